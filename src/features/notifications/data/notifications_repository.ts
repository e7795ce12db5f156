/*
 * Turns the inbox's HTTP endpoints into typed calls. One GET brings a page of notices together
 * with its filter kinds and unread count, and the POSTs change read state or delete. The page
 * answer is parsed in full before it is returned, so a reader that throws fails the whole page
 * rather than dropping one notice.
 */
import type { Json, QueryValues } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/providers';
import { provider } from '@/core/container';
import { UnreadCountReader, unreadCount } from '@/core/unread_count';
import { readText, requiredMaps, strictMaps } from '@/core/utils/json_readers';
import { InboxItem } from '../domain/inbox_item';
import { InboxPage, type InboxKind } from '../domain/inbox_page';

function kinds(data: Json): InboxKind[] {
  return strictMaps(data, 'kinds').map((k) => ({ key: readText(k, 'key'), label: readText(k, 'label') }));
}

function items(data: Json): InboxItem[] {
  return requiredMaps(data, 'results').map(InboxItem.fromJson);
}

export interface InboxQuery {
  readonly kind: string;
  /** The first page is 1. */
  readonly page: number;
  readonly unreadOnly: boolean;
}

/** The one gateway to the notification inbox. */
export class NotificationsRepository extends UnreadCountReader {
  async page({ kind, page, unreadOnly }: InboxQuery): Promise<InboxPage> {
    const query: QueryValues = { page };
    // Filters that are off are left out: an empty kind with unreadOnly false sends only the page.
    if (kind) query.kind = kind;
    if (unreadOnly) query.unread = 1;
    const data = await this.api.get('/notifications/', query);
    // Only a literal true announces another page; a missing or differently typed has_next ends the
    // paging.
    return new InboxPage(unreadCount(data), kinds(data), items(data), data.has_next === true);
  }

  async markRead(id: number): Promise<void> {
    await this.api.post(`/notifications/${Math.trunc(id)}/read/`, {});
  }

  async markAllRead(): Promise<void> {
    await this.api.post('/notifications/read-all/', {});
  }

  async delete(id: number): Promise<void> {
    await this.api.post(`/notifications/${Math.trunc(id)}/delete/`, {});
  }
}

export const notificationsRepositoryProvider = provider<NotificationsRepository>(
  'notificationsRepositoryProvider',
  (c) => new NotificationsRepository(c.read(apiClientProvider)),
);
