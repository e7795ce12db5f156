import { isJsonMap, readNumber, readText, type JsonMap } from '@/core/utils/json_readers';
import type { PlTone } from '@/design_system';
import { parseIsoLocal } from '@/core/utils/iso_time';

export function submissionOf(a: JsonMap): JsonMap | undefined {
  return isJsonMap(a.submission) ? a.submission : undefined;
}

/** The deadline in local time; a missing, non-text or unreadable value gives none. */
export function deadlineOf(a: JsonMap): Date | undefined {
  return typeof a.due_at === 'string' ? parseIsoLocal(a.due_at) : undefined;
}

/** A score only when the server sent a number. */
export function scoreOf(s: JsonMap | undefined): number | undefined {
  return s && typeof s.score === 'number' ? readNumber(s, 'score') : undefined;
}

/** The hand-in badge of the list. */
export function handInBadge(a: JsonMap): { text: string; tone: PlTone } {
  const s = submissionOf(a);
  if (!s) return a.overdue === true ? { text: 'مهلت گذشته', tone: 'danger' } : { text: 'تحویل نشده', tone: 'brand' };
  const text = readText(s, 'status_label', 'تحویل شده');
  return { text, tone: readText(s, 'status') === 'returned' ? 'warning' : 'success' };
}
