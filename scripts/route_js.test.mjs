/*
 * Checks `routeRows`, which turns a build manifest and a list of routes into rows of path, bytes,
 * file count and on-demand files. The cases share one small manifest whose imports overlap on
 * purpose, so a file can be reached both from the start and from a route. The size function passed
 * in returns the length of the file's name, so each expected byte count can be worked out from the
 * names alone, without a build on disk.
 */
import { describe, expect, it } from 'vitest';
import { routeRows } from './route_js.mjs';

/**
 * Keys are module or chunk names, and imports refer to those keys; `file` is what the rows report.
 * Renaming a key means changing each import that points at it. `_card.js` hangs under both the
 * welcome screen and `_form.js`, and `_modal.js` under both the overlay preload and `src/b.tsx`:
 * the first two cases depend on these overlaps.
 */
const manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_runtime.js'] },
  '_runtime.js': { file: 'assets/runtime.js' },
  'src/features/auth/presentation/splash/splash_screen.tsx': { file: 'assets/splash.js', imports: ['index.html'] },
  'src/features/auth/presentation/welcome_screen.tsx': { file: 'assets/welcome.js', imports: ['index.html', '_card.js'] },
  '_card.js': { file: 'assets/card.js' },
  '_form.js': { file: 'assets/form.js', imports: ['_card.js'] },
  '_katex.js': { file: 'assets/katex.js' },
  'src/design_system/overlay_preload.ts': { file: 'assets/overlay_preload.js', imports: ['index.html'], dynamicImports: ['_modal.js'] },
  '_modal.js': { file: 'assets/modal.js', imports: ['_modal_helpers.js'] },
  '_modal_helpers.js': { file: 'assets/modal_helpers.js' },
  'src/a.tsx': { file: 'assets/a.js', imports: ['index.html', '_form.js'], dynamicImports: ['_katex.js'] },
  'src/b.tsx': { file: 'assets/b.js', imports: ['index.html', '_modal.js'] },
  '_html.js': { file: 'assets/html.js', imports: ['_purify.js'] },
  '_purify.js': { file: 'assets/purify.js' },
  'src/pages.tsx': { file: 'assets/pages.js', dynamicImports: ['_html.js'] },
  'src/entry.tsx': { file: 'assets/entry.js', imports: ['index.html'], dynamicImports: ['src/pages.tsx', '_katex.js'] },
};

describe('a route’s first-visit JavaScript', () => {
  it('counts its screen and static imports the start did not load, and lists what it loads only when drawn', () => {
    // a.js (11) and form.js (14) make 25. card.js, which form.js imports, is not counted because
    // the welcome screen already brings it.
    const [row] = routeRows(manifest, [{ path: '/a', module: 'src/a.tsx' }], (file) => file.length);
    expect(row).toEqual({ path: '/a', bytes: 'assets/a.js'.length + 'assets/form.js'.length, files: 2, onDemand: ['assets/katex.js'] });
  });

  it('leaves out what the start fetches at the first touch, which comes before any route is opened', () => {
    // b.js imports modal.js, but overlay_preload.ts loads that dynamically, and modal_helpers.js
    // with it, so just b.js is left.
    const [row] = routeRows(manifest, [{ path: '/b', module: 'src/b.tsx' }], (file) => file.length);
    expect(row).toEqual({ path: '/b', bytes: 'assets/b.js'.length, files: 1, onDemand: [] });
  });

  it('counts a lazily fetched piece its screen always draws, with what that piece brings, also behind another lazy piece', () => {
    const size = (file) => file.length;
    const [plain] = routeRows(manifest, [{ path: '/e', module: 'src/entry.tsx' }], size);
    expect(plain.bytes).toBe('assets/entry.js'.length);
    // The patterns match manifest keys: `_html` occurs in the key `_html.js` but not in
    // `assets/html.js`. pages.js leads to html.js, whose static import purify.js comes along
    // unasked: 15 + 15 + 14 + 16 = 60 bytes. katex.js matches no pattern and stays on demand.
    const [row] = routeRows(manifest, [{ path: '/e', module: 'src/entry.tsx', counted: [/pages/, /_html/] }], size);
    const files = ['assets/entry.js', 'assets/pages.js', 'assets/html.js', 'assets/purify.js'];
    expect(row).toEqual({ path: '/e', bytes: files.join('').length, files: 4, onDemand: ['assets/katex.js'] });
  });
});
