import { mgrFa } from '@/core/utils/mgr_json';
import { isJsonMap, type JsonMap, readText } from '@/core/utils/json_readers';
import { toLatinDigits } from '@/core/utils/persian_format';

export const IMPORT_ERRORS_SHOWN = 8;

/** Texts of a list; other entries are skipped. */
export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export interface StudentFormValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly nationalCode: string;
  readonly parentPhone: string;
}

/** The student body: names trimmed, the numbers trimmed and in Latin digits. */
export function studentBody(v: StudentFormValues): JsonMap {
  return {
    first_name: v.firstName.trim(),
    last_name: v.lastName.trim(),
    phone: toLatinDigits(v.phone.trim()),
    national_code: toLatinDigits(v.nationalCode.trim()),
    parent_phone: toLatinDigits(v.parentPhone.trim()),
  };
}

export interface SubjectFormValues {
  /** The edited class subject's id; absent for a new one. */
  readonly subjectId?: number;
  readonly subject: string;
  readonly teacherId: number | null;
  readonly coTeacherId: number | null;
}

/** The subject body; no teacher goes out as JSON null. */
export function subjectBody(v: SubjectFormValues): JsonMap {
  return {
    ...(v.subjectId === undefined ? {} : { subject_id: v.subjectId }),
    subject: v.subject.trim(),
    teacher_id: v.teacherId,
    co_teacher_id: v.coTeacherId,
  };
}

/** The catalogue, with the current subject first when it is not in it. */
export function subjectChoices(current: string, catalog: readonly string[]): string[] {
  return current && !catalog.includes(current) ? [current, ...catalog] : [...catalog];
}

/** The import report: the message, then at most eight of the errors, one per line. */
export function importReport(answer: JsonMap): string {
  return [readText(answer, 'message'), ...textList(answer.errors).slice(0, IMPORT_ERRORS_SHOWN)].join('\n');
}

/** The first letter of the name for the student's circle, "؟" without a name. */
export function studentInitial(name: string): string {
  const first = new Intl.Segmenter('fa', { granularity: 'grapheme' }).segment(name)[Symbol.iterator]().next();
  return first.done ? '؟' : first.value.segment;
}

/** "۰۹۱۲… · کد ملی ۰۰۱۲…" */
export function studentLine(row: JsonMap): string {
  const code = readText(row, 'national_code');
  return mgrFa(readText(row, 'phone')) + (code ? ` · کد ملی ${mgrFa(code)}` : '');
}

function person(row: JsonMap, key: string): JsonMap | undefined {
  const v = row[key];
  return isJsonMap(v) ? v : undefined;
}

/** The main teacher ("—" without one) and, when there is one, "و" and the second. */
export function teachersLine(subject: JsonMap): string {
  const main = person(subject, 'teacher');
  const co = person(subject, 'co_teacher');
  const first = (main && readText(main, 'name')) || '—';
  return co ? `${first} و ${readText(co, 'name')}` : first;
}

/** A teacher's id in a subject row, or null. */
export function teacherIdOf(subject: JsonMap | undefined, key: 'teacher' | 'co_teacher'): number | null {
  const p = subject ? person(subject, key) : undefined;
  return p && typeof p.id === 'number' ? p.id : null;
}
