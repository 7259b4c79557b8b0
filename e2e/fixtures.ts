/**
 * The browser tests' `test`: every test starts on a freshly reset demo server and fails when
 * the page throws or logs a console error it did not allow. Import `test` and `expect` from here.
 *
 *   test('...', async ({ page, demo, consoleErrors }) => {
 *     await demo.control('app_AddOrder', 'fail');
 *     consoleErrors.allow(/ERROR/);          // the app logs transport failures
 *     ...
 *     expect(await demo.requests('app_AddOrder')).toHaveLength(1);
 *   });
 */
import { readFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_STAFF } from '../demo/venue.mjs';
import { DEMO_ORIGIN } from '../scripts/ports.mjs';

export { expect };

export const DEMO_URL = DEMO_ORIGIN;

export type DemoMode = 'ok' | 'refuse' | 'fail' | 'stall' | 'garbage';

/** One request as the demo server recorded it. */
export interface DemoRequest {
  endpoint: string;
  time: string;
  kind: 'json' | 'multipart' | 'empty' | 'invalid';
  /** Parsed JSON body (kind "json"). */
  body?: Record<string, unknown>;
  /** Multipart field names in order, text values, and file parts (kind "multipart"). */
  fields?: string[];
  form?: Record<string, string>;
  files?: Record<string, { filename: string; type: string; size: number }>;
}

export class Demo {
  readonly url = DEMO_URL;
  readonly apiUrl = DEMO_URL + '/brelo/api/v1';
  readonly imageUrl = DEMO_URL + '/brelo/';

  private async post(path: string, body?: unknown): Promise<void> {
    const res = await fetch(this.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`demo server: ${path} answered ${res.status}`);
  }

  /** Forgets recorded requests and switches, restores the sample venue, ends stalled requests. */
  reset(): Promise<void> {
    return this.post('/__demo/reset');
  }

  /** Makes an endpoint ("*" for all) answer normally, refuse (status 0), fail (HTTP 500), stall or send garbage. */
  control(endpoint: string, mode: DemoMode): Promise<void> {
    return this.post('/__demo/control', { endpoint, mode });
  }

  /** Requests received since the last reset, optionally of one endpoint only. */
  async requests(endpoint?: string): Promise<DemoRequest[]> {
    const query = endpoint ? '?endpoint=' + encodeURIComponent(endpoint) : '';
    const res = await fetch(this.url + '/__demo/requests' + query);
    return (await res.json()) as DemoRequest[];
  }
}

export interface ConsoleErrors {
  /** Errors seen so far (page errors and console errors), allowed ones included. */
  readonly errors: string[];
  /** Lets errors matching the pattern pass, e.g. the app's "ERROR" line after a failed request. */
  allow(pattern: RegExp): void;
}

// A picture the image server does not have is expected (the app's own pictures are not there).
const RESOURCE_FAILURE = /^Failed to load resource/;

export const test = base.extend<{ demo: Demo; consoleErrors: ConsoleErrors }>({
  demo: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const demo = new Demo();
      await demo.reset();
      await use(demo);
      await demo.reset();
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const allowed: RegExp[] = [];
      page.on('pageerror', (err) => errors.push(`page error: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !RESOURCE_FAILURE.test(msg.text())) errors.push(`console error: ${msg.text()}`);
      });
      await use({ errors, allow: (pattern) => void allowed.push(pattern) });
      const unexpected = errors.filter((e) => !allowed.some((p) => p.test(e)));
      if (unexpected.length > 0) throw new Error('The page reported errors:\n' + unexpected.join('\n'));
    },
    { auto: true },
  ],
});

/** Opens the page registered under an address segment, alone: `/#/<segment>`. */
export async function openSegment(page: Page, segment: string): Promise<void> {
  await page.goto('/#/' + segment);
}

/**
 * Signs in on the sign-in page. With no account given it uses the demo staff and waits for
 * "Login successfully!"; with an account it only submits, and the test checks the outcome.
 */
export async function signIn(page: Page, account?: { email: string; password: string }): Promise<void> {
  const { email, password } = account ?? DEMO_STAFF;
  await openSegment(page, 'login');
  await page.getByPlaceholder('Enter Email').fill(email);
  await page.getByPlaceholder('Your Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  if (!account) await expect(page.getByText('Login successfully!')).toBeVisible();
}

/** Signs staff in and downloads the venue (pictures too); resolves once the app has restarted on it. */
export async function downloadVenue(page: Page): Promise<void> {
  await signIn(page);
  await page.locator('.info-fab .fab-button').click();
  await page.getByRole('button', { name: 'Download menu' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.toast', { hasText: 'Download Completed!' })).toBeVisible({ timeout: 20_000 });
  await page.waitForEvent('load', { timeout: 10_000 });
  await expect(page.locator('page-welcome')).toBeVisible();
}

/**
 * Staff sign in and bring the venue's menu onto the device without its pictures; resolves once
 * the app has restarted on it, on the start screen.
 */
export async function downloadMenuWithoutPictures(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.locator('page-welcome')).toBeVisible();
  await page.getByRole('button', { name: 'Information' }).click();
  await page.getByRole('button', { name: 'Download menu' }).click();
  const prompt = page.locator('.alert-box');
  await prompt.getByRole('checkbox').uncheck();
  const restarted = page.waitForEvent('load', { timeout: 20_000 });
  await prompt.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Download Completed!')).toBeVisible();
  await restarted;
  await expect(page.locator('page-welcome')).toBeVisible();
}

/** Every address segment of the page registry. */
export const SEGMENTS = [
  ...readFileSync(new URL('../src/app/app.module.ts', import.meta.url), 'utf8').matchAll(
    /^ {2}\w+: \{ segment: '([a-z0-9-]+)'/gm,
  ),
].map((m) => m[1]);

/** Opens every registered page by its address, each from a fresh start as a link to it would. */
export async function openEverySegment(page: Page): Promise<void> {
  for (const segment of SEGMENTS) {
    await page.goto('about:blank');
    await openSegment(page, segment);
    // The page named, or the page it hands over to at once (a sign-in, the start screen).
    await expect(page.locator('.nav-root > .page:not([hidden])').first()).toBeVisible();
    await page.waitForTimeout(150);
  }
}
