import { test, expect, openEverySegment, openSegment, SEGMENTS } from './fixtures';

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
    await openEverySegment(page);
    expect(SEGMENTS).toHaveLength(52);
    expect(errors).toEqual([]);
  });
});
