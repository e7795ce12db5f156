/*
 * Field validators that answer null or a Persian message. Phone and code input is reduced to ASCII
 * digits before it is judged, while passwords are judged exactly as typed.
 */
import { normalizePhone, toFaDigits, toLatinDigits } from './persian_format';

/** Answers null when the value is valid, else the message shown under the field. */
export type Validator = (value: string | null | undefined) => string | null;

const MIN_NEW_PASSWORD = 4;

export const Validators = {
  // Judges the normalised form, so "+989123456789" passes as "09123456789" and "  -", having no
  // digits, counts as empty. The folded number is not returned; a caller that needs it must
  // normalise the text itself.
  phone(value: string | null | undefined): string | null {
    const phone = normalizePhone(value ?? '');
    if (phone === '') return 'شماره موبایل الزامی است.';
    if (phone.length === 11 && phone.startsWith('09')) return null;
    return 'شماره موبایل معتبر نیست (مثال: ۰۹۱۲۳۴۵۶۷۸۹).';
  },

  otp(value: string | null | undefined): string | null {
    const digits = toLatinDigits(value ?? '').replace(/[^0-9]/g, '');
    return digits.length >= 6 ? null : 'کد تأیید را کامل وارد کنید.';
  },

  loginPassword(value: string | null | undefined): string | null {
    return (value ?? '') === '' ? 'رمز عبور را وارد کنید.' : null;
  },

  newPassword(value: string | null | undefined): string | null {
    if ((value ?? '').length >= MIN_NEW_PASSWORD) return null;
    return `رمز عبور باید حداقل ${toFaDigits(MIN_NEW_PASSWORD)} کاراکتر باشد.`;
  },

  /** Compares with the password field's text at the moment of validation. */
  confirmPassword(currentPassword: () => string): Validator {
    return (value) => {
      // Tested before the comparison, so two empty fields do not pass as equal.
      if (value === null || value === undefined || value === '') return 'تکرار رمز عبور را وارد کنید.';
      return value === currentPassword() ? null : 'رمز عبور و تکرار آن یکسان نیستند.';
    };
  },
} as const;
