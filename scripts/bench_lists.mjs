// Measures the long lists in the fixture's big worlds: builds the app (or takes
// a built one with --dist DIR), serves it beside the fixture API and runs the
// measuring scenario in Chromium at 1× and 4× CPU. A benchmark, not a test.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ensureChromium } from './setup.mjs';

const args = process.argv.slice(2);
const distAt = args.indexOf('--dist');
const port = process.env.PELORIN_BENCH_PORT ?? '4290';
const env = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', VITE_SITE_URL: `http://127.0.0.1:${port}`, PELORIN_BENCH_PORT: port };

function run(cmd, list) {
  const r = spawnSync(cmd, list, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

ensureChromium();
let outDir;
if (distAt >= 0) {
  outDir = resolve(args[distAt + 1]);
  args.splice(distAt, 2);
} else {
  outDir = `dist-bench-${port}`;
  run('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir']);
}
env.PELORIN_BENCH_OUTDIR = outDir;
run('npx', ['playwright', 'test', '--config', 'scripts/bench_lists/bench.config.ts', ...args]);
