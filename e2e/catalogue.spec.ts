/*
 * Walks the guest's catalogue in a browser, from the start screen down to a product in the cart
 * and back again. Each test begins with downloadVenue, because the pages draw from the records a
 * download leaves in local storage. The main walk is one test body run over a table of rows, so a
 * row holds what differs by language and the body holds the road itself. Page locators skip
 * anything marked hidden, and the assertions read both the screen and the stored cart. The last
 * two tests cover the offer categories and the clipping of a long title.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, downloadVenue } from './fixtures';
import { menus } from '../demo/venue.mjs';

test.use({ viewport: { width: 1024, height: 768 } });

async function switchToArabic(page: Page) {
  await page.locator('.lang-fab .fab-button').click();
  // The wait for the load event is set up together with the click, so a quick reload cannot slip
  // past before anyone listens. The dir check afterwards shows that the new document is up in
  // Arabic.
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'عربى' }).click()]);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/**
 * Pages that stay in the document while hidden would otherwise match too, and a strict locator
 * fails on two matches.
 */
const visible = (page: Page, tag: string) => page.locator(`${tag}:not([hidden])`);
// A search keeps the tiles it leaves out in place, hidden.
const shown = (tile: string) => `${tile}:not([hidden])`;
/**
 * Compared with an array, these titles must agree in number and order, so a tile that the search
 * should have hidden fails the check.
 */
const tileTitles = (scope: Locator, tile: string) => scope.locator(`${shown(tile)} .tile-title`);
/**
 * All the slides are in the document at once, each with its own title, buttons and badge. The
 * locator is resolved again at each use, so the same call made after a swipe means the new slide.
 */
const activeSlide = (page: Page) => visible(page, 'page-item-detail').locator('.main-slider .swiper-slide-active');

/** A finger drag from right to left across the detail's picture: the next product. */
async function swipeToNext(page: Page) {
  // Let the page's own entrance finish first, so the drag lands where it was aimed.
  await page.waitForFunction(
    () => document.querySelector('page-item-detail:not([hidden])')?.getAnimations().length === 0,
  );
  // The box is in viewport pixels, as the mouse expects. With a slider 1024 wide starting at 0,
  // the drag runs from about 819 through 512 to 154.
  const box = (await visible(page, 'page-item-detail').locator('.main-slider').boundingBox())!;
  const y = box.y + box.height * 0.3;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // The steps send intermediate move events, so the slider sees a drag under way and not a single
  // jump.
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 6 });
  await page.mouse.up();
}

/**
 * Filling replaces the whole text, so a second search does not add to the first.
 */
async function search(scope: Locator, text: string) {
  await scope.locator('app-searchbar input').fill(text);
}

/**
 * One row of the walk. The values depend on each other: category must be among categories, tapped
 * among found, and subcategories must include Milk Coffee, which the test body taps by that name.
 */
interface Walk {
  lang: 'en' | 'ar';
  menu: string;
  dir: 'ltr' | 'rtl';
  categories: string[];
  category: string;
  /** The subcategory tiles keep their English titles in every language. */
  subcategories: string[];
  products: string[];
  /**
   * The products left after searching for "Latte", in the list's order.
   */
  found: string[];
  tapped: string;
  /**
   * The product after tapped in products, not in found: Spanish Latte is the last one found, yet
   * Flat White follows it.
   */
  next: string;
  addTitle: string;
}

const walks: Walk[] = [
  {
    lang: 'en',
    menu: menus[0].menu_title,
    dir: 'ltr',
    categories: ['Hot Coffee', 'Tea', 'Fresh Juices', 'Iced Drinks'],
    category: 'Hot Coffee',
    subcategories: ['Espresso Bar', 'Milk Coffee'],
    products: ['Cappuccino', 'Caffè Latte', 'Spanish Latte', 'Flat White'],
    found: ['Caffè Latte', 'Spanish Latte'],
    tapped: 'Spanish Latte',
    next: 'Flat White',
    addTitle: 'ADD TO CART',
  },
  {
    lang: 'ar',
    menu: menus[0].menu_title_ar,
    dir: 'rtl',
    categories: ['قهوة ساخنة', 'شاي', 'عصائر طازجة', 'مشروبات مثلجة'],
    category: 'قهوة ساخنة',
    subcategories: ['Espresso Bar', 'Milk Coffee'],
    products: ['كابتشينو', 'كافيه لاتيه', 'لاتيه إسباني', 'فلات وايت'],
    found: ['كافيه لاتيه', 'لاتيه إسباني'],
    tapped: 'لاتيه إسباني',
    next: 'فلات وايت',
    addTitle: 'أضف إلى السلة',
  },
];

const PHONE = { width: 390, height: 844 };

test.describe('a guest walks the menu', () => {
  // Makes three tests: English and Arabic at the default size, then English again on a phone. The
  // suffix keeps the titles apart, since Playwright refuses two tests with the same title in one
  // file.
  for (const [w, size] of [...walks.map((x) => [x, undefined] as const), [walks[0], PHONE] as const]) {
    const where = size ? ' on a phone' : '';
    test(`in ${w.lang}${where}: menu, category, subcategory, product list, product, cart badge all the way back`, async ({
      page,
    }) => {
      if (size) await page.setViewportSize(size);
      await downloadVenue(page);
      // Switching reloads the page; the downloaded records are in local storage and outlast it.
      if (w.lang === 'ar') await switchToArabic(page);

      // The start screen's menu list opens the category page.
      await page.locator('.menu-open').click();
      // hasText ignores case and matches part of the text, so capitals on the button make no
      // difference.
      await page.locator('.menu-button', { hasText: w.menu }).click();
      const category = visible(page, 'page-category');
      await expect(tileTitles(category, '.category-tile')).toHaveText(w.categories);
      await expect(category.locator('.catalogue')).toHaveAttribute('dir', w.dir);
      await expect(category.locator('app-searchbar')).toHaveCount(w.lang === 'en' ? 1 : 0);
      // The cart is still empty here. The same page must show a badge of 1 on the way back.
      await expect(category.locator('.cart-button')).toHaveCount(0);
      await category.locator('.category-tile', { hasText: w.category }).click();

      const sub = visible(page, 'page-subcategory');
      await expect(sub.locator('.text-block h1')).toHaveText(w.category);
      await expect(tileTitles(sub, '.subcategory-tile')).toHaveText(w.subcategories);
      await expect(sub.locator('.catalogue')).toHaveAttribute('dir', w.dir);
      await sub.locator('.subcategory-tile', { hasText: 'Milk Coffee' }).click();

      // The product list keeps left to right and searches the English title, case counting.
      const list = visible(page, 'page-products');
      await expect(tileTitles(list, '.product-tile')).toHaveText(w.products);
      await expect(list.locator('.catalogue')).toHaveAttribute('dir', 'ltr');
      await search(list, 'latte');
      // No title holds a small-letter "latte", so no tile is left.
      await expect(list.locator(shown('.product-tile'))).toHaveCount(0);
      await search(list, 'Latte');
      await expect(tileTitles(list, '.product-tile')).toHaveText(w.found);
      // The second tile of the narrowed grid: the detail still opens on the product tapped.
      await list.locator('.product-tile', { hasText: w.tapped }).click();

      const detail = visible(page, 'page-item-detail');
      // Four slides, although the search left two tiles: the detail holds the whole subcategory,
      // which is why the swipe can reach a product the search had hidden.
      await expect(detail.locator('.main-slider .swiper-slide')).toHaveCount(4);
      await expect(activeSlide(page).locator('.title')).toHaveText(w.tapped);
      await expect(activeSlide(page).locator('.slide-body')).toHaveAttribute('dir', w.dir);
      await swipeToNext(page);
      await expect(activeSlide(page).locator('.title')).toHaveText(w.next);

      await activeSlide(page).locator('.qty-add').click();
      const alert = page.getByRole('alertdialog');
      await expect(alert.locator('.alert-title')).toHaveText(w.addTitle);
      await expect(alert.locator('.alert-sub-title')).toHaveText('Item added into cart!');
      await expect(alert.locator('.alert-button')).toHaveText(['Ok'], { useInnerText: true });
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(activeSlide(page).locator('.qty-count')).toHaveText('1');
      await expect(activeSlide(page).locator('.cart-button .badge')).toHaveText('1');
      const cart = JSON.parse((await page.evaluate(() => localStorage.getItem('cartitems')))!) as Array<
        Record<string, unknown>
      >;
      // One line, for the product swiped to and not the one tapped. The id is the string '7' while
      // the quantity and hotdeal are numbers, and toEqual tells them apart.
      expect(cart.map((l) => [l.product_id, l.product_qty, l.product_hotdeal])).toEqual([['7', 1, 0]]);

      // BACK page by page: every badge follows the cart.
      await activeSlide(page).locator('.back-button').click();
      await expect(list.locator('.cart-button .badge')).toHaveText('1');
      await list.locator('.back-button').click();
      await expect(sub.locator('.cart-button .badge')).toHaveText('1');
      await sub.locator('.back-button').click();
      await expect(category.locator('.cart-button .badge')).toHaveText('1');
      await category.locator('.back-button').click();
      await expect(visible(page, 'page-welcome').locator('.welcome-cart .badge')).toHaveText('1');
    });
  }

  test('the offer categories open the product list in offer mode and come back', async ({ page }) => {
    await downloadVenue(page);
    await page.goto('/#/offercategory');
    const offers = visible(page, 'page-offercategory');
    await expect(tileTitles(offers, '.offercategory-tile')).toHaveText([
      'Breakfast Deals',
      'Coffee Break',
      'Sweet Treats',
      'Family Sharing',
    ]);
    await offers.locator('.offercategory-tile', { hasText: 'Coffee Break' }).click();
    const list = visible(page, 'page-products');
    // The heading is awaited first, because a count of zero tiles would also pass on a page not
    // yet drawn.
    await expect(list.locator('.text-block h1')).toHaveText('Coffee Break');
    await expect(list.locator('.product-tile')).toHaveCount(0);
    await list.locator('.back-button').click();
    await expect(offers).toBeVisible();
    // Coming back leaves the chosen offer category in storage.
    expect(await page.evaluate(() => localStorage.getItem('offercategory_id'))).toBe('2');
  });

  test('a long product title stops at two lines on the product list and the point of sale', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await downloadVenue(page);
    await page.evaluate(() => {
      const products = JSON.parse(localStorage.getItem('products')!) as Array<Record<string, unknown>>;
      // The first product must belong to Espresso Bar under Hot Coffee, since the test opens that
      // list and reads its first tile.
      products[0].product_title = 'Extraordinarily Long Double Shot Caramel Hazelnut Macchiato With Oat Milk';
      localStorage.setItem('products', JSON.stringify(products));
    });
    // A third line must not peek out below the two the title shows.
    const linesShown = (title: Locator) =>
      title.evaluate((e) => e.clientHeight / parseFloat(getComputedStyle(e).lineHeight));

    // Starts the app again on the edited records.
    await page.reload();
    await page.locator('.menu-open').click();
    await page.locator('.menu-button', { hasText: menus[0].menu_title }).click();
    await visible(page, 'page-category').locator('.category-tile', { hasText: 'Hot Coffee' }).click();
    await visible(page, 'page-subcategory').locator('.subcategory-tile', { hasText: 'Espresso Bar' }).click();
    const listTitle = tileTitles(visible(page, 'page-products'), '.product-tile').first();
    // Waits for the title to be drawn, because the measurement below runs once and does not retry.
    await expect(listTitle).toContainText('Extraordinarily');
    // The visible height divided by the line height must be within 0.05 of 2. At a line height of
    // 20 pixels, 40 gives 2 and passes, while 60 gives 3 and fails, as does a single line.
    expect(await linesShown(listTitle)).toBeCloseTo(2, 1);

    await page.goto('/#/pos-order');
    const posTitle = visible(page, 'page-pos-order').locator('.product-tile .tile-title').first();
    await expect(posTitle).toContainText('Extraordinarily');
    expect(await linesShown(posTitle)).toBeCloseTo(2, 1);
  });
});
