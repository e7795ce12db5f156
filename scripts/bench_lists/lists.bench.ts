import { writeFileSync, mkdirSync } from 'node:fs';
import { test, type CDPSession, type Locator, type Page } from '@playwright/test';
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
  /**
   * The list opens in a pushed sheet from the page at `path`: what to tap
   * there, after `before` (taps that lead to it). The time runs from the tap.
   */
  readonly tap?: (page: Page) => Locator;
  readonly before?: (page: Page) => Promise<void>;
}

const onPage = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);
const pushed = (page: Page) => page.locator('ion-modal').last();

const LISTS: readonly BenchList[] = [
  { name: 'chat room history', phone: '09120000001', path: '/chat/31', row: '.ch-row', scroller: '.ch-list', up: true },
  { name: 'inbox', phone: '09120000001', path: '/inbox', row: '.ib-card' },
  { name: 'store', phone: '09120000001', path: '/store', row: '.st-card' },
  { name: "manager's student list", phone: '09120000004', path: '/manager/students', row: '.mg-list__row' },
  { name: 'grading queue', phone: '09120000003', path: '/teacher/grading', row: '.gr-row' },
  { name: 'exam participants', phone: '09120000003', path: '/teacher/exams/1', row: '.ed-person' },
  { name: 'exam list', phone: '09120000003', path: '/teacher/exams', row: '.tw-tile', scroller: '.el-scroll' },
  { name: 'question bank', phone: '09120000003', path: '/teacher/bank', row: '.qw-card' },
  {
    name: "teacher's roll call",
    phone: '09120000003',
    path: '/teacher/attendance/101',
    row: '.cr-mark',
    tap: (page) => onPage(page, '/teacher/attendance/101').getByRole('button', { name: /^ثبت حضور و غیاب/ }),
  },
  {
    name: "manager's roll call",
    phone: '09120000004',
    path: '/manager/attendance',
    row: '.mg-roll-row',
    before: async (page) => {
      await onPage(page, '/manager/attendance').getByText('ریاضی ۱ · دهم ریاضی ۱').click();
      await pushed(page).getByRole('button', { name: 'ثبت حضور و غیاب' }).waitFor();
    },
    tap: (page) => pushed(page).getByRole('button', { name: 'ثبت حضور و غیاب' }),
  },
  { name: 'grade entry', phone: '09120000003', path: '/teacher/report-cards/1/subjects/10', row: '.ts-number' },
  { name: 'support threads', phone: '09120000001', path: '/account/support', row: '.ac-row' },
  { name: 'admin user search', phone: '09120000007', path: '/admin/users', row: '.ad-row' },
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
  /** The five longest tasks, ms, longest first: one figure is a noisy measure of a sitting. */
  longestFive: number[];
}

const results: Figures[] = [];

/** What a trace of the opening and of the scrolling holds (PELORIN_BENCH_TRACE=DIR): the main thread's tasks, GC and a CPU profile. */
const TRACED = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.gc', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'];

declare global {
  interface Window {
    __benchLong: [number, number][];
    __benchTap: number;
  }
}

function watchLongTasks(page: Page) {
  return page.evaluate(() => {
    window.__benchLong = [];
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) window.__benchLong.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  });
}

/** Goes to a page the way the app moves between pages, and gives the time it started. */
function go(page: Page, path: string): Promise<number> {
  return page.evaluate((to) => {
    const t = performance.now();
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
    return t;
  }, path);
}

/** Where the list's rows are looked for: its page, or the sheet it is pushed in. */
const rowsAt = (list: BenchList) => (list.tap ? list.row : `[data-path="${list.path}"] ${list.row}`);

/** Opens the list (going to its page, or tapping what pushes it) and gives the time until its first row is on screen. */
async function openList(page: Page, list: BenchList, rate: number, cdp: CDPSession): Promise<number> {
  // Playwright compiles its page-side helper at the first wait for a function: at 4× CPU some 60 ms that a
  // phone never spends. It is compiled here, before the time starts.
  await page.waitForFunction(() => true);
  let start: number;
  if (list.tap) {
    await go(page, list.path);
    await list.before?.(page);
    const control = list.tap(page);
    await control.waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await watchLongTasks(page);
    await page.evaluate(() => document.addEventListener('pointerdown', () => (window.__benchTap = performance.now()), { capture: true, once: true }));
    await control.click();
    start = await page.evaluate(() => window.__benchTap);
  } else {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await watchLongTasks(page);
    start = await go(page, list.path);
  }
  const seen = await page.waitForFunction(
    (rows) => {
      const el = document.querySelector(rows);
      if (!el) return false;
      const box = el.getBoundingClientRect();
      return box.height > 0 ? performance.now() : false;
    },
    rowsAt(list),
    { timeout: 120_000 },
  );
  return Number(await seen.jsonValue()) - start;
}

/** Flings through the list to its end, letting its pages load, and gives what happened on the way. */
async function scrollToEnd(page: Page, list: BenchList) {
  return page.evaluate(
    async ({ rows, scroller, up, cap }) => {
      const row = document.querySelector(rows)!;
      const el: HTMLElement = scroller
        ? row.closest<HTMLElement>(scroller)!
        : await (row.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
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
        longestFive: long.map(([, d]) => Math.round(d)).sort((a, b) => b - a).slice(0, 5),
        domElements: document.getElementsByTagName('*').length,
      };
    },
    { rows: rowsAt(list), scroller: list.scroller, up: list.up === true, cap: SCROLL_CAP_MS },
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
      const trace = process.env.PELORIN_BENCH_TRACE;
      const traceFile = (part: string) => `${trace}/${list.path.replace(/\W+/g, '_')}-${rate}x${part}.json`;
      if (trace) await browser.startTracing(page, { path: traceFile('-open'), categories: TRACED });
      const firstRowsMs = await openList(page, list, rate, cdp);
      if (trace) await browser.stopTracing();
      // The page's own entrance ends before the scrolling starts.
      await page.waitForTimeout(1000 * rate);
      if (trace) await browser.startTracing(page, { path: traceFile(''), categories: TRACED });
      // PELORIN_BENCH_OPEN_ONLY=1 measures the time to the first rows alone, for sittings of many runs.
      const s = process.env.PELORIN_BENCH_OPEN_ONLY ? { longTasks: 0, longTotalMs: 0, longestMs: 0, domElements: 0, scrollMs: 0, reached: false, longestFive: [] } : await scrollToEnd(page, list);
      if (trace) await browser.stopTracing();
      await page.screenshot({ path: `test-results/bench-${process.env.PELORIN_BENCH_PORT ?? 4290}/${list.path.replace(/\W+/g, '_')}-${rate}x.png` });
      results.push({ list: list.name, rate, firstRowsMs, longTasks: s.longTasks, longTotalMs: s.longTotalMs, longestMs: s.longestMs, domElements: s.domElements, scrollMs: s.scrollMs, reachedEnd: s.reached, longestFive: s.longestFive });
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
      const end = process.env.PELORIN_BENCH_OPEN_ONLY ? ' (not scrolled)' : r.reachedEnd ? '' : ' (end not reached)';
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
