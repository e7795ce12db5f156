import { ApiException } from '@/core/network/api_exception';
import { consultSnack, UNEXPECTED_ERROR } from '@/design_system';

/** The text of a failure: the server's message, else the generic one. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : UNEXPECTED_ERROR;
}

/** Shows the server's message; an empty message shows nothing. */
export function showServerMessage(text: string): void {
  if (text !== '') consultSnack(text);
}
