import { FormatException } from '@/core/network/api_exception';
import { parseIsoAsWritten, parseIsoLocal } from '@/core/utils/iso_time';

export type JsonMap = Record<string, unknown>;

export function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text a value reads as when a number is parsed from it ([12] is "[12]", not "12"). */
export function jsonText(v: unknown): string {
  return typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
}

/** A whole number written as text; "12.9" is none, since it is no whole number. */
export function parseWhole(v: unknown): number | undefined {
  const text = jsonText(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A real number written as text. */
export function parseReal(v: unknown): number | undefined {
  const text = jsonText(v).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number.parseFloat(text) : undefined;
}

/** A JSON number's integer part, or none. */
export function jsonWhole(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
}

export function jsonReal(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** A text key: a string, or the fallback for missing or null; any other kind fails the read. */
export function text(json: JsonMap, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new FormatException(`"${key}" is not a text`);
  return v;
}

/** A text key that may be absent. */
export function optText(json: JsonMap, key: string): string | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : text(json, key);
}

/** True only for JSON true. */
export function flag(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** True unless JSON false. */
export function flagUnlessFalse(json: JsonMap, key: string): boolean {
  return json[key] !== false;
}

/** A nested object; missing or null reads as an empty object, any other kind fails. */
export function object(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (v === undefined || v === null) return {};
  if (!isMap(v)) throw new FormatException(`"${key}" is not an object`);
  return v;
}

/** A nested object that must be there. */
export function requiredObject(json: JsonMap, key: string): JsonMap {
  const v = json[key];
  if (!isMap(v)) throw new FormatException(`"${key}" is missing or not an object`);
  return v;
}

function elements(v: unknown[], key: string): JsonMap[] {
  return v.map((e) => {
    if (!isMap(e)) throw new FormatException(`an element of "${key}" is not an object`);
    return e;
  });
}

/** A list of objects; missing or null reads as empty. */
export function objects(json: JsonMap, key: string): JsonMap[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is not a list`);
  return elements(v, key);
}

/** A list of objects that must be there. */
export function requiredObjects(json: JsonMap, key: string): JsonMap[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is missing or not a list`);
  return elements(v, key);
}

/** A raw list; missing or null reads as empty, any other kind fails. */
export function rawList(json: JsonMap, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatException(`"${key}" is not a list`);
  return v;
}

/** A list of texts: a text element as it is, any other element as its text. */
export function texts(json: JsonMap, key: string): string[] {
  return rawList(json, key).map((e) => (typeof e === 'string' ? e : jsonText(e)));
}

/** An ISO date or date-time in local time; a text without a zone is local already. */
export function localTime(json: JsonMap, key: string): Date | undefined {
  const v = json[key];
  return typeof v === 'string' ? parseIsoLocal(v) : undefined;
}

/** An ISO date or date-time as written: the day stays the day it was written with. */
export function writtenTime(json: JsonMap, key: string): Date | undefined {
  const v = json[key];
  return typeof v === 'string' ? parseIsoAsWritten(v) : undefined;
}
