/*
 * Drives the paged list controller through growth, reload, failure and closing, with the test
 * deciding when each page request is answered. The helper queues the requests and settles the
 * oldest first, so a late answer can be played out exactly. Calls to the controller are not
 * awaited, since their promises end only after the test has answered.
 */
import { describe, expect, it } from 'vitest';
import { PagedListController, type PageAnswer } from './paged_list_controller';

type Answer = PageAnswer<string, string>;

/** A server whose answers the test hands out one request at a time. */
function server() {
  // Page numbers stay in this list for good, while the pending queue loses an entry with each
  // answer or failure.
  const asked: number[] = [];
  const pending: { page: number; resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = [];
  const controller = new PagedListController<string, string>(
    (page) =>
      new Promise<Answer>((resolve, reject) => {
        asked.push(page);
        pending.push({ page, resolve, reject });
      }),
  );
  const answer = (items: string[], hasNext: boolean, meta = 'm') => {
    const next = pending.shift()!;
    next.resolve({ items, page: next.page, hasNext, meta });
    // A zero timer fires after the waiting promise callbacks have run, so the controller's state
    // is up to date when the test goes on.
    return new Promise((r) => setTimeout(r, 0));
  };
  const failNext = (error: unknown) => {
    pending.shift()!.reject(error);
    return new Promise((r) => setTimeout(r, 0));
  };
  return { controller, asked, answer, failNext };
}

describe('PagedListController', () => {
  it('asks for the next page only while the last said another follows', async () => {
    const s = server();
    void s.controller.reload();
    await s.answer(['a', 'b'], true);
    void s.controller.load();
    // The first call has already set loading before it waits, so this second one returns without
    // asking for page 2 again.
    void s.controller.load();
    await s.answer(['c'], false);
    void s.controller.load();
    expect(s.asked).toEqual([1, 2]);
    expect(s.controller.state).toMatchObject({ items: ['a', 'b', 'c'], lastPage: 2, hasNext: false, loading: false });
  });

  it('drops the answer of an older generation and keeps the filters through a reload', async () => {
    const s = server();
    void s.controller.reload();
    await s.answer(['a'], true, 'filters-1');
    void s.controller.load();
    void s.controller.reload();
    expect(s.controller.state).toMatchObject({ items: [], loading: true, meta: 'filters-1' });
    expect(s.asked).toEqual([1, 2, 1]);
    // The oldest pending request is page 2 of generation 1, but the second reload has moved the
    // state to generation 2, so its items are dropped.
    await s.answer(['old page 2'], true);
    expect(s.controller.state.items).toEqual([]);
    await s.answer(['fresh'], false, 'filters-2');
    expect(s.controller.state).toMatchObject({ items: ['fresh'], meta: 'filters-2' });
  });

  it('keeps pages 1 and 2 when page 3 fails, asks page 3 again on retry, and a success clears the error', async () => {
    const s = server();
    void s.controller.reload();
    await s.answer(['1'], true);
    void s.controller.load();
    await s.answer(['2'], true);
    void s.controller.load();
    await s.failNext(new Error('down'));
    expect(s.controller.state).toMatchObject({ items: ['1', '2'], hasNext: true, loading: false });
    expect(s.controller.state.error).toBeInstanceOf(Error);
    void s.controller.retry();
    expect(s.controller.state.error).toBeNull();
    await s.answer(['3'], false);
    // A failure leaves lastPage at 2, so the retry asks for 2 + 1 = 3 once more.
    expect(s.asked).toEqual([1, 2, 3, 3]);
    expect(s.controller.state.items).toEqual(['1', '2', '3']);
  });

  it('changes nothing once closed', async () => {
    const s = server();
    void s.controller.reload();
    s.controller.close();
    await s.answer(['late'], true);
    // Loading stays true because the late answer returns before any state is written.
    expect(s.controller.state).toMatchObject({ items: [], loading: true });
  });
});
