import { writeFileSync, mkdirSync } from 'node:fs';
import { test, type Page } from '@playwright/test';
import { signIn } from '../../test/e2e/support/sign_in';

interface BenchList {
  readonly name: string;
  readonly phone: string;
  readonly path: string;
  /** A row of the list. */
  readonly row: string;
  /** The page's own scroller; otherwise its IonContent scrolls the list. */
  readonly scroller?: string;
  /** The list's end is at its top (the chat's oldest messages). */
  readonly up?: boolean;
}

const LISTS: readonly BenchList[] = [
  { name: 'chat room history', phone: '09120000001', path: '/chat/31', row: '.ch-row', scroller: '.ch-list', up: true },
  { name: 'inbox', phone: '09120000001', path: '/inbox', row: '.ib-card' },
  { name: 'store', phone: '09120000001', path: '/store', row: '.st-card' },
  { name: "manager's student list", phone: '09120000004', path: '/manager/students', row: '.mg-list__row' },
  { name: 'grading queue', phone: '09120000003', path: '/teacher/grading', row: '.gr-row' },
  { name: 'exam participants', phone: '09120000003', path: '/teacher/exams/1', row: '.ed-person' },
  { name: 'exam list', phone: '09120000003', path: '/teacher/exams', row: '.tw-tile', scroller: '.el-scroll' },
];

const RATES = [1, 4] as const;
/** Longest time spent scrolling one list before it counts as not reaching its end. */
const SCROLL_CAP_MS = 240_000;

interface Figures {
  list: string;
  rate: number;
  firstRowsMs: number;
  longTasks: number;
  longTotalMs: number;
  longestMs: number;
  domElements: number;
  scrollMs: number;
  reachedEnd: boolean;
}

const results: Figures[] = [];

declare global {
  interface Window {
    __benchLong: [number, number][];
  }
}

/** Opens the list the way the app moves between pages and gives the time until its first row is on screen. */
async function openList(page: Page, list: BenchList): Promise<number> {
  const start = await page.evaluate((path) => {
    window.__benchLong = [];
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) window.__benchLong.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    const t = performance.now();
    window.history.pushState({}, '', path);
    window.dispatchEvent(new PopStateEvent('popstate'));
    return t;
  }, list.path);
  const seen = await page.waitForFunction(
    ({ path, row }) => {
      const el = document.querySelector(`[data-path="${path}"] ${row}`);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.height > 0 ? performance.now() : false;
    },
    { path: list.path, row: list.row },
    { timeout: 120_000 },
  );
  return Number(await seen.jsonValue()) - start;
}

/** Flings through the list to its end, letting its pages load, and gives what happened on the way. */
async function scrollToEnd(page: Page, list: BenchList) {
  return page.evaluate(
    async ({ path, scroller, up, cap }) => {
      const page = document.querySelector(`[data-path="${path}"]`)!;
      const el: HTMLElement = scroller
        ? page.querySelector<HTMLElement>(scroller)!
        : await (page.querySelector('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const start = performance.now();
      let stableSince = performance.now();
      let lastHeight = -1;
      let reached = false;
      while (performance.now() - start < cap) {
        el.scrollTop += (up ? -1 : 1) * el.clientHeight;
        await new Promise((r) => setTimeout(r, 60));
        const atEnd = Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - 2;
        if (el.scrollHeight !== lastHeight || !atEnd) {
          lastHeight = el.scrollHeight;
          stableSince = performance.now();
        } else if (performance.now() - stableSince > 2500) {
          reached = true;
          break;
        }
      }
      const scrollMs = performance.now() - start;
      const long = window.__benchLong.filter(([at]) => at >= start);
      return {
        scrollMs,
        reached,
        longTasks: long.length,
        longTotalMs: long.reduce((n, [, d]) => n + d, 0),
        longestMs: long.reduce((n, [, d]) => Math.max(n, d), 0),
        domElements: document.getElementsByTagName('*').length,
      };
    },
    { path: list.path, scroller: list.scroller, up: list.up === true, cap: SCROLL_CAP_MS },
  );
}

for (const list of LISTS) {
  for (const rate of RATES) {
    test(`${list.name} at ${rate}× CPU`, async ({ browser }, info) => {
      const world = `big-${info.testId}-${Date.now()}`;
      const context = await browser.newContext({ ...info.project.use, extraHTTPHeaders: { 'x-pelorin-world': world } });
      const page = await context.newPage();
      await signIn(page, list.phone);
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const firstRowsMs = await openList(page, list);
      // The page's own entrance ends before the scrolling starts.
      await page.waitForTimeout(1000 * rate);
      const s = await scrollToEnd(page, list);
      await page.screenshot({ path: `test-results/bench-${process.env.PELORIN_BENCH_PORT ?? 4290}/${list.path.replace(/\W+/g, '_')}-${rate}x.png` });
      results.push({ list: list.name, rate, firstRowsMs, longTasks: s.longTasks, longTotalMs: s.longTotalMs, longestMs: s.longestMs, domElements: s.domElements, scrollMs: s.scrollMs, reachedEnd: s.reached });
      await context.close();
    });
  }
}

test.afterAll(() => {
  const label = process.env.PELORIN_BENCH_LABEL ?? 'this build';
  const ms = (n: number) => `${Math.round(n).toLocaleString('en-US')} ms`;
  const lines = [`\n## Long lists: ${label}\n`];
  for (const list of LISTS) {
    lines.push(`### ${list.name}`, '| CPU | first rows | long tasks while scrolling to the end (count, total, longest) | DOM elements at the end | scrolling took |', '|---|---|---|---|---|');
    for (const r of results.filter((x) => x.list === list.name)) {
      const end = r.reachedEnd ? '' : ' (end not reached)';
      lines.push(`| ${r.rate}× | ${ms(r.firstRowsMs)} | ${r.longTasks}, ${ms(r.longTotalMs)}, ${ms(r.longestMs)} | ${r.domElements.toLocaleString('en-US')} | ${ms(r.scrollMs)}${end} |`);
    }
    lines.push('');
  }
  const text = lines.join('\n');
  process.stdout.write(`${text}\n`);
  const dir = `test-results/bench-${process.env.PELORIN_BENCH_PORT ?? 4290}`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/lists.md`, text);
  writeFileSync(`${dir}/lists.json`, JSON.stringify(results, null, 2));
});
