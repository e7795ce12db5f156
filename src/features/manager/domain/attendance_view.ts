/*
 * Shapes attendance answers for the subject list, the roll call list and the roster editor, and
 * builds the records sent when a roll call is saved. For the editor, rollStart splits the roster
 * into a status map, a set of excused ids and a name map, all keyed by student id. The status map
 * is what changes with the user's choices, so the count, the save label and the records are
 * computed from a status map passed in, while the excused set stays as loaded.
 */
import { mgrFa } from '@/core/utils/mgr_json';
import { type JsonMap, jsonWhole, readText, strictMapListOf } from '@/core/utils/json_readers';
import { toFaDigits } from '@/core/utils/persian_format';

export const ATTENDANCE_PATH = '/manager/attendance/';
export const lessonSubjectPath = (id: number) => `/manager/attendance/subjects/${id}/`;
export const rollCallPath = (id: unknown) => `/manager/attendance/sessions/${String(id)}/`;

/**
 * These are the choices offered in the editor. The status maps hold plain strings instead, because
 * a server status outside this union, such as "sick", is carried through.
 */
export type RollStatus = 'present' | 'absent' | 'late';

export const ROLL_STATUSES: readonly { key: RollStatus; label: string }[] = [
  { key: 'present', label: 'حاضر' },
  { key: 'absent', label: 'غایب' },
  { key: 'late', label: 'تأخیر' },
];

/**
 * Anything but a finite number counts as 0, so a count sent as text never makes a row active or a
 * badge red.
 */
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Subjects whose "subject class teachers" text holds the search text, as typed (case and digits kept). */
export function filterSubjects(rows: readonly JsonMap[], search: string): readonly JsonMap[] {
  const needle = search.trim();
  // A blank search hands back the same array, not a copy.
  if (needle === '') return rows;
  // The blanks between the three parts are searchable: "۱ دهم" matches the end of subject "ریاضی
  // ۱" and the start of class "دهم A".
  return rows.filter((r) => `${readText(r, 'subject')} ${readText(r, 'class_name')} ${readText(r, 'teachers')}`.includes(needle));
}

export interface SubjectRow {
  readonly id: number;
  readonly title: string;
  readonly line: string;
  readonly active: boolean;
}

/**
 * The line shows the raw session count while active uses the numeric one, so a missing count reads
 * as blank and inactive.
 */
export function subjectRow(r: JsonMap): SubjectRow {
  return {
    id: num(r.id),
    title: `${readText(r, 'subject')} · ${readText(r, 'class_name')}`,
    line: `${readText(r, 'teachers')} · امروز ${mgrFa(r.today_sessions)} جلسه`,
    active: num(r.today_sessions) > 0,
  };
}

/**
 * The fallback word stands in until there is an answer to take the title from.
 */
export function subjectTitle(answer: JsonMap | undefined): string {
  return answer ? `${readText(answer, 'subject')} · ${readText(answer, 'class_name')}` : 'درس';
}

export interface RollCallRow {
  readonly id: unknown;
  readonly title: string;
  readonly heading: string;
  readonly line: string;
  readonly badge: { readonly text: string; readonly tone: 'success' | 'danger' };
}

export function rollCallRow(r: JsonMap): RollCallRow {
  // A missing or non-numeric count becomes 0 and therefore yields the "all present" badge.
  const absent = num(r.absent_count);
  const note = readText(r, 'note');
  return {
    id: r.id,
    title: `${toFaDigits(readText(r, 'date_jalali'))} · ${readText(r, 'period_label')}`,
    heading: `${mgrFa(r.date_jalali)} · ${readText(r, 'period_label')}`,
    line: note === '' ? readText(r, 'teacher') : `${readText(r, 'teacher')} · ${note}`,
    badge: absent === 0 ? { text: 'همه حاضر', tone: 'success' } : { text: `${toFaDigits(absent)} غایب`, tone: 'danger' },
  };
}

/** What a new roll call starts with: period choices, the period chosen and the date. */
export function newRollStart(answer: JsonMap, today: string): { periodCount: number; firstPeriod: number; firstDate: string } {
  // The fallback applies only when jsonWhole gives null or undefined, so a 0 from the server stays
  // 0. An answer without numbers gives 4 periods, starting at period 1.
  const whole = (v: unknown, fallback: number) => jsonWhole(v) ?? fallback;
  const date = answer.today_jalali;
  return {
    periodCount: whole(answer.max_periods, 4),
    firstPeriod: whole(answer.suggested_period, 1),
    firstDate: typeof date === 'string' ? date : today,
  };
}

export interface RollStart {
  /** Student id → status, in roster order (a repeated student keeps its first place). */
  readonly status: ReadonlyMap<number, string>;
  /**
   * Students whose row carries the excused flag. It is kept apart from the status, which has no
   * excused choice.
   */
  readonly excused: ReadonlySet<number>;
  readonly names: ReadonlyMap<number, string>;
}

/** The editor's first choices: "excused" shows as absent, a missing status as present. */
export function rollStart(roster: readonly JsonMap[]): RollStart {
  // A Map keeps the place of a key's first insertion when its value is set again. That is what
  // puts repeated students at their first place with their last status.
  const status = new Map<number, string>();
  const excused = new Set<number>();
  const names = new Map<number, string>();
  for (const row of roster) {
    const id = num(row.student_id);
    const s = row.status;
    status.set(id, s === 'excused' ? 'absent' : typeof s === 'string' ? s : 'present');
    // Reads the flag and not the status: a row with status "excused" but no flag becomes absent
    // without entering this set.
    if (row.excused === true) excused.add(id);
    // The first name wins for a repeated student, unlike the status, where the last row wins.
    if (!names.has(id)) names.set(id, readText(row, 'name'));
  }
  return { status, excused, names };
}

export function rollRoster(value: unknown): readonly JsonMap[] {
  return strictMapListOf(value);
}

/** One record per student in roster order; the excuse is not part of them. */
export function rollRecords(status: ReadonlyMap<number, string>): JsonMap[] {
  // The order comes from the map itself, so a caller changing a choice should set the existing
  // key; deleting and adding it again would move the student to the end.
  return [...status].map(([student_id, s]) => ({ student_id, status: s }));
}

/**
 * Excused students are included, since rollStart stored them as absent; late ones are not.
 */
export function absentTotal(status: ReadonlyMap<number, string>): number {
  return [...status.values()].filter((s) => s === 'absent').length;
}

export const saveLabel = (status: ReadonlyMap<number, string>) => `ذخیره (${toFaDigits(absentTotal(status))} غایب)`;

/**
 * Takes the current status map besides the start, so the mark disappears when an excused student
 * is switched to present and returns when set back to absent.
 */
export const excusedMark = (id: number, start: RollStart, status: ReadonlyMap<number, string>) =>
  start.excused.has(id) && status.get(id) === 'absent' ? ' — موجه' : '';
