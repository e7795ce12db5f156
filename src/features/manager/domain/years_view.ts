import { mgrFa } from '@/core/utils/mgr_json';
import { isJsonMap, type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import type { PlTone } from '@/core/theme/pl_tone';

export interface YearRow {
  readonly id: unknown;
  readonly title: string;
  readonly badge: { readonly text: string; readonly tone: PlTone } | undefined;
  /** "برگشت" to the current year, "رفتن" to another; none for the year in use. */
  readonly action: string | undefined;
  readonly line: string;
}

const mapOf = (json: JsonMap, key: string) => (isJsonMap(json[key]) ? (json[key] as JsonMap) : {});

/** The banner over the years: a warning while an archived year is in use. */
export function yearsBanner(answer: JsonMap): { readonly text: string; readonly tone: PlTone } {
  const active = mapOf(answer, 'active');
  if (active.archive === true) {
    return { tone: 'warning', text: `در حال کار با سال ${mgrFa(readText(active, 'title'))} (بایگانی) هستید؛ تغییرات روی همان سال ثبت می‌شود.` };
  }
  return {
    tone: 'brand',
    text: `سال جاری ${mgrFa(readText(mapOf(answer, 'current'), 'title'))} است. کلاس‌ها، دانش‌آموزان، برنامه، حضور و غیاب، کارنامه و شهریه زیر هر سال جدا می‌مانند.`,
  };
}

export function yearRows(answer: JsonMap): YearRow[] {
  return strictMapListOf(answer.years).map((y) => {
    const current = y.is_current === true;
    const active = y.is_active === true;
    return {
      id: y.id,
      title: mgrFa(readText(y, 'title')),
      badge: current ? { text: 'جاری', tone: 'success' } : active ? { text: 'در حال کار', tone: 'warning' } : undefined,
      action: active ? undefined : current ? 'برگشت' : 'رفتن',
      line: `${mgrFa(y.classes)} کلاس · ${mgrFa(y.students)} دانش‌آموز`,
    };
  });
}

/** The site path of the new-year page, or none. */
export function newYearPath(answer: JsonMap): string {
  return readText(answer, 'new_year_path');
}
