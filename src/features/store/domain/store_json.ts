import { FormatException } from '@/core/network/api_exception';
import { lenientWholeAsWritten, requiredMapOf, strictList, type JsonMap } from '@/core/utils/json_readers';

// The store reads texts, reals, lists and objects of the wrong JSON type as a
// failed read; only integers are read tolerantly.

export function int(json: JsonMap, key: string): number {
  return lenientWholeAsWritten(json[key]);
}

/** A real number, or none when missing or null. */
export function optionalReal(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new FormatException(`${key}: not a number`);
  return v;
}

export function requiredList(json: JsonMap, key: string): readonly unknown[] {
  if (json[key] === undefined || json[key] === null) throw new FormatException(`${key}: missing`);
  return strictList(json, key);
}

/** Every element must be an object. */
export function records<T>(items: readonly unknown[], what: string, read: (o: JsonMap) => T): readonly T[] {
  return items.map((item) => read(requiredMapOf(item, what)));
}
