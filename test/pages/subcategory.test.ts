/*
 * Opens the subcategory page on prepared storage records and checks which list it shows, how its
 * search narrows the lists, and what a tap stores and opens. `openSub` builds the harness, puts a
 * spy on root changes and opens the page; the harness and the spy are kept in variables that the
 * helpers and tests share. The tile helpers read the document afresh on each call, so they show
 * the state after the latest search or tap. After a tap, the harness has to settle before storage
 * and transitions are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, text, type Harness } from '../helpers/harness';
import { STD_BACK, STD_NEXT, searchOn, shownTiles, type SetRootSpy } from './page-setup';
import type { SubcategoryPage } from '../../src/pages/subcategory/subcategory';
import { categories, products, subcategories, venueRecords } from './catalogue-records';

let h: Harness;
let setRoot: SetRootSpy;

/**
 * The spy goes on before the page opens, so the opening itself may be among its calls. The tests
 * therefore filter the calls by page name instead of counting them all.
 */
async function openSub(records: Record<string, string>, params?: Record<string, unknown>, lang?: string) {
  h = await makeHarness({ records, lang });
  setRoot = vi.spyOn(h.nav, 'setRoot');
  return h.open<SubcategoryPage>('SubcategoryPage', params);
}

/**
 * These helpers are functions and not stored elements, because a search changes the tiles; an
 * element kept from before could be out of date.
 */
const page = () => document.querySelector('page-subcategory')!;
const subTiles = () => shownTiles(page(), '.subcategory-tile');
const prodTiles = () => shownTiles(page(), '.product-tile');
const subTitles = () => subTiles().map((t) => text(t.querySelector('.tile-title')));
const prodTitles = () => prodTiles().map((t) => text(t.querySelector('.tile-title')));
const hotCoffee = categories[0];
const pizza = categories[2];

const search = (value: string) => searchOn(h, page(), value);

// The optional chaining covers a first test that fails before its harness exists; the cleanup
// would otherwise add a second error on top of the real one.
afterEach(() => h?.services.overlays.clear());

describe('subcategory page: which list shows', () => {
  it('a category with subcategories shows them (9999 hidden) and not its own products', async () => {
    await openSub(venueRecords(), { cat_item: hotCoffee, category_id: '1' });
    expect(subTitles()).toEqual(['Espresso Bar', 'Milk Coffee']);
    expect(prodTiles()).toHaveLength(0);
    expect(localStorage.getItem('subcategory_id')).toBe('');
  });

  it('a category without subcategories shows all its products, whatever their subcategory id', async () => {
    // The id is the number 2 here, yet the result is the same five products as for category 2
    // opened by its address, so number and text have to match.
    await openSub(venueRecords(), { cat_item: categories[3], category_id: 2 });
    expect(prodTitles()).toEqual(['Margherita', 'Pepperoni', 'Croissant', 'Cappuccino', 'Orange Juice']);
  });

  // The records are raw stored text. '[{' cannot be parsed, while '{"a":1}' parses but is no list;
  // both must lead to the products instead of an error.
  it.each([
    ['missing', undefined],
    ['an empty string', '""'],
    ['broken', '[{'],
    ['not a list', '{"a":1}'],
    ['an empty list', '[]'],
  ])('a %s subcategory record falls back to the category’s products', async (_, record) => {
    const records = venueRecords();
    if (record === undefined) delete records.subcategory;
    else records.subcategory = record;
    await openSub(records, { cat_item: hotCoffee, category_id: '1' });
    expect(subTiles()).toHaveLength(0);
    expect(prodTitles()).toEqual(['Espresso', 'Double Espresso', 'Cappuccino', 'Turkish Coffee']);
  });

  it('with no products either: an empty grid under the text block, and the page stays', async () => {
    const records = venueRecords({ products: '""' });
    delete records.subcategory;
    await openSub(records, { cat_item: pizza, category_id: '2' });
    expect(prodTiles()).toHaveLength(0);
    expect(text(page().querySelector('.text-block h1'))).toBe('Pizza');
    // The text block shows that the page was drawn; this shows that an empty grid sent the user
    // nowhere else.
    expect(setRoot.mock.calls.filter((c) => c[0] !== 'SubcategoryPage')).toHaveLength(0);
  });

  it('opened by its address alone: category 2 and no text block', async () => {
    await openSub(venueRecords());
    expect(prodTitles()).toEqual(['Margherita', 'Pepperoni', 'Croissant', 'Cappuccino', 'Orange Juice']);
    expect(page().querySelector('.text-block')).toBeNull();
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('display_price %s shows product prices: %s', async (flag, shown) => {
    // `openSub` leaves no room between building and opening, so this case does both itself: the
    // price flag has to be set before the page is drawn.
    h = await makeHarness({ records: venueRecords() });
    h.services.global.display_price = flag;
    await h.open('SubcategoryPage', { cat_item: pizza, category_id: '2' });
    const prices = prodTiles().map((t) => text(t.querySelector('.tile-price')));
    expect(prices.slice(0, 2)).toEqual(shown ? ['3.000 BD', '3.500 BD'] : ['', '']);
  });

  it('shows the category’s title and its description as plain text, markup and all', async () => {
    const cat = {
      ...hotCoffee,
      category_description: '<b>Roasted</b><img src=x onerror="alert(1)"><script>x()</script>',
    };
    await openSub(venueRecords(), { cat_item: cat, category_id: '1' });
    const block = page().querySelector('.text-block')!;
    expect(text(block.querySelector('h1'))).toBe('Hot Coffee');
    expect(text(block.querySelector('.description'))).toBe(cat.category_description);
    // The text matching the raw string and no element inside the description together prove that
    // the markup was shown, not interpreted.
    expect(block.querySelector('.description *')).toBeNull();
  });

  it('in Arabic: right to left, Arabic text block and product titles, English subcategory titles, no search', async () => {
    await openSub(venueRecords(), { cat_item: hotCoffee, category_id: '1' }, 'ar');
    expect(page().querySelector('.catalogue')!.getAttribute('dir')).toBe('rtl');
    expect(text(page().querySelector('.text-block h1'))).toBe('قهوة ساخنة');
    expect(subTitles()).toEqual(['Espresso Bar', 'Milk Coffee']);
    expect(page().querySelector('app-searchbar')).toBeNull();
  });

  it('in Arabic product tiles show the Arabic titles', async () => {
    await openSub(venueRecords(), { cat_item: pizza, category_id: '2' }, 'ar');
    expect(prodTitles()[0]).toBe('Margherita ع');
  });
});

describe('subcategory page: search', () => {
  // 'espresso' finds no product although the category has two with that word, because the search
  // covers only products outside a subcategory. Blanks match everything, as an empty text does.
  // '(' and '.*' are taken literally: as patterns, the first would throw and the second would
  // match every title.
  it.each([
    // Both lists after a search: matching subcategories, then the category's own products (subcategory 0).
    ['espresso', ['Espresso Bar'], []],
    ['turk', [], ['Turkish Coffee']],
    ['e', ['Espresso Bar', 'Milk Coffee'], ['Turkish Coffee']],
    ['   ', ['Espresso Bar', 'Milk Coffee'], ['Turkish Coffee']],
    ['(', [], []],
    ['.*', [], []],
  ])('%j → subcategories %j, products %j', async (value, subs, prods) => {
    await openSub(venueRecords(), { cat_item: hotCoffee, category_id: '1' });
    await search(value);
    expect(subTitles()).toEqual(subs);
    expect(prodTitles()).toEqual(prods);
  });

  it('clearing the text leaves both lists whole', async () => {
    await openSub(venueRecords(), { cat_item: hotCoffee, category_id: '1' });
    await search('milk');
    await search('');
    expect(subTitles()).toEqual(['Espresso Bar', 'Milk Coffee']);
    // Clearing does not go back to the opening view. Before a search this category shows no
    // product tiles; afterwards its own product stays beside the subcategories.
    expect(prodTitles()).toEqual(['Turkish Coffee']);
  });

  it('an entry without a title does not match and does not break the search', async () => {
    // The entry without a title comes first, so the search has to get past it to reach 'Espresso
    // Bar'.
    const records = venueRecords({
      subcategory: JSON.stringify([{ subcategory_id: '20', category_id: '1' }, subcategories[1]]),
    });
    await openSub(records, { cat_item: hotCoffee, category_id: '1' });
    await search('bar');
    expect(subTitles()).toEqual(['Espresso Bar']);
  });
});

describe('subcategory page: taps', () => {
  it('a subcategory tap stores its ids and position (hidden tiles counted) and opens the product list', async () => {
    const p = await openSub(venueRecords(), { cat_item: hotCoffee, category_id: '1' });
    subTiles()[0].click();
    await h.settle();
    // The first visible tile is stored with position 1, not 0, since the hidden entry ahead of it
    // still counts. That matches `subcategories[1]` in the parameters below.
    expect([
      localStorage.getItem('category_id'),
      localStorage.getItem('subcategory_id'),
      localStorage.getItem('index'),
    ]).toEqual(['1', '12', '1']);
    const push = h.transitions.find((t) => t.op === 'push')!;
    expect(push).toMatchObject({ name: 'ProductsPage', opts: STD_NEXT });
    expect(push.params).toEqual({
      cat_item: subcategories[1],
      category_id: '1',
      subcategory_id: '12',
      parent_name: 'CategoryPage',
      parent: p,
    });
  });

  it('a product tap stores "null" for the subcategory and opens the detail over the category', async () => {
    const p = await openSub(venueRecords(), { cat_item: pizza, category_id: '2' });
    prodTiles()[1].click();
    await h.settle();
    // Storage keeps text, so the missing subcategory is the word "null" here, while the parameters
    // of the opened page carry undefined.
    expect([
      localStorage.getItem('category_id'),
      localStorage.getItem('subcategory_id'),
      localStorage.getItem('index'),
    ]).toEqual(['2', 'null', '1']);
    const push = h.transitions.find((t) => t.op === 'push')!;
    expect(push.name).toBe('ItemDetailPage');
    expect(push.params).toEqual({
      cat_item: pizza,
      item: products[5],
      subcategory_id: undefined,
      category_id: '2',
      parent_name: 'SubcategoryPage',
      parent: p,
    });
  });

  it('after a search a tap stores the position in the narrowed list', async () => {
    await openSub(venueRecords(), { cat_item: hotCoffee, category_id: '1' });
    await search('milk');
    subTiles()[0].click();
    await h.settle();
    // Milk Coffee comes after Espresso Bar, which has position 1 in the whole list, but it is
    // alone after the search and so is stored as 0.
    expect([localStorage.getItem('subcategory_id'), localStorage.getItem('index')]).toEqual(['13', '0']);
  });

  it('BACK without a page beneath makes the category page the root', async () => {
    await openSub(venueRecords(), { cat_item: pizza, category_id: '2' });
    page().querySelector<HTMLButtonElement>('.back-button')!.click();
    await h.settle();
    // The whole call is compared, so the category page must become root once, without parameters
    // and with the standard backward options.
    expect(setRoot.mock.calls.filter((c) => c[0] === 'CategoryPage')).toEqual([['CategoryPage', undefined, STD_BACK]]);
  });

  it('recounts but never leaves when a child unloads', async () => {
    const parent = { cartItemTot: vi.fn() };
    // The parent is a stub with the one method that the page calls on it when unloading. Both
    // lists are empty, so nothing but the cart count is in play.
    const p = await openSub(venueRecords({ products: '""', subcategory: '""' }), { category_id: '2', parent });
    expect(page().querySelector('.cart-button')).toBeNull();
    localStorage.setItem('cartitems', '[{"product_id":"1"},{"product_id":"2"}]');
    // The cart is written straight to storage, and the badge follows once the page is told to
    // recount: two entries give '2', where no cart button was shown before.
    p.cartItemTot();
    await h.settle();
    expect(text(page().querySelector('.cart-button .badge'))).toBe('2');
    expect(setRoot.mock.calls.filter((c) => c[0] === 'WelcomePage')).toHaveLength(0);
    // The hook is called by hand to look at one duty on its own: the parent's count is refreshed
    // exactly once.
    p.ionViewWillUnload();
    expect(parent.cartItemTot).toHaveBeenCalledTimes(1);
  });
});
