import { g2d, toJalaali } from 'jalaali-js';
import { toFaDigits, toLatinDigits } from './persian_digits';

export { toFaDigits, toLatinDigits };

const FA_DECIMAL = '٫';
const FA_THOUSANDS = '٬';
const LRI = '\u2066';
const PDI = '\u2069';

export const JALALI_MONTHS: readonly string[] = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** Saturday first. */
export const JALALI_WEEKDAYS: readonly string[] = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local hour and minute, "HH:MM" in Persian digits. */
export function faTime(date: Date): string {
  return toFaDigits(`${pad2(date.getHours())}:${pad2(date.getMinutes())}`);
}

export interface JalaliDateOptions {
  readonly withWeekday?: boolean;
  readonly withYear?: boolean;
}

/** Saturday = 0 for a Gregorian calendar date. */
export function jalaliWeekdayIndex(gy: number, gm: number, gd: number): number {
  return (g2d(gy, gm, gd) + 2) % 7;
}

/** The local calendar date in Jalali words, e.g. "چهارشنبه ۱ فروردین ۱۴۰۳". */
export function jalaliDate(date: Date, options: JalaliDateOptions = {}): string {
  const { withWeekday = false, withYear = true } = options;
  const gy = date.getFullYear();
  const gm = date.getMonth() + 1;
  const gd = date.getDate();
  const { jy, jm, jd } = toJalaali(gy, gm, gd);
  const words: string[] = [];
  if (withWeekday) words.push(JALALI_WEEKDAYS[jalaliWeekdayIndex(gy, gm, gd)]);
  words.push(toFaDigits(jd), JALALI_MONTHS[jm - 1]);
  if (withYear) words.push(toFaDigits(jy));
  return words.join(' ');
}

/** A score with at most two decimals and the Persian decimal sign. */
export function faScore(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  let text = value.toFixed(2);
  if (text.includes('.')) text = text.replace(/\.?0+$/, '');
  return toFaDigits(text).replaceAll('.', FA_DECIMAL);
}

/** Whole toman with thousands separators; the sign is never shown. */
export function faMoney(amount: number): string {
  const digits = String(Math.trunc(Math.abs(amount)));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    const following = digits.length - i;
    if (i > 0 && following % 3 === 0) out += FA_THOUSANDS;
    out += digits[i];
  }
  return `${toFaDigits(out)} تومان`;
}

/** Folds any written form of an Iranian mobile number to "09xxxxxxxxx" when possible. */
export function normalizePhone(text: string): string {
  let digits = toLatinDigits(text).replace(/[^0-9]/g, '');
  if (digits.startsWith('0098')) digits = digits.slice(4);
  else if (digits.startsWith('98') && digits.length > 11) digits = digits.slice(2);
  if (digits.length === 10 && digits[0] === '9') digits = `0${digits}`;
  return digits;
}

export interface FormatPhoneOptions {
  readonly masked?: boolean;
}

/** "۰۹۱۲ ۳۴۵ ۶۷۸۹" isolated left to right; anything not a mobile number is shown as given. */
export function formatPhone(text: string, options: FormatPhoneOptions = {}): string {
  const phone = normalizePhone(text);
  if (phone.length !== 11) return toFaDigits(text);
  const middle = options.masked ? '***' : phone.slice(4, 7);
  return `${LRI}${toFaDigits(`${phone.slice(0, 4)} ${middle} ${phone.slice(7)}`)}${PDI}`;
}
