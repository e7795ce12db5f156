/*
 * Covers reading, writing and converting Jalali date-times, plus the month lengths that decide
 * which days exist. The parsing table compares results through their padded wire form, and the
 * other cases build values directly and check their text forms. The conversion cases use local
 * time in both directions.
 */
import { JalaliDateTime, jalaliMonthLength } from './jalali_date_time';

const at = (year: number, month: number, day: number, hour = 0, minute = 0) => new JalaliDateTime({ year, month, day }, hour, minute);

describe('JalaliDateTime.tryParse', () => {
  // 1403 is a leap year, so its month 12 has a day 30, while 1402 ends at 29; month 7 stops at 30
  // in either year. A time needs both hour and minute, and a missing time reads as 00:00.
  it.each<[string, string | null]>([
    ['۱۴۰۳/۵/۹', '1403/05/09 00:00'],
    ['1403/05/09   7:5', '1403/05/09 07:05'],
    ['  1403/05/09 14:05  ', '1403/05/09 14:05'],
    ['١٤٠٣/٠٥/٠٩ ٠٧:٠٥', '1403/05/09 07:05'],
    ['1403/12/30', '1403/12/30 00:00'],
    ['1403/05/09 23:59', '1403/05/09 23:59'],
    ['1403-05-09', null],
    ['03/05/09', null],
    ['1403/05/09 14', null],
    ['1403/13/01', null],
    ['1403/00/01', null],
    ['1403/07/31', null],
    ['1402/12/30', null],
    ['1403/05/09 24:00', null],
    ['1403/05/09 12:60', null],
    ['1403/05/09 24:75', null],
    ['', null],
  ])('tryParse(%j) = %s', (text, field) => expect(JalaliDateTime.tryParse(text)?.field ?? null).toBe(field));
});

describe('JalaliDateTime forms', () => {
  it('field pads month, day, hour and minute', () => {
    expect(at(1403, 5, 9, 7, 5).field).toBe('1403/05/09 07:05');
    expect(at(1403, 5, 9, 7, 5).dateField).toBe('1403/05/09');
    // The year is written without padding, so 999 keeps three digits, a form tryParse would not
    // accept because it wants four.
    expect(at(999, 10, 11, 23, 59).field).toBe('999/10/11 23:59');
  });

  it.each<[JalaliDateTime, string]>([
    [at(1403, 1, 1, 9, 30), 'چهار شنبه ۱ فروردین ۱۴۰۳ · ساعت ۰۹:۳۰'],
    [at(1403, 5, 9, 7, 5), 'سه شنبه ۹ مرداد ۱۴۰۳ · ساعت ۰۷:۰۵'],
    [at(1402, 12, 26, 0, 0), 'شنبه ۲۶ اسفند ۱۴۰۲ · ساعت ۰۰:۰۰'],
    [at(1403, 1, 3, 12, 0), 'جمعه ۳ فروردین ۱۴۰۳ · ساعت ۱۲:۰۰'],
  ])('label %#', (v, label) => expect(v.label).toBe(label));

  it('converts to and from local date-times', () => {
    // Date months count from 0, so 6 is July. The 42 seconds have no place in the value and are
    // gone after the way back.
    const d = new Date(2024, 6, 30, 7, 5, 42);
    const v = JalaliDateTime.fromDateTime(d);
    expect(v.field).toBe('1403/05/09 07:05');
    expect(v.toDateTime()).toEqual(new Date(2024, 6, 30, 7, 5));
    expect(at(1403, 1, 1).toDateTime()).toEqual(new Date(2024, 2, 20));
  });

  it.each([
    [1403, 6, 31],
    [1403, 7, 30],
    [1403, 11, 30],
    [1403, 12, 30],
    [1402, 12, 29],
  ])('month length of %i/%i is %i', (y, m, n) => expect(jalaliMonthLength(y, m)).toBe(n));
});
