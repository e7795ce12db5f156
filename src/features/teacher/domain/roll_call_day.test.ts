/*
 * Checks the reading of a roll call's day from text, and the shifting of days together with their
 * wire form. The cases lean on 1403 being a leap year of the Jalali calendar and 1402 a common
 * one.
 */
import { describe, expect, it } from 'vitest';
import { dayOnWire, readRollCallDay, shiftDay } from './roll_call_day';

describe('readRollCallDay', () => {
  // Persian and Arabic digits, outer spaces and single-digit months are accepted. 1402/12/30 fits
  // the pattern but is refused, as that month had 29 days.
  it.each([
    ['۱۴۰۳/۷/۵', { year: 1403, month: 7, day: 5 }],
    [' 1403/07/05 ', { year: 1403, month: 7, day: 5 }],
    ['١٤٠٣/٠١/٠١', { year: 1403, month: 1, day: 1 }],
    ['1403/12/30', { year: 1403, month: 12, day: 30 }],
    ['1403-07-05', undefined],
    ['1403/13/01', undefined],
    ['1402/12/30', undefined],
    ['1403/07/05 10:00', undefined],
    ['03/07/05', undefined],
    ['', undefined],
  ])('%j reads as %j', (text, day) => {
    expect(readRollCallDay(text)).toEqual(day);
  });
});

describe('days on the wire and moving them', () => {
  // 366 days lead from the first day of 1403 to that of 1404, but 365 back to that of 1402.
  it.each([
    [{ year: 1403, month: 7, day: 5 }, 0, '1403/07/05'],
    [{ year: 1403, month: 12, day: 30 }, 1, '1404/01/01'],
    [{ year: 1404, month: 1, day: 1 }, -1, '1403/12/30'],
    [{ year: 1402, month: 12, day: 29 }, 1, '1403/01/01'],
    [{ year: 1403, month: 6, day: 31 }, 1, '1403/07/01'],
    [{ year: 1403, month: 7, day: 1 }, -1, '1403/06/31'],
    [{ year: 1403, month: 1, day: 1 }, 366, '1404/01/01'],
    [{ year: 1403, month: 1, day: 1 }, -365, '1402/01/01'],
  ])('%j moved %i days is %s', (day, n, wire) => {
    expect(dayOnWire(shiftDay(day, n))).toBe(wire);
  });
});
