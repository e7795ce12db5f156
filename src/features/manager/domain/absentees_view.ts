/*
 * Turns the absentees answer of the server into display values and request parts, without any
 * state of its own. The answer is read defensively: a field of the wrong type falls back to zero,
 * an empty map or an empty list instead of throwing. The same answer that fills the chips, card
 * and rows is also the source of the period and school in the send body, so display and send refer
 * to the same list.
 */
import { type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { mgrFa } from '@/core/utils/mgr_json';
import { toFaDigits } from '@/core/utils/persian_format';

export const ABSENTEES_SEND_PATH = '/manager/absentees/';
export const excusePath = (id: unknown) => `/manager/attendance/records/${String(id)}/excuse/`;

/** The day's path; the date keeps its "/" and a period comes only once one is chosen. */
export function absenteesPath(date: string, period: number | null): string {
  // Put together by hand because an encoded query would turn "/" into "%2F". For example,
  // 1403/07/05 with period 3 ends in "?date=1403/07/05&period=3".
  return `/manager/absentees/?date=${date}${period === null ? '' : `&period=${period}`}`;
}

/**
 * Used for comparisons and chip numbers; the visible counts go through mgrFa from the raw value,
 * so a missing count can show as blank while it compares as 0.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const sms = (answer: JsonMap): JsonMap => {
  const v = answer.sms;
  // An array is an object too in JavaScript, so it is ruled out by its own check.
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : {};
};

export interface PeriodChip {
  readonly period: number;
  readonly label: string;
  readonly selected: boolean;
}

/** One chip per offered period; the answer's own period shows chosen while none is picked. */
export function periodChips(answer: JsonMap, chosen: number | null): readonly PeriodChip[] {
  const list = Array.isArray(answer.period_choices) ? answer.period_choices : [];
  // Only null or undefined falls through to the answer's period, so a user's choice wins even when
  // the answer still names another period.
  const current = chosen ?? answer.period;
  // Selection compares the raw entry strictly, before truncation. With choices 1, 2, 3, a chosen 2
  // and an answer period of 3, only the chip for 2 is selected.
  return list.map((p) => ({ period: Math.trunc(num(p)), label: `زنگ ${mgrFa(p)}`, selected: p === current }));
}

export interface SmsCard {
  readonly headline: string;
  readonly enabled: boolean;
  readonly line: string;
  readonly buttonLabel: string;
  readonly canSend: boolean;
}

/**
 * The flags enabled and canSend are worked out separately: enabled needs a real boolean true,
 * canSend only a pending count above 0. A caller has to look at both, since { enabled: "true",
 * pending: 2 } gives false and true.
 */
export function smsCard(answer: JsonMap): SmsCard {
  const s = sms(answer);
  return {
    headline: `${mgrFa(answer.unique_absent)} دانش‌آموز غایب`,
    enabled: s.enabled === true,
    line: `در انتظار پیامک: ${mgrFa(s.pending)} · ارسال‌شده: ${mgrFa(s.notified)} · بدون شمارهٔ اولیا: ${mgrFa(s.no_phone)}`,
    buttonLabel: num(s.batches) > 0 ? 'ارسال پیامک تکمیلی به اولیا' : 'ارسال پیامک غیبت به اولیا',
    canSend: num(s.pending) > 0,
  };
}

/**
 * Null means there is nothing to warn about, whether the list is empty, missing or not an array.
 */
export function missingAlert(answer: JsonMap): string | null {
  const list = Array.isArray(answer.missing_classes) ? answer.missing_classes.map((c) => String(c)) : [];
  if (list.length === 0) return null;
  return `هنوز ثبت نشده (زنگ ${mgrFa(answer.period)}): ${list.join('، ')}`;
}

export interface AbsenceRow {
  readonly id: unknown;
  readonly title: string;
  readonly line: string;
  readonly hasPhone: boolean;
}

function absence(r: JsonMap): AbsenceRow {
  return {
    id: r.id,
    title: readText(r, 'student'),
    line: `${readText(r, 'class_name')} · ${readText(r, 'subject')} · ${readText(r, 'period_label')}`,
    hasPhone: readText(r, 'parent_phone') !== '',
  };
}

/**
 * Absent and excused rows share one mapping, so a change in absence() alters both lists.
 */
export const absentRows = (answer: JsonMap) => strictMapListOf(answer.absent).map(absence);
export const excusedRows = (answer: JsonMap) => strictMapListOf(answer.excused).map(absence);

/** The send goes back with the answer's own period and school, unchanged. */
export function sendBody(answer: JsonMap, date: string, confirm: boolean): JsonMap {
  return { date, period: answer.period, school: answer.school_id, confirm_incomplete: confirm };
}

/**
 * The line break stays even without a "classes" field, so the result has two lines in either case.
 */
export const incompleteMessage = (message: string, fields: Readonly<Record<string, string>>) => `${message}\n${fields.classes ?? ''}`;

export const dateButtonLabel = (answer: JsonMap) => `تاریخ: ${toFaDigits(readText(answer, 'date_jalali'))}`;
