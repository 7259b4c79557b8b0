/*
 * Checks the category page against a small stored venue: which categories it lists, how search
 * narrows them, and what its header and tiles do. Most tests open the page through openCategory,
 * which seeds the records and watches root changes. Tests that need other venue settings build the
 * harness themselves and set them before opening. The last two groups run the same checks on the
 * other catalogue pages, since their back and cart buttons share one behaviour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { languageFile, makeHarness, text, type Harness } from '../helpers/harness';
import { STD_BACK, STD_NEXT, searchOn, shownTiles, type SetRootSpy } from './page-setup';
import { MENU_NOT_AVAILABLE, type CategoryPage } from '../../src/pages/category/category';
import { categories, morningSet, products, venueRecords } from './catalogue-records';

let h: Harness;
let setRoot: SetRootSpy;

async function openCategory(
  records: Record<string, string>,
  opts: { lang?: string; params?: Record<string, unknown> } = {},
) {
  h = await makeHarness({ records, lang: opts.lang });
  // Set before the page opens, so a jump to the start screen made during opening is recorded too.
  // The spy lets the call through, and real navigation still happens.
  setRoot = vi.spyOn(h.nav, 'setRoot');
  const page = await h.open<CategoryPage>('CategoryPage', opts.params);
  return page;
}

const page = () => document.querySelector('page-category')!;
const tiles = () => shownTiles(page(), '.category-tile');
const titles = () => tiles().map((t) => text(t.querySelector('.tile-title')));
const cartButton = () => page().querySelector<HTMLButtonElement>('.cart-button');
const searchbar = () => page().querySelector('app-searchbar');
/**
 * Returns the full argument lists and not just a count, so a test can compare the options and
 * prove there was exactly one call at once.
 */
const rootsTo = (name: string) => setRoot.mock.calls.filter((c) => c[0] === name);

const search = (value: string) => searchOn(h, page(), value);

afterEach(() => h?.services.overlays.clear());

describe('category page: the menu’s categories', () => {
  it('shows the chosen menu’s categories in stored order, ids compared as whole numbers, 9999 hidden', async () => {
    await openCategory(venueRecords({ menu_id: '1' }));
    // The stored menu ids '1', 1 and '01' all count as menu 1. The 9999 row is dropped, 'Pizza
    // Night' belongs to menu 2, and the empty text at the end is the category without a title,
    // which still gets its tile.
    expect(titles()).toEqual(['Hot Coffee', 'Pizza', 'PIZZA BOX', '']);
    expect(tiles().every((t) => t.classList.contains('col-4'))).toBe(true);
    expect(rootsTo('WelcomePage')).toHaveLength(0);
  });

  it('another menu shows only its own categories', async () => {
    await openCategory(venueRecords({ menu_id: '2' }));
    expect(titles()).toEqual(['Pizza Night']);
  });

  it('entering a menu forgets the last category and subcategory', async () => {
    await openCategory(venueRecords({ menu_id: '1', category_id: '3', subcategory_id: '14' }));
    // The records are emptied, not removed: getItem would give null for a removed key.
    expect(localStorage.getItem('category_id')).toBe('');
    expect(localStorage.getItem('subcategory_id')).toBe('');
  });

  it('paints the picture as the tile background and shows only colours without one', async () => {
    await openCategory(venueRecords({ menu_id: '1' }));
    const [hot, pizza] = tiles();
    expect(hot.style.backgroundImage).toContain('uploads/category/hot.png');
    // This category has an empty image but a path of 'uploads/category/'. Going by the path alone
    // would paint a folder address as the background.
    expect(pizza.style.backgroundImage).toBe('');
    expect(pizza.style.backgroundColor).not.toBe('');
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['an empty string', '""'],
    ['unparsable', '[{"category_id":'],
    ['not a list', '{"category_id":"1"}'],
  ])('a %s category record: the page stays and says the menu is not available', async (_, record) => {
    const records = venueRecords({ menu_id: '1' });
    // Only deleting the key gives a truly missing record; the other rows replace its text.
    if (record === undefined) delete records.category;
    else records.category = record;
    await openCategory(records);
    expect(rootsTo('WelcomePage')).toHaveLength(0);
    expect(tiles()).toHaveLength(0);
    expect(text(page().querySelector('.menu-missing'))).toBe(MENU_NOT_AVAILABLE);
    // BACK still leads to the start screen, backwards.
    page().querySelector<HTMLButtonElement>('.back-button')!.click();
    await h.settle();
    expect(rootsTo('WelcomePage')).toEqual([['WelcomePage', undefined, STD_BACK]]);
  });

  it('says it in Arabic too', async () => {
    const records = venueRecords({ menu_id: '1' });
    delete records.category;
    await openCategory(records, { lang: 'ar' });
    expect(text(page().querySelector('.menu-missing'))).toBe(languageFile('ar').MENU_NOT_AVAILABLE);
  });

  it('an empty list or an unknown menu keeps the page with an empty grid', async () => {
    // The category record is valid here and merely has no row for menu 42.
    await openCategory(venueRecords({ menu_id: '42' }));
    expect(tiles()).toHaveLength(0);
    expect(rootsTo('WelcomePage')).toHaveLength(0);
  });

  it('in Arabic the content runs right to left with Arabic titles and no search bar', async () => {
    await openCategory(venueRecords({ menu_id: '1', cartitems: '[{"product_id":"1"}]' }), { lang: 'ar' });
    expect(page().querySelector('.catalogue')!.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.dir).toBe('rtl');
    expect(titles()[0]).toBe('قهوة ساخنة');
    expect(searchbar()).toBeNull();
    // With no search bar, an element of its own takes the place in the header, and the cart button
    // remains beside it.
    expect(page().querySelector('.search-space')).not.toBeNull();
    expect(cartButton()).not.toBeNull();
  });
});

describe('category page: search', () => {
  // The text is matched anywhere in the title, ignoring case, and is not trimmed: 'pizza ' with
  // its space fits 'PIZZA BOX' but not 'Pizza'. Spaces alone count as no search. 'Pizza Night'
  // would fit several rows but must stay out, as it belongs to menu 2.
  it.each([
    ['piz', ['Pizza', 'PIZZA BOX']],
    ['PIZ', ['Pizza', 'PIZZA BOX']],
    ['pizza ', ['PIZZA BOX']],
    ['   ', ['Hot Coffee', 'Pizza', 'PIZZA BOX', '']],
    ['', ['Hot Coffee', 'Pizza', 'PIZZA BOX', '']],
    // Plain text: pattern characters neither throw nor match as patterns.
    ['(', []],
    ['.*', []],
    ['[', []],
  ])('%j shows %j, never another menu’s category', async (value, expected) => {
    await openCategory(venueRecords({ menu_id: '1' }));
    await search(value);
    expect(titles()).toEqual(expected);
  });

  it('clearing the text brings back exactly the menu’s list', async () => {
    await openCategory(venueRecords({ menu_id: '2' }));
    await search('zzz');
    expect(titles()).toEqual([]);
    await search('');
    expect(titles()).toEqual(['Pizza Night']);
  });

  it('compares the English title whatever the language', async () => {
    const h2 = await openCategory(venueRecords({ menu_id: '1' }), { lang: 'ar' });
    // Despite its name, h2 is the page and not a harness. The Arabic page has no search bar to
    // type into, so the filter is called directly. 'box' finds the English title 'PIZZA BOX', and
    // the tile then shows the Arabic one.
    h2.getItems('box');
    await h.settle();
    expect(titles()).toEqual(['علبة بيتزا']);
  });

  it.each([
    ['en', '0', false],
    ['en', '1', true],
    ['ar', '1', false],
  ])('language %s with show_search %s shows the search bar: %s', async (lang, show, shown) => {
    h = await makeHarness({ records: venueRecords({ menu_id: '1' }), lang });
    // The setting has to be in place before the page opens, which is why this test does not go
    // through openCategory.
    h.services.global.show_search = show;
    await h.open('CategoryPage');
    expect(!!searchbar()).toBe(shown);
  });
});

describe('category page: header and taps', () => {
  it.each([
    ['no cart', undefined, '1', null],
    ['an empty cart', '[]', '1', null],
    ['a cart that is not a list', '{"product_id":"1"}', '1', null],
    ['two lines', '[{"product_id":"1"},{"product_id":"2"}]', '1', '2'],
    ['two lines, orders off', '[{"product_id":"1"},{"product_id":"2"}]', '0', null],
    ['two lines, order_accept as a number', '[{"product_id":"1"},{"product_id":"2"}]', 1, '2'],
  ])('%s: badge %j', async (_, cart, accept, badge) => {
    h = await makeHarness({ records: venueRecords({ menu_id: '1', ...(cart ? { cartitems: cart } : {}) }) });
    h.services.global.order_accept = accept;
    await h.open('CategoryPage');
    // A null badge means that the whole cart button is absent, not that it shows zero. The badge
    // counts cart lines, and order_accept may be the text '1' or the number 1.
    expect(cartButton() ? text(cartButton()!.querySelector('.badge')) : null).toBe(badge);
  });

  it('a tile tap stores the category and opens its subcategories', async () => {
    const p = await openCategory(venueRecords({ menu_id: '1' }));
    tiles()[2].click();
    await h.settle();
    expect(localStorage.getItem('category_id')).toBe('3');
    const push = h.transitions.find((t) => t.op === 'push')!;
    expect(push.name).toBe('SubcategoryPage');
    // The third tile is the fourth record, because the hidden 9999 row at index 1 takes no tile.
    // Using the tile index on the stored list would open 'Pizza' instead.
    expect(push.params).toEqual({ cat_item: categories[3], category_id: '3', parent_name: 'CategoryPage', parent: p });
    expect(push.opts).toEqual(STD_NEXT);
  });

  it('in Arabic forward moves use the swapped direction', async () => {
    await openCategory(venueRecords({ menu_id: '1' }), { lang: 'ar' });
    tiles()[0].click();
    await h.settle();
    expect(h.transitions.find((t) => t.op === 'push')!.opts).toEqual({ ...STD_NEXT, direction: 'forward' });
  });

  it('BACK without a page beneath makes the start screen the root', async () => {
    await openCategory(venueRecords({ menu_id: '1' }));
    page().querySelector<HTMLButtonElement>('.back-button')!.click();
    await h.settle();
    expect(rootsTo('WelcomePage')).toEqual([['WelcomePage', undefined, STD_BACK]]);
  });

  it('the cart button opens the cart with this page as parent', async () => {
    const p = await openCategory(venueRecords({ menu_id: '1', cartitems: '[{"product_id":"1"}]' }));
    cartButton()!.click();
    await h.settle();
    const push = h.transitions.find((t) => t.op === 'push')!;
    expect(push).toMatchObject({ name: 'CartPage', params: { parent: p }, opts: STD_NEXT });
  });

  it('a child that unloads makes the page recount; unloading it recounts its parent', async () => {
    const parent = { cartItemTot: vi.fn() };
    const p = await openCategory(venueRecords({ menu_id: '1' }), { params: { parent } });
    expect(cartButton()).toBeNull();
    localStorage.setItem('cartitems', '[{"product_id":"1"}]');
    // Calls what a child page calls on its parent when it unloads. The page does not notice the
    // storage change by itself, so the badge appears only after this recount.
    p.cartItemTot();
    await h.settle();
    expect(text(cartButton()!.querySelector('.badge'))).toBe('1');
    // Replacing the root removes the category page, and its unloading must tell its own parent
    // exactly once.
    await h.nav.setRoot('OffercategoryPage');
    await h.settle();
    expect(parent.cartItemTot).toHaveBeenCalledTimes(1);
  });
});

describe('the catalogue pages’ BACK and cart buttons over another page', () => {
  it.each([
    ['CategoryPage', {}],
    ['SubcategoryPage', { cat_item: categories[0], category_id: '1' }],
    ['ProductsPage', { category_id: '1', subcategory_id: '12' }],
    ['ItemDetailPage', { item: products[0], category_id: '1', subcategory_id: '12' }],
    ['OfferdetailPage', { item: morningSet }],
    ['OffercategoryPage', {}],
  ])('%s: the cart opens over it with it as parent; BACK pops it, backwards', async (name, params) => {
    h = await makeHarness({
      records: venueRecords({ menu_id: '1', cartitems: '[{"product_id":"1","product_qty":1}]' }),
    });
    // Gives the tested page something beneath it. As a root it would answer BACK by changing the
    // root instead of popping.
    await h.open('CategoryPage');
    await h.nav.push(name, params);
    await h.settle();
    const p = h.active();
    // Empties the list in place, so the comparison below sees only what the cart button causes.
    // The same is done again before BACK is pressed.
    h.transitions.length = 0;
    p.querySelector<HTMLButtonElement>('.cart-button')!.click();
    await h.settle();
    expect(h.transitions).toEqual([{ op: 'push', name: 'CartPage', params: { parent: p }, opts: STD_NEXT }]);
    await h.nav.pop();
    await h.settle();
    expect(h.active()).toBe(p);
    h.transitions.length = 0;
    p.querySelector<HTMLButtonElement>('.back-button')!.click();
    await h.settle();
    expect(h.transitions.map((t) => [t.op, t.opts])).toEqual([['pop', STD_BACK]]);
  });
});

describe('the catalogue pages’ BACK colours', () => {
  it.each([
    ['CategoryPage', {}, true],
    ['SubcategoryPage', { category_id: '1' }, true],
    ['ProductsPage', { category_id: '1', subcategory_id: '12' }, true],
    ['OffercategoryPage', {}, false],
  ])('%s: back-button colours, a border in the text colour: %s', async (name, params, border) => {
    h = await makeHarness({ records: venueRecords({ menu_id: '1' }) });
    // Set after the harness is built and before the page opens. The colours are given as hex but
    // read back from the style as rgb: #112233 becomes 17, 34, 51.
    Object.assign(h.services.global, { cat_backbutton_background: '#112233', cat_backbutton_color: '#445566' });
    const p = await h.open(name, params);
    const back = p.querySelector<HTMLButtonElement>('.back-button')!;
    expect([back.style.backgroundColor, back.style.color]).toEqual(['rgb(17, 34, 51)', 'rgb(68, 85, 102)']);
    // The offer category page takes the same two colours but sets no inline border colour, so its
    // row expects an empty text.
    expect(back.style.borderColor).toBe(border ? 'rgb(68, 85, 102)' : '');
  });
});
