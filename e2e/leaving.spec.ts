/**
 * Leaving a page and coming back: what a page opened closes when the page is left by its
 * address (typed, or the browser's back button), the product detail comes back on the product
 * tapped after a visit to the cart, and the help screen's support form reaches the venue.
 */
import type { Page } from '@playwright/test';
import { test, expect, downloadMenuWithoutPictures, openSegment } from './fixtures';
import { menus } from '../demo/venue.mjs';

test.use({ viewport: { width: 1024, height: 768 } });

/** The page of a tag that is on show (pages beneath stay in the document, hidden). */
const shown = (page: Page, tag: string) => page.locator(`${tag}:not([hidden])`);

/** Waits until no page is moving in or out, so a tap lands where it was aimed. */
async function pagesAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.page')].every((p) => p.getAnimations().length === 0),
  );
}

test.describe('leaving a page closes what it opened', () => {
  const ways: Array<[string, (page: Page) => Promise<unknown>]> = [
    ['the address changes', (page) => page.evaluate(() => (location.hash = '#/welcome'))],
    ['the browser goes back', (page) => page.goBack()],
  ];
  for (const [how, leave] of ways) {
    test(`the order form closes when ${how}, and the start screen answers`, async ({ page }) => {
      await downloadMenuWithoutPictures(page);
      await page.evaluate(() => {
        const products = JSON.parse(localStorage.getItem('products')!) as Array<Record<string, unknown>>;
        const line = { ...products[0], product_qty: 1, product_amount: products[0].product_price, product_hotdeal: 0 };
        localStorage.setItem('cartitems', JSON.stringify([line]));
        // A new history entry, as a typed address makes.
        location.hash = '#/cart';
      });
      await expect(shown(page, 'page-cart')).toBeVisible();
      await pagesAtRest(page);
      await shown(page, 'page-cart').getByRole('button', { name: 'Place Order' }).click();
      await expect(page.locator('page-placeorder')).toBeVisible();

      await leave(page);
      await expect(shown(page, 'page-welcome')).toBeVisible();
      await expect(page.locator('page-placeorder')).toHaveCount(0);
      await expect(page.locator('.modal-wrapper, .alert-backdrop, .loading-backdrop')).toHaveCount(0);
      await pagesAtRest(page);
      await shown(page, 'page-welcome').getByRole('button', { name: 'Information' }).click();
      await expect(shown(page, 'page-welcome').locator('.start-faq')).toBeVisible();
      // The cart stays as it was: the form was closed, not sent.
      expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cartitems')))!)).toHaveLength(1);
    });
  }
});

test('the product detail comes back on the product tapped after a visit to the cart', async ({ page }) => {
  await downloadMenuWithoutPictures(page);
  await page.locator('.menu-open').click();
  await page.locator('.menu-button', { hasText: menus[0].menu_title }).click();
  await shown(page, 'page-category').locator('.category-tile', { hasText: 'Hot Coffee' }).click();
  await shown(page, 'page-subcategory').locator('.subcategory-tile', { hasText: 'Milk Coffee' }).click();
  await shown(page, 'page-products').locator('.product-tile', { hasText: 'Spanish Latte' }).click();

  const detail = shown(page, 'page-item-detail');
  const active = detail.locator('.main-slider .swiper-slide-active');
  await expect(active.locator('.title')).toHaveText('Spanish Latte');

  // A finger drag from right to left: the next product.
  await pagesAtRest(page);
  const box = (await detail.locator('.main-slider').boundingBox())!;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
  await expect(active.locator('.title')).toHaveText('Flat White');

  // Something in the cart, so the slide's cart button shows; it keeps the focus when tapped.
  await active.locator('.qty-add').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Ok' }).click();
  await active.locator('.cart-button').click();
  await expect(shown(page, 'page-cart')).toBeVisible();
  await pagesAtRest(page);
  await shown(page, 'page-cart').locator('.back-button').click();

  await expect(detail).toBeVisible();
  await pagesAtRest(page);
  // Once the slider is still, one reading (a retried one could catch a passing slide).
  await page.waitForFunction(
    () => document.querySelector('page-item-detail .main-slider .swiper-wrapper')?.getAnimations().length === 0,
  );
  expect(await active.locator('.title').textContent()).toBe('Spanish Latte');
  // Focus is on nothing the slider would have to move to show.
  expect(await page.evaluate(() => !!document.activeElement?.closest('[inert]'))).toBe(false);
});

test('the help screen’s support request reaches the venue and the form starts empty again', async ({ page, demo }) => {
  await openSegment(page, 'faq');
  const help = shown(page, 'page-faq');
  await help.getByRole('tab', { name: 'Support' }).click();
  await help.getByPlaceholder('Enter Mobile Number').fill('3312345678');
  await help.getByPlaceholder('Enter Table Number').fill('7');
  await help.getByPlaceholder('Enter Message').fill('Two more napkins, please');
  await help.getByRole('button', { name: 'Done' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Your message has been sent.');
  const sent = await demo.requests('contact_us');
  expect(sent.map((r) => r.body)).toEqual([
    { data: { mobile_number: '3312345678', subject: 'Support - Table 7', message: 'Two more napkins, please' } },
  ]);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(help.getByPlaceholder('Enter Table Number')).toHaveValue('');
});
