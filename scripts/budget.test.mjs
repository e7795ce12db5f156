// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fetchedOnStart, weighScripts } from './budget.mjs';

describe('the start budget', () => {
  it('counts each script of the app once, whole answers only, largest first', () => {
    // Four hundred differing numbers still compress to far more than the single letter the other
    // script holds, so the order by gzipped size is certain.
    const big = Array.from({ length: 400 }, (_, i) => String(i * 7919)).join(',');
    // Two of the six answers survive as rows: the repeated entry collapses to one, the stylesheet
    // and the bare "/" fail the extension check, and the missing script fails the status check.
    const fetched = [
      { path: '/assets/entry.js', status: 200 },
      { path: '/assets/entry.js', status: 200 },
      { path: '/assets/big.js', status: 200 },
      { path: '/assets/page.css', status: 200 },
      { path: '/assets/gone.js', status: 404 },
      { path: '/', status: 200 },
    ];
    const { rows, total } = weighScripts(fetched, (path) => (path === '/assets/big.js' ? big : 'a'));
    expect(rows.map((r) => r.file)).toEqual(['assets/big.js', 'assets/entry.js']);
    expect(total).toBe(rows[0].bytes + rows[1].bytes);
  });

  // Runs a real preview server and a real browser, hence the longer time limit of 30 seconds.
  it('sees in a browser what the page preloads, imports and loads once it is on the first page', async () => {
    const root = mkdtempSync(join(tmpdir(), 'budget-'));
    mkdirSync(join(root, 'assets'));
    // Each script stands for one way of being fetched: preloaded by the page, run as the entry,
    // imported by it, or loaded 200 ms later. Nothing asks for unused.js, so it must stay out of
    // the result although it is on disk.
    const files = {
      'index.html': '<!doctype html><link rel="modulepreload" href="/assets/preloaded.js"><script type="module" src="/assets/entry.js"></script>',
      'assets/preloaded.js': 'export const p = 1;',
      'assets/imported.js': 'export const i = 1;',
      'assets/entry.js': "import './imported.js';\nhistory.replaceState(null, '', '/welcome');\nsetTimeout(() => import('./later.js'), 200);",
      'assets/later.js': 'export const l = 1;',
      'assets/unused.js': 'export const u = 1;',
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    const { preview } = await import('vite');
    // Port 0 lets the system pick a free port, so the address has to be read back from the server.
    const server = await preview({ configFile: false, root, logLevel: 'silent', build: { outDir: '.' }, preview: { host: '127.0.0.1', port: 0 } });
    try {
      // The trailing slash goes because the address is compared with URL origins, which have none;
      // otherwise the page's own requests would be refused. The quiet time of 600 ms outlasts the
      // 200 ms timer, so the late import is still counted.
      const { fetched, notes } = await fetchedOnStart(server.resolvedUrls.local[0].replace(/\/$/, ''), { quietMs: 600 });
      expect(notes).toEqual([]);
      const { rows } = weighScripts(fetched, (path) => files[path.slice(1)]);
      expect(rows.map((r) => r.file).sort()).toEqual(['assets/entry.js', 'assets/imported.js', 'assets/later.js', 'assets/preloaded.js']);
    } finally {
      // The server is closed before the folder it serves is deleted, and both happen even when an
      // expectation fails.
      await server.close();
      rmSync(root, { recursive: true, force: true });
    }
  }, 30_000);
});
