/*
 * Holds a small fixed calendar: three consecutive Jalali months, the day that counts as today, the
 * filter choices and the events. An event hangs on a month by that month's token and on a filter
 * by its type value, so these strings have to match across the tables. Nothing is computed from a
 * clock, which keeps the weekday columns, dates and countdown labels in step only as long as they
 * are edited together.
 */
import type { Json } from '../types';

export interface SeedEvent {
  readonly month: string;
  readonly day: number;
  readonly type: string;
  /**
   * The payload for the client. Its date_jalali repeats the month and day held beside it: 1405-10
   * and 10 appear as 1405/10/10, so both must change together.
   */
  readonly event: Json;
}

export interface SeedMonth {
  readonly token: string;
  readonly label: string;
  /**
   * Length and offset chain the months: (offset + days) % 7 is the column where the next one
   * starts. Here (6 + 30) % 7 = 1 and (1 + 30) % 7 = 3.
   */
  readonly days: number;
  /** Column of day 1 (0 = Saturday). */
  readonly offset: number;
  /**
   * Day numbers counted from 1, not column indexes.
   */
  readonly holidays: readonly number[];
}

/** Three linked months: the first has no earlier one, the middle is the current month. */
export const CALENDAR_MONTHS: readonly SeedMonth[] = [
  { token: '1405-09', label: 'آذر ۱۴۰۵', days: 30, offset: 6, holidays: [28] },
  { token: '1405-10', label: 'دی ۱۴۰۵', days: 30, offset: 1, holidays: [7, 14, 21] },
  { token: '1405-11', label: 'بهمن ۱۴۰۵', days: 30, offset: 3, holidays: [22] },
];

export const CURRENT_MONTH = '1405-10';
/**
 * A day within CURRENT_MONTH. The countdown labels below are fixed text worked out from it: day 10
 * says 5 days left and day 18 says 13, so moving today means rewriting them.
 */
export const TODAY = 5;

export const CALENDAR_TYPES: readonly Json[] = [
  { label: 'همه', value: '' },
  { label: 'کنکور سراسری', value: 'konkur' },
  { label: 'استخدامی', value: 'estekhdami' },
];

const ev = (month: string, day: number, type: string, event: Json): SeedEvent => ({ month, day, type, event });

/**
 * The payloads differ on purpose in which optional keys they carry, and the colours come with and
 * without a leading hash, so a reader cannot count on one shape.
 */
export function seedCalendarEvents(): SeedEvent[] {
  return [
    ev('1405-09', 12, 'konkur', { title: 'پایان ثبت‌نام کنکور', color: '#EAB308', date_jalali: '1405/09/12', type_label: 'کنکور سراسری', phase_label: 'ثبت‌نام' }),
    ev('1405-10', 10, 'konkur', {
      title: 'ویرایش اطلاعات ثبت‌نام کنکور',
      color: '#F97316',
      date_jalali: '1405/10/10',
      type_label: 'کنکور سراسری',
      phase_label: 'انتخاب رشته / ویرایش',
      days_remaining_label: '۵ روز مانده',
      summary: 'داوطلبان می‌توانند رشتهٔ امتحانی و سهمیه را ویرایش کنند.',
      store_url: '/pdf/konkur',
      source_url: 'https://news.example/konkur-edit',
      source_name: 'سازمان سنجش',
    }),
    ev('1405-10', 18, 'estekhdami', {
      title: 'آزمون استخدامی آموزش و پرورش',
      color: '10B981',
      date_jalali: '1405/10/18',
      type_label: 'استخدامی',
      phase_label: 'برگزاری آزمون',
      days_remaining_label: '۱۳ روز مانده',
      store_url: '/pdf/azmoon-estekhdami',
      source_url: 'https://news.example/hiring',
    }),
    // The colour the server sent cannot be used: the day falls back to brand.
    ev('1405-10', 24, 'konkur', { title: 'اعلام کارت ورود به جلسه', color: '#abc', date_jalali: '1405/10/24', type_label: 'کنکور سراسری', phase_label: 'کارت ورود به جلسه' }),
    ev('1405-10', 27, 'estekhdami', {
      title: 'اعلام نتایج اولیه',
      color: '12345g',
      date_jalali: '1405/10/27',
      type_label: 'استخدامی',
      source_url: "javascript:window.__pwned='calendar'",
      source_name: 'پیوند ناامن',
    }),
    ev('1405-11', 5, 'konkur', { title: 'برگزاری کنکور نوبت اول', color: '#10B981', date_jalali: '1405/11/05', type_label: 'کنکور سراسری', phase_label: 'برگزاری آزمون' }),
  ];
}
