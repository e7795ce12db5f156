import { FormatException } from '@/core/network/api_exception';

/**
 * Readers for the store's answers and the purchases file. Texts, reals, lists
 * and objects of the wrong JSON type fail the whole read; only integers are
 * read tolerantly.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FormatException(`${what}: not an object`);
  return value as JsonObject;
}

/** A text; missing or null gives the fallback. */
export function text(json: JsonObject, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new FormatException(`${key}: not text`);
  return v;
}

export function requiredText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new FormatException(`${key}: missing or not text`);
  return v;
}

const WHOLE_DECIMAL = /^[+-]?\d+$/;

/** A number is cut toward zero; anything else must be a whole decimal in its text form, else 0. */
export function tolerantInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const written = value === undefined ? '' : typeof value === 'string' ? value : String(value);
  if (!WHOLE_DECIMAL.test(written)) return 0;
  const n = Number(written);
  return Number.isSafeInteger(n) ? n : 0;
}

export function int(json: JsonObject, key: string): number {
  return tolerantInt(json[key]);
}

/** True only for JSON true. */
export function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A real number, or none when missing or null. */
export function optionalReal(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatException(`${key}: not a number`);
  return v;
}

export function list(json: JsonObject, key: string): readonly unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatException(`${key}: not a list`);
  return v;
}

export function requiredList(json: JsonObject, key: string): readonly unknown[] {
  if (json[key] === undefined || json[key] === null) throw new FormatException(`${key}: missing`);
  return list(json, key);
}

/** Every element must be an object. */
export function records<T>(items: readonly unknown[], what: string, read: (o: JsonObject) => T): readonly T[] {
  return items.map((item) => read(asObject(item, what)));
}

/** An element that is not text is taken as its text form. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** An object, or none when missing or null. */
export function optionalObject(json: JsonObject, key: string): JsonObject | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asObject(v, key);
}
