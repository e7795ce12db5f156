import { toJalaali } from 'jalaali-js';
import { jalaliWeekdayIndex } from '@/core/utils/persian_format';

export const WEEK_LABELS = ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'] as const;

export interface WeekDay {
  readonly label: string;
  readonly date: Date;
  /** Day of the Jalali month. */
  readonly jd: number;
  readonly today: boolean;
  readonly marked: boolean;
}

const key = (d: Date) => {
  const j = toJalaali(d.getFullYear(), d.getMonth() + 1, d.getDate());
  return `${j.jy}/${j.jm}/${j.jd}`;
};

/** The seven days of today's Jalali week, Saturday first. */
export function weekDays(today: Date, marked: readonly Date[]): WeekDay[] {
  const index = jalaliWeekdayIndex(today.getFullYear(), today.getMonth() + 1, today.getDate());
  const todayKey = key(today);
  const marks = new Set(marked.map(key));
  return WEEK_LABELS.map((label, i) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - index + i);
    const k = key(date);
    const jd = toJalaali(date.getFullYear(), date.getMonth() + 1, date.getDate()).jd;
    return { label, date, jd, today: k === todayKey, marked: marks.has(k) };
  });
}
