/**
 * A signed-in staff member's roads: the order lists by status (from the staff side menu or by
 * address), cancelling a booked order, rating a redeemed one, and taking an order at the counter
 * on the point-of-sale screen. The demo server holds the staff member's past orders: 501 and 502
 * booked, 503 (rated 4) and 504 (unrated) redeemed, 505 cancelled, 506 expired.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openSegment, signIn, type Demo } from './fixtures';
import { DEMO_STAFF, OUTLET_ID } from '../demo/venue.mjs';

/**
 * One record of a server reply or of the stored cart, left untyped because the tests look at only
 * a few of its fields.
 */
type Entry = Record<string, unknown>;

/** The page of a tag that is on show (pages beneath and unchosen tabs stay in the document, hidden). */
const shown = (page: Page, tag: string) => page.locator(`${tag}:not([hidden])`);
/**
 * Matches every alert in the document, so a caller that expects a particular one has to narrow it
 * by its text.
 */
const alertBox = (page: Page) => page.locator('.alert-box');
/**
 * The voucher is matched as a substring, so it must not also occur in another card of the same
 * list.
 */
const card = (list: Locator, voucher: string) => list.locator('.order-card', { hasText: voucher });
/**
 * The key is passed as an argument because the inner function runs in the browser and cannot see
 * the test's variables. A key that is not stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Answers the alert on top, after checking its title and text; another alert may follow it. */
async function answerAlert(page: Page, title: string, message: string, button = 'Ok'): Promise<void> {
  // Chosen by message, not by position, because a second alert can open as soon as this one is
  // answered. The locator is looked up again at each use, so the last check below concerns this
  // message alone.
  const box = alertBox(page).filter({ hasText: message });
  await expect(box.locator('.alert-title')).toHaveText(title);
  // An exact name is needed because Playwright otherwise accepts any button whose name merely
  // contains the word.
  await box.getByRole('button', { name: button, exact: true }).click();
  // Waiting for the alert to go keeps the caller's next step from running while it still covers
  // the page. A follow-up alert containing the same message would make this wait fail.
  await expect(box).toHaveCount(0);
}

/** The bodies of the order-list requests, in the order they came. */
async function listRequests(demo: Demo): Promise<unknown[]> {
  return (await demo.requests('app_getOrders')).map((r) => r.body);
}

/**
 * The expected body of one list request: the staff member's key travels as outlet_id, and the
 * status is a string, '0' for booked, '1' for redeemed and '2' for cancelled.
 */
const listOf = (status: string) => ({ outlet_id: DEMO_STAFF.user_key, order_status: status });

/**
 * The downloaded venue records the point-of-sale screen reads, made from the demo server's own
 * replies the way the download stores them (bare picture name plus its server path).
 */
async function seedVenue(page: Page, demo: Demo): Promise<void> {
  // This fetch runs in the test process, not in the page, so it needs no page to be open.
  const ask = async (endpoint: string) => {
    const res = await fetch(`${demo.apiUrl}/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: DEMO_STAFF.user_id, outlet_id: OUTLET_ID }),
    });
    return ((await res.json()) as { data: unknown }).data;
  };
  // The order of the keys matters: the spread copies the entry, the path key takes the full image
  // value, and the image key is then overwritten with what follows the last slash. With
  // 'a/b/tea.jpg' the path becomes 'a/b/tea.jpg' and the image 'tea.jpg'. An entry without an
  // image gets an empty name.
  const split = (list: unknown, image: string, path: string) =>
    (list as Entry[]).map((e) => ({
      ...e,
      [path]: e[image],
      [image]: String(e[image] ?? '')
        .split('/')
        .pop(),
    }));
  // One reply carries both the theme list and the menus; only the first theme is stored, while the
  // menus are kept as a whole list.
  const theme = (await ask('app_theme')) as { theme: unknown[]; menu: unknown[] };
  const records = {
    myTheme: JSON.stringify(theme.theme[0]),
    myMenu: JSON.stringify(theme.menu),
    category: JSON.stringify(split(await ask('app_categories'), 'category_image', 'category_path')),
    products: JSON.stringify(split(await ask('app_products'), 'product_image', 'product_path')),
  };
  // Local storage belongs to an origin, so the page must already be on the app when this runs, and
  // the records must be in place before the point-of-sale page opens and reads them.
  await page.evaluate((r) => {
    for (const [k, v] of Object.entries(r)) localStorage.setItem(k, v);
  }, records);
}

test.describe('order lists by status', () => {
  test('from the staff menu: each tab lists the orders of its status with their totals', async ({ page, demo }) => {
    await signIn(page);
    // The home grid puts the staff menu in place; the wallet page's header opens it.
    await openSegment(page, 'homes');
    await expect(page.locator('page-homes .home-tile').first()).toBeVisible();
    await openSegment(page, 'mywallets');
    await shown(page, 'page-mywallets').getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('navigation', { name: 'POS System' });
    await expect(menu).toBeVisible();
    await menu.getByRole('button', { name: 'ORDERS' }).click();
    // A count of zero means the menu has left the document, which is stricter than being hidden.
    await expect(menu).toHaveCount(0);

    const booked = shown(page, 'page-booked');
    await expect(booked.locator('.toolbar-title')).toHaveText('Booked Order');
    await expect(booked.locator('.order-card')).toHaveCount(2);
    const plain = card(booked, 'BRL-501');
    await expect(plain.locator('.status-date .value')).toHaveText('2025-05-03');
    // An array of patterns also fixes the number of rows at two. The first row reads 2 x 2.250 at
    // 0% = 4.500; the second is checked by name only, and the order total of 5.700 leaves 1.200
    // for it.
    await expect(plain.locator('tbody tr')).toHaveText([/Cappuccino\s*2\s*2\.250\s*0%\s*4\.500/, /Croissant/]);
    await expect(plain.locator('.order-total .value')).toHaveText('5.700');
    await expect(plain.locator('.order-wallet')).toHaveCount(0);
    await expect(plain.locator('.payment-mode')).toHaveText('Offline');
    // Paid partly from the wallet: the total is the balance plus the wallet part.
    const wallet = card(booked, 'BRL-502');
    // 12.75 balance + 3.5 from the wallet = 16.25, shown with three decimals, whereas the two
    // parts below are expected without padding.
    await expect(wallet.locator('.order-total .value')).toHaveText('16.250');
    await expect(wallet.locator('.order-wallet .value')).toHaveText('3.5');
    await expect(wallet.locator('.order-balance .value')).toHaveText('Rs. 12.75');
    await expect(wallet.locator('.payment-mode')).toHaveText('Wallet');

    await page.getByRole('tab', { name: 'Redeem' }).click();
    const redeemed = shown(page, 'page-redeem');
    await expect(redeemed.locator('.toolbar-title')).toHaveText('Redeemed Order');
    await expect(redeemed.locator('.order-card')).toHaveCount(2);
    const rated = card(redeemed, 'BRL-503');
    await expect(rated.locator('.order-total .value')).toHaveText('Rs. 4.700');
    // The stars are exposed as a single image whose accessible name carries the rating. A rated
    // order must not offer Review as well, so the next check looks for the button's absence.
    await expect(rated.getByRole('img', { name: 'Rated 4 of 5' })).toBeVisible();
    await expect(rated.getByRole('button', { name: 'Review' })).toHaveCount(0);
    const unrated = card(redeemed, 'BRL-504');
    await expect(unrated.locator('.order-total .value')).toHaveText('Rs. 5.000');
    await expect(unrated.locator('.stars')).toHaveCount(0);
    await expect(unrated.getByRole('button', { name: 'Review' })).toBeVisible();

    await page.getByRole('tab', { name: 'Cancelled Order' }).click();
    const cancelled = shown(page, 'page-cancelorder');
    await expect(cancelled.locator('.toolbar-title')).toHaveText('Cancelled order');
    // The expired order 506 shows in no tab.
    await expect(cancelled.locator('.order-card')).toHaveCount(1);
    const gone = card(cancelled, 'BRL-505');
    await expect(gone.locator('.status-date .value')).toHaveText('2025-04-25 12:10');
    await expect(gone.locator('.order-total .value')).toHaveText('Rs. 3.300');
    await expect(gone.locator('.order-state')).toHaveText('Cancelled');
    // Searched in the whole page, not just the visible tab: all three lists have been opened by
    // now and the hidden ones remain in the document.
    await expect(page.locator('.order-card', { hasText: 'BRL-506' })).toHaveCount(0);

    // Each tab asked once, with the staff member's key; going back to a tab asks nothing.
    await page.getByRole('tab', { name: 'Booked' }).click();
    await expect(booked).toBeVisible();
    // The expected order is the order in which the tabs were first opened. The return to Booked
    // just above would add a fourth entry if it loaded the list again.
    expect(await listRequests(demo)).toEqual([listOf('0'), listOf('1'), listOf('2')]);

    await booked.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('page-welcome')).toBeVisible();
    await expect(page.locator('page-orderhistory')).toHaveCount(0);
  });

  test('cancelling a booked order: "Cancel" sends nothing, "Yes" sends its id and the lists follow', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    await openSegment(page, 'orderhistory');
    const booked = shown(page, 'page-booked');
    await expect(booked.locator('.order-card')).toHaveCount(2);

    await card(booked, 'BRL-501').getByRole('button', { name: 'Cancel' }).click();
    // Here 'Cancel' is the alert's own button, which backs out of the question, unlike the card's
    // button of the same name that raised it.
    await answerAlert(page, 'Order Cancel!', 'Do you want to cancel this order?', 'Cancel');
    expect(await demo.requests('cancel_order')).toHaveLength(0);

    await card(booked, 'BRL-501').getByRole('button', { name: 'Cancel' }).click();
    await answerAlert(page, 'Order Cancel!', 'Do you want to cancel this order?', 'Yes');
    // The question is titled 'Order Cancel!' and the result 'Order Cancel'. Title checks compare
    // the whole text, so the two alerts cannot be mistaken for each other.
    await answerAlert(page, 'Order Cancel', 'Order cancel successfully done');
    const cancels = await demo.requests('cancel_order');
    expect(cancels.map((r) => r.body)).toEqual([{ order_id: '501' }]);

    // The booked tab was built afresh and asked again; the order has left it.
    await expect(booked.locator('.order-card')).toHaveCount(1);
    await expect(card(booked, 'BRL-502')).toBeVisible();
    await page.getByRole('tab', { name: 'Cancelled Order' }).click();
    const cancelled = shown(page, 'page-cancelorder');
    // This tab is opened for the first time after the cancellation, so its single request already
    // returns 501 next to 505.
    await expect(cancelled.locator('.order-card')).toHaveCount(2);
    await expect(card(cancelled, 'BRL-501').locator('.order-total .value')).toHaveText('Rs. 5.700');
    expect(await listRequests(demo)).toEqual([listOf('0'), listOf('0'), listOf('2')]);

    // An order the server will not cancel any more stays, and the page says so.
    await page.getByRole('tab', { name: 'Booked' }).click();
    await demo.control('cancel_order', 'refuse');
    await card(booked, 'BRL-502').getByRole('button', { name: 'Cancel' }).click();
    await answerAlert(page, 'Order Cancel!', 'Do you want to cancel this order?', 'Yes');
    await answerAlert(page, 'Order Cancel', 'Order not cancel !');
    await expect(booked.locator('.order-card')).toHaveCount(1);
    // The refused attempt counts too: one request for 501 and one for 502. The question that was
    // dismissed at the start sent none.
    expect(await demo.requests('cancel_order')).toHaveLength(2);
  });

  test('a review of a redeemed order: Close sends nothing, a refusal keeps the input, a sent one shows its stars', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    // The redeemed page also opens alone, by its address.
    await openSegment(page, 'redeem');
    await expect(page.locator('page-orderhistory')).toHaveCount(0);
    const redeemed = shown(page, 'page-redeem');
    // Only a description of the button, looked up at each click, so it still works after the modal
    // has been opened and closed.
    const review = card(redeemed, 'BRL-504').getByRole('button', { name: 'Review' });
    const modal = page.locator('page-reviewadd');

    await review.click();
    await expect(modal.locator('.toolbar-title')).toHaveText('Review Us');
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);

    await review.click();
    const slider = modal.getByRole('slider', { name: 'Rating' });
    await slider.focus();
    // Three steps to the right must end at 4, so the slider has to open at 1 and move by 1. A
    // change to either breaks this test.
    for (let i = 0; i < 3; i++) await slider.press('ArrowRight');
    await expect(modal.getByRole('img', { name: 'Rated 4 of 5' })).toBeVisible();
    await modal.getByPlaceholder('Comment').fill('Lovely latte, quick service');

    await demo.control('sendRating', 'refuse');
    await modal.getByRole('button', { name: 'Send' }).click();
    await answerAlert(page, 'Rating', 'Error in review posting ');
    await expect(modal.getByPlaceholder('Comment')).toHaveValue('Lovely latte, quick service');
    // An input's value is read as a string, hence '4' here, while the request bodies below must
    // carry the number 4.
    await expect(slider).toHaveValue('4');

    await demo.control('sendRating', 'ok');
    await modal.getByRole('button', { name: 'Send' }).click();
    await answerAlert(page, 'Rating', 'Review posted successfully!');
    await expect(modal).toHaveCount(0);
    const sent = { rating: 4, review: 'Lovely latte, quick service', user_key: DEMO_STAFF.user_key };
    const ratings = await demo.requests('sendRating');
    // Two equal bodies: the refused attempt and the repeated one, which shows that the kept input
    // was sent again unchanged.
    expect(ratings.map((r) => r.body)).toEqual([
      { ...sent, order_id: '504', outlet_id: OUTLET_ID },
      { ...sent, order_id: '504', outlet_id: OUTLET_ID },
    ]);

    // The list loaded again: the order now shows its stars instead of the button.
    await expect(card(redeemed, 'BRL-504').getByRole('img', { name: 'Rated 4 of 5' })).toBeVisible();
    await expect(redeemed.getByRole('button', { name: 'Review' })).toHaveCount(0);
    // The first request came from opening the page, the second from the reload after the
    // successful review. The refusal and the closed modal caused none.
    expect(await listRequests(demo)).toEqual([listOf('1'), listOf('1')]);
  });

  test('without a sign-in the lists ask nothing and send the user to the start screen', async ({ page, demo }) => {
    await openSegment(page, 'orderhistory');
    await expect(page.locator('.toast-bottom')).toHaveText('Please login first!');
    await expect(page.locator('page-welcome')).toBeVisible();
    await expect(page.locator('page-orderhistory')).toHaveCount(0);
    // The loading cover has to go as well, or it would lie over the start screen after the early
    // exit.
    await expect(page.locator('.loading-backdrop')).toHaveCount(0);
    expect(await demo.requests('app_getOrders')).toHaveLength(0);
  });
});

test.describe('point-of-sale order screen', () => {
  test('choose menus and categories, add products, send one order; the screen stays ready and lists it', async ({
    page,
    demo,
  }) => {
    await signIn(page);
    // Has to follow the sign-in, which brings the page onto the app, and precede the opening of
    // the order screen.
    await seedVenue(page, demo);
    await openSegment(page, 'pos-order');
    const pos = shown(page, 'page-pos-order');
    const categories = pos.locator('.category-slider');
    const grid = pos.locator('.pos-products .product-tile');
    const item = pos.getByRole('region', { name: 'Selected item' });
    const cards = pos.locator('.pos-card');

    // The first menu and its first category are current; the grid holds the whole category.
    await expect(pos.locator('.toolbar-title')).toHaveText('Korvani Technologies');
    // Besides the text, this proves that just one menu is pressed, since a single-text check fails
    // when several elements match.
    await expect(pos.locator('.menu-button[aria-pressed="true"]')).toHaveText('Coffee & Drinks');
    await expect(categories.locator('.category-tile[aria-pressed="true"]')).toHaveText('Hot Coffee');
    await expect(grid.locator('.tile-title')).toHaveText([
      'Espresso',
      'Double Espresso',
      'Americano',
      'Cappuccino',
      'Caffè Latte',
      'Spanish Latte',
      'Flat White',
    ]);
    await expect(item.locator('.qty-widget')).toHaveCount(0);
    await expect(pos.locator('.place-order')).toHaveCount(0);

    await pos.locator('.menu-button', { hasText: 'Kitchen & Desserts' }).click();
    await expect(categories.locator('.category-tile .tile-title')).toHaveText(['Breakfast', 'Sandwiches', 'Desserts']);
    await categories.locator('.category-tile', { hasText: 'Desserts' }).click();
    // Waiting for the five desserts ensures that the click below lands in the new category's grid
    // and not in the previous one.
    await expect(grid).toHaveCount(5);
    await grid.filter({ hasText: 'Croissant' }).click();
    await expect(item.locator('.item-title')).toHaveText('Croissant');
    await expect(item.locator('.item-description')).toHaveText('All-butter croissant, baked this morning.');
    await item.getByRole('button', { name: 'Add to cart' }).click();
    await answerAlert(page, 'Add to cart', 'Item added into cart!');
    await item.getByRole('button', { name: 'Add one' }).click();
    await expect(item.locator('.qty-count')).toHaveText('2');
    // Only the first piece of a product is confirmed by an alert; raising the quantity is silent.
    // The check comes after the count shows 2, when the step has taken effect.
    await expect(alertBox(page)).toHaveCount(0);

    await pos.locator('.menu-button', { hasText: 'Coffee & Drinks' }).click();
    await categories.locator('.category-tile', { hasText: 'Tea' }).click();
    // Changing the menu and the category keeps the selected item.
    await expect(item.locator('.item-title')).toHaveText('Croissant');
    await grid.filter({ hasText: 'Karak Chai' }).click();
    await item.getByRole('button', { name: 'Add to cart' }).click();
    await answerAlert(page, 'Add to cart', 'Item added into cart!');

    await expect(cards.locator('.card-title')).toHaveText(['Croissant', 'Karak Chai']);
    await expect(cards.first().locator('.qty')).toHaveText('2');
    // The number in brackets counts cart lines, not pieces: 2 x 1.200 + 1 x 0.800 = 3.200 for
    // three pieces in two lines.
    await expect(pos.locator('.total-line')).toHaveText('Total Amount (2) : BD 3.200');
    // Read before the order is sent, because a successful order removes the cart from storage. If
    // nothing were stored, this would parse to null and could not match the order's data.
    const lines = JSON.parse((await stored(page, 'cartitems')) ?? 'null') as Entry[];

    await pos.getByRole('button', { name: 'Place Order' }).click();
    const form = page.locator('page-placeorder');
    await form.getByPlaceholder('Enter MOBILE_NUMBER').fill('36001122');
    await form.getByPlaceholder('Name').fill('Counter guest');
    await form.locator('.order-submit').click();
    await answerAlert(page, 'Order Placed', 'Your order has been placed successfully!');

    const orders = await demo.requests('app_AddOrder');
    expect(orders).toHaveLength(1);
    // The whole body is compared, so an extra field would fail too. The total is sent as plain
    // text with three decimals and no currency, and the table is an empty string.
    expect(orders[0].body).toEqual({
      user_id: DEMO_STAFF.user_id,
      outlet_id: OUTLET_ID,
      table_id: '',
      customer_name: 'Counter guest',
      mobile_number: '36001122',
      data: lines,
      totalAmount: '3.200',
    });
    // The body was compared only with the stored cart, so a mistake present in both would pass;
    // this checks the cart's own titles and quantities.
    expect(lines.map((l) => [l.product_title, l.product_qty])).toEqual([
      ['Croissant', 2],
      ['Karak Chai', 1],
    ]);

    // The screen stays, ready for the next order: empty cart, same menu, category and item.
    await expect(form).toHaveCount(0);
    // These checks separate what an order clears (cards, total, order button, quantity, stored
    // cart) from what it leaves alone: the selected item and the current category.
    await expect(cards).toHaveCount(0);
    await expect(pos.locator('.total-line')).toHaveCount(0);
    await expect(pos.locator('.place-order')).toHaveCount(0);
    await expect(item.locator('.item-title')).toHaveText('Karak Chai');
    await expect(item.locator('.qty-count')).toHaveCount(0);
    await expect(categories.locator('.category-tile[aria-pressed="true"]')).toHaveText('Tea');
    expect(await stored(page, 'cartitems')).toBeNull();

    // ORDER LIST shows the new order among the booked ones.
    await pos.getByRole('button', { name: 'ORDER LIST' }).click();
    const booked = shown(page, 'page-booked');
    // The two booked orders the demo server starts with, 501 and 502, plus the one just placed.
    await expect(booked.locator('.order-card')).toHaveCount(3);
    const placed = card(booked, 'BRL-601');
    // The patterns cover name, quantity and unit price; the sum of both lines is checked by the
    // order total that follows.
    await expect(placed.locator('tbody tr')).toHaveText([/Croissant\s*2\s*1\.200/, /Karak Chai\s*1\s*0\.800/]);
    await expect(placed.locator('.order-total .value')).toHaveText('3.200');
  });
});
