import { jalaliDate, toFaDigits } from '@/core/utils/persian_format';
import { countPresence } from '../domain/roll_call_marks';
import { Presence, type AttendanceSessionRow, type RosterEntry, type TeacherSubject, type TimetableGate } from '../domain/roster_models';
import type { TeacherClassSummary } from '../domain/class_models';

export const PRIVATE_CLASS = 'کلاس خصوصی';
export const ROLL_CALL_LABEL = 'ثبت حضور و غیاب';

/** The first code point of a name (a surrogate pair stays whole), "؟" for no name. */
export function avatarInitial(name: string): string {
  return Array.from(name)[0] ?? '؟';
}

/** Name and grade level; no lone separator for an empty level. */
export function classTitle(c: TeacherClassSummary): string {
  return [c.name, c.gradeLevel].filter((p) => p !== '').join(' · ');
}

/** "کلاس خصوصی" for a private class whatever school is sent, else the school. */
export function classPlace(c: TeacherClassSummary): string {
  return c.isPrivate ? PRIVATE_CLASS : (c.school ?? '');
}

export type StatusLineLook = 'open' | 'timetable' | 'off';

/** The status line of a subject card, or none. */
export function subjectStatusLine(s: TeacherSubject): { text: string; look: StatusLineLook } | undefined {
  if (!s.attendanceEnabled) return { text: 'حضور و غیاب در پلن این مدرسه فعال نیست.', look: 'off' };
  if (!s.timetable.enforced) return undefined;
  return s.timetable.allowed ? { text: `الان: ${s.timetable.label}`, look: 'open' } : { text: 'طبق برنامهٔ زنگ‌ها', look: 'timetable' };
}

/** The new roll call's button: the bell's label only when the timetable names the bell. */
export function rollCallButtonLabel(gate: TimetableGate): string {
  return gate.enforced && gate.period !== undefined ? `${ROLL_CALL_LABEL} ${gate.label}` : ROLL_CALL_LABEL;
}

/** A recorded roll call's title: its written day with the weekday, else its Jalali text. */
export function sessionTitle(row: AttendanceSessionRow): string {
  return row.date ? jalaliDate(row.date, { withWeekday: true }) : toFaDigits(row.dateJalali);
}

export function sessionSubtitle(row: AttendanceSessionRow): string {
  return row.title === '' ? row.periodLabel : `${row.periodLabel} · ${row.title}`;
}

export function presenceText(e: RosterEntry): string {
  if (e.status === 'absent' && e.excused) return 'غایب (موجه)';
  return Presence.labels[e.status];
}

export function presenceSummary(roster: readonly RosterEntry[]): string {
  const n = countPresence(roster);
  const late = n.late > 0 ? ` · تأخیر ${toFaDigits(n.late)}` : '';
  return `حاضر ${toFaDigits(n.present)} · غایب ${toFaDigits(n.absent)}${late}`;
}
