import { createStore } from 'zustand/vanilla';
import type { ExamListQuery } from '../data/teacher_repository';
import type { ExamState } from '../domain/exam_state';
import type { ExamPage, ExamSummary } from '../domain/exam_models';

export interface ExamListState {
  readonly filter: ExamState | undefined;
  readonly query: string;
  readonly exams: readonly ExamSummary[];
  /** The last page loaded; 0 before the first answer since the last reload. */
  readonly page: number;
  readonly pages: number;
  readonly total: number;
  readonly loading: boolean;
  readonly error: unknown;
}

export const SEARCH_PAUSE_MS = 400;
/** The next page is asked for when less than this much content is left below the view. */
export const NEAR_END_PX = 400;

type LoadPage = (q: ExamListQuery) => Promise<ExamPage>;

/**
 * The exam list's pages, filter and search. Every reload starts a new
 * generation: an older request's answer, error and end are dropped.
 */
export class ExamListController {
  readonly store = createStore<ExamListState>(() => ({
    filter: undefined,
    query: '',
    exams: [],
    page: 0,
    pages: 1,
    total: 0,
    loading: false,
    error: undefined,
  }));
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(private readonly load: LoadPage) {}

  get state(): ExamListState {
    return this.store.getState();
  }

  reload(): Promise<void> {
    // A reload reads the text typed so far: a search still waiting for its pause has nothing left to do.
    clearTimeout(this.timer);
    this.generation += 1;
    this.store.setState({ exams: [], page: 0, pages: 1, error: undefined, loading: false });
    return this.loadMore();
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (s.loading || s.page >= s.pages) return;
    const g = this.generation;
    this.store.setState({ loading: true });
    const current = () => !this.closed && g === this.generation;
    try {
      const answer = await this.load({ page: s.page + 1, state: s.filter, query: s.query.trim() });
      if (!current()) return;
      this.store.setState({ exams: [...this.state.exams, ...answer.results], page: answer.page, pages: answer.pages, total: answer.total });
    } catch (e) {
      if (current()) this.store.setState({ error: e });
    } finally {
      if (current()) this.store.setState({ loading: false });
    }
  }

  /** Each change waits for a pause in typing before it reloads. */
  onSearch(text: string): void {
    this.store.setState({ query: text });
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.reload(), SEARCH_PAUSE_MS);
  }

  /** Also the chip already chosen reloads. */
  setFilter(filter: ExamState | undefined): void {
    this.store.setState({ filter });
    void this.reload();
  }

  /** A change of the scroll position with `remaining` pixels of content left below the view. */
  onScroll(remaining: number): void {
    if (remaining < NEAR_END_PX) void this.loadMore();
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
  }
}
