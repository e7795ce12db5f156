/*
 * Pure helpers for the smart exam builder: they turn its two text fields into request values, read
 * the loosely typed preview answer and word what the teacher sees. Fields of the wrong type fall
 * back to defaults instead of throwing.
 */
import type { Json } from '@/core/network/api_client';
import { toFaDigits, toLatinDigits } from '@/core/utils/persian_format';

/** The preview query: the request and its count go together, or nothing is sent. */
export function previewQuery(request: string, count: string): Record<string, string> {
  // The count is not validated here: a request with an empty count still sends count ''. A request
  // of spaces alone sends nothing.
  const prompt = request.trim();
  return prompt === '' ? {} : { prompt, count: toLatinDigits(count.trim()) };
}

/** The count of the create body: a whole number, 0 when the field does not read as one. */
export function createCount(count: string): number {
  const latin = toLatinDigits(count.trim());
  // '۱۲' gives 12, while '', '۱x', '2.5' and '-3' all give 0, never NaN.
  return /^\d+$/.test(latin) ? Number(latin) : 0;
}

export interface SmartPreview {
  /**
   * Undefined means the answer held no number, which is different from an empty bank.
   */
  readonly bankCount: number | undefined;
  readonly preview:
    | { readonly title: string; readonly count: number; readonly difficulty: string; readonly answerKey: boolean; readonly terms: readonly string[] }
    | undefined;
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Each field is checked on its own, so one bad value does not discard the preview: a count of 12.7
 * becomes 12, a missing title becomes '', and terms that are not strings are dropped.
 */
export function readPreview(data: Json): SmartPreview {
  const p = data.preview;
  return {
    bankCount: typeof data.bank_count === 'number' ? Math.trunc(data.bank_count) : undefined,
    preview: isObject(p)
      ? {
          title: typeof p.title === 'string' ? p.title : '',
          count: typeof p.count === 'number' ? Math.trunc(p.count) : 0,
          difficulty: typeof p.difficulty === 'string' ? p.difficulty : '',
          answerKey: p.answer_key === true,
          terms: Array.isArray(p.terms) ? p.terms.filter((t): t is string => typeof t === 'string') : [],
        }
      : undefined,
  };
}

export function previewLine(p: NonNullable<SmartPreview['preview']>): string {
  // Absent parts add no element at all, so no stray ' · ' is left behind.
  return [`${toFaDigits(p.count)} سؤال`, ...(p.difficulty !== '' ? [`سطح: ${p.difficulty}`] : []), ...(p.answerKey ? ['با پاسخ‌نامه'] : [])].join(' · ');
}

export function introText(bankCount: number | undefined): string {
  const bank = bankCount === undefined ? '' : ` (${toFaDigits(bankCount)} سؤال در بانک دارید)`;
  return `بنویسید چه آزمونی می‌خواهید؛ سؤال‌ها از بانک سؤال خودتان انتخاب می‌شوند${bank}.`;
}
