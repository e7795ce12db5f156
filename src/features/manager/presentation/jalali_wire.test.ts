/*
 * Checks the conversion from a local date to Jalali wire text, and both ends of a pick: the start
 * value and title the picker gets, and the text the caller gets. A fixed clock and fake pickers
 * keep the real dialog out.
 */
import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { jalaliToday, pickDate } from './jalali_wire';

/**
 * JavaScript months count from zero, so 8 is September.
 */
const now = new Date(2024, 8, 26, 8, 30); // 5 Mehr 1403, 08:30 local

describe('jalaliToday', () => {
  it('is the local date on the wire', () => {
    expect(jalaliToday(new Date(2024, 8, 26, 23, 59))).toBe('1403/07/05');
  });
});

describe('pickDate', () => {
  it.each([
    ['1403/7/5', false, '1403/07/05 00:00', 'تاریخ', '1403/07/05'],
    ['۱۴۰۳/۰۷/۰۵ ۱۰:۱۵', true, '1403/07/05 10:15', 'تاریخ و ساعت', '1403/07/05 08:30'],
    ['', true, '1403/07/05 08:30', 'تاریخ و ساعت', '1403/07/05 08:30'],
    ['نامعلوم', false, '1403/07/05 08:30', 'تاریخ', '1403/07/05'],
  ])('from %j (time %s) starts at %s and gives the pick as wire text', async (current, withTime, start, title, result) => {
    const picker = vi.fn(async (initial: JalaliDateTime, _title: string) => {
      // Runs inside the picker, so a wrong start rejects pickDate and fails the case.
      expect(initial.field).toBe(start);
      return new JalaliDateTime({ year: 1403, month: 7, day: 5 }, 8, 30);
    });
    await expect(pickDate(current, { withTime, now, picker })).resolves.toBe(result);
    expect(picker.mock.calls[0][1]).toBe(title);
  });

  it('gives nothing when the picker is dismissed', async () => {
    await expect(pickDate('', { now, picker: async () => null })).resolves.toBeNull();
  });
});
