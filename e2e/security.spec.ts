/**
 * The built start page's security policy over the whole road (sign-in, download with pictures,
 * an order, a payment, every page by its address) with no violation, and the sanitiser loaded
 * only by the pages that show markup.
 */
import type { Page } from '@playwright/test';
import { test, expect, openEverySegment, openSegment, SEGMENTS, signIn } from './fixtures';

// A text only the sanitiser's code holds (DOMPurify's configuration key).
const SANITISER_MARK = 'ALLOWED_TAGS';

/** Every `securitypolicyviolation` of every document the page loads, as a line of text. */
async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('__policyViolation', (line: string) => seen.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __policyViolation(line: string): void }).__policyViolation;
      report(`${e.effectiveDirective} blocked ${e.blockedURI} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(`console: ${m.text()}`);
  });
  return seen;
}

/** The JavaScript files the page loads from now on, with whether each holds the sanitiser. */
function watchScripts(page: Page): Array<{ url: string; sanitiser: Promise<boolean> }> {
  const scripts: Array<{ url: string; sanitiser: Promise<boolean> }> = [];
  page.on('response', (r) => {
    if (!r.url().endsWith('.js')) return;
    scripts.push({
      url: r.url(),
      sanitiser: r.text().then(
        (t) => t.includes(SANITISER_MARK),
        () => false,
      ),
    });
  });
  return scripts;
}

const shown = (page: Page, tag: string) => page.locator(`${tag}:not([hidden])`);

async function downloadWithPictures(page: Page): Promise<void> {
  await page.locator('.info-fab .fab-button').click();
  await page.getByRole('button', { name: 'Download menu' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByRole('checkbox')).toBeChecked();
  const restarted = page.waitForEvent('load', { timeout: 30_000 });
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await expect(page.locator('.toast', { hasText: 'Download Completed!' })).toContainText('(Error:0)', {
    timeout: 20_000,
  });
  await restarted;
  await expect(page.locator('page-welcome')).toBeVisible();
}

/** From the start screen through the menu to a product's detail page. */
async function openProduct(page: Page, steps: string[], product: string): Promise<void> {
  await page.goto('/');
  await shown(page, 'page-welcome').locator('.menu-open').click();
  await shown(page, 'page-welcome').getByRole('button', { name: 'Coffee & Drinks' }).click();
  const [category, ...rest] = steps;
  await shown(page, 'page-category').locator('.tile', { hasText: category }).click();
  for (const step of rest) await shown(page, 'page-subcategory').locator('.tile', { hasText: step }).click();
  const list = rest.length ? shown(page, 'page-products') : shown(page, 'page-subcategory');
  await list.locator('.product-tile', { hasText: product }).click();
  await expect(shown(page, 'page-item-detail').locator('.swiper-slide-active .title')).toHaveText(product);
}

async function addToCart(page: Page): Promise<void> {
  const slide = shown(page, 'page-item-detail').locator('.swiper-slide-active');
  await slide.locator('.qty-add').click();
  await page.locator('.alert-box').getByRole('button', { name: 'Ok' }).click();
  await expect(slide.locator('.qty-count')).toHaveText('1');
}

test.describe('the start page security policy', () => {
  test('the whole road runs with no violation; the sanitiser loads only with the pages showing markup', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    test.setTimeout(240_000);
    // Pages opened alone by their address may ask the server and log its refusals.
    consoleErrors.allow(/.*/);
    const violations = await watchPolicy(page);
    const scripts = watchScripts(page);

    // The built start page carries the policy, and its scripts hold no sanitiser.
    const start = await page.goto('/');
    expect(await start!.text()).toContain('<meta http-equiv="Content-Security-Policy"');
    await expect(page.locator('page-welcome')).toBeVisible();
    const startScripts = await Promise.all(scripts.map((s) => s.sanitiser));
    expect(startScripts.length).toBeGreaterThan(0);
    expect(startScripts).not.toContain(true);

    await signIn(page);
    await downloadWithPictures(page);

    // A description with markup shows its formatting, once the sanitiser's chunk is in.
    scripts.length = 0;
    await openProduct(page, ['Hot Coffee', 'Milk Coffee'], 'Cappuccino');
    const description = shown(page, 'page-item-detail').locator('.swiper-slide-active .description');
    await expect(description.locator('b')).toHaveText('Espresso');
    expect(await Promise.all(scripts.map((s) => s.sanitiser))).toContain(true);
    await addToCart(page);

    // A hostile description: no picture, no script, its text kept.
    await openProduct(page, ['Tea'], 'Saffron Tea');
    const hostile = shown(page, 'page-item-detail').locator('.swiper-slide-active .description');
    await expect(hostile).toHaveText('Golden and fragrant. Served with dates.');
    await expect(hostile.locator('img, script')).toHaveCount(0);

    // The order from the cart.
    await shown(page, 'page-item-detail').locator('.swiper-slide-active .cart-button').click();
    await shown(page, 'page-cart').getByRole('button', { name: 'Place Order' }).click();
    await page.locator('page-placeorder').getByPlaceholder('Enter MOBILE_NUMBER').fill('36001234');
    await page.locator('page-placeorder .order-submit').click();
    await expect(page.locator('.alert-title')).toHaveText('Order Placed');
    await page.locator('.alert-box').getByRole('button', { name: 'Ok' }).click();
    expect(await demo.requests('app_AddOrder')).toHaveLength(1);

    // A payment at the outlet sends the next cart as the order and confirms it.
    await openProduct(page, ['Tea'], 'Karak Chai');
    await addToCart(page);
    await page.evaluate(() => localStorage.setItem('totalAmount', '0.800'));
    await openSegment(page, 'payment');
    await page.locator('page-payment .pay-choice', { hasText: 'Offline' }).getByRole('button').click();
    await page.locator('.alert-box').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('page-ordersuccess')).toBeVisible();
    const orders = await demo.requests('app_AddOrder');
    expect(orders).toHaveLength(2);
    expect(orders[1].body).toMatchObject({ user_id: '7', totalAmount: '0.800' });
    expect(await page.evaluate(() => localStorage.getItem('cartitems'))).toBeNull();

    // Every page by its address.
    await openEverySegment(page);
    expect(SEGMENTS).toHaveLength(52);
    expect(violations).toEqual([]);
  });
});
