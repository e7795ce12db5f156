import { FormatException } from '@/core/network/api_exception';
import { parseIsoLocal } from '@/core/utils/iso_time';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';

/**
 * The account area's readers. Numbers may come as JSON text; a text key that
 * holds anything but text (or null) makes the whole answer unreadable.
 */

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A number cut toward zero; a text holding a whole number; anything else 0. */
export function _int(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = textOf(value);
  if (!WHOLE.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A number, or a text holding a real number; otherwise none. */
export function _num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textOf(value);
  if (!REAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** An ISO-8601 date or date-time; without a zone it is local time. */
export function _date(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseIsoLocal(value) : undefined;
}

/** Text with an empty default; any other kind cannot be read. */
export function _text(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new FormatException(`"${key}" is not text`);
  return v;
}

/** True only for JSON true. */
export function _flag(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** Absent for a missing key or null, else the integer reader's value. */
export function _optionalInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : _int(v);
}

function objects(list: unknown[], key: string): JsonMap[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new FormatException(`an element of "${key}" is not an object`);
    return item;
  });
}

/** A list that must be there, every element an object. */
export function _requiredMaps(json: JsonMap, key: string): JsonMap[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is not a list`);
  return objects(v, key);
}

/** A list that may be missing (or null), every element an object. */
export function _maps(json: JsonMap, key: string): JsonMap[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is not a list`);
  return objects(v, key);
}

/** An object that must be there. */
export function _requiredMap(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (!isJsonMap(v)) throw new FormatException(`"${key}" is not an object`);
  return v;
}
