/*
 * Turns the server's calendar answer into read-only values for one month, and gives two small text
 * helpers for drawing it. calendarMonthFromJson is the entry point: it walks the grid week by week
 * through dayFromJson, and both a day's events and the upcoming list go through the same
 * eventFromJson. Missing parts become empty texts or lists, while a part of the wrong shape throws
 * and no partial month is returned. Colours stay as the server's text in the model, and eventColor
 * decides whether one is usable as CSS.
 */
import { FormatException } from '@/core/network/api_exception';
import { type JsonMap, jsonText, readFlag, requiredMapOf, strictList, strictText } from '@/core/utils/json_readers';
import { records } from './store_json';

export interface CalendarEvent {
  readonly title: string;
  readonly color: string;
  readonly dateJalali: string;
  readonly typeLabel: string;
  readonly phaseLabel: string;
  readonly daysRemainingLabel: string;
  readonly summary: string;
  readonly storeUrl: string;
  readonly sourceUrl: string;
  readonly sourceName: string;
}

export interface CalendarDay {
  /** As the server wrote it. */
  readonly day: string;
  readonly color: string;
  readonly isHoliday: boolean;
  readonly isToday: boolean;
  readonly events: readonly CalendarEvent[];
}

export interface CalendarType {
  readonly label: string;
  readonly count: string;
  readonly value: string;
}

export interface CalendarMonth {
  readonly monthLabel: string;
  readonly prevMonth: string;
  readonly nextMonth: string;
  readonly isCurrentMonth: boolean;
  readonly weekdays: readonly string[];
  /** Rows of the grid; none is an empty cell. */
  readonly weeks: readonly (readonly (CalendarDay | null)[])[];
  readonly types: readonly CalendarType[];
  readonly upcoming: readonly CalendarEvent[];
  readonly updatedLabel: string;
}

function eventFromJson(json: JsonMap): CalendarEvent {
  return {
    title: strictText(json, 'title'),
    color: strictText(json, 'color'),
    dateJalali: strictText(json, 'date_jalali'),
    typeLabel: strictText(json, 'type_label'),
    phaseLabel: strictText(json, 'phase_label'),
    daysRemainingLabel: strictText(json, 'days_remaining_label'),
    summary: strictText(json, 'summary'),
    storeUrl: strictText(json, 'store_url'),
    sourceUrl: strictText(json, 'source_url'),
    sourceName: strictText(json, 'source_name'),
  };
}

/**
 * Null is a valid empty cell, so it is let through before requiredMapOf, which throws for a number
 * such as 1. A mistyped colour of the day becomes empty, whereas a mistyped event colour fails the
 * month.
 */
function dayFromJson(value: unknown): CalendarDay | null {
  if (value === null) return null;
  const json = requiredMapOf(value, 'day');
  const day = json.day;
  return {
    day: day === undefined || day === null ? '' : jsonText(day),
    color: typeof json.color === 'string' ? json.color : '',
    isHoliday: readFlag(json, 'is_holiday'),
    isToday: readFlag(json, 'is_today'),
    events: records(strictList(json, 'events'), 'events', eventFromJson),
  };
}

/**
 * A missing count shows as "0"; a number or text keeps its text form, so "3" stays "3".
 */
function countText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return jsonText(value);
}

/** The answer of the calendar: a week that is not a list, or a day that is neither null nor an object, cannot be drawn. */
export function calendarMonthFromJson(json: JsonMap): CalendarMonth {
  return {
    monthLabel: strictText(json, 'month_label'),
    prevMonth: strictText(json, 'prev_month'),
    nextMonth: strictText(json, 'next_month'),
    isCurrentMonth: readFlag(json, 'is_current_month'),
    weekdays: strictList(json, 'weekdays').map((w) => (typeof w === 'string' ? w : jsonText(w))),
    weeks: strictList(json, 'weeks').map((week) => {
      // Without this check an object in place of a week would fail on the map call below with a
      // TypeError instead of the FormatException that the readers use.
      if (!Array.isArray(week)) throw new FormatException('weeks: a week is not a list');
      return week.map(dayFromJson);
    }),
    types: records(strictList(json, 'types'), 'types', (t) => ({ label: strictText(t, 'label'), count: countText(t.count), value: strictText(t, 'value') })),
    upcoming: records(strictList(json, 'upcoming'), 'upcoming', eventFromJson),
    updatedLabel: strictText(json, 'updated_label'),
  };
}

/**
 * Anchored at both ends, so "10B98133" is refused and not cut to six digits.
 */
const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/** "#RRGGBB" or "RRGGBB" as a CSS colour; anything else (three or eight digits, a sign, a stray letter) is none. */
export function eventColor(value: string): string | null {
  // Only one leading # is removed: "##10B981" leaves "#10B981", which fails the pattern and gives
  // null.
  const rest = value.startsWith('#') ? value.slice(1) : value;
  return SIX_HEX.test(rest) ? `#${rest.toLowerCase()}` : null;
}

/** The first grapheme of a weekday name. */
export function firstGrapheme(name: string): string {
  if (name === '') return '';
  // Splitting by grapheme keeps a base letter together with its combining marks, which indexing
  // the string would separate.
  const segmenter = new Intl.Segmenter('fa', { granularity: 'grapheme' });
  // Returns on the first pass, so the rest of the name is not visited.
  for (const { segment } of segmenter.segment(name)) return segment;
  return '';
}
