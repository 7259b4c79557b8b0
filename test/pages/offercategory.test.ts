/*
 * Covers the offer category page: which stored entries become tiles, when the page gives way to
 * another, the cart badge, and what a tap stores and hands on. venueRecords supplies the stored
 * data, and a case overrides single records before the harness is built. Two cases follow a tap
 * into the product list, and one of them comes back to see the badge counted again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, text, type Harness } from '../helpers/harness';
import { STD_BACK, STD_NEXT, type SetRootSpy } from './page-setup';
import type { OffercategoryPage } from '../../src/pages/offercategory/offercategory';
import { offerCategories, venueRecords } from './catalogue-records';

let h: Harness;
let setRoot: SetRootSpy;

async function openOffers(records: Record<string, string>, lang?: string) {
  h = await makeHarness({ records, lang });
  // The spy has to be in place before the page opens, because an unusable record makes the page
  // call setRoot while opening. It still calls through, so the navigation really happens.
  setRoot = vi.spyOn(h.nav, 'setRoot');
  return h.open<OffercategoryPage>('OffercategoryPage');
}

const page = () => document.querySelector('page-offercategory')!;
const tiles = () => [...page().querySelectorAll<HTMLButtonElement>('.offercategory-tile')];
const titles = () => tiles().map((t) => text(t.querySelector('.tile-title')));

afterEach(() => h?.services.overlays.clear());

describe('offer category page', () => {
  it('shows every entry in stored order, 9999 included, three a row, blank picture without one', async () => {
    await openOffers(venueRecords());
    expect(titles()).toEqual(['Breakfast Deals', 'Coffee Break', 'Sweet Treats', 'Family']);
    // Four of twelve grid columns for each tile make three in a row.
    expect(tiles().every((t) => t.classList.contains('col-4'))).toBe(true);
    expect(tiles()[1].querySelector('img')!.getAttribute('src')).toBe('assets/img/blank.jpg');
    expect(tiles()[0].querySelector('img')!.getAttribute('src')).toContain('uploads/offercategory/deals.png');
  });

  // The last two records parse as JSON and are still refused, because neither is a list. The empty
  // list in the next case is accepted.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['an empty string', '""'],
    ['not a list', '{"offercategory_id":"1"}'],
  ])('a %s record gives way to the start screen', async (_, record) => {
    const records = venueRecords();
    // The key is deleted so that the record is truly absent and not stored with some value.
    if (record === undefined) delete records.offercategory;
    else records.offercategory = record;
    await openOffers(records);
    // Filtering by page name ignores root changes to other pages, but a second one to the start
    // screen would fail.
    expect(setRoot.mock.calls.filter((c) => c[0] === 'WelcomePage')).toEqual([['WelcomePage', undefined, STD_BACK]]);
  });

  it('an empty list keeps the page', async () => {
    await openOffers(venueRecords({ offercategory: '[]' }));
    expect(tiles()).toHaveLength(0);
    expect(setRoot.mock.calls.filter((c) => c[0] === 'WelcomePage')).toHaveLength(0);
  });

  // The badge needs at least one cart line, so no record and "[]" look the same. An order_accept
  // of "0" does not hide it.
  it.each([
    [undefined, '1', null],
    ['[]', '1', null],
    ['[{"product_id":"1"}]', '0', '1'],
    ['[{"product_id":"1"}]', '1', '1'],
  ])('cart %j with order_accept %s: badge %j', async (cart, accept, badge) => {
    h = await makeHarness({ records: venueRecords(cart ? { cartitems: cart } : {}) });
    // The flag is set between building the harness and opening the page, which is why this case
    // does not use openOffers.
    h.services.global.order_accept = accept;
    await h.open('OffercategoryPage');
    const b = page().querySelector('.cart-button .badge');
    expect(b ? text(b) : null).toBe(badge);
  });

  it('a tap stores the id and opens the product list in offer mode', async () => {
    const p = await openOffers(venueRecords());
    tiles()[2].click();
    await h.settle();
    // The id travels twice, in storage and in the parameters, and both have to name the tapped
    // entry: index 2 is id "3".
    expect(localStorage.getItem('offercategory_id')).toBe('3');
    const push = h.transitions.find((t) => t.op === 'push')!;
    expect(push.name).toBe('ProductsPage');
    expect(push.opts).toEqual(STD_NEXT);
    expect(push.params).toEqual({ offercate_item: offerCategories[2], offercategory_id: '3', parent: p });
    // The product list really opens here, and its heading takes the title of the tapped category.
    expect(text(document.querySelector('page-products .text-block h1'))).toBe('Sweet Treats');
  });

  it('coming back from the product list recounts the badge', async () => {
    await openOffers(venueRecords());
    tiles()[0].click();
    await h.settle();
    // The cart changes while the product list covers this page, so the 2 after the pop proves a
    // recount and not a number kept from opening.
    localStorage.setItem('cartitems', '[{"product_id":"1"},{"product_id":"2"}]');
    await h.nav.pop();
    await h.settle();
    expect(text(page().querySelector('.cart-button .badge'))).toBe('2');
  });

  it('BACK without a page beneath makes the category page the root', async () => {
    await openOffers(venueRecords());
    // The page is the root, so there is nothing to pop and BACK has to replace it.
    page().querySelector<HTMLButtonElement>('.back-button')!.click();
    await h.settle();
    expect(setRoot.mock.calls.filter((c) => c[0] === 'CategoryPage')).toEqual([['CategoryPage', undefined, STD_BACK]]);
  });

  it('in Arabic the tiles show Arabic titles and the layout stays left to right', async () => {
    await openOffers(venueRecords(), 'ar');
    expect(titles()[0]).toBe('عروض الفطور');
    // The direction is checked on the catalogue element, which keeps its own value whatever the
    // language.
    expect(page().querySelector('.catalogue')!.getAttribute('dir')).toBe('ltr');
  });
});
