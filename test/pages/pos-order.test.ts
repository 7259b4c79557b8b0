/*
 * Tests the order screen that joins a menu browser, a cart and a calculator, and the function that
 * turns a description into plain text. openPos seeds storage, builds the harness kept in h and
 * opens the screen; the finders query the newest screen on each call, so they follow its redraws.
 * The checks compare three views of one cart: the cards, the quantity widget and the cartitems
 * record. Several cases alter that record behind the open screen, since an action has to work on
 * the stored cart and not on what was last drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, pressAlertButton, text, type Harness } from '../helpers/harness';
import { STD_BACK, STD_NEXT, storedCart as stored, tapAndSettle } from './page-setup';
import { products, venueRecords } from './catalogue-records';
import { plainText, type PosOrderPage } from '../../src/pages/pos-order/pos-order';

/**
 * One id is a number and the others are text, so matching a tapped menu must not hang on the type.
 * Seasonal has no categories in the venue records, which the test of an empty strip uses.
 */
const MENUS = [
  { menu_id: '1', menu_title: 'All Day', menu_title_ar: 'طوال اليوم' },
  { menu_id: 2, menu_title: 'Evening', menu_title_ar: 'المساء' },
  { menu_id: '3', menu_title: 'Seasonal', menu_title_ar: 'موسمي' },
];

/**
 * The amount defaults to the unit price whatever the quantity is, so expected totals come from
 * price times quantity and not from this field. The extras are spread last and can replace any
 * default.
 */
const line = (id: unknown, price: unknown, qty: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  product_title: `Dish ${String(id)}`,
  product_title_ar: `طبق ${String(id)}`,
  product_price: price,
  product_qty: qty,
  product_amount: price,
  product_hotdeal: 0,
  ...extra,
});

let h: Harness;

/**
 * Leaving cart out stores no cartitems record, which differs from passing an empty list. The
 * records option is applied last, so it wins over menus and cart.
 */
interface OpenOptions {
  menus?: unknown;
  cart?: unknown;
  lang?: string;
  params?: Record<string, unknown>;
  records?: Record<string, string | undefined>;
}

async function openPos(opts: OpenOptions = {}) {
  const records: Record<string, string> = venueRecords({ myMenu: JSON.stringify(opts.menus ?? MENUS) });
  if (opts.cart !== undefined) records.cartitems = JSON.stringify(opts.cart);
  for (const [k, v] of Object.entries(opts.records ?? {})) {
    // An undefined value removes a record that the defaults put there; this is how tests get a
    // missing menu, category or products record.
    if (v === undefined) delete records[k];
    else records[k] = v;
  }
  h = await makeHarness({ records, lang: opts.lang });
  return h.open<PosOrderPage>('PosOrderPage', opts.params);
}

/** The screen on show (a test that opens the screen twice leaves the first one in the document). */
const page = () => [...document.querySelectorAll('page-pos-order')].pop()!;
const all = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)];
const menuButtons = () => all('.menu-button');
const categoryTiles = () => all('.category-tile');
const productTiles = () => all('.product-tile');
const productTitles = () => productTiles().map((t) => text(t.querySelector('.tile-title')));
const cards = () => all('.pos-card');
const cardTitles = () => cards().map((c) => text(c.querySelector('.card-title')));
/**
 * Cards are addressed by position, in the order of the stored lines. A missing card makes this
 * throw, so tests check the number of cards when they expect none.
 */
const cardButton = (i: number, cls: string) => cards()[i]!.querySelector<HTMLButtonElement>(`.round-button.${cls}`)!;
const widget = () => page().querySelector('.qty-widget');
/**
 * Null when the widget or that control is absent, which is a result the tests look for: without a
 * cart line there is no count and no minus button.
 */
const widgetButton = (cls: string) => page().querySelector<HTMLButtonElement>(`.qty-widget .${cls}`);
const totalLine = () => page().querySelector('.total-line');
const placeOrder = () => page().querySelector<HTMLButtonElement>('.place-order');
const display = () => page().querySelector<HTMLInputElement>('.calc-display')!;
/**
 * Reads the harness's log of navigation steps, so a form that was opened and closed again still
 * counts.
 */
const modals = () => h.transitions.filter((t) => t.op === 'modal');

const tap = (el: Element | null | undefined) => tapAndSettle(h, el);

/**
 * Titles are compared whole and with their case, so Pizza does not hit PIZZA BOX. In Arabic the
 * Arabic title has to be passed.
 */
const tapProduct = (title: string) => tap(productTiles().find((t) => text(t.querySelector('.tile-title')) === title));
const tapMenu = (title: string) => tap(menuButtons().find((b) => text(b) === title));
const tapCategory = (title: string) => tap(categoryTiles().find((t) => text(t) === title));

// Restoring the spies matters beyond this object or that page: one test replaces setItem on
// Storage.prototype, which would otherwise reach the storage of the tests after it.
afterEach(() => {
  h?.services.overlays.clear();
  vi.restoreAllMocks();
});

describe('pos screen: opened by its address segment', () => {
  it('makes the first menu and its first category current and lists every product of that category', async () => {
    localStorage.setItem('category_id', '7');
    await openPos();
    expect(menuButtons().map((b) => text(b))).toEqual(['All Day', 'Evening', 'Seasonal']);
    expect(menuButtons().map((b) => b.classList.contains('current'))).toEqual([true, false, false]);
    // Every category of the menu shows, the one with id 9999 too.
    expect(categoryTiles().map((t) => text(t))).toEqual(['Hot Coffee', 'Staff Only', 'Pizza', 'PIZZA BOX', '']);
    expect(categoryTiles()[0]!.classList.contains('current')).toBe(true);
    // Products under the category's subcategories and directly under it alike.
    expect(productTitles()).toEqual(['Espresso', 'Double Espresso', 'Cappuccino', 'Turkish Coffee']);
    // Prices on the tiles appear as stored, so '1.1' is not padded, unlike the total line, which
    // has three decimals.
    expect(productTiles().map((t) => text(t.querySelector('.tile-price')))).toEqual([
      '1.1 BD',
      '1.500 BD',
      '2.250 BD',
      '1.200 BD',
    ]);
    // The default item fills nothing in.
    expect(page().querySelector('.item-title')).toBeNull();
    expect(page().querySelector('.item-description')).toBeNull();
    expect(widget()).toBeNull();
    // Opening the screen leaves both keys holding an empty text; a removed key would read as null
    // here.
    expect(localStorage.getItem('category_id')).toBe('');
    expect(localStorage.getItem('subcategory_id')).toBe('');
    expect(text(page().querySelector('.toolbar-title'))).toBe('Korvani Technologies');
    expect(all('.pos-buttons button').map((b) => text(b))).toEqual(['< Back', 'ORDER LIST']);
    expect(overlays().loading).toBe(false);
  });

  it('shows the pictures of the entries and the blank picture for an empty image field', async () => {
    await openPos();
    const img = (el: Element) => el.querySelector('img')!.getAttribute('src');
    expect(img(categoryTiles()[0]!)).toBe(h.services.global.img_path + 'uploads/category/hot.png');
    // The blank picture is a local asset, so it appears without the image path that precedes the
    // stored picture names.
    expect(img(categoryTiles()[2]!)).toBe('assets/img/blank.jpg');
    await tapCategory('Pizza');
    expect(productTiles().slice(0, 2).map(img)).toEqual([
      h.services.global.img_path + 'uploads/product/5.png',
      'assets/img/blank.jpg',
    ]);
  });

  // The undefined row deletes the record; the others store text that is empty, holds no list
  // entries or cannot be parsed. In each case the rest of the screen has to keep working.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['the JSON of an empty string', '""'],
    ['an empty list', '[]'],
    ['broken', '[{'],
  ])('a %s myMenu record shows no menu, category or product; cart, total and calculator work', async (_n, raw) => {
    await openPos({ records: { myMenu: raw }, cart: [line(1, '2.000', 1)] });
    expect(menuButtons()).toHaveLength(0);
    expect(categoryTiles()).toHaveLength(0);
    expect(productTiles()).toHaveLength(0);
    expect(cardTitles()).toEqual(['Dish 1']);
    expect(text(totalLine())).toBe('Total Amount (1) : BD 2.000');
    await tap(cardButton(0, 'plus'));
    // Raising the line stores the amount as the number 4, from 2.000 × 2, while the total saved by
    // PLACE ORDER is the text '4.000'.
    expect(stored()![0]).toMatchObject({ product_qty: 2, product_amount: 4 });
    await tap(placeOrder());
    expect(localStorage.getItem('totalAmount')).toBe('4.000');
    for (const k of ['6', '*', '7', '=']) await tap(page().querySelector(`.calc-key[data-key="${k}"]`));
    expect(display().value).toBe('42');
  });

  it('a missing category record gives no categories and an empty grid; a missing products record an empty grid', async () => {
    await openPos({ records: { category: undefined } });
    expect(menuButtons()).toHaveLength(3);
    expect(categoryTiles()).toHaveLength(0);
    expect(productTiles()).toHaveLength(0);
    // The second opening leaves the first screen in the document, so the finders must take the
    // last one for these counts to be right.
    await openPos({ records: { products: undefined } });
    expect(categoryTiles()).toHaveLength(5);
    expect(productTiles()).toHaveLength(0);
  });

  it('a first menu with id 0 is never made current, at start or by a tap', async () => {
    // The id is the text '0', so zero has to be recognised in that form as well. No menu is
    // current at first, and a tap on this one changes nothing, yet the other menus still work.
    await openPos({ menus: [{ menu_id: '0', menu_title: 'None' }, ...MENUS] });
    expect(menuButtons().some((b) => b.classList.contains('current'))).toBe(false);
    expect(categoryTiles()).toHaveLength(0);
    await tapMenu('None');
    expect(categoryTiles()).toHaveLength(0);
    await tapMenu('All Day');
    expect(categoryTiles()).toHaveLength(5);
  });

  it('with lang "ar" shows the Arabic titles and descriptions, swaps the directions and keeps the content left to right', async () => {
    await openPos({ lang: 'ar' });
    expect(menuButtons().map((b) => text(b))).toEqual(['طوال اليوم', 'المساء', 'موسمي']);
    expect(text(categoryTiles()[0])).toBe('قهوة ساخنة');
    expect(productTitles()[0]).toBe('Espresso ع');
    await tapProduct('Espresso ع');
    expect(text(page().querySelector('.item-title'))).toBe('Espresso ع');
    expect(text(page().querySelector('.item-description'))).toBe('عن Espresso');
    // The document turns right to left, but the main area is fixed left to right, so both have to
    // be checked.
    expect(page().querySelector('main')!.getAttribute('dir')).toBe('ltr');
    expect(document.documentElement.dir).toBe('rtl');
    const setRoot = vi.spyOn(h.nav, 'setRoot').mockResolvedValue();
    await tap(page().querySelector('.pos-back'));
    // Apart from the direction, the options equal the standard ones: Arabic swaps the side from
    // which the page comes in.
    expect(setRoot).toHaveBeenCalledWith('WelcomePage', undefined, { ...STD_BACK, direction: 'back' });
  });
});

describe('pos screen: menus, categories and selection', () => {
  it('a menu without categories empties the strip and the grid; the previous menu comes back whole', async () => {
    await openPos();
    await tapMenu('Seasonal');
    expect(categoryTiles()).toHaveLength(0);
    expect(productTiles()).toHaveLength(0);
    // Coming back selects the first category again and fills the grid, so leaving through an empty
    // menu loses nothing.
    await tapMenu('All Day');
    expect(categoryTiles()[0]!.classList.contains('current')).toBe(true);
    expect(productTitles()).toEqual(['Espresso', 'Double Espresso', 'Cappuccino', 'Turkish Coffee']);
  });

  it("a menu change after the category record has gone shows no categories rather than the last menu's", async () => {
    await openPos();
    // The menu change has to read the record again. Falling back on the list from the opening
    // would show the categories of All Day under Evening.
    localStorage.removeItem('category');
    await tapMenu('Evening');
    expect(categoryTiles()).toHaveLength(0);
    expect(productTiles()).toHaveLength(0);
    expect(menuButtons().map((b) => b.classList.contains('current'))).toEqual([false, true, false]);
  });

  it('a category tap shows its products; the other menu shows its own categories', async () => {
    await openPos();
    await tapCategory('PIZZA BOX');
    expect(productTitles()).toEqual(['Tea (large)', 'Iced Tea', 'tea cake', '']);
    expect(categoryTiles().map((t) => t.classList.contains('current'))).toEqual([false, false, false, true, false]);
    // Changing the menu also makes its first category current, so the grid holds Night Espresso
    // without a further tap.
    await tapMenu('Evening');
    expect(categoryTiles().map((t) => text(t))).toEqual(['Pizza Night']);
    expect(productTitles()).toEqual(['Night Espresso']);
    expect(menuButtons().map((b) => b.classList.contains('current'))).toEqual([false, true, false]);
  });

  it('tapping the current menu, the current category or the selected product does nothing', async () => {
    const pos = await openPos();
    await tapProduct('Espresso');
    // A marker for unwanted writes: selecting a product overwrites this key, so the value survives
    // only if the taps were ignored.
    localStorage.setItem('category_id', 'kept');
    const shown = pos.products;
    const loading = vi.spyOn(h.services.overlays, 'loading');
    await tapMenu('All Day');
    await tapCategory('Hot Coffee');
    await tapProduct('Espresso');
    expect(loading).not.toHaveBeenCalled();
    // Compares identity, not content. A list rebuilt with the same products would fail here.
    expect(pos.products).toBe(shown);
    expect(localStorage.getItem('category_id')).toBe('kept');
  });

  // Turned into numbers, these ids would be NaN, which does not equal itself, so no menu would be
  // current and a second tap would not be recognised as a repeat.
  it('menu ids that are no numbers still match themselves: the tapped menu is current, a second tap does nothing', async () => {
    await openPos({
      menus: [
        { menu_id: 'brunch', menu_title: 'Brunch' },
        { menu_id: 'late', menu_title: 'Late' },
      ],
    });
    expect(menuButtons().map((b) => b.classList.contains('current'))).toEqual([true, false]);
    await tapMenu('Late');
    expect(menuButtons().map((b) => b.classList.contains('current'))).toEqual([false, true]);
    const loading = vi.spyOn(h.services.overlays, 'loading');
    await tapMenu('Late');
    expect(loading).not.toHaveBeenCalled();
  });

  it('changing the menu or the category keeps the selected item and its widget', async () => {
    // The stored line has the id of Espresso, so its quantity of 2 appears as soon as that product
    // is selected.
    await openPos({ cart: [line('1', '1.1', 2)] });
    await tapProduct('Espresso');
    expect(text(widgetButton('qty-count'))).toBe('2');
    await tapCategory('Pizza');
    await tapMenu('Evening');
    expect(text(page().querySelector('.item-title'))).toBe('Espresso');
    expect(text(widgetButton('qty-count'))).toBe('2');
  });

  it('selecting a product writes the opener\'s category and subcategory ("null" without them)', async () => {
    await openPos();
    await tapProduct('Cappuccino');
    // Storage holds text, so a missing value ends up as the four letters null. The number 1 passed
    // below likewise comes back as '1'.
    expect(localStorage.getItem('category_id')).toBe('null');
    expect(localStorage.getItem('subcategory_id')).toBe('null');
    await openPos({ params: { category_id: 1, subcategory_id: '12' } });
    await tapProduct('Cappuccino');
    expect(localStorage.getItem('category_id')).toBe('1');
    expect(localStorage.getItem('subcategory_id')).toBe('12');
  });

  it('shows the description as plain text: markup in it is not interpreted', async () => {
    // The image source is meant to fail, so an inserted image would run its handler and set the
    // flag on window that is checked at the end.
    const risky = { ...products[0], product_description: '<b>Bold</b> <img src=x onerror="window.__hit=1"> roast' };
    await openPos({ params: { item: risky } });
    const desc = page().querySelector('.item-description')!;
    expect(text(desc)).toBe('Bold roast');
    expect(desc.querySelector('b, img')).toBeNull();
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });

  it('keeps the description’s line breaks and drops script text, so sentences neither leak nor run together', async () => {
    const item = {
      ...products[0],
      product_description: '<p>Rich foam.<br>Ask for oat milk.</p><script>alert("hi")</script>',
    };
    await openPos({ params: { item } });
    const desc = page().querySelector('.item-description')!;
    // Read straight from textContent so that the line break itself takes part in the comparison.
    expect(desc.textContent).toBe('Rich foam.\nAsk for oat milk.');
  });

  it('an item given as parameter is selected at start with its stored quantity', async () => {
    // The item carries no quantity of its own here; the 3 comes from the cart line with the same
    // product id.
    await openPos({ params: { item: products[2] }, cart: [line('3', '2.250', 3)] });
    expect(text(page().querySelector('.item-title'))).toBe('Cappuccino');
    expect(text(widgetButton('qty-count'))).toBe('3');
  });

  it('a tap on a cart card selects that line', async () => {
    // The second line carries its own description, and its title and text must come from the cart
    // line itself. The absence of a push shows that the card selects in place and opens no other
    // page.
    await openPos({ cart: [line('1', '1.1', 1), line(99, '4.000', 2, { product_description: 'From the cart' })] });
    await tap(cards()[1]!.querySelector('.card-text'));
    expect(text(page().querySelector('.item-title'))).toBe('Dish 99');
    expect(text(page().querySelector('.item-description'))).toBe('From the cart');
    expect(text(widgetButton('qty-count'))).toBe('2');
    expect(h.transitions.filter((t) => t.op === 'push')).toHaveLength(0);
  });
});

describe('pos screen: the quantity widget and the cart lines', () => {
  it('adds a first line with the alert, then raises it without one', async () => {
    await openPos();
    await tapProduct('Double Espresso');
    expect(widgetButton('qty-add')!.querySelector('app-icon')!.getAttribute('name')).toBe('cart');
    expect(widgetButton('qty-count')).toBeNull();
    expect(widgetButton('qty-minus')).toBeNull();

    await tap(widgetButton('qty-add'));
    expect(overlays().alerts.map((a) => [a.title, a.subTitle])).toEqual([['Add to cart', 'Item added into cart!']]);
    // A first line is the product with quantity, amount and hotdeal added. Its amount is the price
    // text '1.500'; the next tap turns it into the number 3.
    expect(stored()).toEqual([{ ...products[1], product_qty: 1, product_amount: '1.500', product_hotdeal: 0 }]);
    expect(text(widgetButton('qty-count'))).toBe('1');
    expect(widgetButton('qty-minus')).not.toBeNull();
    expect(widgetButton('qty-add')!.querySelector('app-icon')!.getAttribute('name')).toBe('add');
    expect(cardTitles()).toEqual(['Double Espresso']);
    expect(text(totalLine())).toBe('Total Amount (1) : BD 1.500');

    // Clears the first alert so that the count after the second tap covers that tap alone.
    h.services.overlays.clear();
    await tap(widgetButton('qty-add'));
    expect(overlays().alerts).toHaveLength(0);
    expect(stored()![0]).toMatchObject({ product_qty: 2, product_amount: 3 });
    expect(text(widgetButton('qty-count'))).toBe('2');
    expect(text(cardButton(0, 'qty'))).toBe('2');
  });

  it("keeps a line's amount as unit price times quantity rounded to 3 decimals", async () => {
    await openPos();
    await tapProduct('Espresso');
    for (let i = 0; i < 3; i++) await tap(widgetButton('qty-add'));
    // In floating point 1.1 × 3 is 3.3000000000000003, and the match is exact, so this passes only
    // with the amount rounded.
    expect(stored()![0]).toMatchObject({ product_qty: 3, product_amount: 3.3 });
    await tap(cardButton(0, 'minus'));
    expect(stored()![0]).toMatchObject({ product_qty: 2, product_amount: 2.2 });
    // The line was lowered on its card, yet the widget has to follow, as both show the same
    // product.
    expect(text(widgetButton('qty-count'))).toBe('2');
  });

  it("raising another product's line leaves the selected product's quantity unchanged", async () => {
    await openPos({ cart: [line('1', '1.1', 1), line('4', '1.200', 1)] });
    await tapProduct('Espresso');
    // The raised line belongs to another product than the selected one. Its card goes to 2 while
    // the widget stays at 1; raising the selected product's own card then moves the widget.
    await tap(cardButton(1, 'plus'));
    expect(stored()!.map((l) => l.product_qty)).toEqual([1, 2]);
    expect(text(widgetButton('qty-count'))).toBe('1');
    await tap(cardButton(0, 'plus'));
    expect(text(widgetButton('qty-count'))).toBe('2');
  });

  it('lowering the selected product from 1 asks first: Cancel keeps the line, Yes removes it', async () => {
    await openPos({ cart: [line('1', '1.1', 1), line('4', '1.200', 1)] });
    await tapProduct('Espresso');
    // Quantity 1 is the limit: lowering from 3 to 2 goes through at once, while this step would
    // remove the line and so needs an answer.
    await tap(widgetButton('qty-minus'));
    expect(overlays().alerts.map((a) => [a.title, a.message])).toEqual([
      ['Remove Item!', 'Do you want to remove this item?'],
    ]);
    pressAlertButton('Cancel');
    await h.settle();
    expect(stored()).toHaveLength(2);
    expect(text(widgetButton('qty-count'))).toBe('1');

    await tap(widgetButton('qty-minus'));
    pressAlertButton('Yes');
    await h.settle();
    expect(stored()!.map((l) => l.product_id)).toEqual(['4']);
    // With the line gone the widget returns to its first state, the cart icon without count or
    // minus, while the product stays selected.
    expect(widgetButton('qty-count')).toBeNull();
    expect(widgetButton('qty-add')!.querySelector('app-icon')!.getAttribute('name')).toBe('cart');
    expect(cardTitles()).toEqual(['Dish 4']);
  });

  it('an answer to its question after the screen was removed starts no slider on it', async () => {
    const pos = await openPos({ cart: [line('1', '1.1', 2)] });
    // Collected before the screen leaves the document, since the finders could no longer reach
    // them afterwards.
    const sliders = [...pos.querySelectorAll('.menu-slider, .category-slider')];
    await tap(cardButton(0, 'delete'));
    await h.nav.setRoot('AboutusPage');
    await h.settle();
    pressAlertButton('Yes');
    await h.settle();
    // The question outlives its screen, and Yes still removes the line from storage. Only the
    // redraw has to stay away: Swiper puts its swiper-initialized class on an element when it
    // starts there.
    expect(localStorage.getItem('cartitems')).toBe('[]');
    expect(sliders.map((el) => el.classList.contains('swiper-initialized'))).toEqual([false, false]);
  });

  it('deleting the last line hides the total line and PLACE ORDER and leaves "[]"', async () => {
    await openPos({ cart: [line('1', '1.1', 2)] });
    await tap(cardButton(0, 'delete'));
    pressAlertButton('Yes');
    await h.settle();
    // Deleting leaves an empty list on record, whereas a placed order removes the record. Code
    // that reads the cart has to cope with both.
    expect(localStorage.getItem('cartitems')).toBe('[]');
    expect(cards()).toHaveLength(0);
    expect(totalLine()).toBeNull();
    expect(placeOrder()).toBeNull();
  });

  it('no cart record: no lines, no total line, no PLACE ORDER', async () => {
    const pos = await openPos();
    expect(cards()).toHaveLength(0);
    expect(totalLine()).toBeNull();
    expect(placeOrder()).toBeNull();
    expect(pos.totalAmount).toBe('0.000');
    expect(page().querySelector('.cart-empty')).not.toBeNull();
  });

  it('shows the offer labels and the unit price on the cards', async () => {
    // The value 1 adds the words about offers to the title and 2 adds the combo wording with the
    // title repeated. The price shown is for one piece, so the line of two still says 1.000.
    await openPos({
      cart: [
        line(1, '1.000', 2, { product_hotdeal: 1 }),
        line(7, '0.750', 1, { product_hotdeal: 2, product_title: 'Wrap' }),
      ],
    });
    expect(cardTitles()).toEqual(['Dish 1 with offers', "Wrap with combo 'Wrap'"]);
    expect(cards().map((c) => text(c.querySelector('.card-price')))).toEqual(['Price : 1.000 BD', 'Price : 0.750 BD']);
    expect(cards()[0]!.querySelector('img')).toBeNull();
  });

  it('minus on a product without a line shows the toast and changes nothing', async () => {
    const pos = await openPos({ cart: [line('4', '1.200', 1)] });
    // Called on the page directly, because the widget offers no minus button for a product without
    // a line.
    pos.decrementQty('1');
    await h.settle();
    expect(overlays().toasts).toEqual(['You can not decrease quantity']);
    expect(stored()).toEqual([line('4', '1.200', 1)]);
  });
});

describe('pos screen: stale carts and lines that are gone', () => {
  it('reads the cart again when it shows again after a page above it closes', async () => {
    await openPos({ cart: [line('1', '1.1', 1)] });
    await tapProduct('Espresso');
    await h.nav.push('TablePage');
    await h.settle();
    // The record is replaced while another page covers the screen. The new total is 4 × 1.1 +
    // 3.000 = 7.400, and the 2 in brackets counts lines, not pieces.
    localStorage.setItem('cartitems', JSON.stringify([line('1', '1.1', 4), line('5', '3.000', 1)]));
    await h.nav.pop();
    await h.settle();
    expect(cardTitles()).toEqual(['Dish 1', 'Dish 5']);
    expect(text(totalLine())).toBe('Total Amount (2) : BD 7.400');
    expect(text(widgetButton('qty-count'))).toBe('4');
  });

  // Of the three buttons, minus alone explains itself with a toast. Delete must not even ask its
  // question, as there is nothing left to remove.
  it.each([
    ['plus', [] as string[]],
    ['minus', ['You can not decrease quantity']],
    ['delete', [] as string[]],
  ])('%s on a card whose line is no longer stored reloads, builds no line and changes nothing', async (cls, toasts) => {
    await openPos({ cart: [line('1', '1.1', 1), line('4', '1.200', 2)] });
    // The selected product is the card's own product: it still must not come back as a new line.
    await tapProduct('Espresso');
    const meanwhile = JSON.stringify([line('4', '1.200', 2)]);
    localStorage.setItem('cartitems', meanwhile);
    await tap(cardButton(0, cls));
    // Compares the raw text, so a rewrite of the record would be noticed even if it held the same
    // lines in another form.
    expect(localStorage.getItem('cartitems')).toBe(meanwhile);
    expect(overlays().alerts).toHaveLength(0);
    expect(overlays().toasts).toEqual(toasts);
    expect(cardTitles()).toEqual(['Dish 4']);
    expect(text(totalLine())).toBe('Total Amount (1) : BD 2.400');
    expect(widgetButton('qty-count')).toBeNull();
  });

  it("plus on a card never makes a line from the selected product when the card's product is another", async () => {
    await openPos({ cart: [line('9', '5.000', 1)] });
    await tapProduct('Espresso');
    // The card on screen is out of date, and the selected Espresso is a different product. Using
    // the selection to rebuild the missing line would put Espresso in the cart for a tap on Dish
    // 9.
    localStorage.setItem('cartitems', '[]');
    await tap(cardButton(0, 'plus'));
    expect(localStorage.getItem('cartitems')).toBe('[]');
    expect(cards()).toHaveLength(0);
  });

  it('Yes removes the line from the cart as stored when it is pressed, keeping changes made meanwhile', async () => {
    await openPos({ cart: [line('1', '1.1', 1), line('4', '1.200', 1)] });
    await tap(cardButton(1, 'delete'));
    localStorage.setItem(
      'cartitems',
      JSON.stringify([line('1', '1.1', 3), line('4', '1.200', 1), line('6', '3.500', 1)]),
    );
    pressAlertButton('Yes');
    await h.settle();
    expect(stored()!.map((l) => [l.product_id, l.product_qty])).toEqual([
      ['1', 3],
      ['6', 1],
    ]);
  });

  it('the default item never becomes a cart line', async () => {
    // JSON drops the undefined id, so the stored line has none. A plain comparison would match it
    // with an undefined argument and raise it; the quantity has to stay at 1.
    const pos = await openPos({ cart: [line(undefined, '1.000', 1)] });
    expect(widget()).toBeNull();
    pos.incrementQty(pos.item.product_id, 0);
    pos.incrementQty(undefined, 0);
    await h.settle();
    expect(stored()).toEqual([line(undefined, '1.000', 1)]);
    expect(overlays().alerts).toHaveLength(0);

    const fresh = await openPos();
    fresh.incrementQty(undefined, 0);
    fresh.incrementQty(fresh.item.product_id, 0);
    // Null rather than '[]': a refused call does not even create the record.
    expect(localStorage.getItem('cartitems')).toBeNull();
  });

  it('a selected cart line whose line has gone comes back from the stored product record', async () => {
    // The line's price differs from the product record, which tells the two sources apart. The
    // rebuilt line carries 1.500, so it came from the record and not from the old line at 9.999.
    await openPos({ cart: [line('2', '9.999', 1)] });
    await tap(cards()[0]!.querySelector('.card-text'));
    localStorage.setItem('cartitems', '[]');
    await tap(widgetButton('qty-add'));
    expect(stored()).toEqual([{ ...products[1], product_qty: 1, product_amount: '1.500', product_hotdeal: 0 }]);
  });

  it('a selected offer line that has gone and is not on the menu comes back as a plain line, without the offer', async () => {
    // Id 77 is not among the products, so the old line is the only source. The rebuilt line starts
    // at quantity 1 with hotdeal 0 and without the offer fields, but keeps the price of 0.500.
    const offered = line('77', '0.500', 2, {
      product_hotdeal: 2,
      offer_id: '5',
      offer_title: 'Set',
      before_price: '1.5',
    });
    await openPos({ cart: [offered] });
    await tap(cards()[0]!.querySelector('.card-text'));
    localStorage.setItem('cartitems', '[]');
    await tap(widgetButton('qty-add'));
    expect(stored()).toEqual([{ ...line('77', '0.500', 1), product_amount: '0.500' }]);
  });

  // Hotdeal 1 is treated differently from 2: here the price itself is the offer price and no
  // product record gives another, so nothing is added and no alert claims otherwise.
  it('a selected line at the offer price that has gone and is not on the menu is not rebuilt at that price', async () => {
    await openPos({ cart: [line('77', '0.500', 1, { product_hotdeal: 1 })] });
    await tap(cards()[0]!.querySelector('.card-text'));
    localStorage.setItem('cartitems', '[]');
    await tap(widgetButton('qty-add'));
    expect(localStorage.getItem('cartitems')).toBe('[]');
    expect(overlays().alerts).toHaveLength(0);
  });

  it('a full store keeps the cart as it was and says so, with no "added" alert', async () => {
    await openPos({ cart: [line('4', '1.200', 1)] });
    await tapProduct('Espresso');
    const setItem = Storage.prototype.setItem;
    // A plain function is needed because the storage object arrives as this. Failing for cartitems
    // alone lets the other keys be written through the kept original.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      if (k === 'cartitems') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, k, v);
    });
    await tap(widgetButton('qty-add'));
    expect(overlays().alerts).toHaveLength(0);
    // The toast takes the place of the alert, and the widget must still show no count, so the
    // screen does not run ahead of storage.
    expect(overlays().toasts).toEqual(['The cart could not be saved; nothing was changed.']);
    expect(stored()).toEqual([line('4', '1.200', 1)]);
    expect(widgetButton('qty-count')).toBeNull();
  });
});

describe('pos screen: total and order', () => {
  it('lines of 2 × 1.250 and 1 × 0.5 total 3.000, and PLACE ORDER stores 3.000 and opens the form', async () => {
    await openPos({ cart: [line(1, '1.250', 2), line(2, '0.5', 1)] });
    expect(text(totalLine())).toBe('Total Amount (2) : BD 3.000');
    await tap(placeOrder());
    expect(localStorage.getItem('totalAmount')).toBe('3.000');
    // The comparison covers the whole list of modals, so it also shows that exactly one form was
    // opened.
    expect(modals()).toEqual([{ op: 'modal', name: 'PlaceorderPage', params: STD_NEXT }]);
  });

  it('PLACE ORDER stores the total of the cart as stored at that moment, not the one on screen', async () => {
    await openPos({ cart: [line(1, '1.250', 2)] });
    localStorage.setItem('cartitems', JSON.stringify([line(1, '1.250', 2), line(3, '2.000', 1)]));
    await tap(placeOrder());
    // The stored cart gives 2 × 1.250 + 2.000 = 4.500, while the screen still showed 2.500. The
    // same tap brings the total line up to date.
    expect(localStorage.getItem('totalAmount')).toBe('4.500');
    expect(text(totalLine())).toBe('Total Amount (2) : BD 4.500');
  });

  it('PLACE ORDER on a cart emptied meanwhile opens no form', async () => {
    await openPos({ cart: [line(1, '1.250', 2)] });
    localStorage.setItem('cartitems', '[]');
    await tap(placeOrder());
    expect(modals()).toHaveLength(0);
    // The check for an empty cart has to come before the total is saved, or this key would exist.
    expect(localStorage.getItem('totalAmount')).toBeNull();
    expect(placeOrder()).toBeNull();
  });

  it('a second tap on PLACE ORDER while the form is open opens no second form', async () => {
    await openPos({ cart: [line(1, '1.250', 2)] });
    // Clicked directly instead of through tap, which would wait for the first form to open and so
    // miss the moment in which a second tap can slip in.
    placeOrder()!.click();
    placeOrder()!.click();
    await h.settle();
    expect(modals()).toHaveLength(1);
    expect(document.querySelectorAll('page-placeorder')).toHaveLength(1);
  });

  it('the form closed by its close button leaves the screen and the cart as they were', async () => {
    const cart = [line('1', '1.1', 1)];
    await openPos({ cart });
    await tapProduct('Espresso');
    await tap(placeOrder());
    // Searched in the whole document, because the finders above look inside the order screen and
    // the form is a page of its own.
    await tap(document.querySelector('page-placeorder .order-close'));
    expect(document.querySelector('page-placeorder')).toBeNull();
    expect(stored()).toEqual(cart);
    expect(cardTitles()).toEqual(['Dish 1']);
    expect(text(widgetButton('qty-count'))).toBe('1');
    expect(h.active().tagName).toBe('PAGE-POS-ORDER');
  });

  it('after a placed order the cart is gone and the screen stays with the same menu, category and item', async () => {
    // The table records are there because the form reads them when it builds its request.
    await openPos({ cart: [line('1', '1.1', 2)], records: { table: '[]', selected_table_id: '3' } });
    await tapCategory('Hot Coffee');
    await tapProduct('Espresso');
    h.server.reply('app_AddOrder', { status: 1 });
    await tap(placeOrder());
    const form = document.querySelector('page-placeorder')!;
    const mobile = form.querySelector<HTMLInputElement>('input[name=mobile_number]')!;
    mobile.value = '39123456';
    mobile.dispatchEvent(new Event('input', { bubbles: true }));
    await tap(form.querySelector('.order-submit'));
    const sent = h.server.calls.find((c) => c.endpoint === 'app_AddOrder')!.body as Record<string, unknown>;
    // The total is 2 × 1.1 as '2.200'. The line goes out as stored, with the amount it was seeded
    // with.
    expect(sent).toMatchObject({ totalAmount: '2.200', data: [line('1', '1.1', 2)] });
    expect(document.querySelector('page-placeorder')).toBeNull();
    expect(localStorage.getItem('cartitems')).toBeNull();
    // Placed from here, the order returns to this screen; placed from the cart page, it leads to
    // the start screen.
    expect(h.active().tagName).toBe('PAGE-POS-ORDER');
    expect(cards()).toHaveLength(0);
    expect(totalLine()).toBeNull();
    expect(placeOrder()).toBeNull();
    // The selection outlives the cart: the product is still shown, but its count is gone because
    // its line no longer exists.
    expect(text(page().querySelector('.item-title'))).toBe('Espresso');
    expect(widgetButton('qty-count')).toBeNull();
    expect(categoryTiles()[0]!.classList.contains('current')).toBe(true);
    expect(overlays().alerts.map((a) => a.title)).toContain('Order Placed');
  });
});

describe('pos screen: navigation', () => {
  it('BACK makes the start screen the root; ORDER LIST pushes the order lists with this screen as parent', async () => {
    const pos = await openPos();
    const setRoot = vi.spyOn(h.nav, 'setRoot').mockResolvedValue();
    const push = vi.spyOn(h.nav, 'push').mockResolvedValue();
    await tap(page().querySelector('.pos-back'));
    // The options come third, so the second argument is an explicit undefined: the start screen
    // gets no parameters.
    expect(setRoot).toHaveBeenCalledWith('WelcomePage', undefined, STD_BACK);
    await tap(page().querySelector('.pos-orders'));
    expect(push).toHaveBeenCalledWith('OrderhistoryPage', { parent: pos }, STD_NEXT);
  });

  it('the menu button opens the enabled side menu', async () => {
    await openPos();
    const open = vi.spyOn(h.services.menu, 'open');
    await tap(page().querySelector('.pos-toolbar .icon-button'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("calls the parent's cartItemTot when unloaded, and nothing without a parent", async () => {
    h = await makeHarness({ records: venueRecords({ myMenu: JSON.stringify(MENUS) }) });
    // Built by hand instead of with openPos, because another page has to lie underneath for pop to
    // return to.
    await h.open('TablePage');
    const parent = { cartItemTot: vi.fn() };
    await h.nav.push('PosOrderPage', { parent });
    await h.settle();
    await h.nav.pop();
    await h.settle();
    expect(parent.cartItemTot).toHaveBeenCalledTimes(1);

    // Opened without a parent, or with a page name as text: no call on anything.
    await h.nav.push('PosOrderPage', { parent: 'PaymentPage' });
    await h.settle();
    await h.nav.pop();
    await h.settle();
    expect(parent.cartItemTot).toHaveBeenCalledTimes(1);
    expect(h.active().tagName).toBe('PAGE-TABLE');
  });

  it('a page above it that recounts on close brings the whole cart up to date', async () => {
    const pos = await openPos({ cart: [line('1', '1.1', 1)] });
    localStorage.setItem('cartitems', JSON.stringify([line('1', '1.1', 1), line('4', '1.200', 1)]));
    // Stands for a page above calling back. Despite its name it has to refresh the cards and the
    // total too: 1.1 + 1.200 gives 2.300.
    pos.cartItemTot();
    await h.settle();
    expect(pos.cartTotalitem).toBe(2);
    expect(cardTitles()).toEqual(['Dish 1', 'Dish 4']);
    expect(text(totalLine())).toBe('Total Amount (2) : BD 2.300');
  });
});

describe('pos screen: calculator', () => {
  // The quotes in the selector are needed, since keys such as * and + are not valid there without
  // them.
  const key = (k: string) => tap(page().querySelector(`.calc-key[data-key="${k}"]`));

  it('has 19 keys in five rows, an empty display with placeholder 0, and computes', async () => {
    await openPos();
    expect(all('.calc-key').map((k) => text(k))).toEqual([
      'C',
      'D',
      '%',
      '/',
      '7',
      '8',
      '9',
      '*',
      '4',
      '5',
      '6',
      '-',
      '1',
      '2',
      '3',
      '+',
      '0',
      '.',
      '=',
    ]);
    expect(display().value).toBe('');
    expect(display().placeholder).toBe('0');
    for (const k of ['7', '+', '8', '=']) await key(k);
    expect(display().value).toBe('15');
    // The result stays in the display as the start of the next sum, so 15 + 3 gives 18 without
    // typing 15 again.
    for (const k of ['+', '3', '=']) await key(k);
    expect(display().value).toBe('18');
  });

  it('a fault shows "Invalid value! " with a description for 2000 ms at the bottom and keeps the text', async () => {
    await openPos();
    const toast = vi.spyOn(h.services.overlays, 'toast');
    // Two decimal points in one number cannot be read. The text stays in the display so that it
    // can be corrected.
    for (const k of ['5', '.', '5', '.', '5', '=']) await key(k);
    expect(display().value).toBe('5.5.5');
    expect(toast).toHaveBeenCalledTimes(1);
    const opts = toast.mock.calls[0]![0];
    expect(opts).toMatchObject({ duration: 2000, position: 'bottom' });
    expect(opts.message.startsWith('Invalid value! ')).toBe(true);
    // Requires some description after the prefix without fixing its wording.
    expect(opts.message.length).toBeGreaterThan('Invalid value! '.length);
  });

  it('works on text typed into the display, and never runs it', async () => {
    await openPos();
    const el = display();
    // The blanks around the sum have to be tolerated. The input event is sent by hand, since
    // setting the value from a script does not fire one.
    el.value = ' 12*3 ';
    el.dispatchEvent(new Event('input', { bubbles: true }));
    await key('=');
    expect(display().value).toBe('36');
    // Run as code, this would set a global variable, so its absence shows that the text is parsed
    // as arithmetic and refused.
    el.value = 'globalThis.__calc=1';
    el.dispatchEvent(new Event('input', { bubbles: true }));
    await key('=');
    expect((globalThis as unknown as { __calc?: number }).__calc).toBeUndefined();
    expect(overlays().toasts[0]).toMatch(/^Invalid value! /);
    await key('C');
    expect(display().value).toBe('');
  });

  it('leaves the cart and the stored records alone', async () => {
    await openPos({ cart: [line('1', '1.1', 1)] });
    // A copy of the records, taken once the screen has finished its own writes on opening, so any
    // difference comes from the calculator.
    const before = { ...localStorage };
    for (const k of ['9', '*', '9', '=']) await key(k);
    expect({ ...localStorage }).toEqual(before);
    expect(text(totalLine())).toBe('Total Amount (1) : BD 1.100');
  });
});

describe('point of sale: a description as plain text', () => {
  // Breaks, paragraphs and list items end a line, and a run of them gives a single line break with
  // no blanks around it. Blanks inside a line stay, so the double space in the first row survives.
  // Script, style, template and noscript lose their content too, and an unclosed script takes the
  // rest of the text with it. A value that is not text is converted, so 42 gives '42'.
  it.each([
    ['plain text stays as it is', 'Fresh  milk, honey', 'Fresh  milk, honey'],
    ['a line break', 'Rich foam.<br>Ask for oat milk.', 'Rich foam.\nAsk for oat milk.'],
    ['paragraphs', '<p>One.</p><p>Two.</p>', 'One.\nTwo.'],
    ['a list', '<ul><li>Tea</li><li>Milk</li></ul>', 'Tea\nMilk'],
    ['script content', 'Hot<script>alert("hi")</script> tea', 'Hot tea'],
    ['style content', '<style>p{color:red}</style>Iced', 'Iced'],
    ['template and noscript content', 'Z<template>x</template><noscript>y</noscript>', 'Z'],
    ['inline markup', '<b>Bold</b> <i>roast</i>', 'Bold roast'],
    ['entities', 'Caf&eacute; &amp; cake', 'Café & cake'],
    ['blanks around breaks and runs of breaks', '<p> A </p>\n\n<br><br><p>B</p>', 'A\nB'],
    ['an unclosed script', 'Tea<script>alert(1)', 'Tea'],
    ['not a text', 42, '42'],
  ])('%s', (_n, input, expected) => {
    expect(plainText(input)).toBe(expected);
  });
});
