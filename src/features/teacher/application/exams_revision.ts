import { createStore } from 'zustand/vanilla';
import { provider } from '@/core/container';

/** A counter that only says the exam list changed; the list reloads on every change. */
export class ExamsRevision {
  readonly store = createStore<number>(() => 0);

  get value(): number {
    return this.store.getState();
  }

  /** Adds one and gives the value it had before. */
  bump(): number {
    const before = this.store.getState();
    this.store.setState(before + 1, true);
    return before;
  }
}

export const examsRevisionProvider = provider<ExamsRevision>('examsRevisionProvider', () => new ExamsRevision());
