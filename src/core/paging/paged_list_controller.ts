import { createStore, type StoreApi } from 'zustand/vanilla';

/** One answer of a paged list: its items, the page it is, whether another follows, and what else the page carried. */
export interface PageAnswer<T, M> {
  readonly items: readonly T[];
  readonly page: number;
  readonly hasNext: boolean;
  readonly meta: M;
}

export interface PagedListState<T, M> {
  readonly items: readonly T[];
  /** What the last answer carried beside its items (filters); kept across a reload. */
  readonly meta: M | null;
  readonly lastPage: number;
  readonly hasNext: boolean;
  readonly loading: boolean;
  readonly error: unknown;
  readonly generation: number;
}

/**
 * A list loaded page after page. A reload starts a new generation at once:
 * an answer of an older one changes nothing when it comes.
 */
export class PagedListController<T, M> {
  readonly store: StoreApi<PagedListState<T, M>>;
  private closed = false;

  constructor(private readonly fetchPage: (page: number) => Promise<PageAnswer<T, M>>) {
    this.store = createStore<PagedListState<T, M>>(() => ({
      items: [],
      meta: null,
      lastPage: 0,
      hasNext: true,
      loading: false,
      error: null,
      generation: 0,
    }));
  }

  get state(): PagedListState<T, M> {
    return this.store.getState();
  }

  reload(): Promise<void> {
    this.store.setState((s) => ({ generation: s.generation + 1, items: [], lastPage: 0, hasNext: true, error: null, loading: false }));
    return this.load();
  }

  /** The next page; nothing while one is loading or when the last said there is none. */
  async load(): Promise<void> {
    const s = this.state;
    if (s.loading || !s.hasNext || this.closed) return;
    const generation = s.generation;
    this.store.setState({ loading: true });
    try {
      const answer = await this.fetchPage(s.lastPage + 1);
      if (this.stale(generation)) return;
      this.store.setState((now) => ({
        items: [...now.items, ...answer.items],
        meta: answer.meta,
        lastPage: answer.page,
        hasNext: answer.hasNext,
        loading: false,
        error: null,
      }));
    } catch (error) {
      if (this.stale(generation)) return;
      this.store.setState({ error, loading: false });
    }
  }

  /** The footer's "load more" after a failure: the same page again. */
  retry(): Promise<void> {
    this.store.setState({ error: null });
    return this.load();
  }

  /** The page is gone: later answers are dropped. */
  close(): void {
    this.closed = true;
  }

  private stale(generation: number): boolean {
    return this.closed || this.state.generation !== generation;
  }
}
