import { QueryClient } from '@tanstack/react-query';
import { provider } from './container';
import { AppConfig } from './config/app_config';
import { systemClock, type Clock } from './config/clock';
import { ApiClient } from './network/api_client';
import { MemorySessionStore, type SessionStore } from './storage/session_store';

export const clockProvider = provider<Clock>('clockProvider', () => systemClock);

export const sessionStoreProvider = provider<SessionStore>('sessionStoreProvider', () => new MemorySessionStore());

export const apiClientProvider = provider<ApiClient>('apiClientProvider', (c) => {
  const client = new ApiClient(c.read(sessionStoreProvider), { baseUrl: AppConfig.apiBaseUrl });
  return client;
});

/** Failed loads stay failed until a page asks again; nothing refetches by itself. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, staleTime: Infinity },
      mutations: { retry: false },
    },
  });
}

export const queryClientProvider = provider<QueryClient>('queryClientProvider', () => createQueryClient());
