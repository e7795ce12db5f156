import { mgrFa } from '@/core/utils/mgr_json';
import { isJsonMap, type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import { toLatinDigits } from '@/core/utils/persian_format';

export const DEFAULT_MAX_CLASSES = 15;

const numberOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The first school of the overview, the only one the page shows. */
export function firstSchoolId(overview: JsonMap): number | undefined {
  const first = strictMapListOf(overview.schools)[0];
  return first && typeof first.id === 'number' ? first.id : undefined;
}

/** "کلاس جدید" shows while fewer classes are listed than the cap (15 when absent). */
export function canAddClass(school: JsonMap): boolean {
  return strictMapListOf(school.classes).length < numberOr(school.max_classes, DEFAULT_MAX_CLASSES);
}

function studentsOf(school: JsonMap): JsonMap {
  return isJsonMap(school.students) ? school.students : {};
}

/** "۳ کلاس · ۴۰ دانش‌آموز از ۳۰۰" */
export function schoolSummary(school: JsonMap): string {
  const students = studentsOf(school);
  const classes = strictMapListOf(school.classes).length;
  const limit = students.limit;
  const tail = limit === undefined || limit === null ? '' : ` از ${mgrFa(limit)}`;
  return `${mgrFa(classes)} کلاس · ${mgrFa(numberOr(students.used, 0))} دانش‌آموز${tail}`;
}

export function studentCapReached(school: JsonMap): boolean {
  return studentsOf(school).reached === true;
}

/** "دهم ریاضی ۱ · پایه دهم", or the name alone without a grade. */
export function classTitle(row: JsonMap): string {
  const grade = readText(row, 'grade_level');
  return grade ? `${readText(row, 'name')} · پایه ${grade}` : readText(row, 'name');
}

export function classLine(row: JsonMap): string {
  return `${mgrFa(numberOr(row.student_count, 0))} دانش‌آموز · ${mgrFa(numberOr(row.subject_count, 0))} درس`;
}

export interface SchoolFormValues {
  readonly name: string;
  readonly educationLevel: string;
  readonly address: string;
  readonly contactPhone: string;
  readonly contactEmail: string;
}

/**
 * The school form's body. The phone and e-mail fields show typed digits in
 * Persian; they go out in Latin digits, or "ali1@x.ir" would be stored as "ali۱@x.ir".
 */
export function schoolFormBody(v: SchoolFormValues): JsonMap {
  return {
    name: v.name.trim(),
    education_level: v.educationLevel,
    address: v.address.trim(),
    contact_phone: toLatinDigits(v.contactPhone.trim()),
    contact_email: toLatinDigits(v.contactEmail.trim()),
  };
}

/** The chosen level starts as the school's, cleared when no option has that key. */
export function initialLevel(school: JsonMap | undefined, overview: JsonMap): string {
  const level = school ? readText(school, 'education_level') : '';
  return strictMapListOf(overview.education_levels).some((o) => o.key === level) ? level : '';
}
