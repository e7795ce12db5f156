import { normalizePhone, toLatinDigits } from '@/core/utils/persian_format';

/** The profile form's fields as typed. */
export interface ProfileFields {
  readonly first: string;
  readonly last: string;
  readonly phone: string;
  readonly birth: string;
  readonly currentPassword: string;
  readonly newPassword1: string;
  readonly newPassword2: string;
}

export type ProfileBody = Readonly<Record<string, string>>;

/** Keys in the server's order; passwords only when typed, exactly as typed. */
export function profileBody(f: ProfileFields): ProfileBody {
  const body: Record<string, string> = {
    first_name: f.first.trim(),
    last_name: f.last.trim(),
    phone: normalizePhone(f.phone),
    birth_jalali: toLatinDigits(f.birth.trim()),
  };
  if (f.currentPassword !== '') body.current_password = f.currentPassword;
  if (f.newPassword1 !== '') body.new_password1 = f.newPassword1;
  if (f.newPassword2 !== '') body.new_password2 = f.newPassword2;
  return body;
}

/** The server names password errors "pwd-" + the field's key. */
export function profileFieldErrors(fields: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(fields)) out[key.replace('pwd-', '')] = text;
  return out;
}

export interface ProductFields {
  readonly title: string;
  readonly teacher: string;
  readonly price: string;
  readonly preview: string;
}

export type ProductBody = Readonly<Record<string, string>>;

/** Keys in the server's order; the token only when a new file went up. */
export function productBody(f: ProductFields, fileToken: string | undefined): ProductBody {
  const body: Record<string, string> = {
    title: f.title.trim(),
    teacher_name: f.teacher.trim(),
    price: toLatinDigits(f.price.trim()),
  };
  const preview = f.preview.trim();
  if (preview !== '') body.free_preview_pages = toLatinDigits(preview);
  if (fileToken !== undefined) body.file_token = fileToken;
  return body;
}

/** A whole amount typed in either digits; none for an empty or oversized text. */
export function readAmount(text: string): number | undefined {
  const latin = toLatinDigits(text.trim());
  if (!/^\d+$/.test(latin)) return undefined;
  const n = Number(latin);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const CARD_INVALID = 'شماره کارت معتبر نیست.';

/**
 * The card number to send: empty clears the card; otherwise 16 digits with a
 * valid check digit once digits are folded and blanks and dashes removed.
 * None when the text is no card number.
 */
export function bankCardDigits(text: string): string | undefined {
  const digits = toLatinDigits(text).replace(/[\s-]/g, '');
  if (digits === '') return '';
  if (!/^\d{16}$/.test(digits)) return undefined;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let d = Number(digits[15 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0 ? digits : undefined;
}
