import { provider } from '@/core/container';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers';
import { normalizePhone, toLatinDigits } from '@/core/utils/persian_format';

export interface ResetCodeSent {
  /** The number to use from now on. */
  readonly phone: string;
  /** The number to show. */
  readonly maskedPhone: string;
}

/** The forgotten-password requests, both unauthenticated. */
export class PasswordResetApi {
  constructor(private readonly api: ApiClient) {}

  /** Asks for a code by SMS; the answer may name the number the server settled on. */
  async sendCode(phoneText: string): Promise<ResetCodeSent> {
    const sent = normalizePhone(phoneText);
    const data = await this.api.post('/auth/password/reset/', { phone: sent }, { authenticated: false });
    const phone = typeof data.phone === 'string' ? data.phone : sent;
    const maskedPhone = typeof data.masked_phone === 'string' ? data.masked_phone : phone;
    return { phone, maskedPhone };
  }

  /** Answers the server's message, if it sent one. */
  async confirm(phone: string, code: string, newPassword1: string, newPassword2: string): Promise<string | undefined> {
    const data = await this.api.post(
      '/auth/password/reset/confirm/',
      { phone, code: toLatinDigits(code.trim()), new_password1: newPassword1, new_password2: newPassword2 },
      { authenticated: false },
    );
    return typeof data.message === 'string' ? data.message : undefined;
  }
}

export const passwordResetApiProvider = provider<PasswordResetApi>(
  'passwordResetApiProvider',
  (c) => new PasswordResetApi(c.read(apiClientProvider)),
);
