import { FormatException } from '@/core/network/api_exception';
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

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * An ISO-8601 date or date-time; without a zone it is local time. Parsed by
 * hand: the engine's own parser reads a bare date as UTC.
 */
export function _date(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = ISO.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = Number(digits.slice(2) || 0);
    if (hours > 23 || minutes > 59) return undefined;
    offset = (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - offset * 60_000);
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
