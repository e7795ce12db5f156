import type { QueryClient } from '@tanstack/react-query';

/**
 * The unread count's place in the cache, apart from the hook that loads it, so
 * the layers every start runs can invalidate it without bringing the loading.
 */
export const unreadCountProvider = {
  queryKey: ['/notifications/unread/'] as const,
  /** Marks the count stale; a watched count reloads at once. */
  invalidate(client: QueryClient): Promise<void> {
    return client.invalidateQueries({ queryKey: unreadCountProvider.queryKey, exact: true });
  },
};
