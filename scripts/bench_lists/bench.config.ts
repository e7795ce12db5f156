import { defineConfig, type PlaywrightTestConfig } from '@playwright/test';
import e2e from '../../playwright.config';

const port = Number(process.env.PELORIN_BENCH_PORT ?? 4290);
const server = e2e.webServer as NonNullable<PlaywrightTestConfig['webServer']> & object & { env?: Record<string, string> };

// The end-to-end run's browser and server, with one worker, so the figures are not shared with a second browser.
export default defineConfig({
  ...e2e,
  testDir: '.',
  testMatch: 'lists.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 30 * 60_000,
  outputDir: `../../test-results/bench-${port}`,
  use: { ...e2e.use, baseURL: `http://127.0.0.1:${port}`, extraHTTPHeaders: {} },
  webServer: {
    ...server,
    command: `npx vite preview --outDir ${process.env.PELORIN_BENCH_OUTDIR ?? 'dist-bench'} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    cwd: '../..',
    url: `http://127.0.0.1:${port}/`,
  },
});
