/*
 * Opens the product list page through a test harness and checks what it leaves in the DOM, in
 * localStorage and in the navigation calls. Most tests build a set of stored records, open the
 * page with params, act on it by a search or a click and then read the tiles afresh. The harness
 * and the spy on root changes sit in shared variables that are refilled on opening, so the page
 * helpers give a result only after a page has been opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, text, type Harness } from '../helpers/harness';
import { STD_BACK, STD_NEXT, searchOn, shownTiles, type SetRootSpy } from './page-setup';
import type { ProductsPage } from '../../src/pages/products/products';
import { offerCategories, products, subcategories, venueRecords } from './catalogue-records';

let h: Harness;
let setRoot: SetRootSpy;

async function openList(records: Record<string, string>, params?: Record<string, unknown>, lang?: string) {
  h = await makeHarness({ records, lang });
  // The spy goes on before the page opens, because the page may replace the root while it is still
  // opening, as it does for a broken products record.
  setRoot = vi.spyOn(h.nav, 'setRoot');
  return h.open<ProductsPage>('ProductsPage', params);
}

const page = () => document.querySelector('page-products')!;
/**
 * Counts just the tiles on show; a search can leave hidden ones in the DOM.
 */
const tiles = () => shownTiles(page(), '.product-tile');
const titles = () => tiles().map((t) => text(t.querySelector('.tile-title')));
/**
 * Taken by position, so reordering the shared subcategory records would break the tests that use
 * it together with ids 3 and 14.
 */
const boxes = subcategories[3];
const forBoxes = { cat_item: boxes, category_id: '3', subcategory_id: '14' };

const search = (value: string) => searchOn(h, page(), value);

// The optional chaining covers a first test that fails before its harness exists.
afterEach(() => h?.services.overlays.clear());

describe('product list: which products', () => {
  // Night Espresso proves the point: it is listed here under subcategory 12, yet missing from the
  // full list of category 1 in the next test.
  it('a subcategory id above 0 lists that subcategory’s products, whatever their category', async () => {
    await openList(venueRecords(), { cat_item: subcategories[1], category_id: '1', subcategory_id: '12' });
    expect(titles()).toEqual(['Espresso', 'Double Espresso', 'Night Espresso']);
  });

  it.each([['0'], [''], [undefined]])('subcategory id %j lists every product of the category', async (sub) => {
    await openList(venueRecords(), { category_id: '1', subcategory_id: sub });
    expect(titles()).toEqual(['Espresso', 'Double Espresso', 'Cappuccino', 'Turkish Coffee']);
  });

  it('shows title, picture (blank without one) and price strips; a 9999 product is shown', async () => {
    // Later keys win in the spread, so the copy keeps the title Pepperoni but gets id 9999 and
    // category 2, which explains the second Pepperoni below.
    const records = venueRecords({
      products: JSON.stringify([...products, { ...products[5], product_id: 9999, category_id: '2' }]),
    });
    await openList(records, { category_id: '2' });
    expect(titles()).toEqual(['Margherita', 'Pepperoni', 'Pepperoni']);
    const [first, second] = tiles();
    expect(first.querySelector('img')!.getAttribute('src')).toContain('uploads/product/5.png');
    expect(second.querySelector('img')!.getAttribute('src')).toBe('assets/img/blank.jpg');
    expect(text(first.querySelector('.tile-price'))).toBe('3.000 BD');
  });

  it('shows prices and the search bar whatever display_price and show_search say', async () => {
    // The harness is built by hand here because both settings must be in place before the page
    // opens, and openList would open it at once.
    h = await makeHarness({ records: venueRecords() });
    h.services.global.display_price = '0';
    h.services.global.show_search = '0';
    await h.open('ProductsPage', forBoxes);
    expect(text(tiles()[0].querySelector('.tile-price'))).toBe('0.750 BD');
    expect(page().querySelector('app-searchbar')).not.toBeNull();
  });

  // Two of these records are valid JSON of the wrong kind, a string and an object, so parsing
  // without an error is not enough to keep the page open.
  it.each([
    ['missing', undefined],
    ['an empty string', '""'],
    ['unparsable', '[{'],
    ['not a list', '{"product_id":"1"}'],
  ])('a %s products record gives way to the start screen', async (_, record) => {
    const records = venueRecords();
    if (record === undefined) delete records.products;
    else records.products = record;
    await openList(records, forBoxes);
    // Comparing the whole filtered list demands exactly one such call, while root changes to other
    // pages are ignored.
    expect(setRoot.mock.calls.filter((c) => c[0] === 'WelcomePage')).toEqual([['WelcomePage', undefined, STD_BACK]]);
  });

  it('offer mode: the offer category’s title and description, no tiles, the page stays', async () => {
    const parent = { cartItemTot: vi.fn() };
    const p = await openList(venueRecords(), { offercate_item: offerCategories[0], offercategory_id: '1', parent });
    expect(text(page().querySelector('.text-block h1'))).toBe('Breakfast Deals');
    expect(text(page().querySelector('.text-block .description'))).toBe('Start the day for less');
    expect(tiles()).toHaveLength(0);
    // A search must not bring products into offer mode, even with a products record in storage.
    await search('Croissant');
    expect(tiles()).toHaveLength(0);
    expect(setRoot.mock.calls.filter((c) => c[0] === 'WelcomePage')).toHaveLength(0);
    // Called by hand to run the leaving step, in which the page has its parent recount the cart.
    p.ionViewWillUnload();
    expect(parent.cartItemTot).toHaveBeenCalledTimes(1);
  });

  it('in Arabic: left to right, Arabic tile titles, the English subcategory title, the search still there', async () => {
    await openList(venueRecords(), forBoxes, 'ar');
    expect(page().querySelector('.catalogue')!.getAttribute('dir')).toBe('ltr');
    expect(page().querySelector('.catalogue-header')!.getAttribute('dir')).toBe('ltr');
    expect(text(page().querySelector('.text-block h1'))).toBe('Boxes');
    expect(titles()[0]).toBe('Tea (large) ع');
    await search('Iced');
    expect(titles()).toEqual(['Iced Tea ع']);
  });
});

describe('product list: search', () => {
  // With 'Tea ' the trailing blank counts, so Iced Tea drops out because its title ends at the a.
  // Three blanks occur in no title, yet they list everything, just as an empty search does. The
  // last '' in those lists is the tile of the entry without a title.
  it.each([
    // Case counts; the text is used as typed, blanks included.
    ['Te', ['Tea (large)', 'Iced Tea']],
    ['te', ['tea cake']],
    ['Tea ', ['Tea (large)']],
    ['   ', ['Tea (large)', 'Iced Tea', 'tea cake', '']],
    ['', ['Tea (large)', 'Iced Tea', 'tea cake', '']],
    // Plain text, not a pattern; the entry without a title simply never matches.
    ['(', ['Tea (large)']],
    ['(large)', ['Tea (large)']],
    ['.*', []],
    ['[', []],
  ])('%j finds %j', async (value, expected) => {
    await openList(venueRecords(), forBoxes);
    await search(value);
    expect(titles()).toEqual(expected);
  });
});

describe('product list: taps and header', () => {
  it('a tile tap stores the ids and the position and opens the detail', async () => {
    const p = await openList(venueRecords(), forBoxes);
    // The second tile has zero-based position 1, stored as the string '1'.
    tiles()[1].click();
    await h.settle();
    expect([
      localStorage.getItem('category_id'),
      localStorage.getItem('subcategory_id'),
      localStorage.getItem('index'),
    ]).toEqual(['3', '14', '1']);
    const push = h.transitions.find((t) => t.op === 'push')!;
    expect(push.name).toBe('ItemDetailPage');
    expect(push.opts).toEqual(STD_NEXT);
    expect(push.params).toEqual({
      item: products[8],
      cat_item: boxes,
      subcategory_id: '14',
      category_id: '3',
      parent_name: 'ProductsPage',
      parent: p,
    });
  });

  // A null badge means no cart button at all: a missing cart and an empty one count alike, and
  // order_accept 0 hides the button even with a line in the cart.
  it.each([
    ['1', '[{"product_id":"1"}]', '1'],
    ['1', undefined, null],
    ['1', '[]', null],
    ['0', '[{"product_id":"1"}]', null],
  ])('order_accept %s with cart %j: badge %j', async (accept, cart, badge) => {
    h = await makeHarness({ records: venueRecords(cart ? { cartitems: cart } : {}) });
    h.services.global.order_accept = accept;
    await h.open('ProductsPage', forBoxes);
    const btn = page().querySelector('.cart-button');
    expect(btn ? text(btn.querySelector('.badge')) : null).toBe(badge);
    // The cell around the button stays in every case, with or without a badge.
    expect(page().querySelector('.cart-cell')).not.toBeNull();
  });

  it('BACK without a page beneath makes the category page the root', async () => {
    await openList(venueRecords(), forBoxes);
    page().querySelector<HTMLButtonElement>('.back-button')!.click();
    await h.settle();
    expect(setRoot.mock.calls.filter((c) => c[0] === 'CategoryPage')).toEqual([['CategoryPage', undefined, STD_BACK]]);
  });

  it('after the last cart line goes, a recount hides the badge', async () => {
    const p = await openList(venueRecords({ cartitems: '[{"product_id":"1"}]' }), forBoxes);
    expect(page().querySelector('.cart-button')).not.toBeNull();
    // Writing to storage does not redraw the page; the cartItemTot call makes it count again.
    localStorage.setItem('cartitems', '[]');
    p.cartItemTot();
    await h.settle();
    expect(page().querySelector('.cart-button')).toBeNull();
  });
});

describe('product list: a long list', () => {
  // A subcategory of 300 products, more than a screenful.
  const many = Array.from({ length: 300 }, (_, i) => ({
    ...products[7],
    product_id: String(100 + i),
    product_title: i % 3 ? `Latte ${i}` : `Tea ${i}`,
  }));
  // Each record is a copy of products[7] and keeps its category ids, so all 300 land in this list.
  // Titles start with Tea where the index divides by 3, which gives 100 of them.
  const openMany = () => openList(venueRecords({ products: JSON.stringify(many) }), forBoxes);
  // Includes hidden tiles, unlike tiles().
  const allTiles = () => [...page().querySelectorAll('.product-tile')];

  it('shows the first screenful at once and every tile, in stored order, soon after', async () => {
    // The class itself is needed at run time to patch its prototype before the page is created;
    // the import at the top brings in only the type.
    const { ProductsPage } = await import('../../src/pages/products/products');
    let atFirst = 0;
    // What the first render put on screen, before any later part.
    const proto = ProductsPage.prototype as unknown as { firstUpdated(): void };
    // A plain function, not an arrow, so that `this` is the page element.
    vi.spyOn(proto, 'firstUpdated').mockImplementation(function (this: Element) {
      atFirst = this.querySelectorAll('.product-tile').length;
    });
    const p = await openMany();
    expect(atFirst).toBeGreaterThan(0);
    expect(atFirst).toBeLessThan(many.length);
    // Later tiles arrive in parts, so the full list can be compared only after this wait.
    await p.tiles.whenComplete();
    expect(titles()).toEqual(many.map((m) => m.product_title));
  });

  it('a search shows and hides the same tiles, and clearing it shows them all again', async () => {
    const p = await openMany();
    await p.tiles.whenComplete();
    const before = allTiles();
    const teas = many.filter((m) => m.product_title.startsWith('Tea')).map((m) => m.product_title);
    await search('Tea');
    // The first screenful shows the result at once; the tiles below follow.
    expect(titles().slice(0, 10)).toEqual(teas.slice(0, 10));
    await p.tiles.whenComplete();
    // The full set is unchanged although fewer tiles show, so the search hides tiles rather than
    // removing them.
    expect(allTiles()).toEqual(before);
    expect(titles()).toEqual(teas);
    await search('');
    await p.tiles.whenComplete();
    expect(allTiles()).toEqual(before);
    expect(tiles()).toHaveLength(many.length);
  });

  it('reads the products record once a visit, not on every change of the search text', async () => {
    await openMany();
    // Set after opening, so the read made on arrival is not counted. The spy sits on the
    // prototype, where localStorage finds its methods.
    const getItem = vi.spyOn(Storage.prototype, 'getItem');
    for (const text of ['T', 'Te', 'Tea', 'Te', '']) await search(text);
    expect(getItem.mock.calls.filter(([key]) => key === 'products')).toEqual([]);
  });

  it('after a search a tap stores the position in the narrowed list', async () => {
    await openList(venueRecords(), forBoxes);
    await search('Iced');
    tiles()[0].click();
    await h.settle();
    // Iced Tea is at position 1 in the full list but 0 once narrowed, while the item passed on is
    // still the same product.
    expect(localStorage.getItem('index')).toBe('0');
    expect(h.transitions.find((t) => t.op === 'push')!.params).toMatchObject({ item: products[8] });
  });
});
