/*
 * Exercises the picker's state as plain functions, with no wheels drawn. A state is opened from an
 * initial value, passed through `chooseRow` once per turn, then read both as a value and as wheel
 * rows. Rows count from zero, so days and months are one less than their numbers.
 */
import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { chooseRow, openSheetState, sheetValue, wheelRows } from './jalali_sheet_state';

const today = new Date(2024, 6, 30); // 1403/05/09
const at = (y: number, m: number, d: number, h = 10, min = 0) => new JalaliDateTime({ year: y, month: m, day: d }, h, min);

describe('the picker sheet state', () => {
  it('opens on the initial value with the minute rounded down to five and years 1402..1406', () => {
    const s = openSheetState(at(1403, 5, 9, 14, 58), today);
    expect(s.firstYear).toBe(1402);
    // Year 1403 is row 1 after 1402, and minute 58 becomes 55, row 55 / 5 = 11.
    expect(wheelRows(s)).toEqual({ day: 8, month: 4, year: 1, hour: 14, minute: 11 });
    expect(sheetValue(s).field).toBe('1403/05/09 14:55');
  });

  // Each case lists the initial value, the turns in order, the final field and the day's row. The
  // day is clamped after every date turn: in the second case 1404 is itself a common year, so 30
  // becomes 29 before the year moves to 1402.
  it.each<[string, JalaliDateTime, [Parameters<typeof chooseRow>[1], number][], string, number]>([
    ['day 31 then month 7 clamps to 30', at(1403, 1, 1), [['day', 30], ['month', 6]], '1403/07/30 10:00', 29],
    ['month 12 of a common year clamps 30 to 29', at(1404, 12, 1), [['day', 29], ['year', 0]], '1402/12/29 10:00', 28],
    ['a leap year keeps the 30th of month 12', at(1403, 12, 30), [['month', 11]], '1403/12/30 10:00', 29],
    ['month 2 keeps day 31', at(1403, 1, 31), [['month', 1]], '1403/02/31 10:00', 30],
    ['hour and minute wheels', at(1403, 5, 9), [['hour', 23], ['minute', 11]], '1403/05/09 23:55', 8],
  ])('%s', (_name, initial, turns, field, dayRow) => {
    let s = openSheetState(initial, today);
    for (const [wheel, row] of turns) s = chooseRow(s, wheel, row);
    expect(sheetValue(s).field).toBe(field);
    expect(wheelRows(s).day).toBe(dayRow);
  });

  it('keeps a year outside the range until the year wheel turns; the wheel shows the nearest end', () => {
    let s = openSheetState(at(1390, 3, 3), today);
    // 1390 - 1402 = -12 is raised to row 0, while the state still holds 1390.
    expect(wheelRows(s).year).toBe(0);
    expect(sheetValue(s).date.year).toBe(1390);
    s = chooseRow(s, 'month', 0);
    expect(sheetValue(s).date.year).toBe(1390);
    // The row counts from the first year, not from the year held: 1402 + 4 = 1406.
    s = chooseRow(s, 'year', 4);
    expect(sheetValue(s).date.year).toBe(1406);
    const late = openSheetState(at(1420, 3, 3), today);
    expect(wheelRows(late).year).toBe(4);
  });
});
