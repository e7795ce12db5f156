import { appendFileSync } from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';

/**
 * With PELORIN_ROUTES_REACHED=<file>, every address a road's pages reach
 * (history pushes and pops included) is appended to that file, one path a
 * line; `node scripts/routes_reached.mjs <file>` lists the routes none reached.
 */
export function recordRoutesReached(context: BrowserContext): void {
  const file = process.env.PELORIN_ROUTES_REACHED;
  if (!file) return;
  const watch = (page: Page) =>
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const url = new URL(frame.url());
      if (url.protocol.startsWith('http')) appendFileSync(file, `${url.pathname}\n`);
    });
  context.pages().forEach(watch);
  context.on('page', watch);
}
