// Builds the app for the fixture origin, then runs the browser scenarios against it.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './setup.mjs';

const port = process.env.PELORIN_E2E_PORT ?? '4173';
// VITE_DEV_DEMOS keeps the development demo pages in this build (never in `npm run build`).
const env = { ...process.env, VITE_SITE_URL: `http://127.0.0.1:${port}`, PELORIN_E2E_PORT: port, VITE_DEV_DEMOS: '1' };

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

ensureChromium();

const outDir = port === '4173' ? 'dist-e2e' : `dist-e2e-${port}`;
env.PELORIN_E2E_OUTDIR = outDir;
run('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir']);
run('node', ['scripts/stylesheets.mjs', outDir]);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
