import { FormatException } from '@/core/network/api_exception';
import { parseIsoLocal } from '@/core/utils/iso_time';

export type JsonMap = Record<string, unknown>;

/** The JSON text of a value, so that [12] reads as "[12]" and not as "12". */
function jsonText(v: unknown): string {
  return typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Integer reader: a number is cut toward zero, anything else parsed from its text, else 0. */
export function readIntLoose(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const text = jsonText(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** Number reader: a number as it is, anything else parsed from its text, else null. */
export function readNumberLoose(v: unknown): number | null {
  if (v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const text = jsonText(v).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number.parseFloat(text) : null;
}

/** Time reader: an ISO text in local time, anything else null. */
export function readTime(v: unknown): Date | null {
  return typeof v === 'string' ? (parseIsoLocal(v) ?? null) : null;
}

/** A text key: a string or null, or the read fails. */
export function textKey(json: JsonMap, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new FormatException(`"${key}" is not a text`);
  return v;
}

/** An object key: an object or null (null or missing give null), or the read fails. */
export function objectKey(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw new FormatException(`"${key}" is not an object`);
  return v;
}

/** An array of objects: null or missing give null, any other kind fails the read. */
export function objectListKey(json: JsonMap, key: string): readonly JsonMap[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is not a list`);
  return v.map((e) => {
    if (!isMap(e)) throw new FormatException(`an element of "${key}" is not an object`);
    return e;
  });
}

export function asMap(v: unknown, what: string): JsonMap {
  if (!isMap(v)) throw new FormatException(`${what} is not an object`);
  return v;
}
