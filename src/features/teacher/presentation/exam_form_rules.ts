import { JalaliDateTime } from '@/core/utils/jalali_date_time';

const HOUR = 3_600_000;

/** The next full hour after `now`: 14:20 gives 15:00, 23:30 gives 00:00 of the next day. */
export function nextFullHour(now: Date): JalaliDateTime {
  return JalaliDateTime.fromDateTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours() + 1, 0));
}

export function plusMs(t: JalaliDateTime, ms: number): JalaliDateTime {
  return JalaliDateTime.fromDateTime(new Date(t.toDateTime().getTime() + ms));
}

/** A new start; the end keeps the exam's length when it would no longer follow the start (two hours when the length was negative). */
export function moveStart(start: JalaliDateTime, end: JalaliDateTime, next: JalaliDateTime): { start: JalaliDateTime; end: JalaliDateTime } {
  const length = end.toDateTime().getTime() - start.toDateTime().getTime();
  if (end.toDateTime().getTime() > next.toDateTime().getTime()) return { start: next, end };
  return { start: next, end: plusMs(next, length < 0 ? 2 * HOUR : length) };
}

export const FIELD_KEYS = ['title', 'join_code', 'starts_jalali', 'ends_jalali', 'class_options_json', 'organization_options_json', 'target_subjects'];

/** The first field message under a key the form has no field for. */
export function otherError(errors: Readonly<Record<string, string>>): string | undefined {
  return Object.entries(errors).find(([k]) => !FIELD_KEYS.includes(k))?.[1];
}

/** The form's own checks in order; only the first failing one is told. */
export function firstCheck(args: { title: string; start: JalaliDateTime; end: JalaliDateTime; usesTargets: boolean; targets: readonly number[] }): Record<string, string> | undefined {
  if (args.title.trim() === '') return { title: 'عنوان آزمون را وارد کنید.' };
  if (args.end.toDateTime().getTime() <= args.start.toDateTime().getTime()) return { ends_jalali: 'زمان پایان باید بعد از زمان شروع باشد.' };
  if (args.usesTargets && args.targets.length === 0) return { target_subjects: 'حداقل یک کلاس انتخاب کنید.' };
  return undefined;
}

/** The list with a value added once: blanks and a value already there change nothing. */
export function addOption(values: readonly string[], typed: string): string[] | undefined {
  const text = typed.trim();
  if (text === '' || values.includes(text)) return undefined;
  return [...values, text];
}
