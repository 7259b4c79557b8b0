// Browser tests: Debian's Chromium (never a downloaded browser) against the built app served by
// `vite preview` and the demo server. `npm test` builds the app before Playwright runs.
import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromium-path.mjs';
import { DEMO_ORIGIN, DEMO_PORT, HOST, PREVIEW_ORIGIN, PREVIEW_PORT } from './scripts/ports.mjs';

const CI = !!process.env.CI;

export default defineConfig({
  testDir: 'e2e',
  // The screenshots are for a person to look at: taken only when asked for, into SHOTS_DIR.
  testIgnore: process.env.SHOTS_DIR ? [] : ['screens.spec.ts'],
  outputDir: 'test-results/e2e',
  // One worker: every test shares the one demo server and resets it first.
  workers: 1,
  fullyParallel: false,
  forbidOnly: CI,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    baseURL: PREVIEW_ORIGIN + '/',
    browserName: 'chromium',
    headless: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: [
    {
      command: 'node demo/server.mjs',
      url: DEMO_ORIGIN + '/',
      env: { DEMO_PORT: String(DEMO_PORT) },
      reuseExistingServer: !CI,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --port ${PREVIEW_PORT} --strictPort --host ${HOST} --bypass-lock`,
      url: PREVIEW_ORIGIN + '/',
      reuseExistingServer: !CI,
      timeout: 60_000,
    },
  ],
});
