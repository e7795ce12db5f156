import { FormatException } from '@/core/network/api_exception';
import { asObject, flag, list, records, text, textForm, type JsonObject } from './store_json';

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

function eventFromJson(json: JsonObject): CalendarEvent {
  return {
    title: text(json, 'title'),
    color: text(json, 'color'),
    dateJalali: text(json, 'date_jalali'),
    typeLabel: text(json, 'type_label'),
    phaseLabel: text(json, 'phase_label'),
    daysRemainingLabel: text(json, 'days_remaining_label'),
    summary: text(json, 'summary'),
    storeUrl: text(json, 'store_url'),
    sourceUrl: text(json, 'source_url'),
    sourceName: text(json, 'source_name'),
  };
}

function dayFromJson(value: unknown): CalendarDay | null {
  if (value === null) return null;
  const json = asObject(value, 'day');
  const day = json.day;
  return {
    day: day === undefined || day === null ? '' : textForm(day),
    color: typeof json.color === 'string' ? json.color : '',
    isHoliday: flag(json, 'is_holiday'),
    isToday: flag(json, 'is_today'),
    events: records(list(json, 'events'), 'events', eventFromJson),
  };
}

function countText(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return textForm(value);
}

/** The answer of the calendar: a week that is not a list, or a day that is neither null nor an object, cannot be drawn. */
export function calendarMonthFromJson(json: JsonObject): CalendarMonth {
  return {
    monthLabel: text(json, 'month_label'),
    prevMonth: text(json, 'prev_month'),
    nextMonth: text(json, 'next_month'),
    isCurrentMonth: flag(json, 'is_current_month'),
    weekdays: list(json, 'weekdays').map((w) => (typeof w === 'string' ? w : textForm(w))),
    weeks: list(json, 'weeks').map((week) => {
      if (!Array.isArray(week)) throw new FormatException('weeks: a week is not a list');
      return week.map(dayFromJson);
    }),
    types: records(list(json, 'types'), 'types', (t) => ({ label: text(t, 'label'), count: countText(t.count), value: text(t, 'value') })),
    upcoming: records(list(json, 'upcoming'), 'upcoming', eventFromJson),
    updatedLabel: text(json, 'updated_label'),
  };
}

const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/** "#RRGGBB" or "RRGGBB" as a CSS colour; anything else (three or eight digits, a sign, a stray letter) is none. */
export function eventColor(value: string): string | null {
  const rest = value.startsWith('#') ? value.slice(1) : value;
  return SIX_HEX.test(rest) ? `#${rest.toLowerCase()}` : null;
}

/** The first grapheme of a weekday name. */
export function firstGrapheme(name: string): string {
  if (name === '') return '';
  const segmenter = new Intl.Segmenter('fa', { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(name)) return segment;
  return '';
}
