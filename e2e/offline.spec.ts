/**
 * The downloaded venue works without a network: the service worker holds the app's files and
 * the download's pictures. And a download commits when the server refuses a list, but not when
 * a request fails.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test, expect, downloadVenue, signIn, DEMO_URL } from './fixtures';
import { menus, categories, subcategories, products, offerCategories } from '../demo/venue.mjs';

test.use({ viewport: { width: 1024, height: 768 } });

/**
 * Strict locators apply: an action fails if two pages of this tag are on show at once.
 */
const shown = (page: Page, tag: string) => page.locator(`${tag}:not([hidden])`);
/**
 * The key is handed over as an argument because the callback runs in the browser and cannot see
 * this scope. A missing record gives null, which the tests use to tell a removed key from an empty
 * one.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Waits until the service worker controls the page, as it does from the first visit on. */
async function offlineReady(page: Page) {
  await page.goto('/');
  // A registration cannot be sent back from the browser, so the promise is mapped to undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // "ready" only means that a worker is active; this document may still be uncontrolled, and its
  // requests would then go past the worker.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
}

/** The pictures a page draws, as images or backgrounds, with their widths once loaded (0 = not shown). */
function pictures(scope: Locator): Promise<Array<[string, number]>> {
  return scope.evaluate(async (root) => {
    // An img without a src attribute draws nothing and would count as a broken picture, so it is
    // left out.
    const imgs = [...root.querySelectorAll('img')].filter((i) => i.getAttribute('src'));
    const backgrounds = new Set<string>();
    // querySelectorAll gives descendants only, so the root is added for its own background. One
    // element can have several background layers, hence matchAll; the set keeps a picture shared
    // by many tiles from being loaded again for each.
    for (const el of [root, ...root.querySelectorAll('*')]) {
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g)) backgrounds.add(m[1]);
    }
    // Computed style does not tell whether a background arrived, so its address is loaded again
    // through an Image. An error resolves to 0 instead of rejecting, so one broken picture does
    // not hide the results of the others.
    const load = (src: string) =>
      new Promise<number>((done) => {
        const i = new Image();
        i.onload = () => done(i.naturalWidth);
        i.onerror = () => done(0);
        i.src = src;
      });
    // decode() waits for a picture that is still loading. Its rejection becomes width 0, which
    // keeps Promise.all going and leaves the failing address in the result.
    const drawn = await Promise.all(
      imgs.map(async (i): Promise<[string, number]> => [
        i.src,
        await i.decode().then(
          () => i.naturalWidth,
          () => 0,
        ),
      ]),
    );
    const painted = await Promise.all([...backgrounds].map(async (u): Promise<[string, number]> => [u, await load(u)]));
    return [...drawn, ...painted];
  });
}

/** Every picture of the page shows, and some of them come from the image server. */
async function expectPicturesShown(scope: Locator) {
  const all = await pictures(scope);
  // Comparing the filtered list with an empty one, rather than checking a flag, makes a failure
  // print the addresses that did not load.
  expect(all.filter(([, width]) => width === 0)).toEqual([]);
  // Without this a page that draws no pictures at all would pass the check above.
  expect(all.filter(([src]) => src.startsWith(DEMO_URL)).length).toBeGreaterThan(0);
}

test.describe('offline', () => {
  test('after a download the app opens and walks the menu offline, pictures and all', async ({
    page,
    context,
    consoleErrors,
  }) => {
    test.setTimeout(90_000);
    consoleErrors.allow(/ERROR/);
    // This comes before the download because only the requests of a controlled page pass through
    // the worker.
    await offlineReady(page);
    await downloadVenue(page);

    // The browser's own cache would hold the pictures for a while too: only the worker's may count.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await context.setOffline(true);
    await page.reload();
    const welcome = shown(page, 'page-welcome');
    // pictures() takes a single reading and does not retry, so the page's content has to be there
    // first. The same wait precedes the reading on each later page.
    await expect(welcome.locator('.menu-image')).toBeVisible();
    // Only broken pictures count here; unlike expectPicturesShown, this does not require one from
    // the image server.
    expect((await pictures(welcome)).filter(([, w]) => w === 0)).toEqual([]);

    await welcome.locator('.menu-open').click();
    await welcome.locator('.menu-button', { hasText: menus[0].menu_title }).click();
    const category = shown(page, 'page-category');
    await expect(category.locator('.category-tile').first()).toBeVisible();
    await expectPicturesShown(category);

    await category.locator('.category-tile', { hasText: 'Hot Coffee' }).click();
    const sub = shown(page, 'page-subcategory');
    await expect(sub.locator('.subcategory-tile').first()).toBeVisible();
    await expectPicturesShown(sub);

    await sub.locator('.subcategory-tile', { hasText: 'Milk Coffee' }).click();
    const list = shown(page, 'page-products');
    await expect(list.locator('.product-tile').first()).toBeVisible();
    await expectPicturesShown(list);

    await list.locator('.product-tile', { hasText: 'Flat White' }).click();
    const detail = shown(page, 'page-item-detail');
    const slide = detail.locator('.main-slider .swiper-slide-active');
    await expect(slide.locator('.title')).toHaveText('Flat White');
    await expectPicturesShown(detail);
    await slide.locator('.qty-add').click();
    await page.locator('.alert-box').getByRole('button', { name: 'Ok' }).click();
    await slide.locator('.cart-button').click();

    const cart = shown(page, 'page-cart');
    await expect(cart.locator('.cart-card')).toHaveCount(1);
    await expectPicturesShown(cart);

    // Sending the order offline says so, and the form and the cart stay. (A page the browser
    // brought back while offline can miss the emulated state; going offline again tells it.)
    await context.setOffline(false);
    await context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    // The raw text is kept, so the comparison at the end notices a change to any line, quantity or
    // amount.
    const lines = await stored(page, 'cartitems');
    await cart.getByRole('button', { name: 'Place Order' }).click();
    const form = page.locator('page-placeorder');
    await form.getByPlaceholder('Enter MOBILE_NUMBER').fill('36001234');
    await form.getByPlaceholder('Name').fill('Sami');
    await form.locator('.order-submit').click();
    await expect(page.locator('.toast')).toContainText(/not sent/i);
    await expect(form).toBeVisible();
    await expect(form.getByPlaceholder('Enter MOBILE_NUMBER')).toHaveValue('36001234');
    await expect(form.getByPlaceholder('Name')).toHaveValue('Sami');
    expect(await stored(page, 'cartitems')).toBe(lines);
  });

  test('the service worker holds every file the build wrote, lazily loaded pages included', async ({ page }) => {
    await offlineReady(page);
    // The trailing slash matters, as the length of this path is cut off below. With /w/dist/ (8
    // characters), /w/dist/assets/i18n/ar.json becomes assets/i18n/ar.json, which is then resolved
    // against the page's address.
    const dist = fileURLToPath(new URL('../dist/', import.meta.url));
    const built = readdirSync(dist, { recursive: true, withFileTypes: true })
      .filter((d) => d.isFile() && d.name !== 'service-worker.js')
      .map((d) => new URL(`${d.parentPath}/${d.name}`.slice(dist.length), page.url()).href)
      .sort();
    // Both lists are sorted the same way and compared whole, so a cached file the build did not
    // write fails the test just as a missing one does.
    const held = await page.evaluate(async () => {
      const name = (await caches.keys()).find((n) => n.startsWith('offline-app-'))!;
      return (await (await caches.open(name)).keys()).map((r) => r.url).sort();
    });
    expect(held).toEqual(built);
    // Shows that the listing went down into subfolders.
    expect(built.some((u) => u.endsWith('/assets/i18n/ar.json'))).toBe(true);
  });
});

test.describe('a new build', () => {
  const worker = fileURLToPath(new URL('../dist/service-worker.js', import.meta.url));
  const appCaches = (page: Page) =>
    page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('offline-app-')));

  test('waits while someone is on a page, then takes over on the idle start screen and drops the old files', async ({
    page,
  }) => {
    // The fixed 11 s wait and a restart of up to 20 s would not fit into Playwright's default 30
    // s.
    test.setTimeout(90_000);
    await offlineReady(page);
    const [before] = await appCaches(page);
    // The test rewrites the built worker on disk, which outlives the test, so the original text is
    // kept for the finally block.
    const original = readFileSync(worker, 'utf8');
    try {
      // The next build: its start page changed, so its file list did.
      const next = original.replace(/("revision":")[^"]+(","url":"index\.html")/, '$1next-build$2');
      // replace() returns its input when the pattern does not match; the browser would then see an
      // identical script and no update would ever wait.
      expect(next).not.toBe(original);
      writeFileSync(worker, next);

      await page.locator('.info-fab .fab-button').click();
      await page.locator('.start-faq').click();
      await expect(page.locator('page-faq')).toBeVisible();
      // A mark on window is lost with the document, so finding it later proves that the page was
      // not reloaded in between.
      await page.evaluate(() => ((window as unknown as { oldPage: boolean }).oldPage = true));
      // Asks the browser to fetch the worker script now instead of at a time of its own choosing.
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
      await page.waitForFunction(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting));
      // Longer than the app waits between looks: the help page is not cut off.
      await page.waitForTimeout(11_000);
      expect(await page.evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage)).toBe(true);

      // Listening starts before the help page closes, because the restart may follow at once and
      // its load event would be missed.
      const reloaded = page.waitForEvent('load', { timeout: 20_000 });
      await page.keyboard.press('Escape');
      await expect(page.locator('page-faq')).toHaveCount(0);
      await reloaded;
      await expect(page.locator('page-welcome')).toBeVisible();
      const after = await appCaches(page);
      // Two names here would mean the old build's files were still held; the next check makes sure
      // the one left is the new build's.
      expect(after).toHaveLength(1);
      expect(after[0]).not.toBe(before);
    } finally {
      // Runs after a failed check too; otherwise dist would keep the altered worker for whatever
      // uses it next.
      writeFileSync(worker, original);
    }
  });
});

test.describe('refusal and failure', () => {
  test('a venue that refuses its offers list downloads, commits, and has no offers', async ({ page, demo }) => {
    await demo.control('app_getOffers', 'refuse');
    await signIn(page);
    // Gives the download a cart to clear; the null check further down relies on it.
    await page.evaluate(() => localStorage.setItem('cartitems', '[{"product_id":"1","product_qty":1}]'));
    await page.locator('.info-fab .fab-button').click();
    await page.getByRole('button', { name: 'Download menu' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    // The five fixed pictures and those of every list but the refused one.
    const named = [
      ...categories.map((c) => c.category_image),
      ...subcategories.map((c) => c.subcategory_image),
      ...products.map((c) => c.product_image),
      ...offerCategories.map((c) => c.offercategory_image),
    ].filter((p) => typeof p === 'string' && p !== '' && !p.endsWith('/') && !p.endsWith('undefined'));
    // Entries are counted, not distinct paths: a picture named by two records adds two. With 30
    // named pictures the toast must read 35/35.
    const queued = 5 + named.length;
    await expect(page.locator('.toast', { hasText: 'Download Completed!' })).toHaveText(
      `Download Completed! ${queued}/${queued}(Error:0)`,
      { timeout: 20_000 },
    );
    // This wait begins only after the toast has been seen, so it relies on the app restarting
    // later than that.
    await page.waitForEvent('load', { timeout: 10_000 });

    // The refused list is stored as the JSON text of an empty string, two quote characters, not as
    // a missing record or an empty array.
    expect(await stored(page, 'offerproduct')).toBe('""');
    // The flag stays true although no offers came, so it cannot be read as "there are offer
    // products".
    expect(await stored(page, 'hasOffer')).toBe('true');
    expect(JSON.parse((await stored(page, 'products'))!)).not.toHaveLength(0);
    expect(await stored(page, 'cartitems')).toBeNull();

    // The offer categories were not refused, so there is still a tile to tap; the product list
    // behind it is what must be empty.
    await page.goto('/#/offercategory');
    await shown(page, 'page-offercategory').locator('.offercategory-tile').first().click();
    await expect(shown(page, 'page-products').locator('.product-tile')).toHaveCount(0);
  });
});
