/*
 * Prepares a finished exam's answer for display. resultFromJson splits the JSON into its lists and
 * keeps the whole object as raw, while the other functions take single values or questions from it
 * and decide marks, tones and colours.
 */
import { type JsonMap, strictMapListOf, strictMapOf } from '@/core/utils/json_readers';
import { optionImage } from './practice_exam';

function str(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function num(value: unknown): number {
  // Text such as '80' is not converted and counts as 0, as does a missing value.
  return typeof value === 'number' ? value : 0;
}

/** Below half is red, from half up green. */
export function percentIsLow(value: unknown): boolean {
  // 49.5 is low, 50 is not, and a missing percent is low.
  return num(value) < 50;
}

export interface ResultOption {
  readonly text: string;
  readonly image: string;
  readonly look: 'correct' | 'chosen' | 'plain';
}

/** A result question's options, marked: the right one "  ✓", a wrong choice "  ✗ (پاسخ شما)". */
export function resultOptions(q: JsonMap, fa: (v: unknown) => string): ResultOption[] {
  const options = Array.isArray(q.options) ? q.options : [];
  return options.map((o, i) => {
    // The correct and chosen fields count options from 1, the array from 0.
    const n = i + 1;
    const correct = q.correct === n;
    const chosen = q.chosen === n;
    // Correct is tested first, so a right choice gets the tick alone; with correct 1 and chosen 3,
    // option 1 is ticked and option 3 crossed.
    const mark = correct ? '  ✓' : chosen ? '  ✗ (پاسخ شما)' : '';
    return { text: `${fa(n)}) ${str(o)}${mark}`, image: optionImage(q.option_images, i), look: correct ? 'correct' : chosen ? 'chosen' : 'plain' };
  });
}

export function statusBadge(status: unknown): { text: string; tone: 'success' | 'danger' | 'neutral' } {
  if (status === 'right') return { text: 'درست', tone: 'success' };
  if (status === 'wrong') return { text: 'غلط', tone: 'danger' };
  // Any status other than 'right' or 'wrong', a missing one included, is shown as unanswered.
  return { text: 'نزده', tone: 'neutral' };
}

export interface ResultView {
  readonly exam: JsonMap;
  readonly breakdown: JsonMap[];
  readonly weakTopics: JsonMap[];
  readonly history: JsonMap[];
  readonly questions: JsonMap[];
  /**
   * Needed for the top-level values, such as the overall percent and the counts, that have no
   * field here.
   */
  readonly raw: JsonMap;
}

export function resultFromJson(json: JsonMap): ResultView {
  return {
    exam: strictMapOf(json.exam),
    breakdown: strictMapListOf(json.breakdown),
    weakTopics: strictMapListOf(json.weak_topics),
    history: strictMapListOf(json.history),
    questions: strictMapListOf(json.questions),
    raw: json,
  };
}

export { str as resultText };
