import { useQuery, type QueryClient } from '@tanstack/react-query';
import { provider, useProvider } from './container';
import type { ApiClient, Json } from './network/api_client';
import { apiClientProvider } from './providers';
import { wholeCountOrZero } from './utils/json_readers';

/** "unread_count", read by the count rule: missing or odd is 0. */
export function unreadCount(data: Json): number {
  return wholeCountOrZero(data, 'unread_count');
}

/** Reads the inbox's unread count; the inbox's own repository is one, with its pages besides. */
export class UnreadCountReader {
  constructor(protected readonly api: ApiClient) {}

  async unread(): Promise<number> {
    return unreadCount(await this.api.get('/notifications/unread/'));
  }
}

export const unreadCountReaderProvider = provider<UnreadCountReader>(
  'unreadCountReaderProvider',
  (c) => new UnreadCountReader(c.read(apiClientProvider)),
);

/**
 * The number of unread inbox items. Loaded while a badge watches it, dropped
 * when none does, never polled: the bridge and the inbox invalidate it.
 */
export const unreadCountProvider = {
  queryKey: ['/notifications/unread/'] as const,
  /** Marks the count stale; a watched count reloads at once. */
  invalidate(client: QueryClient): Promise<void> {
    return client.invalidateQueries({ queryKey: unreadCountProvider.queryKey, exact: true });
  },
};

/** The unread count for a badge; null while loading and when it failed (no badge then). */
export function useUnreadCount(): number | null {
  const reader = useProvider(unreadCountReaderProvider);
  const query = useQuery({
    queryKey: unreadCountProvider.queryKey,
    queryFn: () => reader.unread(),
    gcTime: 0,
  });
  return query.isSuccess ? query.data : null;
}
