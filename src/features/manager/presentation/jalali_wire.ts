import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { showJalaliDateTimePicker } from '@/design_system';

/** Today's Jalali date on the wire, "1403/07/05", from the local clock. */
export function jalaliToday(now: Date = new Date()): string {
  return JalaliDateTime.fromDateTime(now).dateField;
}

export type DatePicker = (initial: JalaliDateTime, title: string) => Promise<JalaliDateTime | null>;

/**
 * Asks for a date (or date and time) starting from the current wire text, or
 * from now when it is empty or unreadable; gives the pick as wire text.
 */
export async function pickDate(
  current: string,
  { withTime = false, now = new Date(), picker = (initial, title) => showJalaliDateTimePicker(() => now, initial, title) }: { withTime?: boolean; now?: Date; picker?: DatePicker } = {},
): Promise<string | null> {
  const start = JalaliDateTime.tryParse(current) ?? JalaliDateTime.fromDateTime(now);
  const picked = await picker(start, withTime ? 'تاریخ و ساعت' : 'تاریخ');
  if (!picked) return null;
  return withTime ? picked.field : picked.dateField;
}
