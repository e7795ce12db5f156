import { allowOnly } from '@/core/utils/persian_digits_formatter';
import { toLatinDigits } from '@/core/utils/persian_format';
import type { QuestionDraft, QuestionKind } from '../domain/authoring_models';

export const MAX_IMAGE_BYTES = 10_485_760;
export const POINTS_FORMATTER = allowOnly(/[0-9۰-۹.٫]/);

/** The points typed, as a number; none unless it reads as one. */
export function readPoints(text: string): number | undefined {
  const t = toLatinDigits(text).replace(/٫/g, '.').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  return Number.parseFloat(t);
}

export interface EditorValues {
  readonly kind: QuestionKind;
  readonly prompt: string;
  readonly points: string;
  readonly modelAnswer: string;
  readonly label: string;
  readonly choices: readonly string[];
  readonly correctIndex: number | undefined;
  readonly correctBool: boolean | undefined;
  readonly image: string | undefined;
  readonly promptRich: boolean;
  readonly modelAnswerRich: boolean;
  readonly choiceRich: readonly boolean[];
}

/** The page's own checks in order; the first failing one's message, or none. */
export function firstEditorCheck(v: EditorValues, uploading: boolean): string | undefined {
  if (!v.promptRich && v.prompt.trim() === '' && v.image === undefined) return 'متن سؤال را بنویسید یا عکس سؤال را بگذارید.';
  if (uploading) return 'صبر کنید ارسال عکس تمام شود.';
  const points = readPoints(v.points);
  if (points === undefined || !(points > 0)) return 'نمره سؤال باید عددی بزرگ‌تر از صفر باشد.';
  if (v.kind === 'mcq' && v.choices.some((c, i) => !v.choiceRich[i] && c.trim() === '')) return 'متن همهٔ گزینه‌ها را پر کنید.';
  return undefined;
}

/** What is sent: rich parts as none, the label only from the bank, the picture only for exams. */
export function draftOf(v: EditorValues, bank: boolean): QuestionDraft {
  return {
    kind: v.kind,
    points: readPoints(v.points) ?? 0,
    prompt: v.promptRich ? undefined : v.prompt.trim(),
    choices: v.choices.map((c, i) => (v.choiceRich[i] ? undefined : c.trim())),
    correctIndex: v.correctIndex,
    correctBool: v.correctBool,
    modelAnswer: v.modelAnswerRich ? undefined : v.modelAnswer.trim(),
    label: bank ? v.label.trim() : undefined,
    promptImage: bank ? undefined : v.image,
    sendsImage: !bank,
  };
}
