import { JalaliDateTime } from '@/core/utils/jalali_date_time';
import { toFaDigits, toLatinDigits } from '@/core/utils/persian_format';
import type { PlTone } from '@/design_system';
import type { Assignment } from '../domain/assignment_models';
import type { PeriodSubject, TeacherPeriod } from '../domain/report_card_models';

/** The tone of an assignment or hand-in status. */
export function statusTone(key: string): PlTone {
  switch (key) {
    case 'published':
    case 'reviewed':
      return 'success';
    case 'draft':
    case 'returned':
      return 'warning';
    case 'archived':
      return 'neutral';
    default:
      return 'brand';
  }
}

/** The pill chips' own colours (success and neutral differ from the shared tones). */
export const PILL_COLORS: Readonly<Record<PlTone, { fg: string; bg: string }>> = {
  brand: { fg: '#7262CF', bg: '#F1EFFC' },
  success: { fg: '#0F9F6E', bg: '#E6F8F0' },
  warning: { fg: '#B7791F', bg: '#FBF3E4' },
  danger: { fg: '#D14B5F', bg: '#FCEDEF' },
  neutral: { fg: '#45434F', bg: '#F3F2F7' },
};

/** Overdue only when the moment is known; a due given only as Jalali text never is. */
export function dueTone(a: Pick<Assignment, 'dueAt'>, now: Date): PlTone {
  return a.dueAt !== undefined && a.dueAt.getTime() < now.getTime() ? 'danger' : 'neutral';
}

export function awaitingReview(a: Pick<Assignment, 'submissions' | 'reviewed'>): number {
  return Math.max(0, a.submissions - a.reviewed);
}

/** Seven days after today, at 20:00. */
export function defaultDue(now: Date): JalaliDateTime {
  return JalaliDateTime.fromDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7, 20, 0));
}

const DECIMAL = /^\d+(\.\d+)?$|^\d+\.$|^\.\d+$/;

function decimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** A review score: absent for an empty field, 'invalid' for a text that is no score. */
export function readReviewScore(text: string): number | undefined | 'invalid' {
  const t = toLatinDigits(text).replace(/٫/g, '.').trim();
  if (t === '') return undefined;
  const n = decimal(t);
  return n === undefined || n < 0 ? 'invalid' : n;
}

/** A typed grade as a number; none for an empty field or a text that does not read. */
export function readGradeNumber(text: string): number | undefined {
  const t = toLatinDigits(text).replace(/٫/g, '.').replace(/\//g, '.').trim();
  return t === '' ? undefined : decimal(t);
}

export const GRADE_RANGE_ERROR = 'نمره باید بین ۰ و ۲۰ باشد.';
export const PASS_SCORE_ERROR = 'بین ۰ و ۲۰';

/** A student's grade: none for a blank field, or the row's error. */
export function readGrade(text: string): { score: number | undefined } | { error: string } {
  if (text.trim() === '') return { score: undefined };
  const n = readGradeNumber(text);
  return n === undefined || n < 0 || n > 20 ? { error: GRADE_RANGE_ERROR } : { score: n };
}

/** The pass score: above 0 and at most 20; a blank field is refused. */
export function readPassScore(text: string): { score: number } | { error: string } {
  const n = readGradeNumber(text);
  return n === undefined || n <= 0 || n > 20 ? { error: PASS_SCORE_ERROR } : { score: n };
}

/** Keeps digits and the decimal signs a grade field takes. */
export function gradeChars(text: string): string {
  return text.replace(/[^0-9۰-۹.٫/]/g, '');
}

/** Keeps digits and the decimal signs a review score takes. */
export function scoreChars(text: string): string {
  return text.replace(/[^0-9۰-۹.٫]/g, '');
}

/** "{school} · {range}" with empty parts dropped. */
export function periodLine(p: Pick<TeacherPeriod, 'school' | 'rangeText'>): string {
  return [p.school, toFaDigits(p.rangeText)].filter((s) => s !== '').join(' · ');
}

export function subjectComplete(s: Pick<PeriodSubject, 'filled' | 'total'>): boolean {
  return s.total >= 1 && s.filled >= s.total;
}

/** How full the subject's bar is, 0 to 1. */
export function subjectFill(s: Pick<PeriodSubject, 'filled' | 'total'>): number {
  return s.total <= 0 ? 0 : Math.min(1, Math.max(0, s.filled / s.total));
}
