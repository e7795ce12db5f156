import { useQuery, type QueryClient } from '@tanstack/react-query';
import { provider, useProvider } from './container';
import { apiClientProvider } from './providers';
import { NotificationsRepository } from '@/features/notifications/data/notifications_repository';

export const notificationsRepositoryProvider = provider<NotificationsRepository>(
  'notificationsRepositoryProvider',
  (c) => new NotificationsRepository(c.read(apiClientProvider)),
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
  const repository = useProvider(notificationsRepositoryProvider);
  const query = useQuery({
    queryKey: unreadCountProvider.queryKey,
    queryFn: () => repository.unread(),
    gcTime: 0,
  });
  return query.isSuccess ? query.data : null;
}
