import { test as base } from '@playwright/test';
import { recordRoutesReached } from './routes_reached';
import { startWorldClock } from './world_time';

export { expect } from '@playwright/test';
export type { APIRequestContext, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';

/** Playwright's test with every context on the fixed world time. */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await startWorldClock(context);
    recordRoutesReached(context);
    await provide(context);
  },
});
