import { jalaliDate } from '@/core/utils/persian_format';

/** "امروز", "فردا", or the start's date without year and with weekday. */
export function relativeDay(start: Date, now: Date): string {
  const a = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const b = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const days = Math.trunc((b - a) / 86_400_000);
  if (days === 0) return 'امروز';
  if (days === 1) return 'فردا';
  return jalaliDate(start, { withYear: false, withWeekday: true });
}
