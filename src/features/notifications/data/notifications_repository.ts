import type { Json, QueryValues } from '@/core/network/api_client';
import { FormatException } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers';
import { provider } from '@/core/container';
import { UnreadCountReader, unreadCount } from '@/core/unread_count';
import { InboxItem } from '../domain/inbox_item';
import { InboxPage, type InboxKind } from '../domain/inbox_page';

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function labelText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function kinds(data: Json): InboxKind[] {
  const v = data.kinds;
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FormatException('kinds is not a list');
  return v.map((k) => {
    if (!isMap(k)) throw new FormatException('a kind is not an object');
    return { key: labelText(k.key), label: labelText(k.label) };
  });
}

function items(data: Json): InboxItem[] {
  const v = data.results;
  if (!Array.isArray(v)) throw new FormatException('results is missing or not a list');
  return v.map((r) => {
    if (!isMap(r)) throw new FormatException('a notification is not an object');
    return InboxItem.fromJson(r);
  });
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
    if (kind) query.kind = kind;
    if (unreadOnly) query.unread = 1;
    const data = await this.api.get('/notifications/', query);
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
