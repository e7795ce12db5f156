import type { BrowserContext } from '@playwright/test';

/**
 * Where the fixture worlds' time and the browser's clock begin in end-to-end
 * runs (a Tuesday morning in Tehran): dates, countdowns and "today" look the
 * same on every run, and from there time runs as usual so timers still fire.
 */
export const WORLD_START = '2026-12-29T10:00:00+03:30';

/**
 * Sets the context's clock to WORLD_START, running on from there at the wall
 * clock's pace (timers are left alone: a countdown keeps its real seconds).
 * Playwright's `clock.install` is not used: its timers follow the wall clock
 * in steps, which puts the exam countdown seconds off the server's.
 */
export async function shiftBrowserClock(context: BrowserContext): Promise<void> {
  const shift = Date.parse(WORLD_START) - Date.now();
  await context.addInitScript((by: number) => {
    const WallDate = Date;
    class WorldDate extends WallDate {
      constructor(...args: ConstructorParameters<DateConstructor> | []) {
        if (args.length === 0) super(WallDate.now() + by);
        else super(...(args as ConstructorParameters<DateConstructor>));
      }

      static now(): number {
        return WallDate.now() + by;
      }
    }
    globalThis.Date = WorldDate as DateConstructor;
  }, shift);
}

/** The browser's clock and the worker's fixture world both start at WORLD_START. */
export async function startWorldClock(context: BrowserContext): Promise<void> {
  await shiftBrowserClock(context);
  const response = await context.request.post('/__fixture/reset');
  if (!response.ok()) throw new Error(`the fixture world could not be reset: ${response.status()}`);
}
