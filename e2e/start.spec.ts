import { readFileSync } from 'node:fs';
import { test, expect, openSegment } from './fixtures';

// Every address segment of the page registry.
const SEGMENTS = [
  ...readFileSync(new URL('../src/app/app.module.ts', import.meta.url), 'utf8').matchAll(
    /^ {2}\w+: \{ segment: '([a-z0-9-]+)'/gm,
  ),
].map((m) => m[1]);

test.describe('start', () => {
  test('the start page loads with its title, without errors and without asking the server', async ({ page, demo }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Brelo Cafe');
    await expect(page.locator('page-welcome')).toBeVisible();
    // Nothing is downloaded until staff ask for it.
    expect(await demo.requests()).toEqual([]);
  });

  test('opening #/login shows the sign-in page alone', async ({ page }) => {
    await openSegment(page, 'login');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.getByPlaceholder('Enter Email')).toBeVisible();
    await expect(page.getByPlaceholder('Your Password')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.locator('page-welcome')).toHaveCount(0);
  });

  test('the help button opens the help screen; the back button returns, its close builds a fresh start screen', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Information' }).click();
    await page.getByRole('button', { name: 'Help' }).click();
    await expect(page.locator('page-faq')).toBeVisible();
    await expect(page).toHaveURL(/#\/faq$/);
    // The hardware back button (Escape in a browser) pops back to the start screen beneath.
    await page.keyboard.press('Escape');
    await expect(page.locator('page-faq')).toHaveCount(0);
    await expect(page.locator('page-welcome')).toBeVisible();

    // The start screen stayed built beneath, its information list still open.
    await page.getByRole('button', { name: 'Help' }).click();
    await page.locator('page-faq').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('page-faq')).toHaveCount(0);
    await expect(page.locator('page-welcome')).toHaveCount(1);
  });

  test('all 52 registered pages open by their address without a page error', async ({ page, consoleErrors }) => {
    // Pages opened alone may ask the server; only uncaught page errors count here.
    consoleErrors.allow(/.*/);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    for (const segment of SEGMENTS) {
      // A fresh start at the address each time, as a link to it would open the app.
      await page.goto('about:blank');
      await openSegment(page, segment);
      // The page named, or the page it hands over to at once (a sign-in, the start screen).
      await expect(page.locator('.nav-root > .page:not([hidden])').first()).toBeVisible();
      await page.waitForTimeout(150);
    }
    expect(SEGMENTS).toHaveLength(52);
    expect(errors).toEqual([]);
  });
});
