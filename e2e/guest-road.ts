/**
 * The guest road as the look-and-feel tests walk it: one venue download per test file (its
 * stored records, replayed into each test's page), and a walk from the start screen through the
 * menu to the cart, the order form and the table grid that hands every stop to a callback.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, signIn } from './fixtures';

export type Lang = 'en' | 'ar';

export const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 800, height: 1280 },
  desktop: { width: 1280, height: 800 },
} as const;

/** Every address segment of the page registry. */
export const SEGMENTS = [...readFileSync('src/app/app.module.ts', 'utf8').matchAll(/segment: '([a-z0-9-]+)'/g)].map(
  (m) => m[1],
);

/** The local-storage records a finished download leaves. */
export type VenueRecords = Record<string, string>;

/** Staff sign in and download the venue (without pictures: a browser shows them from the image server). */
export async function downloadVenue(page: Page): Promise<void> {
  await signIn(page);
  await expect(page.locator('page-welcome')).toBeVisible();
  await page.locator('.info-fab .fab-button').click();
  await page.locator('.start-download').click();
  const prompt = page.locator('.alert-box');
  await prompt.getByRole('checkbox').uncheck();
  const restarted = page.waitForEvent('load', { timeout: 20_000 });
  await prompt.getByRole('button', { name: 'Yes' }).click();
  await restarted;
  await expect(page.locator('page-welcome')).toBeVisible();
}

/** Downloads the venue once in a page of its own and returns what it stored. */
export async function venueRecords(browser: Browser): Promise<VenueRecords> {
  const page = await browser.newPage();
  await downloadVenue(page);
  const records = await page.evaluate(() => ({ ...localStorage }));
  await page.close();
  return records;
}

/**
 * The records plus what a guest's walk leaves behind (a menu, a category and a subcategory
 * chosen, one product in the cart), so that pages opened alone by address show content.
 */
export function withGuestChoices(records: VenueRecords): VenueRecords {
  const products = JSON.parse(records.products ?? '[]') as Array<Record<string, unknown>>;
  const line = products.find((p) => p.product_title === 'Cappuccino');
  return {
    ...records,
    // The kitchen menu has a category without a picture.
    menu_id: '2',
    category_id: '1',
    subcategory_id: '2',
    index: '0',
    cartitems: JSON.stringify(
      line ? [{ ...line, product_qty: 1, product_amount: line.product_price, product_hotdeal: 0 }] : [],
    ),
  };
}

/** Starts the app on the downloaded venue in the given language (a fresh start, as after a switch). */
export async function startWith(page: Page, records: VenueRecords, lang: Lang, hash = ''): Promise<void> {
  await page.goto('/');
  await page.evaluate(
    ({ records, lang }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
      localStorage.setItem('lang', lang);
    },
    { records, lang },
  );
  await page.goto('/' + hash);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

/** The page of a tag that is on show (pages beneath stay in the document, hidden). */
export const shown = (page: Page, tag: string): Locator => page.locator(`${tag}:not([hidden])`).last();

/** Waits until page transitions (shadow-tree ones too) are over and the pictures in view have loaded. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const roots: Array<Document | ShadowRoot> = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const moving = roots
      .flatMap((r) => r.getAnimations())
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    return !moving && [...document.images].every((i) => i.complete);
  });
}

export type Visit = (stop: string, scope: Locator) => Promise<void>;

/**
 * Walks the guest road from the start screen: the menu list, a category, a subcategory, the
 * product list, a product (adding it, with its alert), the cart, the order form, the table grid.
 */
export async function walkGuestRoad(page: Page, visit: Visit): Promise<void> {
  const welcome = shown(page, 'page-welcome');
  await settle(page);
  await visit('welcome', welcome);
  for (const fab of await welcome.locator('.top-bar app-fab > .fab-button').all()) await fab.click();
  await settle(page);
  await visit('welcome-lists', welcome);
  for (const fab of await welcome.locator('.top-bar app-fab > .fab-button').all()) await fab.click();
  await welcome.locator('.menu-open').click();
  await settle(page);
  await visit('welcome-menus', welcome);
  await welcome.locator('.menu-button').first().click();

  const category = shown(page, 'page-category');
  await expect(category).toBeVisible();
  await settle(page);
  await visit('category', category);
  await category.locator('.category-tile').first().click();

  const sub = shown(page, 'page-subcategory');
  await expect(sub.locator('.subcategory-tile').first()).toBeVisible();
  await settle(page);
  await visit('subcategory', sub);
  await sub.locator('.subcategory-tile', { hasText: 'Milk Coffee' }).click();

  const list = shown(page, 'page-products');
  await expect(list.locator('.product-tile').first()).toBeVisible();
  await settle(page);
  await visit('products', list);
  await list.locator('.product-tile').first().click();

  const detail = shown(page, 'page-item-detail');
  const slide = detail.locator('.main-slider .swiper-slide-active');
  await expect(slide).toBeVisible();
  await settle(page);
  await visit('detail', detail);
  await slide.locator('.qty-add').click();
  const alert = page.locator('.alert-box');
  await expect(alert).toBeVisible();
  await settle(page);
  await visit('detail-added', alert);
  await alert.locator('.alert-button').last().click();
  await slide.locator('.cart-button').click();

  const cart = shown(page, 'page-cart');
  await expect(cart.locator('.cart-card')).toHaveCount(1);
  await settle(page);
  await visit('cart', cart);
  await cart.locator('.cart-card .round-button.delete').click();
  await expect(alert).toBeVisible();
  await settle(page);
  await visit('cart-remove', alert);
  await alert.locator('.alert-cancel').click();
  await cart.locator('.place-order').click();

  const form = shown(page, 'page-placeorder');
  await expect(form).toBeVisible();
  await settle(page);
  await visit('order-form', form);
  await form.locator('.order-close').click();
  await expect(form).toHaveCount(0);

  await page.goto('/#/table');
  const table = shown(page, 'page-table');
  await expect(table.locator('.table-cell').first()).toBeVisible();
  await settle(page);
  await visit('table', table);
}
