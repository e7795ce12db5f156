// Every route's JavaScript on its first visit straight after a start: the app
// has shown the welcome page (entry, splash, welcome) and fetched what it loads
// at the first touch (overlays, page frame), the user opens the route,
// and the browser fetches the route's screen chunk with everything it imports
// statically that the start did not load, shared pieces (query hooks, forms,
// design system) included, so the figure is the most a first visit can add.
// Gzipped bytes of the built files, from the build's manifest; what a screen
// loads later, only when it draws or opens it (formulas, charts, server HTML,
// a zoomed picture, a list longer than a whole list, a picker), is listed
// apart, but counts as its own on a screen that draws it on every normal visit
// (DRAWN_AT_ONCE: an article's server HTML). `npm run routes:js`.
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { loadRouteTable } from './route_table.mjs';

export const ROUTE_BUDGET_BYTES = 60_000;
const START_SCREENS = ['src/features/auth/presentation/splash/splash_screen.tsx', 'src/features/auth/presentation/welcome_screen.tsx'];
/** What the start fetches at the user's first touch or key, before any route can be opened. */
const FIRST_INPUT = ['src/design_system/overlay_preload.ts'];

/** The manifest keys a chunk brings with its static imports. */
export function closure(manifest, keys) {
  const found = new Set();
  const visit = (key) => {
    if (found.has(key) || !manifest[key]) return;
    found.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return found;
}

/**
 * Each route's own chunks (not loaded at start) and what it may load on demand.
 * A route's `counted` patterns name lazily fetched pieces its screen draws
 * whenever it is shown (server HTML on an article): those count as its own.
 */
export function routeRows(manifest, routes, size) {
  const entry = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  const warmed = FIRST_INPUT.filter((key) => manifest[key]).flatMap((key) => [key, ...(manifest[key].dynamicImports ?? [])]);
  const started = closure(manifest, [...entry, ...START_SCREENS, ...warmed]);
  return routes.map(({ path, module, counted = [] }) => {
    const reached = closure(manifest, [module]);
    for (let grew = true; grew; ) {
      grew = false;
      for (const key of [...reached]) {
        for (const lazy of manifest[key].dynamicImports ?? []) {
          if (reached.has(lazy) || !counted.some((pattern) => pattern.test(lazy))) continue;
          closure(manifest, [lazy]).forEach((k) => reached.add(k));
          grew = true;
        }
      }
    }
    const own = [...reached].filter((key) => !started.has(key));
    const later = new Set();
    for (const key of reached) for (const lazy of manifest[key].dynamicImports ?? []) later.add(lazy);
    const onDemand = [...later].filter((key) => !started.has(key) && !reached.has(key)).map((key) => manifest[key].file);
    return { path, bytes: own.reduce((sum, key) => sum + size(manifest[key].file), 0), files: own.length, onDemand };
  });
}

/** [path, module] of every route of the table, nested paths joined, tab roots included. */
function tableRoutes(table, modules) {
  const out = [];
  const route = (path, module) => {
    const names = DRAWN_AT_ONCE[module] ?? [];
    out.push({ path, module, counted: LATER.filter(([name]) => names.includes(name)).map(([, source]) => source), names });
  };
  const walk = (entries, base) => {
    for (const e of entries) {
      if (e.kind === 'shell') {
        for (const b of e.branches) route(b.path, modules[b.screen]);
        continue;
      }
      const path = e.path.startsWith('/') ? e.path : `${base}/${e.path}`;
      route(path, modules[e.screen]);
      if (e.children) walk(e.children, path);
    }
  };
  walk(table, '');
  return out;
}

/** What a screen fetches only when it draws or opens it, named by the module the chunk is built from. */
const LATER = [
  ['KaTeX', /[\\/]katex[\\/]/],
  ['Chart.js', /[\\/]chart\.js[\\/]/],
  ['zoom', /react-zoom-pan-pinch/],
  ['HTML view', /pl_html/],
  ['virtualizer', /react-virtual/],
  ['file types', /[\\/]mime[\\/]/],
  ['date picker', /jalali_picker\.tsx$/],
  ['exam pages', /class_exam_(take|sheet)_screen\.tsx$/],
];

/**
 * Screens that draw a piece of LATER on every normal visit: it counts in their
 * own figure. The exam's entry leads to its pages, which draw the teacher's HTML.
 */
const DRAWN_AT_ONCE = {
  'src/features/store/presentation/product_screen.tsx': ['HTML view'],
  'src/features/store/presentation/blog_post_screen.tsx': ['HTML view'],
  'src/features/student_home/exams/presentation/class_exam_entry_screen.tsx': ['exam pages', 'HTML view'],
};

async function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = 'dist-routes';
  const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', PELORIN_FIXTURE: 'off' };
  delete env.VITE_DEV_DEMOS;
  const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--manifest', '--outDir', outDir, '--emptyOutDir'], { cwd: root, env, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const manifest = JSON.parse(readFileSync(`${root}${outDir}/.vite/manifest.json`, 'utf8'));
  const source = readFileSync(`${root}src/core/router/routes.tsx`, 'utf8');
  const modules = {};
  for (const [, name, spec] of source.matchAll(/(\w+): lazyScreen\(\(\) => import\('@\/([^']+)'\)/g)) {
    modules[name] = ['.tsx', '.ts'].map((ext) => `src/${spec}${ext}`).find((file) => existsSync(`${root}${file}`));
  }
  const table = await loadRouteTable(root);
  const sizes = new Map();
  const size = (file) => sizes.get(file) ?? sizes.set(file, gzipSync(readFileSync(`${root}${outDir}/${file}`)).length).get(file);
  const routes = tableRoutes(table, modules);
  const rows = routeRows(manifest, routes, size);
  const w = Math.max(...rows.map((r) => r.path.length));
  console.log(`${'route'.padEnd(w)}  own JS gzip kB  files  loaded only when drawn`);
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  for (const [i, r] of rows.entries()) {
    const later = new Map();
    for (const f of r.onDemand) {
      const named = LATER.find(([, source]) => source.test(keyOf.get(f)));
      if (named) later.set(named[0], (later.get(named[0]) ?? 0) + size(f));
    }
    const heavy = [...routes[i].names.map((name) => `${name} counted`), ...[...later].map(([name, bytes]) => `${name} ${(bytes / 1000).toFixed(1)}`)];
    const flag = r.bytes > ROUTE_BUDGET_BYTES ? '  OVER' : '';
    console.log(`${r.path.padEnd(w)}  ${(r.bytes / 1000).toFixed(2).padStart(13)}  ${String(r.files).padStart(5)}  ${heavy.join(', ')}${flag}`);
  }
  const over = rows.filter((r) => r.bytes > ROUTE_BUDGET_BYTES);
  console.log(`${rows.length} routes; ${over.length} over ${ROUTE_BUDGET_BYTES / 1000} kB`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
