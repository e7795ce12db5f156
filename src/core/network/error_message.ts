import { ApiException } from './api_exception';

export const UNEXPECTED_ERROR = 'خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.';

/** What a failure says to the user: the service's own message, or the generic one. */
export function errorMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : UNEXPECTED_ERROR;
}
