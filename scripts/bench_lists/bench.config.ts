import { defineConfig } from '@playwright/test';

const port = Number(process.env.PELORIN_BENCH_PORT ?? 4290);

// One worker, so the figures are not shared with a second browser.
export default defineConfig({
  testDir: '.',
  testMatch: 'lists.bench.ts',
  workers: 1,
  retries: 0,
  timeout: 30 * 60_000,
  reporter: [['list']],
  outputDir: `../../test-results/bench-${port}`,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --outDir ${process.env.PELORIN_BENCH_OUTDIR ?? 'dist-bench'} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    cwd: '../..',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { ...process.env, TZ: 'Asia/Tehran' } as Record<string, string>,
  },
});
