import { FormatException } from '../network/api_exception';
import { parseIsoAsWritten, parseIsoLocal } from './iso_time';

/**
 * The one kit of readers for server JSON kept as string-keyed maps. Each
 * function is one reading rule and its name says which: `read…` give the
 * default for a missing key or a value of another kind; `strict…` give the
 * default only for a missing key or null and cannot read another kind;
 * `required…` cannot read a missing key either; `lenient…` parse numbers
 * written as text. "Cannot be read" is a format error.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(json: JsonMap, key: string, fallback = ''): string {
  const v = json[key];
  return typeof v === 'string' ? v : fallback;
}

export function readNumber(json: JsonMap, key: string, fallback = 0): number {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A whole number; a real is cut towards zero. */
export function readInt(json: JsonMap, key: string, fallback = 0): number {
  return jsonWhole(json[key]) ?? fallback;
}

/** True only for JSON true. */
export function readFlag(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** True unless JSON false. */
export function readFlagUnlessFalse(json: JsonMap, key: string): boolean {
  return json[key] !== false;
}

export function readList(json: JsonMap, key: string): readonly unknown[] {
  const v = json[key];
  return Array.isArray(v) ? v : [];
}

/** The list's objects only; other entries are skipped. */
export function readMaps(json: JsonMap, key: string): readonly JsonMap[] {
  return readList(json, key).filter(isJsonMap);
}

export function readMap(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  return isJsonMap(v) ? v : {};
}

/** The JSON text of a value, so that [12] reads as "[12]" and not as "12". */
export function jsonText(v: unknown): string {
  return typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
}

/** A JSON number's integer part (cut toward zero), or none. */
export function jsonWhole(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

/** A JSON number, or none. */
export function jsonReal(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

const WHOLE_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number written as text; "12.9" is none, since it is no whole number. */
export function parseWhole(v: unknown): number | undefined {
  const text = jsonText(v).trim();
  return WHOLE_TEXT.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A real number written as text. */
export function parseReal(v: unknown): number | undefined {
  const text = jsonText(v).trim();
  if (!REAL_TEXT.test(text)) return undefined;
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A JSON number cut toward zero; any other value's text parsed as a decimal integer; 0 when that fails. */
export function lenientWhole(v: unknown): number {
  return jsonWhole(v) ?? (typeof v === 'number' ? undefined : parseWhole(v)) ?? 0;
}

/**
 * A JSON number cut toward zero; any other value's text, exactly as written
 * (no spaces), as a decimal integer within the exact range; 0 when it is none.
 */
export function lenientWholeAsWritten(v: unknown): number {
  if (typeof v === 'number') return jsonWhole(v) ?? 0;
  const text = jsonText(v);
  if (!WHOLE_TEXT.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A number cut to a whole one; a text that holds a number reads as that number, cut; anything else, missing included, is 0. */
export function wholeCountOrZero(json: JsonMap, key: string): number {
  const v = json[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A JSON number as it is; any other value's text parsed as a real number; none when that fails. */
export function lenientReal(v: unknown): number | undefined {
  return typeof v === 'number' ? jsonReal(v) : parseReal(v);
}

/** A text: missing or null gives the fallback; another kind cannot be read. */
export function strictText(json: JsonMap, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new FormatException(`"${key}" is not a text`);
  return v;
}

/** A text that may be absent: missing or null is none; another kind cannot be read. */
export function optionalText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : strictText(json, key);
}

/** A text that must be there. */
export function requiredText(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw new FormatException(`"${key}" is missing or not a text`);
  return v;
}

/** A value that must be an object. */
export function requiredMapOf(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new FormatException(`${what} is not an object`);
  return v;
}

/** An object: missing or null is an empty object; another kind cannot be read. */
export function strictMapOf(v: unknown, what = 'a value'): JsonMap {
  return v === undefined || v === null ? {} : requiredMapOf(v, what);
}

export function strictMap(json: JsonMap, key: string): JsonMap {
  return strictMapOf(json[key], `"${key}"`);
}

/** An object that may be absent: missing or null is none; another kind cannot be read. */
export function optionalMap(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  return v === undefined || v === null ? null : requiredMapOf(v, `"${key}"`);
}

/** An object that must be there. */
export function requiredMap(json: JsonMap, key: string): JsonMap {
  return requiredMapOf(json[key], `"${key}"`);
}

/** A list that must be there, of objects only. */
export function requiredMapListOf(v: unknown, what: string): JsonMap[] {
  if (!Array.isArray(v)) throw new FormatException(`${what} is not a list`);
  return v.map((e) => {
    if (!isJsonMap(e)) throw new FormatException(`${what} is not a list of objects`);
    return e;
  });
}

/** A list of objects: missing or null is empty; another kind, or an element that is not an object, cannot be read. */
export function strictMapListOf(v: unknown, what = 'a value'): JsonMap[] {
  return v === undefined || v === null ? [] : requiredMapListOf(v, what);
}

export function strictMaps(json: JsonMap, key: string): JsonMap[] {
  return strictMapListOf(json[key], `"${key}"`);
}

/** A list of objects that may be absent: missing or null is none. */
export function optionalMaps(json: JsonMap, key: string): readonly JsonMap[] | null {
  const v = json[key];
  return v === undefined || v === null ? null : requiredMapListOf(v, `"${key}"`);
}

export function requiredMaps(json: JsonMap, key: string): JsonMap[] {
  return requiredMapListOf(json[key], `"${key}"`);
}

/** A list of any values: missing or null is empty; another kind cannot be read. */
export function strictList(json: JsonMap, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is not a list`);
  return v;
}

/** A list of texts: a text element as it is, any other element as its JSON text. */
export function strictTexts(json: JsonMap, key: string): string[] {
  return strictList(json, key).map(jsonText);
}

/** An ISO date or date-time in local time; a text without a zone is local already; anything else is none. */
export function localTimeOf(v: unknown): Date | undefined {
  return typeof v === 'string' ? parseIsoLocal(v) : undefined;
}

export function localTime(json: JsonMap, key: string): Date | undefined {
  return localTimeOf(json[key]);
}

/** An ISO date or date-time as written: the day stays the day it was written with. */
export function writtenTime(json: JsonMap, key: string): Date | undefined {
  const v = json[key];
  return typeof v === 'string' ? parseIsoAsWritten(v) : undefined;
}
