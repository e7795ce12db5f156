/*
 * Holds the state of a four-step intake form and converts it in both directions. formFromProfile
 * turns a saved profile into an IntakeForm, and stepBody turns that form back into the request
 * fields of one step at a time. Dates are held in Persian digits when they come from a profile and
 * leave in Latin digits; study time is held in hours but travels in minutes. The option tables
 * pair a stored code with its Persian label, and the small text helpers format hours and degree
 * levels for display.
 */
import { type JsonMap, readFlag, readInt, readText, strictMapListOf, strictMapOf } from '@/core/utils/json_readers';
import { toFaDigits, toLatinDigits } from '@/core/utils/persian_format';

/**
 * Titles and names are parallel: index 1 is the education step in both, and stepBody switches on
 * the same indexes.
 */
export const STEP_TITLES = ['اطلاعات فردی', 'مدرک تحصیلی', 'انتخاب شغل', 'زمان مطالعه'] as const;
export const STEP_NAMES = ['personal', 'education', 'job', 'study'] as const;
/**
 * Must stay the last index of the step lists (four entries, so 3), because clampStep uses it as
 * the upper bound.
 */
export const LAST_STEP = 3;

/**
 * Each pair is the code kept in IntakeDegree.level, then the label levelLabel finds for it.
 */
export const DEGREE_LEVELS: readonly (readonly [string, string])[] = [
  ['as', 'کاردانی'],
  ['ba', 'کارشناسی'],
  ['ma', 'کارشناسی ارشد'],
  ['phd', 'دکتری'],
];

export const QUOTAS: readonly (readonly [string, string])[] = [
  ['free', 'آزاد'],
  ['isar25', 'ایثارگران ۲۵٪'],
  ['isar5', 'ایثارگران ۵٪'],
  ['disabled3', 'معلولین ۳٪'],
];

export const DAYS = ['شنبه', 'یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه'] as const;

export const READINESS: readonly (readonly [string, string])[] = [
  ['low', 'کم'],
  ['mid', 'متوسط'],
  ['good', 'خوب'],
];

export const MAX_DEGREES = 3;
export const COUNTER_MAX = { children: 15, teachingYears: 40, extraAgeYears: 20 } as const;
export const SLIDER_MAX_HOURS = 10;
/**
 * Saturday first, like DAYS: two hours for each of the first five days, three on Thursday, none on
 * Friday, 13 hours in total.
 */
export const DEFAULT_HOURS: readonly number[] = [2, 2, 2, 2, 2, 3, 0];

export interface IntakeDegree {
  readonly code: string;
  readonly level: string;
}

export interface IntakeForm {
  readonly gender: string;
  readonly birthDate: string;
  readonly province: string;
  readonly county: string;
  readonly quota: string;
  readonly isNative: boolean;
  readonly married: boolean;
  readonly children: number;
  readonly teachingYears: number;
  readonly ageExempt: boolean;
  readonly martyrFamily: boolean;
  readonly extraAgeYears: number;
  readonly degrees: readonly IntakeDegree[];
  readonly hawzehCode: string;
  readonly hafezCode: string;
  readonly job: string;
  /** Hours per day, Saturday first. */
  readonly hours: readonly number[];
  readonly examDate: string;
  /** Only subjects loaded from the profile or chosen on the page. */
  readonly readiness: Readonly<Record<string, string>>;
}

/**
 * Shared starting values; quota starts at 'free', the same fallback formFromProfile uses when it
 * reads that field.
 */
export const DEFAULT_FORM: IntakeForm = {
  gender: '',
  birthDate: '',
  province: '',
  county: '',
  quota: 'free',
  isNative: false,
  married: false,
  children: 0,
  teachingYears: 0,
  ageExempt: false,
  martyrFamily: false,
  extraAgeYears: 0,
  degrees: [],
  hawzehCode: '',
  hafezCode: '',
  job: '',
  hours: DEFAULT_HOURS,
  examDate: '',
  readiness: {},
};

/** The step to open: below 0 is the first, above the last is the last. */
export function clampStep(step: number): number {
  // The fraction is cut before clamping, so 1.9 opens step 1, 7 opens step 3 and -2 opens step 0.
  return Math.min(LAST_STEP, Math.max(0, Math.trunc(step)));
}

/**
 * Null and undefined become empty text, while other falsy values survive: 0 gives '0'.
 */
function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Seven numbers with one above 0 give hours; anything else keeps the defaults. */
export function hoursFromMinutes(value: unknown): number[] | null {
  // Null tells the caller to fall back; formFromProfile answers it with DEFAULT_HOURS.
  if (!Array.isArray(value) || value.length !== 7) return null;
  // One non-number, NaN or infinite entry rejects the whole week, so a half-readable week is never
  // mixed with defaults.
  if (!value.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  const minutes = value as number[];
  // A week of zeros counts as not filled in and gives null too.
  if (!minutes.some((m) => m > 0)) return null;
  // For example [120, 0, 0, 0, 0, 90, 0] becomes [2, 0, 0, 0, 0, 1.5, 0].
  return minutes.map((m) => m / 60);
}

/** The form as a saved profile fills it. */
export function formFromProfile(profile: JsonMap): IntakeForm {
  // Copied entry by entry so that each level is text, whatever type the profile holds.
  const readiness: Record<string, string> = {};
  for (const [id, level] of Object.entries(strictMapOf(profile.readiness))) readiness[id] = text(level);
  return {
    gender: readText(profile, 'gender'),
    birthDate: toFaDigits(readText(profile, 'birth_date_fa')),
    province: readText(profile, 'province'),
    county: readText(profile, 'county'),
    quota: readText(profile, 'quota', 'free'),
    isNative: readFlag(profile, 'is_native'),
    married: readFlag(profile, 'married'),
    children: readInt(profile, 'children'),
    teachingYears: readInt(profile, 'teaching_years'),
    ageExempt: readFlag(profile, 'age_exempt'),
    martyrFamily: readFlag(profile, 'martyr_family'),
    extraAgeYears: readInt(profile, 'extra_age_years'),
    degrees: strictMapListOf(profile.degrees).map((d) => ({ code: text(d.code), level: text(d.level) })),
    hawzehCode: readText(profile, 'hawzeh_code'),
    hafezCode: readText(profile, 'hafez_code'),
    job: readText(strictMapOf(profile.job), 'key'),
    hours: hoursFromMinutes(profile.weekly_minutes) ?? DEFAULT_HOURS,
    examDate: toFaDigits(readText(profile, 'target_exam_date_fa')),
    readiness,
  };
}

/**
 * Undoes the Persian digits formFromProfile puts into dates and drops spaces typed around them.
 */
const typedDate = (t: string) => toLatinDigits(t.trim());

/** What the main button sends for a step (the repository adds "step"). */
export function stepBody(step: number, form: IntakeForm): JsonMap {
  switch (step) {
    case 0:
      return {
        gender: form.gender,
        birth_date: typedDate(form.birthDate),
        province: form.province.trim(),
        county: form.county.trim(),
        quota: form.quota,
        is_native: form.isNative,
        married: form.married,
        children: form.children,
        teaching_years: form.teachingYears,
        age_exempt: form.ageExempt,
        martyr_family: form.martyrFamily,
        extra_age_years: form.extraAgeYears,
      };
    case 1:
      return {
        degrees: form.degrees.map((d) => ({ level: d.level, code: d.code })),
        hawzeh_code: form.hawzehCode,
        hafez_code: form.hafezCode,
      };
    case 2:
      return { job: form.job };
    // Step 3 lands here, and so does any number without a case of its own; clamp the step first.
    default:
      // Hours go back to whole minutes, so 1.5 is sent as 90; rounding also removes float residue
      // from the earlier division by 60.
      return {
        weekly_minutes: form.hours.map((h) => roundHalfAway(h * 60)),
        target_exam_date: typedDate(form.examDate),
        readiness: { ...form.readiness },
      };
  }
}

function roundHalfAway(n: number): number {
  // Math.round alone takes -2.5 to -2; rounding the magnitude and restoring the sign gives -3,
  // while 2.5 gives 3 either way.
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The row's end: whole hours plainly, others as the shortest decimal that reads back the same. */
export function hoursText(hours: number): string {
  // Two hours read as 2 here but as 2.0 in sliderLabel; 1.5 looks the same in both.
  return `${toFaDigits(String(hours))} ساعت`;
}

/** The slider's value label: one decimal, the point kept. */
export function sliderLabel(hours: number): string {
  return `${toFaDigits(hours.toFixed(1))} ساعت`;
}

export function levelLabel(level: string): string {
  // An unknown level gives an empty label instead of failing.
  return DEGREE_LEVELS.find(([l]) => l === level)?.[1] ?? '';
}
