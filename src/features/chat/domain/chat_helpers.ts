import { siteAbsolute } from '@/core/config/app_config';
import { parseIsoLocal } from '@/core/utils/iso_time';
import { isJsonMap, type JsonMap } from '@/core/utils/json_readers';
import { faTime, jalaliDate } from '@/core/utils/persian_format';

/** A JSON list of maps; a missing value is an empty list and entries of another kind are left out. */
export function _list(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

// Sender names are drawn in these on white and on their own pale tint: each stands at least 3:1 there.
const PALETTE = ['#7C3AED', '#0D97D6', '#0EA271', '#C67F08', '#EF4444', '#EC4899', '#6366F1', '#11A090'] as const;

/** A person's or room's colour from its id; the remainder is never negative. */
export function _personColor(id: unknown): string {
  const n = typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : 0;
  return PALETTE[((n % 8) + 8) % 8];
}

/** A server address made absolute against the site. */
export function _abs(address: string): string {
  return address.startsWith('http') ? address : siteAbsolute(address);
}

/** A server time in local time; none when missing or unreadable. */
export function _time(value: unknown): Date | undefined {
  return typeof value === 'string' ? parseIsoLocal(value) : undefined;
}

export function _sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Hours and minutes for today, else the Jalali day and month. */
export function _clock(value: unknown, now: Date): string {
  const t = _time(value);
  if (!t) return '';
  return _sameDay(t, now) ? faTime(t) : jalaliDate(t, { withYear: false });
}

// A Persian or Latin letter (or digit) that nothing after it joins to is a whole character on its own.
const SINGLE_LETTER = /^(?=[\p{L}\p{Nd}])[\p{sc=Arabic}\p{sc=Latin}\d](?![\p{Grapheme_Extend}\p{Mc}\u200d])/u;
// Made at the first name that needs it: the browser's first segmenter costs some 25 ms to build.
let graphemes: Intl.Segmenter | null = null;

/** The first character a reader sees of the trimmed name, or "؟". */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return '؟';
  const single = SINGLE_LETTER.exec(trimmed);
  if (single) return single[0];
  graphemes ??= new Intl.Segmenter('fa', { granularity: 'grapheme' });
  return graphemes.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? '؟';
}
