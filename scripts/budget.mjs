// The first route's JavaScript budget: builds the app as `npm run build` does
// (with a manifest, in its own folder), then sums the gzipped bytes of the entry
// and of every chunk that the entry and the first route's screens import
// statically. A byte count, so the check is the same on a busy machine.
import { readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

export const BUDGET_BYTES = 180_000;

/** The screens "/" → "/splash" → "/welcome" shows; each comes with its own route chunk. */
export const FIRST_ROUTE_SCREENS = [
  'src/features/auth/presentation/splash/splash_screen.tsx',
  'src/features/auth/presentation/welcome_screen.tsx',
];

/** The manifest keys of the first route's chunks: the entry, the screens, and what they import statically. */
export function firstRouteChunks(manifest, screens = FIRST_ROUTE_SCREENS) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error('the manifest has no entry chunk');
  const found = new Set();
  const visit = (key) => {
    if (found.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk ${key}`);
    found.add(key);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entry);
  for (const screen of screens) visit(screen);
  return [...found];
}

/** Each chunk's gzipped size, largest first, and the sum. */
export function weigh(manifest, readChunk, screens = FIRST_ROUTE_SCREENS) {
  const rows = firstRouteChunks(manifest, screens)
    .map((key) => ({ file: manifest[key].file, bytes: gzipSync(readChunk(manifest[key].file)).length }))
    .sort((a, b) => b.bytes - a.bytes);
  return { rows, total: rows.reduce((sum, r) => sum + r.bytes, 0) };
}

const kB = (bytes) => (bytes / 1000).toFixed(2).padStart(8);

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const outDir = 'dist-budget';
  const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', PELORIN_FIXTURE: 'off' };
  // The production build: no development demo pages, the default site address.
  delete env.VITE_DEV_DEMOS;
  delete env.VITE_SITE_URL;
  const build = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--manifest', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const dist = `${root}/${outDir}`;
  const manifest = JSON.parse(readFileSync(`${dist}/.vite/manifest.json`, 'utf8'));
  const { rows, total } = weigh(manifest, (file) => readFileSync(`${dist}/${file}`));
  console.log('first route JavaScript (gzip):');
  for (const r of rows) console.log(`${kB(r.bytes)} kB ${((100 * r.bytes) / total).toFixed(1).padStart(5)} %  ${r.file}`);
  const verdict = total > BUDGET_BYTES ? 'over' : 'within';
  console.log(`${kB(total)} kB in ${rows.length} chunks: ${verdict} the budget of ${BUDGET_BYTES / 1000} kB`);
  if (total > BUDGET_BYTES) process.exit(1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
