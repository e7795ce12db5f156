import { useQuery } from '@tanstack/react-query';
import { provider, useProvider } from './container';
import type { ApiClient, Json } from './network/api_client';
import { apiClientProvider } from './providers';
import { wholeCountOrZero } from './utils/json_readers';
import { unreadCountProvider } from './unread_count_key';

export { unreadCountProvider };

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
 * The number of unread inbox items for a badge; null while loading and when it
 * failed (no badge then). Loaded while a badge watches it, dropped when none
 * does, never polled: the bridge and the inbox invalidate it.
 */
export function useUnreadCount(): number | null {
  const reader = useProvider(unreadCountReaderProvider);
  const query = useQuery({
    queryKey: unreadCountProvider.queryKey,
    queryFn: () => reader.unread(),
    gcTime: 0,
  });
  return query.isSuccess ? query.data : null;
}
