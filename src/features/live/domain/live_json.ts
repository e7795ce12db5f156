import { FormatException } from '@/core/network/api_exception';

export type LiveJson = Record<string, unknown>;

const DECIMAL = /^[+-]?\d+$/;
const ISO = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function isObject(v: unknown): v is LiveJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number's whole part; any other value's text as a decimal integer ("12abc" is 0). */
export function liveInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** An ISO-8601 text as a date (local time on screen); anything else is none. */
export function liveDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || !ISO.test(value.trim())) return undefined;
  const d = new Date(value.trim().replace(' ', 'T'));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** A text member: missing or null is empty; another kind cannot be read. */
export function liveText(json: LiveJson, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new FormatException(`${key} is not text`);
  return v;
}

/** A list of objects: missing or null is empty; another kind or a non-object element cannot be read. */
export function liveObjects(json: LiveJson, key: string): LiveJson[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatException(`${key} is not a list`);
  return v.map((e) => {
    if (!isObject(e)) throw new FormatException(`${key} holds a non-object`);
    return e;
  });
}

export function liveObject(json: LiveJson, key: string): LiveJson | undefined {
  const v = json[key];
  return isObject(v) ? v : undefined;
}
