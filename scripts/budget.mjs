// The start's JavaScript budget: builds the app as `npm run build` does (in its
// own folder), serves it, opens it in headless Chromium as a phone and counts
// every script the page fetched from a cold start until the welcome page is
// shown and the network has been quiet a while: the entry, what it imports,
// what the page preloads and what the screens load as they come. Gzipped bytes
// of the files themselves, so the figure is the same on a busy machine.
import { readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const BUDGET_BYTES = 180_000;
export const FIRST_PAGE = '/welcome';
/** How long no request may start before the load counts as finished. */
export const QUIET_MS = 3000;
const MAX_MS = 30_000;

/**
 * Each script file fetched whole from the app's own origin, once however often
 * it was asked for, with its gzipped size; largest first.
 */
export function weighScripts(fetched, readFile) {
  const files = new Set(fetched.filter((f) => f.status === 200 && /\.m?js$/.test(extname(f.path))).map((f) => f.path));
  const rows = [...files].map((path) => ({ file: path.replace(/^\//, ''), bytes: gzipSync(readFile(path)).length }));
  rows.sort((a, b) => b.bytes - a.bytes || a.file.localeCompare(b.file));
  return { rows, total: rows.reduce((sum, r) => sum + r.bytes, 0) };
}

// The phone Lighthouse's mobile preset emulates: Ionic's platform checks load what they load on Android.
const phone = (major) => ({
  userAgent: `Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`,
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
});

/**
 * Opens `origin` + "/" on a cold browser and lists what the app's origin
 * answered until the page is at `until` and no request has started for
 * `quietMs`. Requests to other origins are refused, so nothing leaves the machine.
 */
export async function fetchedOnStart(origin, { until = FIRST_PAGE, quietMs = QUIET_MS, maxMs = MAX_MS } = {}) {
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic', '--proxy-server=http://127.0.0.1:9'],
  });
  const fetched = [];
  const notes = [];
  let last = Date.now();
  try {
    const context = await browser.newContext(phone(browser.version().split('.')[0]));
    await context.route((url) => url.origin !== origin, (route) => route.abort('blockedbyclient'));
    const page = await context.newPage();
    page.on('request', () => void (last = Date.now()));
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === origin) fetched.push({ path: url.pathname, status: r.status() });
    });
    const started = Date.now();
    const deadline = started + maxMs;
    await page.goto(`${origin}/`, { waitUntil: 'networkidle', timeout: maxMs }).catch((e) => notes.push(String(e.message).split('\n')[0]));
    await page
      .waitForURL((u) => u.pathname === until, { timeout: Math.max(1, deadline - Date.now()) })
      .catch(() => notes.push(`never reached ${until} (stayed on ${new URL(page.url()).pathname})`));
    while (Date.now() - last < quietMs && Date.now() < deadline) await page.waitForTimeout(250);
    if (Date.now() >= deadline) notes.push(`requests still arriving after ${maxMs} ms`);
  } finally {
    await browser.close();
  }
  return { fetched, notes };
}

const kB = (bytes) => (bytes / 1000).toFixed(2).padStart(8);

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = 'dist-budget';
  const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', PELORIN_FIXTURE: 'off' };
  // The production build: no development demo pages, the default site address.
  delete env.VITE_DEV_DEMOS;
  delete env.VITE_SITE_URL;
  const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const dist = `${root}${outDir}`;
  const { preview } = await import('vite');
  // The built files as a static host serves them, with the single-page fallback.
  const server = await preview({ configFile: false, root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
  let result;
  try {
    const origin = server.resolvedUrls.local[0].replace(/\/$/, '');
    result = await fetchedOnStart(origin);
  } finally {
    await server.close();
  }
  const { rows, total } = weighScripts(result.fetched, (path) => readFileSync(`${dist}${path}`));
  console.log(`JavaScript fetched from a cold start until ${FIRST_PAGE} (gzip):`);
  for (const r of rows) console.log(`${kB(r.bytes)} kB ${((100 * r.bytes) / total).toFixed(1).padStart(5)} %  ${r.file}`);
  for (const note of result.notes) console.log(`note: ${note}`);
  const verdict = total > BUDGET_BYTES ? 'over' : 'within';
  console.log(`${kB(total)} kB in ${rows.length} files: ${verdict} the budget of ${BUDGET_BYTES / 1000} kB`);
  if (total > BUDGET_BYTES || result.notes.length) process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
