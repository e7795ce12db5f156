/*
 * Drives StoreScreen against the store harness and checks the requests it sends as well as what it
 * shows: paging to the end, a later page failing, filters restarting the list, and a failed first
 * page. The two paging tests replace IntersectionObserver with a fake, which decides when the end
 * of the list counts as near. The fake must be in place before the screen is shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { faText } from '@test/fa';
import { StoreScreen } from './store_screen';
import { storeHarness } from '@test/store/store_test_harness';

/** Every sentinel is on screen at once, as when a short first page never lets the user scroll. */
class AlwaysNear {
  constructor(private readonly callback: (e: { isIntersecting: boolean }[]) => void) {}
  observe() {
    // Reports after observe() has returned, since a real observer does not call back synchronously
    // either.
    queueMicrotask(() => this.callback([{ isIntersecting: true }]));
  }
  disconnect() {}
}

/** A sentinel that reports only when the test scrolls near the end. */
class NearOnRequest {
  /**
   * Holds the sentinels being observed now. A disconnected one leaves the set, so scrollNearEnd
   * does not call it.
   */
  static live = new Set<NearOnRequest>();
  constructor(private readonly callback: (e: { isIntersecting: boolean }[]) => void) {}
  observe() {
    NearOnRequest.live.add(this);
  }
  disconnect() {
    NearOnRequest.live.delete(this);
  }
  static scrollNearEnd() {
    for (const o of NearOnRequest.live) o.callback([{ isIntersecting: true }]);
  }
}

// Removes the fake observer so that it does not carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The query of each recorded list request, in the order sent.
 */
const pages = (h: Awaited<ReturnType<typeof storeHarness>>) => h.api.fixture.requests('GET', '/store/').map((r) => r.query);

describe('StoreScreen', () => {
  it('keeps loading while the list ends on screen, until the last page', async () => {
    vi.stubGlobal('IntersectionObserver', AlwaysNear);
    const h = await storeHarness();
    h.show(<StoreScreen category="" />);
    // Page 1 comes from the screen's first reload and page 2 from the sentinel. An exact match
    // also shows that nothing is requested past the last page.
    await waitFor(() => expect(pages(h)).toEqual([{ page: '1' }, { page: '2' }]));
    expect(await screen.findByRole('button', { name: /جزوهٔ ادبیات دوازدهم/ })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /، / }).length).toBe(14);
  });

  it('keeps the pages it has when a later one fails, and asks that page again from the footer', async () => {
    vi.stubGlobal('IntersectionObserver', NearOnRequest);
    const h = await storeHarness();
    h.show(<StoreScreen category="" />);
    await screen.findByRole('button', { name: /جزوهٔ جامع ریاضی دهم/ });
    // Added once page 1 is on screen, so the single fault hits page 2 and the retry after it
    // succeeds.
    h.api.fixture.addFault({ path: '/store/', fault: { kind: 'drop' }, times: 1 });
    NearOnRequest.scrollNearEnd();
    await waitFor(() => expect(screen.getByRole('button', { name: 'بارگذاری ادامه' })).toBeInTheDocument());
    expect(screen.getByRole('button', { name: /جزوهٔ جامع ریاضی دهم/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'بارگذاری ادامه' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'بارگذاری ادامه' })).toBeNull());
    // Page 2 appears twice, once failed and once retried; page 1 is not fetched again.
    expect(pages(h).map((q) => q.page)).toEqual(['1', '2', '2']);
  });

  it('starts over from page 1 with each filter, and offers "show all" when nothing matches', async () => {
    const h = await storeHarness();
    h.show(<StoreScreen category="زیست" />);
    expect(await screen.findByRole('heading', { name: 'جزوات زیست' })).toBeInTheDocument();
    await screen.findByRole('button', { name: /جزوهٔ زیست یازدهم/ });
    fireEvent.click(screen.getByRole('button', { name: 'نمونه سؤال' }));
    // Empty fields are absent from the request, so neither sort nor q appears here.
    await waitFor(() => expect(pages(h).at(-1)).toEqual({ page: '1', kind: 'nemoone', category: 'زیست' }));
    expect(await screen.findByRole('button', { name: /نمونه‌سؤال‌های خرداد زیست/ })).toBeInTheDocument();

    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'فلسفه' } });
    fireEvent.submit(screen.getByRole('search'));
    expect(await screen.findByText(faText('چیزی پیدا نشد'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'نمایش همه' }));
    // "Show all" also drops the category the screen was opened with, leaving just the page number.
    await waitFor(() => expect(pages(h).at(-1)).toEqual({ page: '1' }));
    // The title follows the route, not the chips.
    expect(screen.getByRole('heading', { name: 'جزوات زیست' })).toBeInTheDocument();
  });

  it('shows the failed first page with a retry that starts over', async () => {
    const h = await storeHarness();
    // Registered before the screen is shown, so it is the very first request that fails.
    h.api.fixture.addFault({ path: '/store/', fault: { kind: 'drop' }, times: 1 });
    h.show(<StoreScreen category="" />);
    expect(await screen.findByText(faText('فهرست بارگذاری نشد'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByRole('button', { name: /جزوهٔ جامع ریاضی دهم/ })).toBeInTheDocument();
  });
});
