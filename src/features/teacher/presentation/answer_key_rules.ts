import type { QuestionItem } from '../domain/authoring_models';

/** What the sheet edits: a choice index, a true/false flag and the model-answer text. */
export interface KeyDraft {
  readonly index: number | undefined;
  readonly bool: boolean | undefined;
  readonly modelAnswer: string;
}

export const CHOICE_LETTERS = ['الف', 'ب', 'ج', 'د'] as const;

export function draftOf(q: QuestionItem): KeyDraft {
  return { index: q.correctIndex, bool: q.correctBool, modelAnswer: q.modelAnswer };
}

/** Only the value of the question's kind, and only when set; a rich model answer sends nothing. */
export function keyValues(q: QuestionItem, d: KeyDraft): { correctIndex?: number; correctBool?: boolean; modelAnswer?: string } {
  if (q.kind === 'mcq') return d.index === undefined ? {} : { correctIndex: d.index };
  if (q.kind === 'tf') return d.bool === undefined ? {} : { correctBool: d.bool };
  return q.modelAnswerRich ? {} : { modelAnswer: d.modelAnswer.trim() };
}
