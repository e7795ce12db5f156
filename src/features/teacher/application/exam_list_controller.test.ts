/*
 * Checks on fake timers that a reload by filter cancels the pending search.
 */
import { ExamListController, SEARCH_PAUSE_MS } from './exam_list_controller';
import type { ExamListQuery } from '../data/teacher_repository';
import type { ExamPage } from '../domain/exam_models';

describe('ExamListController', () => {
  afterEach(() => vi.useRealTimers());

  it('drops a search still waiting for its pause once a chip reloads with that text, so the pages read since stay', async () => {
    vi.useFakeTimers();
    const asked: ExamListQuery[] = [];
    const c = new ExamListController(async (q) => {
      asked.push(q);
      const page: ExamPage = { results: [], page: q.page, pages: 3, total: 45 } as unknown as ExamPage;
      return page;
    });
    c.onSearch('');
    c.setFilter(undefined);
    // Lets page 1 arrive first; loadMore returns at once while a load is running.
    await vi.advanceTimersByTimeAsync(0);
    await c.loadMore();
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS * 2);
    // Had the search timer survived, it would have reloaded and asked for page 1 a third time.
    expect(asked.map((q) => q.page)).toEqual([1, 2]);
    expect(c.state.page).toBe(2);
  });
});
