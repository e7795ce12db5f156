/*
 * Wires the chat API to the shared client and describes the rooms query, whose gcTime of 0 drops
 * the cached list once nothing observes it.
 */
import { queryOptions } from '@tanstack/react-query';
import { provider, type Container } from '@/core/container';
import { apiClientProvider } from '@/core/providers';
import { ChatApi } from '../data/chat_api';

export const chatApiProvider = provider<ChatApi>('chatApiProvider', (c) => new ChatApi(c.read(apiClientProvider)));

export function chatRoomsProvider(c: Container) {
  return queryOptions({ queryKey: ['/chat/rooms/'], queryFn: () => c.read(chatApiProvider).rooms(), gcTime: 0 });
}
