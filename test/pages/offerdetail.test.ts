/*
 * Tests the offer detail page, where one add puts a unit of each included product into the stored
 * cart and one minus takes a unit of each out again. openOffer builds the harness and opens the
 * page, the small helpers find and tap its controls, and results are read from the cart record and
 * from the screen. The page's p_qty counts the offer through cart lines that carry it, so plain
 * lines of the same products leave it at 0. Later cases call the page's line methods directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';
import { STD_BACK, storedCart as stored, tapAndSettle, type SetRootSpy } from './page-setup';
import type { OfferdetailPage } from '../../src/pages/offerdetail/offerdetail';
import { duo, morningSet, offerItems, products, venueRecords } from './catalogue-records';

let h: Harness;
let setRoot: SetRootSpy;

/**
 * Each call builds a new harness with its own records, so a cart from an earlier call in the same
 * case is gone.
 */
async function openOffer(records: Record<string, string>, params?: Record<string, unknown>, lang?: string) {
  h = await makeHarness({ records, lang });
  setRoot = vi.spyOn(h.nav, 'setRoot');
  return h.open<OfferdetailPage>('OfferdetailPage', params);
}

const page = () => document.querySelector('page-offerdetail')!;
const add = () => page().querySelector<HTMLButtonElement>('.qty-add')!;
/**
 * May be null: the minus button is not drawn while the offer's quantity is 0.
 */
const minus = () => page().querySelector<HTMLButtonElement>('.qty-minus');
/**
 * Null means that there is no badge at all, which is not the same as a badge showing 0.
 */
const badge = () => {
  const b = page().querySelector('.cart-button .badge');
  return b ? text(b) : null;
};

/**
 * Reads h when called, because no harness exists yet when this line runs.
 */
const tap = (el: Element | null | undefined) => tapAndSettle(h, el);

afterEach(() => h?.services.overlays.clear());

describe('offer detail: the screen', () => {
  it('shows the offer’s picture, prices, texts and included products, left to right', async () => {
    await openOffer(venueRecords(), { item: morningSet });
    expect(page().querySelector('.picture img')!.getAttribute('src')).toContain('uploads/offer/morning.png');
    expect(text(page().querySelector('.price-badge'))).toBe('3.000 BD');
    expect(text(page().querySelector('.title'))).toBe('Morning Set');
    // The offer description is plain text: markup in it shows as typed, never as elements.
    expect(page().querySelector('.description b')).toBeNull();
    expect(text(page().querySelector('.description'))).toContain('<b>croissant</b>');
    // 1.250 + 2 + 0.5
    expect(text(page().querySelector('.before-price'))).toBe('3.750 BD');
    expect(text(page().querySelector('.offer-price'))).toBe('3.000 BD');
    const tiles = [...page().querySelectorAll('.included-tile')];
    expect(tiles.map((t) => text(t.querySelector('.included-title')))).toEqual([
      'Croissant',
      'Cappuccino',
      'Orange Juice',
    ]);
    expect(tiles[1].querySelector('img')!.getAttribute('src')).toBe('assets/img/blank.jpg');
    // The price of an included product is shown as stored, 0.5, while the sum above is padded to
    // three decimals.
    expect(text(tiles[2].querySelector('.included-price'))).toBe('0.5 BD');
    expect(page().querySelector('.offer')!.getAttribute('dir')).toBe('ltr');
    expect(text(page().querySelector('.offer-cart-label'))).toBe('Add Item with Offer');
  });

  it('in Arabic: Arabic title and titles, content still left to right, the document right to left', async () => {
    await openOffer(venueRecords(), { item: morningSet }, 'ar');
    expect(text(page().querySelector('.title'))).toBe('طقم الصباح');
    expect(text(page().querySelector('.included-title'))).toBe('Croissant ع');
    expect(page().querySelector('.offer')!.getAttribute('dir')).toBe('ltr');
    // Two directions hold at once: the document turns right to left and the offer block keeps its
    // own setting.
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('without an item: an empty offer with the blank picture; add and minus do nothing', async () => {
    const p = await openOffer(venueRecords());
    expect(page().querySelector('.picture img')!.getAttribute('src')).toBe('assets/img/blank.jpg');
    expect(text(page().querySelector('.title'))).toBe('');
    // With no products there is no sum, and the line shows the currency alone instead of a zero.
    expect(text(page().querySelector('.before-price'))).toBe('BD');
    expect(page().querySelectorAll('.included-tile')).toHaveLength(0);
    expect(p.p_qty).toBe(0);
    // The add button is drawn even without an offer, so the tap must leave no trace: no cart
    // record, not even "[]", and no alert.
    await tap(add());
    expect(stored()).toBeNull();
    expect(overlays().alerts).toHaveLength(0);
  });

  it('the picture opens the zoom viewer; its close button and the back button close it', async () => {
    await openOffer(venueRecords(), { item: morningSet });
    await tap(page().querySelector('.picture-button'));
    // A function, because the viewer comes and goes during the case and has to be looked up each
    // time.
    const viewer = () => document.querySelector('.image-viewer');
    expect(viewer()!.querySelector('img')!.getAttribute('src')).toContain('uploads/offer/morning.png');
    await tap(viewer()!.querySelector('.iv-close'));
    expect(viewer()).toBeNull();
    // Index 1 is the Cappuccino, which has no picture of its own, so the viewer shows the blank
    // one.
    await tap(page().querySelectorAll('.included-picture')[1]);
    expect(viewer()!.querySelector('img')!.getAttribute('src')).toBe('assets/img/blank.jpg');
    // Called in place of a press on the back button; true says that there was an overlay to close.
    expect(h.services.overlays.closeTop()).toBe(true);
    expect(viewer()).toBeNull();
  });

  it('BACK without a page beneath makes the category page the root', async () => {
    await openOffer(venueRecords(), { item: morningSet });
    await tap(page().querySelector('.back-button'));
    expect(setRoot.mock.calls.filter((c) => c[0] === 'CategoryPage')).toEqual([['CategoryPage', undefined, STD_BACK]]);
  });
});

describe('offer detail: add and minus', () => {
  it('the first add makes three offer lines with one alert; the second raises them without one', async () => {
    const p = await openOffer(venueRecords(), { item: morningSet });
    await tap(add());
    expect(overlays().alerts.map((a) => [a.title, a.subTitle])).toEqual([
      ['Add to cart', 'Offer Items added into cart!'],
    ]);
    const lines = stored()!;
    expect(lines).toHaveLength(3);
    lines.forEach((l, i) => {
      const product = offerItems[i];
      // A line is the whole product plus the cart fields. product_amount starts as the product's
      // own price, while before_price is the sum for the offer and therefore the same on all three
      // lines.
      expect(l).toEqual({
        ...product,
        after_price: product.discount,
        product_qty: 1,
        before_price: '3.750',
        offer_id: '1',
        offer_title: 'Morning Set',
        product_amount: product.product_price,
        product_hotdeal: 2,
      });
      const keys = Object.keys(l);
      // toEqual ignores the order of keys, so it is checked separately. after_price is not among
      // these six because a product may already have that field.
      expect(keys.slice(-6)).toEqual([
        'product_qty',
        'before_price',
        'offer_id',
        'offer_title',
        'product_amount',
        'product_hotdeal',
      ]);
    });
    // after_price keeps its place in the product's fields when the product has one.
    expect(Object.keys(lines[0]).indexOf('after_price')).toBe(Object.keys(offerItems[0]).indexOf('after_price'));
    // The badge counts lines and p_qty counts the offer, so one add gives 3 and 1.
    expect(badge()).toBe('3');
    expect(p.p_qty).toBe(1);
    // Clears the first alert, so that an empty list after the second add means no new one
    // appeared.
    h.services.overlays.clear();

    await tap(add());
    expect(overlays().alerts).toHaveLength(0);
    // Amounts are price times quantity, worked out as numbers: 1.25 × 2 = 2.5, 2 × 2 = 4 and 0.5 ×
    // 2 = 1.
    expect(stored()!.map((l) => [l.product_id, l.product_qty, l.product_amount])).toEqual([
      ['101', 2, 2.5],
      ['102', 2, 4],
      ['103', 2, 1],
    ]);
    expect(text(page().querySelector('.qty-count'))).toBe('2');
  });

  it('the minus at 1 removes every line at once, without asking, leaving "[]"', async () => {
    const p = await openOffer(venueRecords(), { item: morningSet });
    await tap(add());
    h.services.overlays.clear();
    await tap(minus());
    expect(overlays().alerts).toHaveLength(0);
    // The record stays as an empty list and is not removed, which differs from a cart never
    // filled.
    expect(localStorage.getItem('cartitems')).toBe('[]');
    expect(p.p_qty).toBe(0);
    expect(badge()).toBeNull();
    expect(minus()).toBeNull();
  });

  it('the minus lowers lines above 1 and skips products without a line, without a message', async () => {
    // Of the offer's products only 101 has a line; 102 and 103 have none, and product 1 does not
    // belong to the offer.
    const cart = [
      { ...offerItems[0], product_qty: 3, product_amount: 3.75, product_hotdeal: 2, offer_id: '1' },
      { ...products[0], product_qty: 1, product_amount: '1.1', product_hotdeal: 0 },
    ];
    await openOffer(venueRecords({ cartitems: JSON.stringify(cart) }), { item: morningSet });
    await tap(minus());
    // Product 101 goes from 3 to 2 and its amount to 1.25 × 2 = 2.5. The unrelated line is not
    // rewritten: its amount is still the text "1.1".
    expect(stored()!.map((l) => [l.product_id, l.product_qty, l.product_amount])).toEqual([
      ['101', 2, 2.5],
      ['1', 1, '1.1'],
    ]);
    expect(overlays().toasts).toEqual([]);
  });

  it('a product already in the cart as a plain line gets one more unit and stays plain', async () => {
    // These lines have no offer fields, and product_hotdeal is 0 where a line made by the offer
    // has 2.
    const plain = offerItems.map((p) => ({
      ...p,
      product_qty: 1,
      product_amount: p.product_price,
      product_hotdeal: 0,
    }));
    const p = await openOffer(venueRecords({ cartitems: JSON.stringify(plain) }), { item: morningSet });
    await tap(add());
    // Only the quantity moves, from 1 to 2. An existing line is not turned into an offer line.
    expect(stored()!.map((l) => [l.product_qty, l.product_hotdeal, l.offer_id])).toEqual([
      [2, 0, undefined],
      [2, 0, undefined],
      [2, 0, undefined],
    ]);
    // No line carries the offer, so the quantity stays 0 and the next add alerts again.
    expect(p.p_qty).toBe(0);
    h.services.overlays.clear();
    await tap(add());
    expect(overlays().alerts).toHaveLength(1);
  });

  it('two offers that share a product: one line, carrying the offer added first', async () => {
    await openOffer(venueRecords(), { item: duo });
    await tap(add());
    // Opened through the same harness, because openOffer would build a new one and lose the cart
    // from the first add.
    await h.open('OfferdetailPage', { item: morningSet });
    await tap(add());
    const lines = stored()!;
    // The first add makes lines for 101 and 103 with offer 2. The second raises both, leaves their
    // offer alone and appends 102 with offer "1". The ids keep the type they have in their offers,
    // a number and a text.
    expect(lines.map((l) => [l.product_id, l.product_qty, l.offer_id])).toEqual([
      ['101', 2, 2],
      ['103', 2, 2],
      ['102', 1, '1'],
    ]);
  });

  it('uses the stored offer’s products, and does nothing for an offer that is not stored', async () => {
    // The item handed over lists one product, yet three lines result, so the add must look the
    // offer up in the stored records.
    const stale = { ...morningSet, products: morningSet.products.slice(0, 1) };
    await openOffer(venueRecords(), { item: stale });
    await tap(add());
    expect(stored()).toHaveLength(3);
    // With offerproduct holding an empty text, no stored offer can be found, and the add creates
    // no cart record.
    await openOffer(venueRecords({ offerproduct: '""' }), { item: morningSet });
    await tap(add());
    expect(stored()).toBeNull();
  });

  it('its own line operations: one product at a time, no messages, the last unit out without asking', async () => {
    const p = await openOffer(venueRecords(), { item: morningSet });
    // The returned word tells the caller what happened. An unknown product creates nothing, which
    // is why the next call still reports a new cart.
    expect(p.incrementQty('999')).toBe('no-product');
    expect(p.incrementQty('103')).toBe('created-cart');
    expect(p.incrementQty(103)).toBe('raised');
    // The lookups are strict about type where incrementQty is not: 103 as a number raised the line
    // above, but find(103) gives -1 and findqty(1) gives 0. findqty takes the id of the offer and
    // returns the quantity of its line, 2.
    expect([p.find('103'), p.find(103), p.findqty('1'), p.findqty(1)]).toEqual([0, -1, 2, 0]);
    expect(p.decrementQty('101')).toBe('none');
    // The line goes from 2 to 1 and then out of the cart, while 101 above had no line to lower.
    expect(p.decrementQty('103')).toBe('lowered');
    expect(p.decrementQty('103')).toBe('last');
    expect(localStorage.getItem('cartitems')).toBe('[]');
    expect(overlays().alerts).toHaveLength(0);
    expect(overlays().toasts).toEqual([]);
  });

  it('works whatever order_accept says', async () => {
    h = await makeHarness({ records: venueRecords() });
    h.services.global.order_accept = '0';
    await h.open('OfferdetailPage', { item: morningSet });
    await tap(add());
    expect(stored()).toHaveLength(3);
    expect(badge()).toBe('3');
  });

  it('a recount from a child follows the cart; unloading recounts the opener', async () => {
    const parent = { cartItemTot: vi.fn() };
    const p = await openOffer(venueRecords(), { item: morningSet, parent });
    await tap(add());
    // The cart is emptied behind the page, so its recount has to bring both the quantity and the
    // badge up to date.
    localStorage.setItem('cartitems', '[]');
    p.cartItemTot();
    await h.settle();
    expect(p.p_qty).toBe(0);
    expect(badge()).toBeNull();
    p.ionViewWillUnload();
    // Exactly one call in the whole case also shows that neither the add nor the page's own
    // recount reached the opener; only unloading did.
    expect(parent.cartItemTot).toHaveBeenCalledTimes(1);
  });
});
