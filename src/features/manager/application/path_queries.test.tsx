/*
 * Checks how manager reads are cached by their path text, and how a write's outcome reaches the
 * user. The reads run against the test API with a signed-in manager, and the fixture's request log
 * tells a cache hit from a real reload. The mgrCall cases need no API: a stub write succeeds or
 * fails, and the snack texts and done calls are recorded.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createTestApi, signInAs } from '@test/api';
import { Container, ContainerScope, override } from '@/core/container';
import { ApiException } from '@/core/network/api_exception';
import { apiClientProvider, createQueryClient } from '@/core/providers';
import { ManagerRepository } from '../data/manager_repository';
import { DONE_TEXT, mgrCall } from '../presentation/mgr_call';
import { getProvider, usePath, useInvalidatePaths } from './path_queries';

const WALLET = '/manager/sms/';

/**
 * Hands the invalidating function out during render, since a hook's result can't be obtained
 * outside a component. Shows "…" until data is there.
 */
function Watcher({ path, onInvalidate }: { path: string; onInvalidate?: (run: (...p: string[]) => Promise<void>) => void }) {
  const value = usePath(path);
  const invalidate = useInvalidatePaths();
  onInvalidate?.(invalidate);
  return <span data-testid="watch">{value.data ? String(value.data.balance) : '…'}</span>;
}

/**
 * Builds its own API, query client and container per call, so no cached read passes from one test
 * to the next.
 */
async function setup() {
  const api = createTestApi();
  await signInAs(api, '09120000004');
  const queryClient = createQueryClient();
  const container = new Container([override(apiClientProvider, api.client)]);
  const wrap = (ui: ReactNode) => (
    <ContainerScope container={container}>
      <QueryClientProvider client={queryClient}>{ui}</QueryClientProvider>
    </ContainerScope>
  );
  return { api, queryClient, container, wrap };
}

describe('the path-keyed reads', () => {
  it('share one request between two watchers and reload only for the exact path', async () => {
    const { api, wrap } = await setup();
    let invalidate!: (...p: string[]) => Promise<void>;
    render(
      wrap(
        <>
          <Watcher path={WALLET} onInvalidate={(run) => (invalidate = run)} />
          <Watcher path={WALLET} />
        </>,
      ),
    );
    await waitFor(() => expect(screen.getAllByTestId('watch').map((e) => e.textContent)).toEqual(['125400.7', '125400.7']));
    const gets = () => api.fixture.requests('GET', WALLET).length;
    // Two watchers on the same key share one query, hence one GET.
    expect(gets()).toBe(1);
    // Without its last slash the path is another key. It matches no cached query, so the count
    // stays at 1.
    await act(() => invalidate('/manager/sms'));
    expect(gets()).toBe(1);
    // One query is reloaded, not one per watcher: 1 + 1 = 2.
    await act(() => invalidate(WALLET));
    await waitFor(() => expect(gets()).toBe(2));
  });

  it('keeps the query in the path text as written', async () => {
    const { api, container, queryClient } = await setup();
    const path = '/manager/absentees/?date=1403/07/05&period=3';
    // The answer is irrelevant here, only the request and the cache key count, so a failure is
    // swallowed.
    await queryClient.fetchQuery(getProvider(container, path)).catch(() => undefined);
    const sent = api.fixture.log.at(-1)!;
    expect([sent.path, sent.query]).toEqual(['/manager/absentees/', { date: '1403/07/05', period: '3' }]);
    // gcTime is 0 and nothing watches this query, so a timer drops it shortly after the fetch. The
    // lookup has to come before anything that waits.
    expect(queryClient.getQueryCache().find({ queryKey: [path], exact: true })).toBeDefined();
  });
});

describe('mgrCall', () => {
  // Only write exists on the stub; the cast hides that from the type checker, so a helper reaching
  // for another member would find undefined.
  const repo = (write: () => Promise<Record<string, unknown>>) => ({ write }) as unknown as ManagerRepository;

  // After the name and the write come: page still shown, expected snacks, expected done calls.
  // Success calls done even on a closed page, where only the text is dropped; failures leave done
  // uncalled.
  it.each([
    ['a text message', () => Promise.resolve({ message: 'ذخیره شد.' }), true, ['ذخیره شد.'], 1],
    ['no message', () => Promise.resolve({}), true, [DONE_TEXT], 1],
    ['a message that is not text', () => Promise.resolve({ message: 3 }), true, [DONE_TEXT], 1],
    ['a success after the page closed', () => Promise.resolve({ message: 'x' }), false, [], 1],
    ['a refusal', () => Promise.reject(new ApiException('validation', 'مجاز نیست.')), true, ['مجاز نیست.'], 0],
    ['a refusal after the page closed', () => Promise.reject(new ApiException('validation', 'مجاز نیست.')), false, [], 0],
    ['any other failure', () => Promise.reject(new TypeError('x')), true, ['خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.'], 0],
  ])('%s', async (_name, write, shown, snacks, doneCalls) => {
    const said: string[] = [];
    const done = vi.fn();
    // The bare await also requires that mgrCall resolves when the write rejects.
    await mgrCall({ repository: repo(write), isShown: () => shown, snack: (t) => said.push(t) }, '/manager/x/', {}, done);
    expect(said).toEqual(snacks);
    expect(done).toHaveBeenCalledTimes(doneCalls);
  });
});
