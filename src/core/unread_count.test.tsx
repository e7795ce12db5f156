import { describe, expect, it } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Container, ContainerScope, override } from './container';
import { apiClientProvider, createQueryClient } from './providers';
import { unreadCountProvider, useUnreadCount } from './unread_count';
import { createTestApi, signInAs } from '@test/api';

async function setup() {
  const api = createTestApi();
  await signInAs(api, '09120000001');
  const container = new Container([override(apiClientProvider, api.client)]);
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContainerScope container={container}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </ContainerScope>
  );
  const count = () => api.fixture.requests('GET', '/notifications/unread/').length;
  return { api, client, wrapper, count };
}

describe('useUnreadCount', () => {
  it('loads once while watched and reloads once per invalidation', async () => {
    const { client, wrapper, count } = await setup();
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toBe(2));
    await act(() => unreadCountProvider.invalidate(client));
    expect(count()).toBe(2);
  });

  it('a failed count gives no badge', async () => {
    const { api, wrapper } = await setup();
    api.fixture.addFault({ path: '/notifications/unread/', fault: { kind: 'status', status: 500 } });
    const { result } = renderHook(() => useUnreadCount(), { wrapper });
    await waitFor(() => expect(api.fixture.requests('GET', '/notifications/unread/').length).toBe(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(result.current).toBeNull();
  });

  it('is dropped when nothing watches it: the next badge loads afresh', async () => {
    const { client, wrapper, count } = await setup();
    const first = renderHook(() => useUnreadCount(), { wrapper });
    await waitFor(() => expect(first.result.current).toBe(2));
    first.unmount();
    await waitFor(() => expect(client.getQueryCache().find({ queryKey: unreadCountProvider.queryKey })).toBeUndefined());
    const second = renderHook(() => useUnreadCount(), { wrapper });
    expect(second.result.current).toBeNull();
    await waitFor(() => expect(second.result.current).toBe(2));
    expect(count()).toBe(2);
  });
});
