/**
 * The shared sheets are scoped by root classes: whatever page shows a shared piece's markup
 * must stand under that piece's class, or it is drawn without its look.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { makeHarness, type Harness } from '../helpers/harness';
import { pages } from '../../src/app/app.module';
import { encodeRecord } from '../../src/platform/codec';
import { morningSet, products, subcategories, venueRecords } from '../pages/catalogue-records';

/** Markup of a shared piece, and the root class its sheet is scoped by. */
const LOOKS: ReadonlyArray<readonly [markup: string, rootClass: string]> = [
  ['.field, .error-message, .send-button', 'form-fields'],
  ['.info-card', 'guest-card'],
  ['.order-card, .order-list', 'order-list-page'],
  ['.tabs-area', 'tab-host'],
  ['.slide-header, .offer-header', 'detail-page'],
  ['.tile, .catalogue-header', 'catalogue'],
];

const RECORDS = venueRecords({
  menu_id: '1',
  category_id: '1',
  subcategory_id: '12',
  offercategory_id: '1',
  user_details: encodeRecord({ status: 1, data: { loginData: { user_id: '7', user_key: 'K', name: 'Mona' } } }),
});

const PARAMS: Record<string, Record<string, unknown>> = {
  ItemDetailPage: { item: products[0], category_id: '1', subcategory_id: '12' },
  OfferdetailPage: { item: morningSet },
  ProductsPage: { cat_item: subcategories[1], category_id: '1', subcategory_id: '12' },
};

const ORDERS = {
  status: 1,
  data: [{ order_id: '1', order_status: '0', voucher_code: 'V-1', prducts: [], total_amt: '1.000' }],
};

/** The pages each look was seen on. */
const seen = new Map<string, Set<string>>();
let h: Harness | undefined;
afterEach(() => h?.services.overlays.clear());

describe('every page stands under the root class of each shared piece it shows', () => {
  it.each(pages.map((p) => p.name))('%s', async (name) => {
    h = await makeHarness({ records: RECORDS });
    h.server.reply('app_getOrders', ORDERS);
    await h.open(name, PARAMS[name]);
    await h.settle();
    const outside: string[] = [];
    for (const [markup, root] of LOOKS) {
      const shown = [...document.querySelectorAll(markup)];
      if (shown.length) seen.set(root, (seen.get(root) ?? new Set()).add(name));
      for (const el of shown) if (!el.closest(`.${root}`)) outside.push(`${el.className} outside .${root}`);
    }
    expect(outside).toEqual([]);
  });

  afterAll(() => {
    // Each look was on show somewhere, so the check above was not empty.
    expect(LOOKS.filter(([, root]) => !seen.get(root)?.size)).toEqual([]);
  });
});
