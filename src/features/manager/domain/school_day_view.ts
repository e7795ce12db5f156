/*
 * Prepares the texts and form values for the school's calendar, announcements and report cards.
 * For the two forms, data runs in a circle: an answer gives the defaults, the caller edits the
 * plain form object, and a body function maps it to the server's field names. The line functions
 * go one way, from a JSON map to display text with Persian digits. Jalali dates are handled as
 * strings throughout and are not parsed or compared here.
 */
import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { mgrFa } from '@/core/utils/mgr_json';
import { faScore, toFaDigits } from '@/core/utils/persian_format';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Values of a new calendar event; the start is this minute tomorrow. */
export interface EventForm {
  /**
   * Passed back exactly as the answer gave it, so its type is left open; null when there is no
   * school.
   */
  schoolId: unknown;
  title: string;
  eventType: string;
  start: string;
  end: string;
  classId: number | null;
  reminder: boolean;
  description: string;
}

/**
 * The first school and first event type are preselected. With `now` at 1403/07/06 10:07 the start
 * becomes "1403/07/07 10:07", and the end stays empty until the user sets one.
 */
export function newEventForm(answer: JsonMap, now: Date): EventForm {
  const school = strictMapListOf(answer.schools)[0];
  const type = strictMapListOf(answer.event_types)[0];
  return {
    schoolId: school?.id ?? null,
    title: '',
    eventType: type ? readText(type, 'key') : '',
    start: JalaliDateTime.fromDateTime(new Date(now.getTime() + DAY_MS)).field,
    end: '',
    classId: null,
    reminder: false,
    description: '',
  };
}

/** Title and description go as typed, only trimmed. */
export function eventBody(f: EventForm): JsonMap {
  // An unset end goes out as an empty string and an unset class as null.
  return {
    school_id: f.schoolId,
    title: f.title.trim(),
    event_type: f.eventType,
    starts_jalali: f.start,
    ends_jalali: f.end,
    class_id: f.classId,
    reminder_enabled: f.reminder,
    description: f.description.trim(),
  };
}

/** The end picker opens at the end once set, before that at the start. */
export const endPickerStart = (f: EventForm) => (f.end !== '' ? f.end : f.start);

/**
 * The class part is pushed only when it has text, so an event without one ends after its type
 * label.
 */
export function eventLine(event: JsonMap): string {
  const parts = [mgrFa(event.starts_jalali), readText(event, 'event_type_label')];
  const cls = readText(event, 'class_name');
  if (cls !== '') parts.push(cls);
  return parts.join(' · ');
}

export function announcementLine(a: JsonMap): string {
  return `${readText(a, 'audience_label')} · ${mgrFa(a.recipient_count)} گیرنده`;
}

/** Values of the report-card period sheet: an edited period's own, else the defaults. */
export interface PeriodForm {
  title: string;
  template: string;
  from: string;
  to: string;
  note: string;
}

/**
 * Without `period` this fills a new sheet, with it an edit sheet. `today` must be in the same
 * Jalali form as the server's dates, since it stands in for them unchanged.
 */
export function periodForm(answer: JsonMap, today: string, period?: JsonMap): PeriodForm {
  const first = strictMapListOf(answer.templates)[0];
  const firstKey = first ? readText(first, 'key') : '';
  // Each date falls back on its own, so a period with just a start date keeps it and ends today.
  const orToday = (key: string) => (period && readText(period, key) !== '' ? readText(period, key) : today);
  return {
    title: period ? readText(period, 'title') : '',
    template: period && typeof period.template_style === 'string' ? period.template_style : firstKey,
    from: orToday('date_from_jalali'),
    to: orToday('date_to_jalali'),
    note: period ? readText(period, 'teacher_summary') : '',
  };
}

/**
 * The inverse of the edit branch in periodForm: `note` travels as teacher_summary and `template`
 * as template_style.
 */
export function periodBody(f: PeriodForm): JsonMap {
  return { title: f.title.trim(), template_style: f.template, teacher_summary: f.note.trim(), date_from_jalali: f.from, date_to_jalali: f.to };
}

export function periodLine(p: JsonMap): string {
  // Missing stats become an empty map, so reading the two counts doesn't throw and they show
  // blank.
  const stats = (p.stats ?? {}) as JsonMap;
  return `${mgrFa(p.date_from_jalali ?? '')} تا ${mgrFa(p.date_to_jalali ?? '')} · نمره‌های ثبت‌شده ${mgrFa(stats.filled)} از ${mgrFa(stats.expected)}`;
}

/** A score or average as shown, "—" when missing. */
export function scoreText(value: unknown): string {
  // The type check keeps a score of 0 visible; a numeric string counts as missing.
  return typeof value === 'number' ? faScore(value) : '—';
}

export function cardLines(card: JsonMap): [string, string] {
  const first = `${readText(card, 'title')} · ${readText(card, 'class_name')}`;
  let second = `معدل ${scoreText(card.average)} · ${readText(card, 'overall_status')}`;
  // Comparing with undefined and null, not truthiness, decides whether a rank exists. Rank 3 in a
  // class of 28 adds " · رتبه ۳ از ۲۸".
  if (card.class_rank !== undefined && card.class_rank !== null) second += ` · رتبه ${toFaDigits(card.class_rank)} از ${mgrFa(card.class_size_display)}`;
  return [first, second];
}
