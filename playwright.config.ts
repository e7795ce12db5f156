import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { PHONE } from './test/e2e/support/screen';
import { WORLD_START } from './test/e2e/support/world_time';

const port = Number(process.env.PELORIN_E2E_PORT ?? 4173);
// Half the cores: each worker drives its own Chromium beside one shared preview server.
const workers = Number(process.env.PELORIN_E2E_WORKERS) || Math.max(1, Math.ceil(cpus().length / 2));

export default defineConfig({
  testDir: 'test/e2e',
  fullyParallel: true,
  workers,
  retries: 0,
  timeout: 60_000,
  // Baselines sit beside the roads, one folder per road file, the same on every machine.
  snapshotPathTemplate: '{testDir}/baselines/{testFileName}/{arg}{ext}',
  expect: {
    timeout: 10_000,
    // Only anti-aliasing noise passes: a card's padding one pixel wider moves hundreds of pixels.
    toHaveScreenshot: { threshold: 0.2, maxDiffPixels: 10 },
  },
  reporter: [['list']],
  outputDir: `test-results/${port}`,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // Each worker process reads this file: its own fixture world, so scenarios
    // running side by side never see each other's writes.
    extraHTTPHeaders: { 'x-pelorin-world': `worker-${process.env.TEST_WORKER_INDEX ?? 'main'}` },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    viewport: PHONE,
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --outDir ${process.env.PELORIN_E2E_OUTDIR ?? 'dist-e2e'} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The fixture's clock keeps the browser's zone, as the service's does: its
    // "today" would otherwise differ from the app's for hours each evening.
    env: { ...process.env, TZ: 'Asia/Tehran', PELORIN_FIXTURE_START: WORLD_START } as Record<string, string>,
  },
});
