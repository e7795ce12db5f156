import { isValidJalaaliDate, j2d, jalaaliMonthLength, toGregorian, toJalaali } from 'jalaali-js';
import { JALALI_MONTHS, toFaDigits, toLatinDigits } from './persian_format';

export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The calendar library's weekday names, Saturday first (with blanks, unlike `jalaliDate`'s). */
export const JALALI_LABEL_WEEKDAYS: readonly string[] = ['شنبه', 'یک شنبه', 'دو شنبه', 'سه شنبه', 'چهار شنبه', 'پنج شنبه', 'جمعه'];

const PATTERN = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?$/;

const _pad = (n: number) => String(n).padStart(2, '0');

/** Days of a Jalali month: 31 for months 1-6, 30 for 7-11, 29 or 30 (leap) for 12. */
export function jalaliMonthLength(year: number, month: number): number {
  return jalaaliMonthLength(year, month);
}

/** A Jalali date with a time of day, read as local time; no seconds, no zone. */
export class JalaliDateTime {
  constructor(
    readonly date: JalaliDate,
    readonly hour: number,
    readonly minute: number,
  ) {}

  static fromDateTime(d: Date): JalaliDateTime {
    const { jy, jm, jd } = toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
    return new JalaliDateTime({ year: jy, month: jm, day: jd }, d.getHours(), d.getMinutes());
  }

  /**
   * Reads "1403/5/9" or "1403/05/09 14:05" (Persian digits too). An unknown
   * date, or a time past 23:59, gives null.
   */
  static tryParse(text: string): JalaliDateTime | null {
    const m = PATTERN.exec(toLatinDigits(text).trim());
    if (!m) return null;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (!isValidJalaaliDate(year, month, day)) return null;
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    if (hour > 23 || minute > 59) return null;
    return new JalaliDateTime({ year, month, day }, hour, minute);
  }

  /** Local midnight of the day plus the time as a duration. */
  toDateTime(): Date {
    const { gy, gm, gd } = toGregorian(this.date.year, this.date.month, this.date.day);
    const midnight = new Date(gy, gm - 1, gd);
    return new Date(midnight.getTime() + (this.hour * 60 + this.minute) * 60_000);
  }

  /** The wire form, "1403/05/09 14:05". */
  get field(): string {
    return `${this.dateField} ${_pad(this.hour)}:${_pad(this.minute)}`;
  }

  /** The date alone, "1403/05/09", for forms that send no time. */
  get dateField(): string {
    const { year, month, day } = this.date;
    return `${year}/${_pad(month)}/${_pad(day)}`;
  }

  /** Saturday = 0. */
  get weekday(): number {
    const { year, month, day } = this.date;
    return (j2d(year, month, day) + 2) % 7;
  }

  /** "چهار شنبه ۹ مرداد ۱۴۰۳ · ساعت ۰۷:۰۵" */
  get label(): string {
    const { year, month, day } = this.date;
    const time = `${_pad(this.hour)}:${_pad(this.minute)}`;
    return toFaDigits(`${JALALI_LABEL_WEEKDAYS[this.weekday]} ${day} ${JALALI_MONTHS[month - 1]} ${year} · ساعت ${time}`);
  }
}
