/*
 * Turns the early-warning answer into what the list shows: the filtered results, a follow-up flag,
 * a progress badge and text lines. The functions work on raw JSON maps and check types strictly,
 * so an unexpected value hides an element or grants nothing.
 */
import { isJsonMap, type JsonMap, readText, strictMapListOf } from '@/core/utils/json_readers';
import type { PlTone } from '@/core/theme/pl_tone';

/** Only the exact "high" is urgent. */
export function shownResults(answer: JsonMap, urgentOnly: boolean): readonly JsonMap[] {
  const results = strictMapListOf(answer.results);
  return urgentOnly ? results.filter((r) => r.level === 'high') : results;
}

/**
 * The string "true" or the number 1 doesn't count; a loose truthiness test would enable follow-up
 * for both.
 */
export const canFollowUp = (answer: JsonMap) => answer.can_follow_up === true;

const PROGRESS: Record<string, { text: string; tone: PlTone }> = {
  better: { text: 'بعد از پیگیری بهتر شده', tone: 'success' },
  worse: { text: 'بعد از پیگیری بدتر شده', tone: 'danger' },
  same: { text: 'بعد از پیگیری تغییری نکرده', tone: 'neutral' },
};

export function progressBadge(result: JsonMap): { text: string; tone: PlTone } | undefined {
  // The own-key check keeps names such as "toString" from returning an inherited function instead
  // of a badge.
  return typeof result.progress === 'string' && Object.hasOwn(PROGRESS, result.progress) ? PROGRESS[result.progress] : undefined;
}

/** "آخرین پیگیری: کار — نویسنده", and the note on a line of its own. */
export function lastActionText(result: JsonMap): string | undefined {
  const last = result.last_action;
  if (!isJsonMap(last)) return undefined;
  // An empty author drops the dash with it, and an empty note drops the line break.
  const author = readText(last, 'author');
  const note = readText(last, 'note');
  return `آخرین پیگیری: ${readText(last, 'kind_label')}${author ? ` — ${author}` : ''}${note ? `\n${note}` : ''}`;
}

/** Reasons as the server sends them, one line each. */
export function reasonLines(result: JsonMap): string[] {
  // An entry that isn't a string is shown as its JSON text; anything but an array gives no lines.
  return Array.isArray(result.reasons) ? result.reasons.map((r) => `• ${typeof r === 'string' ? r : JSON.stringify(r)}`) : [];
}
