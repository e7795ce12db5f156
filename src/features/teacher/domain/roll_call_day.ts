import { d2j, isValidJalaaliDate, j2d, toGregorian, toJalaali } from 'jalaali-js';
import { toLatinDigits } from '@/core/utils/persian_format';
import type { JalaliDate } from '@/core/utils/jalali_date_time';

const DAY_PATTERN = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/;

/** A roll call's day as the server writes it; anything else, or an impossible day, gives undefined. */
export function readRollCallDay(text: string): JalaliDate | undefined {
  const m = DAY_PATTERN.exec(toLatinDigits(text.trim()));
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isValidJalaaliDate(year, month, day) ? { year, month, day } : undefined;
}

/** The device's local day in the Jalali calendar. */
export function jalaliDayOf(date: Date): JalaliDate {
  const { jy, jm, jd } = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return { year: jy, month: jm, day: jd };
}

/** "1403/07/05": month and day always two digits. */
export function dayOnWire(d: JalaliDate): string {
  return `${d.year}/${String(d.month).padStart(2, '0')}/${String(d.day).padStart(2, '0')}`;
}

/** The day `days` away, across months and years. */
export function shiftDay(d: JalaliDate, days: number): JalaliDate {
  const { jy, jm, jd } = d2j(j2d(d.year, d.month, d.day) + days);
  return { year: jy, month: jm, day: jd };
}

/** Local midnight of the day, for the shared date words. */
export function dayAsDate(d: JalaliDate): Date {
  const { gy, gm, gd } = toGregorian(d.year, d.month, d.day);
  return new Date(gy, gm - 1, gd);
}
