import { lenientReal, lenientWholeAsWritten, localTimeOf, type JsonMap } from '@/core/utils/json_readers';

// The account area's own names for the kit's rules: numbers may come as JSON
// text, and a missing key or null is absent where a number may be.

/** A number cut toward zero; a text holding exactly a whole number; anything else 0. */
export const _int = lenientWholeAsWritten;

/** A number, or a text holding a real number; otherwise none. */
export const _num = lenientReal;

/** An ISO-8601 date or date-time; without a zone it is local time. */
export const _date = localTimeOf;

/** Absent for a missing key or null, else the integer reader's value. */
export function _optionalInt(json: JsonMap, key: string): number | undefined {
  const v = json[key];
  return v === undefined || v === null ? undefined : _int(v);
}
