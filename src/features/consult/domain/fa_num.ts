import { toFaDigits } from '@/core/utils/persian_format';

/** Any server value as text with Persian digits; null (or absent) is empty. */
export function faNum(value: unknown): string {
  return value === null || value === undefined ? '' : toFaDigits(String(value));
}
