/*
 * Checks the download of a venue's menu and pictures into local storage, started by staff in
 * English and in Arabic and by a guest who never signed in, and what happens when one reply fails.
 * Expected values are computed from the demo venue's own data and the app's language files, so
 * they follow changes there. A successful run goes in a fixed order: confirm the dialog, wait for
 * the completion toast, wait for the reload, then look at the restarted app. The failure test
 * compares local storage before and after instead.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, signIn, openSegment } from './fixtures';
import { categories, subcategories, products, offerCategories, offers, menus, DEMO_STAFF } from '../demo/venue.mjs';

/**
 * Gives the file name at the end of a path: 'dist/img/category/tea.jpg' becomes 'tea.jpg', and
 * 'dist/img/category/undefined' becomes ''. A path without a slash is kept whole, and a value that
 * is empty or not a string gives ''.
 */
const bare = (path: unknown) =>
  typeof path === 'string' && path ? path.slice(path.lastIndexOf('/') + 1).replace('undefined', '') : '';

// Five fixed pictures plus every venue picture with a name; the image server holds them all.
const venuePictures = [
  ...categories.map((c) => c.category_image),
  ...subcategories.map((s) => s.subcategory_image),
  ...products.map((p) => p.product_image),
  ...offerCategories.map((o) => o.offercategory_image),
  ...offers.map((o) => o.offer_image),
].filter((p) => bare(p) !== '');
/**
 * Pictures are counted per record and repeats are not merged, so 20 named venue pictures would
 * make 25.
 */
const QUEUED = 5 + venuePictures.length;

async function openInfo(page: Page) {
  await page.locator('.info-fab .fab-button').click();
}

/**
 * The path is resolved from this spec and not from the working directory, so the tests can be
 * started from anywhere.
 */
const texts = (lang: string) =>
  JSON.parse(readFileSync(new URL(`../src/assets/i18n/${lang}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;

/** Taps the download button, keeps the images box ticked and confirms, in the language shown. */
async function startDownload(page: Page, lang = 'en') {
  // The language must be the one on screen, or the button is not found by its name.
  const t = texts(lang);
  await openInfo(page);
  await page.getByRole('button', { name: t.LABEL_DOWNLOAD_MENU }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(t['Download Menu Message']);
  await expect(dialog.getByRole('checkbox', { name: t['Download Images'] })).toBeChecked();
  // As the reader sees them: the buttons keep the capitals of their texts.
  await expect(dialog.locator('.alert-button')).toHaveText([t.YES, t.NO], { useInnerText: true });
  await dialog.getByRole('button', { name: t.YES }).click();
}

/**
 * Gives null for a key that was never set.
 */
function stored(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

test.describe('venue menu download', () => {
  test('staff sign in, download the venue with its pictures, and the app restarts on it', async ({ page, demo }) => {
    await signIn(page);
    await expect(page.locator('page-welcome')).toBeVisible();
    // Before the download the round picture opens nothing.
    await expect(page.locator('.menu-open')).toHaveCount(0);
    // A cart from before the download, there to show that a successful download clears it.
    await page.evaluate(() => localStorage.setItem('cartitems', '[{"product_id":"1","product_qty":1}]'));

    await startDownload(page);
    const done = page.locator('.toast', { hasText: 'Download Completed!' });
    // Reads as finished/total with the failures after it, so a single missing picture fails the
    // check. The longer timeout leaves room for all the pictures to load.
    await expect(done).toHaveText(`Download Completed! ${QUEUED}/${QUEUED}(Error:0)`, { timeout: 20_000 });

    // The web view reloads 5000 ms later, on the downloaded venue.
    await page.waitForEvent('load', { timeout: 10_000 });
    await expect(page.locator('page-welcome')).toBeVisible();
    await page.locator('.menu-open').click();
    // Shown in capital letters, as the reader sees them.
    await expect(page.locator('.menu-button')).toHaveText(
      menus.map((m) => m.menu_title.toUpperCase()),
      { useInnerText: true },
    );

    // The records stand in local storage, pictures rewritten to bare names and server paths.
    const cats = JSON.parse((await stored(page, 'category'))!) as Array<Record<string, unknown>>;
    // The length is checked first, and then the records pair by pair, so the stored order must be
    // the venue's order.
    expect(cats).toHaveLength(categories.length);
    for (const [i, c] of categories.entries()) {
      expect(cats[i].category_image).toBe(bare(c.category_image));
      expect(cats[i].category_path).toBe(c.category_image);
    }
    // A category without a picture: the bare name becomes empty, while the path keeps the server's
    // text unchanged, "undefined" included.
    expect(cats.find((c) => c.category_id === '5')).toMatchObject({
      category_image: '',
      category_path: 'dist/img/category/undefined',
    });
    for (const key of ['myTheme', 'myMenu', 'table', 'subcategory', 'products', 'offercategory', 'offerproduct']) {
      expect(JSON.parse((await stored(page, key))!)).toBeTruthy();
    }
    // Local storage holds only strings, so this is the text 'true' and not a boolean.
    expect(await stored(page, 'hasOffer')).toBe('true');
    expect(await stored(page, 'cartitems')).toBeNull();

    // The seven venue requests carried the signed-in staff member's id.
    const calls = await demo.requests();
    // With no endpoint named, requests() returns the calls to all of them, and each endpoint is
    // picked out below.
    for (const endpoint of [
      'app_theme',
      'app_getTables',
      'app_categories',
      'app_subcategories',
      'app_products',
      'app_offercategories',
      'app_getOffers',
    ]) {
      // Asks that the staff id be among the ids sent, so a further call to the same endpoint does
      // not matter.
      expect(calls.filter((r) => r.endpoint === endpoint).map((r) => r.body?.user_id)).toContain(DEMO_STAFF.user_id);
    }
  });

  test('the same start in Arabic: right to left, and the downloaded menus in Arabic', async ({ page }) => {
    await page.goto('/');
    await page.locator('.lang-fab .fab-button').click();
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'عربى' }).click()]);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // The choice is stored, which is how it outlasts the reloads in this test.
    expect(await stored(page, 'lang')).toBe('ar');
    // The start screen keeps its own content left to right.
    await expect(page.locator('page-welcome .welcome')).toHaveAttribute('dir', 'ltr');

    // The shared sign-in helper looks for the English button text; here it reads in Arabic.
    await openSegment(page, 'login');
    await page.getByPlaceholder('Enter Email').fill(DEMO_STAFF.email);
    await page.getByPlaceholder('Your Password').fill(DEMO_STAFF.password);
    // Found by its class, since the button's text changes with the language.
    await page.locator('.login-button').click();
    await expect(page.getByText('Login successfully!')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await startDownload(page, 'ar');
    await expect(page.locator('.toast', { hasText: 'Download Completed!' })).toBeVisible({ timeout: 20_000 });
    await page.waitForEvent('load', { timeout: 10_000 });
    // The restart after the download must come up in Arabic too.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.locator('.menu-open').click();
    await expect(page.locator('.menu-button')).toHaveText(menus.map((m) => m.menu_title_ar));
  });

  test('a failed reply keeps what was stored, says what failed and does not reload', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    consoleErrors.allow(/ERROR/);
    await signIn(page);
    // Recognisable values in place of real records, so any overwriting shows.
    await page.evaluate(() => {
      localStorage.setItem('category', '[{"category_id":"42"}]');
      localStorage.setItem('cartitems', '[{"product_id":"1","product_qty":1}]');
    });
    // Only the products request is made to fail, so the test covers a download that breaks
    // partway. It must be set before the download starts.
    await demo.control('app_products', 'fail');
    // A mark on the window object is lost when the document reloads, so finding it at the end
    // proves there was no restart.
    await page.evaluate(() => ((window as unknown as { loadedOnce: boolean }).loadedOnce = true));
    // Spreading copies the entries into a plain object that can be handed back from the page. It
    // is taken after the seeding and before the download.
    const before = await page.evaluate(() => ({ ...localStorage }));
    await startDownload(page);
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Download failed' });
    await expect(alert).toContainText('Products: The server answered 500');
    await expect(alert).toContainText('nothing stored was changed');
    expect(await stored(page, 'category')).toBe('[{"category_id":"42"}]');
    expect(await stored(page, 'cartitems')).toBe('[{"product_id":"1","product_qty":1}]');
    expect(await stored(page, 'myMenu')).toBeNull();
    // Comparing the whole store also catches keys added or removed, not just the ones checked
    // above.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual(before);
    await expect(page.locator('.toast', { hasText: 'Download Completed!' })).toHaveCount(0);
    // Still the same document after the reload delay: nothing restarted.
    await page.waitForTimeout(5500);
    expect(await page.evaluate(() => (window as unknown as { loadedOnce?: boolean }).loadedOnce)).toBe(true);
  });

  test('a guest tapping the menu before any download downloads it, as the venue', async ({ page, demo }) => {
    await page.goto('/');
    // The round picture opens nothing while no menu is stored, so one menu is planted to make it
    // tappable while the rest is still to be downloaded.
    await page.evaluate(() => localStorage.setItem('myMenu', '[{"menu_id":"1","menu_title":"Coffee"}]'));
    await page.reload();
    await page.locator('.menu-open').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Do you want to download Menu Data?');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('.toast', { hasText: 'Download Completed!' })).toHaveText(
      `Download Completed! ${QUEUED}/${QUEUED}(Error:0)`,
      { timeout: 20_000 },
    );
    // Nobody signed in: the venue's own user id went with the requests.
    const theme = await demo.requests('app_theme');
    // The exact list also means that the theme was requested once.
    expect(theme.map((r) => r.body?.user_id)).toEqual(['2']);
    await page.waitForEvent('load', { timeout: 10_000 });
    // After the restart the same tap leads to the menu list, and a menu now opens its categories
    // instead of the download question.
    await page.locator('.menu-open').click();
    await page.locator('.menu-button').first().click();
    await expect(page.locator('page-category')).toBeVisible();
  });
});
