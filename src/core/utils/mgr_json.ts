import { FormatException } from '../network/api_exception';
import { isJsonMap, type JsonMap } from './json_readers';
import { toFaDigits } from './persian_format';

/**
 * A server value read as a list of objects: missing (or null) gives an empty
 * list. Anything else is a malformed answer and cannot be read.
 */
export function mgrList(value: unknown): readonly JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatException('expected a list of objects');
  for (const item of value) if (!isJsonMap(item)) throw new FormatException('expected a list of objects');
  return value as JsonMap[];
}

/** Any server value as text with Persian digits; missing gives "". */
export function mgrFa(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return toFaDigits(JSON.stringify(value));
  return toFaDigits(String(value));
}

/** A text member of an answer; anything else reads as "". */
export function mgrText(json: JsonMap, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : '';
}
