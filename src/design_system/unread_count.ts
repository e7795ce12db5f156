import type { UseQueryResult } from '@tanstack/react-query';
import { toFaDigits } from '@/core/utils/persian_format';

/** A plain count, or the cached unread count (nothing shown until it loads). */
export type UnreadCount = number | Pick<UseQueryResult<number>, 'data'>;

export function countOf(count: UnreadCount): number {
  return typeof count === 'number' ? count : (count.data ?? 0);
}

/** The count in Persian digits, "99+" from 100 on. */
export function unreadLabel(count: number): string {
  return count >= 100 ? '99+' : toFaDigits(count);
}
