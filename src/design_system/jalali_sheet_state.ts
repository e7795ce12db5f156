import { toJalaali } from 'jalaali-js';
import { JalaliDateTime, jalaliMonthLength } from '@/core/utils/jalali_date_time';

export const YEAR_WHEEL_SIZE = 5;

/** What the picker sheet holds while it is open. */
export interface JalaliSheetState {
  readonly firstYear: number;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export type JalaliWheel = 'day' | 'month' | 'year' | 'hour' | 'minute';

/** The year wheel runs from last year to three years ahead; minutes go in fives. */
export function openSheetState(initial: JalaliDateTime, now: Date): JalaliSheetState {
  const { jy } = toJalaali(now.getFullYear(), now.getMonth() + 1, now.getDate());
  return {
    firstYear: jy - 1,
    year: initial.date.year,
    month: initial.date.month,
    day: initial.date.day,
    hour: initial.hour,
    minute: initial.minute - (initial.minute % 5),
  };
}

function clampDay(s: JalaliSheetState): JalaliSheetState {
  const length = jalaliMonthLength(s.year, s.month);
  return s.day > length ? { ...s, day: length } : s;
}

/** The state after the wheel's selected row became `index`. */
export function chooseRow(s: JalaliSheetState, wheel: JalaliWheel, index: number): JalaliSheetState {
  switch (wheel) {
    case 'day':
      return clampDay({ ...s, day: index + 1 });
    case 'month':
      return clampDay({ ...s, month: index + 1 });
    case 'year':
      return clampDay({ ...s, year: s.firstYear + index });
    case 'hour':
      return { ...s, hour: index };
    case 'minute':
      return { ...s, minute: index * 5 };
  }
}

/** The selected row of each wheel; a year outside the range shows the nearest end. */
export function wheelRows(s: JalaliSheetState): Record<JalaliWheel, number> {
  return {
    day: s.day - 1,
    month: s.month - 1,
    year: Math.min(YEAR_WHEEL_SIZE - 1, Math.max(0, s.year - s.firstYear)),
    hour: s.hour,
    minute: s.minute / 5,
  };
}

export function sheetValue(s: JalaliSheetState): JalaliDateTime {
  const day = Math.min(Math.max(1, s.day), jalaliMonthLength(s.year, s.month));
  return new JalaliDateTime({ year: s.year, month: s.month, day }, s.hour, s.minute);
}
