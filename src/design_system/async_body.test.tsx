/*
 * Drives AsyncBody through a real query client and checks what is on screen while loading,
 * reloading, failing and retrying, together with the icon chosen for an error. Several tests hold
 * a load open with a deferred answer, so the state in between can be asserted before the result
 * arrives.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { createQueryClient } from '@/core/providers';
import { faText } from '@test/fa';
import { AsyncBody, errorIcon } from './async_body';
import { searchOffOutline, wifiOffOutline } from './pl_icons';
import { cloudOfflineOutline, lockClosedOutline } from 'ionicons/icons';
import { deferred } from '@test/deferred';

/**
 * The reload button refetches directly and is separate from the error block's retry button, so a
 * reload can be started while content is showing.
 */
function Subject({ load, loading }: { load: () => Promise<string>; loading?: string }) {
  const value = useQuery({ queryKey: ['subject'], queryFn: load });
  return (
    <>
      <AsyncBody value={value} data={(text) => <p>{text}</p>} loading={loading && <span>{loading}</span>} />
      <button onClick={() => void value.refetch()}>reload</button>
    </>
  );
}

/**
 * By default the client comes from the app's own factory, so its query defaults are in force
 * during these tests.
 */
function mount(load: () => Promise<string>, client: QueryClient = createQueryClient(), loading?: string) {
  render(
    <QueryClientProvider client={client}>
      <Subject load={load} loading={loading} />
    </QueryClientProvider>,
  );
  return client;
}

describe('AsyncBody', () => {
  it('shows the given loading view, then the content', async () => {
    const answer = deferred<string>();
    mount(() => answer.promise, undefined, 'wait');
    expect(screen.getByText('wait')).toBeInTheDocument();
    await act(async () => answer.resolve('ready'));
    expect(await screen.findByText('ready')).toBeInTheDocument();
  });

  it('shows a spinner when no loading view is given', () => {
    // A promise that never settles keeps the query in its loading state.
    mount(() => new Promise(() => undefined));
    expect(document.querySelector('ion-spinner')).not.toBeNull();
  });

  it('keeps the content on screen while a reload that keeps data runs', async () => {
    let calls = 0;
    const second = deferred<string>();
    // The first load answers at once and the second waits, which leaves the reload in flight
    // during the next assertions.
    mount(() => (++calls === 1 ? Promise.resolve('first') : second.promise));
    expect(await screen.findByText('first')).toBeInTheDocument();
    fireEvent.click(screen.getByText('reload'));
    // A refetch leaves the query's status at success, so the content branch still applies.
    expect(screen.getByText('first')).toBeInTheDocument();
    expect(document.querySelector('ion-spinner')).toBeNull();
    await act(async () => second.resolve('second'));
    expect(await screen.findByText('second')).toBeInTheDocument();
  });

  it('shows the server message of an ApiException and the generic one otherwise', async () => {
    mount(() => Promise.reject(new ApiException('validation', 'ورودی نادرست است.')));
    expect(await screen.findByText(faText('اطلاعات بارگذاری نشد'))).toBeInTheDocument();
    expect(screen.getByText('ورودی نادرست است.')).toBeInTheDocument();
  });

  it('shows the generic message for an error that is not an ApiException', async () => {
    mount(() => Promise.reject(new TypeError('x is undefined')));
    expect(await screen.findByText(faText('خطای غیرمنتظره‌ای رخ داد. لطفاً دوباره تلاش کنید.'))).toBeInTheDocument();
    // The raw text of an unexpected error must not reach the user.
    expect(screen.queryByText('x is undefined')).toBeNull();
  });

  it('never retries by itself, and the retry button reloads exactly once', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new ApiException('server', 'خطای سرور'));
    const again = deferred<string>();
    load.mockReturnValueOnce(again.promise);
    mount(load);
    const retry = await screen.findByRole('button', { name: 'تلاش دوباره' });
    // Lets time pass with the error on screen; the load count must still be one afterwards.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(retry);
    // The second click lands while the first reload is still pending, so the guard in the retry
    // handler has to drop it.
    fireEvent.click(retry);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    // The error block shows only when nothing is being fetched, so it gives way while the reload
    // runs.
    expect(screen.queryByText('خطای سرور')).toBeNull();
    await act(async () => again.resolve('back'));
    expect(await screen.findByText('back')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['network', wifiOffOutline],
    ['timeout', wifiOffOutline],
    ['forbidden', lockClosedOutline],
    ['notFound', searchOffOutline],
    ['validation', cloudOfflineOutline],
    ['server', cloudOfflineOutline],
  ] as const)('picks the icon of kind %s', (kind, icon) => {
    // Compares with the very icon expected, so kinds that share one, such as network and timeout,
    // are listed separately.
    expect(errorIcon(new ApiException(kind, 'm'))).toBe(icon);
  });

  it('picks the cloud for an error that is not an ApiException', () => {
    expect(errorIcon(new Error('boom'))).toBe(cloudOfflineOutline);
  });
});
