import { AsyncLocalStorage } from 'node:async_hooks';

const scope = new AsyncLocalStorage<FixtureClock>();

/**
 * A world's "now". Given a start, the world's time begins there at every
 * reset and runs at the wall clock's pace from it, so seeded dates and
 * countdowns look the same on every run while timers still run out.
 */
export class FixtureClock {
  private anchor = Date.now();

  constructor(private readonly start?: number) {}

  restart(): void {
    this.anchor = Date.now();
  }

  now(): number {
    return this.start === undefined ? Date.now() : this.start + (Date.now() - this.anchor);
  }

  /** Runs `work` (and whatever it awaits) on this world's time. */
  run<T>(work: () => T): T {
    return scope.run(this, work);
  }
}

/** The time of the world answering the current request (the wall clock outside one). */
export function fixtureNow(): number {
  return scope.getStore()?.now() ?? Date.now();
}

export function fixtureDate(): Date {
  return new Date(fixtureNow());
}
