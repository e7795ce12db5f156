import type { PlTone } from '@/design_system';
import type { EssayAnswer } from '../domain/essay_models';

export const QUARTER = 0.25;

/**
 * A score on the quarter steps within 0..points. Rounding follows clamping and
 * the result is capped again, so 1.2 points never give 1.25.
 */
export function quarterScore(v: number, points: number): number {
  const top = Math.max(points, 0);
  const clamped = Math.min(Math.max(v, 0), top);
  return Math.min(Math.round(4 * clamped) / 4, top);
}

/** One quarter up or down from the score (0 when unset). */
export function stepScore(score: number | undefined, direction: 1 | -1, points: number): number {
  return quarterScore((score ?? 0) + direction * QUARTER, points);
}

/** The server's answers with this visit's saved scores laid over them, in server order. */
export function mergeSaved(answers: readonly EssayAnswer[], saved: ReadonlyMap<number, number>): EssayAnswer[] {
  return answers.map((a) => (saved.has(a.answerId) ? { ...a, score: saved.get(a.answerId) } : a));
}

export interface GradingCounts {
  readonly graded: number;
  readonly total: number;
  readonly pending: number;
}

export function gradingCounts(answers: readonly EssayAnswer[]): GradingCounts {
  const graded = answers.filter((a) => a.score !== undefined).length;
  return { graded, total: answers.length, pending: answers.length - graded };
}

/** The first ungraded answer after `from`; the search never wraps to earlier pages. */
export function nextUngraded(answers: readonly EssayAnswer[], from: number): number | undefined {
  for (let i = from + 1; i < answers.length; i++) if (answers[i].score === undefined) return i;
  return undefined;
}

/** What a tile says of the answer. */
export function answerSummary(a: EssayAnswer): string {
  if (a.text !== '') return a.text;
  return a.attachmentUrl !== undefined ? 'پاسخ تصویری' : 'بدون پاسخ';
}

/** The confidence badge; the comparison is exact, so "High" reads as low. */
export function confidenceLook(confidence: string): { readonly label: string; readonly tone: PlTone } {
  if (confidence === 'high') return { label: 'اطمینان بالا', tone: 'success' };
  if (confidence === 'medium') return { label: 'اطمینان متوسط', tone: 'brand' };
  return { label: 'اطمینان کم', tone: 'warning' };
}

/** Checking adds the id at the end (a row checked again goes last); unchecking removes it. */
export function toggleSelection(selection: readonly number[], id: number, on: boolean): number[] {
  const rest = selection.filter((x) => x !== id);
  return on ? [...rest, id] : rest;
}

/**
 * The bulk body's entries in selection order, for ids with a score. A score
 * above a known answer's points (an untouched suggestion) is sent as the
 * points; every other value goes as it is.
 */
export function bulkEntries(
  selection: readonly number[],
  scores: ReadonlyMap<number, number>,
  pointsOf: (answerId: number) => number | undefined,
): { answer_id: number; score: number }[] {
  return selection.flatMap((id) => {
    const score = scores.get(id);
    if (score === undefined) return [];
    const points = pointsOf(id);
    return [{ answer_id: id, score: points !== undefined && score > points ? points : score }];
  });
}
