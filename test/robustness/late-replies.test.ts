/**
 * A reply that arrives after its page was left (the address changed, another
 * root was set) must not speak or navigate from the dead page: it only takes
 * its overlay away, and what the server did still counts where it matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeHarness, overlays, pressAlertButton, type Harness } from '../helpers/harness';
import { encodeRecord } from '../../src/platform/codec';
import type { AnyPage as Page } from '../../src/components/routes';

const SIGNED_IN = encodeRecord({ status: 1, data: { loginData: { user_id: '7', user_key: 'K', name: 'Mona' } } });
const ORDER = { order_id: '1', outlet_id: '2', order_status: '0', prducts: [], total_amt: '1.000' };
/**
 * The placed and failed orders seed this text and the failed one compares against it exactly, so
 * it stays a single constant. One line of 1.1 times 1 matches the totalAmount of 1.100 stored
 * beside it.
 */
const CART = JSON.stringify([{ product_id: '1', product_title: 'Espresso', product_price: '1.1', product_qty: 1 }]);

interface Case {
  page: string;
  endpoint: string;
  /**
   * An Error here makes the request fail; anything else is the body of the answer.
   */
  reply: unknown;
  records?: Record<string, string>;
  params?: Record<string, unknown>;
  /** What sends the request, when opening the page does not. */
  act?: (page: Page & Record<string, (...a: unknown[]) => void>) => void;
  /** Records as the server's answer leaves them. */
  after?: Record<string, string | null>;
}

const CASES: Array<[string, Case]> = [
  ["the home grid's categories fail", { page: 'HomesPage', endpoint: 'app_categories', reply: new Error('offline') }],
  ["the outlet page's categories fail", { page: 'OutletsPage', endpoint: 'app_categories', reply: new Error('x') }],
  ["the filter's subcategories fail", { page: 'FilterPage', endpoint: 'app_subcategories', reply: new Error('x') }],
  [
    'an order list fails',
    { page: 'BookedPage', endpoint: 'app_getOrders', reply: new Error('x'), records: { user_details: SIGNED_IN } },
  ],
  [
    'an order is cancelled',
    {
      page: 'BookedPage',
      endpoint: 'cancel_order',
      reply: { status: 1 },
      records: { user_details: SIGNED_IN },
      act: (p) => {
        // Cancelling asks first, so the request goes out only once the alert's Yes button is
        // pressed.
        p.OrderCancel('1');
        pressAlertButton('Yes');
      },
    },
  ],
  [
    'a review is posted',
    {
      page: 'ReviewaddPage',
      endpoint: 'sendRating',
      reply: { status: 1 },
      records: { user_details: SIGNED_IN },
      params: { orderid: '1', outlet_id: '2' },
      act: (p) => p.onReviewSubmit(4, 'Good'),
    },
  ],
  [
    'an order is placed',
    {
      page: 'PlaceorderPage',
      endpoint: 'app_AddOrder',
      reply: { status: 1 },
      records: { cartitems: CART, totalAmount: '1.100' },
      act: (p) => p.doLogin({ mobile_number: '33445566', customer_name: 'Mona' }),
      // The order went through, so its cart is done with.
      after: { cartitems: null },
    },
  ],
  [
    'an order fails',
    {
      page: 'PlaceorderPage',
      endpoint: 'app_AddOrder',
      reply: new Error('x'),
      records: { cartitems: CART, totalAmount: '1.100' },
      // The same submission as in the case before, but the failure must leave the cart record
      // untouched so the guest can order again.
      act: (p) => p.doLogin({ mobile_number: '33445566', customer_name: 'Mona' }),
      after: { cartitems: CART },
    },
  ],
];

let h: Harness | undefined;
// The optional chaining covers a first harness that failed to build, when h is still undefined.
afterEach(() => h?.services.overlays.clear());

describe('a reply after its page was left', () => {
  it.each(CASES)('when %s, it shows nothing and opens nothing', async (_n, c) => {
    h = await makeHarness({ records: c.records });
    // Set before the case's own reply, because the failing order list names this same endpoint and
    // needs its error to be the later setting.
    h.server.reply('app_getOrders', { status: 1, data: [ORDER] });
    h.server.reply(c.endpoint, c.reply);
    // Must come before the page opens, since in cases without act the opening itself sends the
    // request.
    h.server.stall(c.endpoint);
    const page = await h.open(c.page, c.params);
    c.act?.(page as never);
    // Guards against an empty pass: had no request gone out, the checks below would hold anyway.
    // act is not awaited, so its request has to be recorded by the time it returns.
    expect(h.server.calls.map((x) => x.endpoint)).toContain(c.endpoint);
    // The page is left while its reply is still held back; releasing first would test an ordinary
    // reply to a live page.
    await h.nav.setRoot('AboutusPage');
    h.server.release();
    await h.settle();
    expect(h.nav.getViews().map((v) => v.name)).toEqual(['AboutusPage']);
    expect([overlays().alerts, overlays().toasts, overlays().loading]).toEqual([[], [], false]);
    // getItem gives null for an absent key, so an expected null means the record was removed.
    // Cases without after check no records.
    for (const [key, value] of Object.entries(c.after ?? {})) expect(localStorage.getItem(key)).toBe(value);
  });
});
