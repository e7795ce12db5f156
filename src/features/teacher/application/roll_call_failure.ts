import { ApiException } from '@/core/network/api_exception';
import { toLatinDigits } from '@/core/utils/persian_format';
import { UNEXPECTED_ERROR } from '@/core/network/error_message';

export function failureTextOf(error: unknown): string {
  return error instanceof ApiException ? error.message : UNEXPECTED_ERROR;
}

/** The recorded roll call a refused save points at: "exists" with a whole-number "session_id". */
export function existingSessionId(e: unknown): number | undefined {
  if (!(e instanceof ApiException) || e.code !== 'exists') return undefined;
  const raw = e.fields.session_id;
  if (typeof raw !== 'string') return undefined;
  const digits = toLatinDigits(raw.trim());
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}
