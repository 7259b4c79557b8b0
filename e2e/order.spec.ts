/**
 * The guest's road to an order: staff download the venue, a guest chooses a table, reviews the
 * cart and places the order; the data server receives exactly that order. A refused order and a
 * server that does not answer leave the cart as it was, with a clear message.
 */
import type { Page } from '@playwright/test';
import { test, expect, downloadMenuWithoutPictures, openSegment, type Demo } from './fixtures';

type Line = Record<string, unknown>;

/** Staff sign in and download the venue's menu without pictures; the app restarts on it. */
const downloadVenue = downloadMenuWithoutPictures;

/** The venue records as a download stores them, taken from the demo server's own replies. */
async function seedVenue(page: Page, demo: Demo): Promise<void> {
  const ask = async (endpoint: string) => {
    const res = await fetch(`${demo.apiUrl}/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: '2', outlet_id: '2' }),
    });
    return (await res.json()) as { data: unknown };
  };
  const theme = (await ask('app_theme')).data as { theme: unknown[]; menu: unknown[] };
  const tables = (await ask('app_getTables')).data;
  const products = ((await ask('app_products')).data as Line[]).map((p) => ({
    ...p,
    product_path: p.product_image,
    product_image: String(p.product_image ?? '')
      .split('/')
      .pop(),
  }));
  await page.goto('/');
  await page.evaluate(
    (records) => {
      for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
    },
    {
      myTheme: JSON.stringify(theme.theme[0]),
      myMenu: JSON.stringify(theme.menu),
      table: JSON.stringify(tables),
      products: JSON.stringify(products),
    },
  );
  await page.reload();
}

/** Puts products into the cart as the product detail page does: quantity 1, the price as amount. */
async function fillCart(page: Page, titles: string[]): Promise<void> {
  await page.evaluate((wanted) => {
    const products = JSON.parse(localStorage.getItem('products') ?? '[]') as Array<Record<string, unknown>>;
    const lines = wanted.map((title) => {
      const p = products.find((x) => x.product_title === title);
      if (!p) throw new Error(`no product ${title}`);
      return { ...p, product_qty: 1, product_amount: p.product_price, product_hotdeal: 0 };
    });
    localStorage.setItem('cartitems', JSON.stringify(lines));
  }, titles);
}

/** The page of a tag that is on show (pages beneath stay in the document, hidden). */
const shown = (page: Page, tag: string) => page.locator(`${tag}:not([hidden])`);

/**
 * A guest walks the menu to a product and adds it on its detail page, then opens the cart from
 * the detail page's header. `steps` are the tiles to tap after the menu, e.g. category, subcategory.
 */
async function addFromCatalogue(page: Page, menu: string, steps: string[], product: string): Promise<void> {
  await shown(page, 'page-welcome').locator('.menu-open').click();
  await shown(page, 'page-welcome').getByRole('button', { name: menu }).click();
  const [category, ...rest] = steps;
  await shown(page, 'page-category').locator('.tile', { hasText: category }).click();
  for (const step of rest) await shown(page, 'page-subcategory').locator('.tile', { hasText: step }).click();
  const list = rest.length ? shown(page, 'page-products') : shown(page, 'page-subcategory');
  await list.locator('.product-tile', { hasText: product }).click();
  const slide = shown(page, 'page-item-detail').locator('.swiper-slide-active');
  await expect(slide.locator('.title')).toHaveText(product);
  await slide.locator('.qty-add').click();
  await page.locator('.alert-box').getByRole('button', { name: 'Ok' }).click();
  await expect(slide.locator('.qty-count')).toHaveText('1');
  await slide.locator('.cart-button').click();
  await expect(shown(page, 'page-cart')).toBeVisible();
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const cart = async (page: Page) => JSON.parse((await stored(page, 'cartitems')) ?? 'null') as Line[] | null;

async function chooseTable(page: Page, title: string): Promise<void> {
  await openSegment(page, 'table');
  await page.locator('page-table .table-cell', { hasText: title }).click();
  await expect(page.locator('page-table .table-cell.is-chosen')).toHaveText(title);
}

async function openCartFromStart(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('page-welcome .welcome-cart').click();
  await expect(page.locator('page-cart')).toBeVisible();
}

async function fillOrderForm(page: Page, mobile: string, name: string): Promise<void> {
  const form = page.locator('page-placeorder');
  await expect(form).toBeVisible();
  await form.getByPlaceholder('Enter MOBILE_NUMBER').fill(mobile);
  await form.getByPlaceholder('Name').fill(name);
}

test.describe('a guest order', () => {
  test('reaches the data server with the chosen table, the cart lines and the total', async ({ page, demo }) => {
    test.setTimeout(90_000);
    await downloadVenue(page);

    // A guest chooses a table: a taken one refuses, a free one is taken.
    await openSegment(page, 'table');
    await page.locator('page-table .table-cell', { hasText: 'Table 3' }).click();
    await expect(page.getByText('This table is already selected!')).toBeVisible();
    await chooseTable(page, 'Table 4');
    expect(await stored(page, 'selected_table_id')).toBe('4');

    // The guest fills the cart from the menu, coming back to it through ADD MORE ITEM.
    await page.goto('/');
    await addFromCatalogue(page, 'Coffee & Drinks', ['Hot Coffee', 'Espresso Bar'], 'Double Espresso');
    await expect(page.locator('page-cart .cart-card')).toHaveCount(1);
    await shown(page, 'page-cart').getByRole('button', { name: 'Add More Item' }).click();
    await expect(shown(page, 'page-welcome')).toBeVisible();
    await addFromCatalogue(page, 'Coffee & Drinks', ['Tea'], 'Karak Chai');
    const cards = page.locator('page-cart .cart-card');
    await expect(cards).toHaveCount(2);
    await expect(page.locator('page-cart .cart-total')).toHaveText('Total Amount (2) : BD 2.300');
    await cards.first().locator('.round-button.plus').click();
    await expect(cards.first().locator('.round-button.qty')).toHaveText('2');
    await expect(page.locator('page-cart .cart-total')).toHaveText('Total Amount (2) : BD 3.800');

    const lines = await cart(page);
    expect(lines!.map((l) => [l.product_title, l.product_qty, l.product_amount])).toEqual([
      ['Double Espresso', 2, 3],
      ['Karak Chai', 1, '0.800'],
    ]);

    await page.getByRole('button', { name: 'Place Order' }).click();
    expect(await stored(page, 'totalAmount')).toBe('3.800');
    await fillOrderForm(page, '3600 1234', 'Noor');
    await page.locator('page-placeorder .order-submit').click();

    await expect(page.locator('.alert-box')).toContainText('Your order has been placed successfully!');
    await expect(page.locator('.alert-title')).toHaveText('Order Placed');
    const orders = await demo.requests('app_AddOrder');
    expect(orders).toHaveLength(1);
    expect(Object.keys(orders[0].body!)).toEqual([
      'user_id',
      'outlet_id',
      'table_id',
      'customer_name',
      'mobile_number',
      'data',
      'totalAmount',
    ]);
    expect(orders[0].body).toEqual({
      user_id: '7',
      outlet_id: '2',
      table_id: '4',
      customer_name: 'Noor',
      mobile_number: '3600 1234',
      data: lines,
      totalAmount: '3.800',
    });

    await page.locator('.alert-box').getByRole('button', { name: 'Ok' }).click();
    // The whole stack gave way to a new start screen.
    await expect(page.locator('page-welcome')).toHaveCount(1);
    await expect(page.locator('page-cart')).toHaveCount(0);
    await expect(page.locator('page-welcome')).toBeVisible();
    await expect(page.locator('page-placeorder')).toHaveCount(0);
    await expect(page.locator('page-welcome .welcome-cart')).toHaveCount(0);
    expect(await stored(page, 'cartitems')).toBeNull();
    // The table stays chosen for the next guest at this table.
    expect(await stored(page, 'selected_table_id')).toBe('4');
  });

  test('a refused order keeps the form and the cart, and says so', async ({ page, demo }) => {
    await seedVenue(page, demo);
    await chooseTable(page, 'Terrace 7');
    await fillCart(page, ['Americano']);
    const before = await stored(page, 'cartitems');
    await demo.control('app_AddOrder', 'refuse');

    await openCartFromStart(page);
    await page.getByRole('button', { name: 'Place Order' }).click();
    await fillOrderForm(page, '36001234', '');
    await page.locator('page-placeorder .order-submit').click();

    await expect(page.locator('.alert-title')).toHaveText('Order');
    await expect(page.locator('.alert-message')).toHaveText('Invalid detail!');
    await page.locator('.alert-box').getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('page-placeorder')).toBeVisible();
    await expect(page.getByPlaceholder('Enter MOBILE_NUMBER')).toHaveValue('36001234');
    expect(await stored(page, 'cartitems')).toBe(before);
    const orders = await demo.requests('app_AddOrder');
    expect(orders).toHaveLength(1);
    expect(orders[0].body).toMatchObject({ table_id: '7', customer_name: '', totalAmount: '1.500' });

    // Closing the form leaves the cart page as it was.
    await page.locator('page-placeorder .order-close').click();
    await expect(page.locator('page-placeorder')).toHaveCount(0);
    await expect(page.locator('page-cart .cart-card')).toHaveCount(1);
    expect(await stored(page, 'cartitems')).toBe(before);
  });

  test('a server that does not answer: one request per tap, then "ask the staff", the cart kept, and a repeat asks first', async ({
    page,
    demo,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    consoleErrors.allow(/ERROR app_AddOrder/);
    await seedVenue(page, demo);
    await chooseTable(page, 'Table 1');
    await fillCart(page, ['Cappuccino', 'Flat White']);
    const before = await stored(page, 'cartitems');
    await demo.control('app_AddOrder', 'stall');

    await openCartFromStart(page);
    await page.getByRole('button', { name: 'Place Order' }).click();
    await fillOrderForm(page, '36001234', 'Sami');
    await page.getByPlaceholder('Enter MOBILE_NUMBER').press('Enter');
    await expect(page.locator('.loading-backdrop')).toHaveCount(1);
    // The overlay takes touches, but the keyboard still reaches the field: a second go sends nothing.
    await page.getByPlaceholder('Enter MOBILE_NUMBER').press('Enter');
    await page.locator('page-placeorder .order-submit').dispatchEvent('click');
    await expect.poll(() => demo.requests('app_AddOrder').then((r) => r.length)).toBe(1);

    // The client gives up after its time-out: the server may have taken the order all the same.
    const toast = page.locator('.toast-top');
    await expect(toast).toHaveText(
      'The server did not answer in time. This order may already be with the venue; please ask the staff before sending it again.',
      { timeout: 30_000 },
    );
    await expect(page.locator('.loading-backdrop')).toHaveCount(0);
    await expect(page.locator('page-placeorder')).toBeVisible();
    expect(await stored(page, 'cartitems')).toBe(before);
    expect(await stored(page, 'totalAmount')).toBe('4.250');
    expect(await demo.requests('app_AddOrder')).toHaveLength(1);

    // Sending the same order again asks first; "Cancel" sends nothing, "Yes" sends it once.
    await demo.control('app_AddOrder', 'ok');
    const question = page.locator('.alert-box', { hasText: 'This order may already have been sent. Send it again?' });
    await page.locator('page-placeorder .order-submit').click();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    expect(await demo.requests('app_AddOrder')).toHaveLength(1);
    await page.locator('page-placeorder .order-submit').click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('.alert-title')).toHaveText('Order Placed');
    expect(await demo.requests('app_AddOrder')).toHaveLength(2);
    expect(await stored(page, 'cartitems')).toBeNull();
    expect(await stored(page, 'unsure_order')).toBeNull();
  });
});
