// `npm run bench`: the benchmarks in Debian's Chromium against the built app (vite preview) and
// the demo server serving the generated large venue with a delay per picture. One worker, one
// browser, every figure beside a baseline measured in the same run; bounded by globalTimeout.
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/chromium-path.mjs';
import { DEMO_ORIGIN, DEMO_PORT, HOST, PREVIEW_ORIGIN, PREVIEW_PORT } from '../scripts/ports.mjs';
import { PICTURE_DELAY_MS } from './settings';

export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: '../test-results/bench/output',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 240_000,
  globalTimeout: 900_000,
  globalSetup: './global-setup.ts',
  globalTeardown: './global-teardown.ts',
  reporter: [['list']],
  use: {
    baseURL: PREVIEW_ORIGIN + '/',
    browserName: 'chromium',
    headless: true,
    viewport: { width: 1280, height: 800 },
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: [
    {
      command: 'node demo/server.mjs',
      cwd: '..',
      url: DEMO_ORIGIN + '/',
      env: { DEMO_PORT: String(DEMO_PORT), DEMO_VENUE: 'large', DEMO_PICTURE_DELAY_MS: String(PICTURE_DELAY_MS) },
      // Only this run's own server serves the large venue.
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${PREVIEW_PORT} --strictPort --host ${HOST} --bypass-lock`,
      cwd: '..',
      url: PREVIEW_ORIGIN + '/',
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
