import { toFaDigits } from './persian_format';

/** Any server value as text with Persian digits; missing gives "". */
export function mgrFa(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return toFaDigits(JSON.stringify(value));
  return toFaDigits(String(value));
}
