/*
 * Drives the booked, redeemed and cancelled order lists, alone and inside the tabs page, against a
 * fake server and reads the results back from the DOM. The path is the same throughout: `harness`
 * seeds the stored records and the canned replies, `openList` or `openTabs` opens a page, and
 * `flush` lets it finish before the helpers read cards, rows and messages. The tests share `h`,
 * which each `harness` call replaces together with the contents of the body, so elements kept from
 * an earlier page are stale afterwards. A changed or stalled reply has to be set before the action
 * that asks for it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeHarness, overlays, pressAlertButton, text, type Harness } from '../helpers/harness';
import { encodeRecord } from '../../src/platform/codec';
import { LOADING_ORDERS } from '../../src/components/order-list';
import type { OrderhistoryPage } from '../../src/pages/orderhistory/orderhistory';
import type { AnyPage as Page } from '../../src/components/routes';

/**
 * The user id and user key differ on purpose: the list request must carry `KEY-7`, so sending the
 * id instead would fail the loading test.
 */
const SIGNED_IN = encodeRecord({ status: 1, data: { loginData: { user_id: '7', user_key: 'KEY-7', name: 'Mona' } } });

/**
 * The figures are typed `unknown` so that a test can pass strings, numbers or text that is no
 * number through the same builder.
 */
const line = (title: string, qty: unknown, price: unknown, discount: unknown, amt: unknown) => ({
  product_title: title,
  product_qty: qty,
  product_price: price,
  discount,
  product_amt: amt,
});

/**
 * Builds one order whose dates and voucher code can be traced to its id: `501` gives voucher
 * `V-501` and order date `2025-05-01 09:00`, the day being the last digit of the id. `over` is
 * spread last, so it wins over a default even when its value is undefined, which is how the tests
 * model an absent field. The key `prducts` is the one the pages read the order lines from, so its
 * spelling has to stay.
 */
function order(id: string, status: unknown, over: Record<string, unknown> = {}) {
  return {
    order_id: id,
    outlet_id: '2',
    order_status: status,
    voucher_code: `V-${id}`,
    order_date: `2025-05-0${id.slice(-1)} 09:00`,
    valid_date: `valid-${id}`,
    redeem_date: `redeemed-${id}`,
    cancel_date: `cancelled-${id}`,
    prducts: [line('Cappuccino', '2', '2.250', '0', '4.500')],
    total_amt: '4.500',
    wallet_amount: '0',
    payment_mode: '1',
    rating: '',
    ...over,
  };
}

/** A reply holding orders of every status, the expired "3" among them, mixed in order. */
const MIXED = [
  order('501', '0'),
  order('503', 1, { rating: '4' }),
  order('505', '2'),
  order('506', '3'),
  order('502', 0),
  order('504', '1', { rating: null }),
];

/**
 * Undefined until the first `harness` call, hence the optional chaining where it is cleaned up.
 */
let h: Harness;

// Clears alerts, toasts and loading backdrops so that one test's overlays are not counted by the
// next.
afterEach(() => h?.services.overlays.clear());

/** Lets the tab stacks, the server replies and the renders finish. */
async function flush(page?: OrderhistoryPage) {
  // One wait is not enough, because work comes in chains: a reply causes a render, and a confirmed
  // cancel causes a new page with its own request. Every round waits for the app, then for the
  // stack of the selected tab if there is one, then for a timer turn that lets queued callbacks
  // run. A longer chain than eight rounds would need a higher count.
  for (let i = 0; i < 8; i++) {
    await h.settle();
    await page?.tabs?.getSelected()?.settled();
    await new Promise((r) => setTimeout(r, 0));
  }
}

/**
 * Passing undefined for either argument selects its default, so `harness(undefined, reply)` stays
 * signed in and changes only the list reply.
 */
async function harness(
  records: Record<string, string> = { user_details: SIGNED_IN },
  reply: unknown = { status: 1, data: MIXED },
) {
  // Some tests open several pages in a loop, so the previous harness has to drop its overlays
  // here, before `h` points to the new one and the old one can't be reached.
  h?.services.overlays.clear();
  document.body.replaceChildren();
  h = await makeHarness({ records });
  h.server.reply('app_getOrders', reply);
  // Cancels are accepted unless a test sets another reply after opening its page.
  h.server.reply('cancel_order', { status: 1 });
}

/**
 * Opens a list page by itself, outside the tabs, and returns whatever page is active once the
 * loading is over. Undefined arguments pass through to the defaults of `harness`.
 */
async function openList(name: string, records?: Record<string, string>, reply?: unknown) {
  await harness(records, reply);
  await h.open(name);
  await flush();
  return h.active<Page>();
}

/**
 * Hands the page to `flush`, since the list lives in a tab's own stack, which must settle as well.
 * The page is returned even when it has already been replaced, as happens without a sign-in.
 */
async function openTabs(records?: Record<string, string>, reply?: unknown) {
  await harness(records, reply);
  const page = await h.open<OrderhistoryPage>('OrderhistoryPage');
  await flush(page);
  return page;
}

const listCalls = () => h.server.calls.filter((c) => c.endpoint === 'app_getOrders');
const cancelCalls = () => h.server.calls.filter((c) => c.endpoint === 'cancel_order');
/**
 * Without a root this searches the whole document, hidden tabs included. Once a second tab has
 * been shown, pass the wanted tab page to count its cards alone.
 */
const cards = (root: ParentNode = document) => [...root.querySelectorAll('.order-card')];
/**
 * Empty text becomes null, so `toBeNull` means that there is no message to read.
 */
const message = (root: ParentNode = document) => text(root.querySelector('.order-message')) || null;
/**
 * Returns a list so that an absent row, `[]`, can be told from a row with a blank value, `['']`.
 * The wallet and payment mode tests depend on that difference.
 */
const fact = (card: Element, caption: string) =>
  [...card.querySelectorAll('.order-fact, .order-row')]
    .filter((r) => text(r.querySelector('.caption')) === caption)
    .map((r) => text(r.querySelector('.value')));
const totalOf = (card: Element) => text(card.querySelector('.order-total .value'));
const lineRows = (card: Element) =>
  [...card.querySelectorAll('.order-lines tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => text(td)));
const fullStars = (card: Element) => card.querySelectorAll('.stars .star.full').length;
const outlineStars = (card: Element) => card.querySelectorAll('.stars .star:not(.full)').length;
/**
 * Compares the whole label and gives undefined when no button carries it, which lets tests assert
 * that a button is absent.
 */
const button = (card: Element, label: string) =>
  [...card.querySelectorAll<HTMLButtonElement>('.order-button')].find((b) => text(b) === label);

/**
 * What differs between the three pages, as expected for `MIXED`. `ids` keeps the reply order and
 * covers statuses sent as text and as numbers: 501 has `'0'` and 502 has `0`, and both are booked.
 * Order 506 with status 3 appears in no list. `date` belongs to the first card, and `prefix`
 * stands before the card's total.
 */
const PAGES = [
  {
    name: 'BookedPage',
    tag: 'page-booked',
    status: '0',
    heading: 'Booked Order',
    ids: ['V-501', 'V-502'],
    dateCaption: 'Valid Date',
    date: 'valid-501',
    prefix: '',
    empty: 'There is no pending order!',
    failToast: 'Order loading error',
  },
  {
    name: 'RedeemPage',
    tag: 'page-redeem',
    status: '1',
    heading: 'Redeemed Order',
    ids: ['V-503', 'V-504'],
    dateCaption: 'Redeem Date',
    date: 'redeemed-503',
    prefix: 'Rs. ',
    empty: 'There is no redeemed order!',
    failToast: 'Error!',
  },
  {
    name: 'CancelorderPage',
    tag: 'page-cancelorder',
    status: '2',
    heading: 'Cancelled order',
    ids: ['V-505'],
    dateCaption: 'Cancel Date',
    date: 'cancelled-505',
    prefix: 'Rs. ',
    empty: 'There is no cancelled order!',
    failToast: 'Error!',
  },
];

describe('order lists: loading', () => {
  it.each(PAGES)(
    '$name asks once for status $status with the user key and shows only its orders, in reply order',
    async (p) => {
      const page = await openList(p.name);
      expect(page.localName).toBe(p.tag);
      expect(listCalls()).toHaveLength(1);
      // Comparing JSON text also fixes the order of the keys, which `toEqual` would ignore. The
      // user key travels under the name `outlet_id`.
      expect(JSON.stringify(listCalls()[0].body)).toBe(JSON.stringify({ outlet_id: 'KEY-7', order_status: p.status }));
      expect(text(page.querySelector('.toolbar-title'))).toBe(p.heading);
      expect(page.querySelector('.back-button, [aria-label=Menu]')).toBeNull();
      expect(cards(page).map((c) => fact(c, 'Voucher Code')[0])).toEqual(p.ids);
      const first = cards(page)[0];
      expect(fact(first, p.dateCaption)).toEqual([p.date]);
      // Matched by pattern because the first card, and with it the day, is a different one on each
      // page.
      expect(fact(first, 'Order Date')[0]).toMatch(/^2025-05-0\d 09:00$/);
      expect(totalOf(first)).toBe(`${p.prefix}4.500`);
      expect(message(page)).toBeNull();
      expect(overlays().loading).toBe(false);
    },
  );

  it.each(PAGES)('$name: the close icon makes the start screen the root with no options', async (p) => {
    const page = await openList(p.name);
    page.querySelector<HTMLButtonElement>('.order-close')!.click();
    await flush();
    // `toContainEqual` treats an undefined property like an absent one, so this holds whether the
    // transition records empty options or leaves them out.
    expect(h.transitions).toContainEqual({ op: 'setRoot', name: 'WelcomePage', params: undefined, opts: undefined });
    expect(h.nav.getActiveName()).toBe('WelcomePage');
  });

  it.each(PAGES)('$name: while the list is asked for, only a dimmed backdrop blocks the screen', async (p) => {
    await harness();
    // The reply has to be held back before the page opens, since opening it sends the request.
    // That is why `openList`, which opens and waits in one go, is not used here.
    h.server.stall('app_getOrders');
    await h.open(p.name);
    await h.settle();
    const backdrop = document.querySelector('.loading-backdrop');
    expect(backdrop?.classList.contains('order-loading')).toBe(true);
    // No text and no child elements: the backdrop shows neither a spinner nor a caption.
    expect([backdrop!.textContent, backdrop!.children.length]).toEqual(['', 0]);
    // Not "no orders" before the answer is in.
    expect(message()).toBe(LOADING_ORDERS);
    h.server.release();
    await flush();
    expect(overlays().loading).toBe(false);
    expect(cards()).toHaveLength(p.ids.length);
  });

  it.each(PAGES)('$name: an empty list shows its no-orders message', async (p) => {
    const page = await openList(p.name, undefined, { status: 1, data: [] });
    expect(cards(page)).toHaveLength(0);
    expect(message(page)).toBe(p.empty);
  });

  it.each(PAGES)(
    '$name: a transport failure shows its toast at the top and does not claim there are no orders',
    async (p) => {
      // An `Error` given as the reply makes the request itself fail, unlike a reply with status 0,
      // which arrives and refuses.
      await harness(undefined, new Error('offline'));
      await h.open(p.name);
      await flush();
      expect(overlays().toasts).toContain(p.failToast);
      expect(overlays().loading).toBe(false);
      expect(message()).toBe('The orders could not be loaded.');
      expect(document.querySelector('.toast')!.classList.contains('toast-top')).toBe(true);
    },
  );

  // Draws the line between an empty list and a failed one. Status 1 with absent or null data
  // counts as no orders, and so does a list holding other statuses only, because the page filters
  // the reply itself. A refusal, data that is no list or a reply that is no object counts as a
  // failure, and a refusal's message is appended to the fixed sentence.
  it.each([
    { name: 'status 1 with no data', reply: { status: 1 }, want: 'There is no pending order!' },
    { name: 'status 1 with null data', reply: { status: '1', data: null }, want: 'There is no pending order!' },
    {
      name: 'only other statuses',
      reply: { status: 1, data: [order('503', '1'), order('506', '3')] },
      want: 'There is no pending order!',
    },
    {
      name: 'a refusal',
      reply: { status: 0, message: 'Unknown user' },
      want: 'The orders could not be loaded. Unknown user',
    },
    { name: 'a refusal without message', reply: { status: '0' }, want: 'The orders could not be loaded.' },
    {
      name: 'data that is not a list',
      reply: { status: 1, data: { order_id: '501' } },
      want: 'The orders could not be loaded.',
    },
    { name: 'a reply that is not an object', reply: '"ok"', want: 'The orders could not be loaded.' },
  ])('$name shows no card and "$want"', async ({ reply, want }) => {
    const page = await openList('BookedPage', undefined, reply);
    expect(cards(page)).toHaveLength(0);
    expect(message(page)).toBe(want);
  });

  it('skips entries that are not orders and shows fields of the wrong kind as blank', async () => {
    // Three wrong kinds with three outcomes: an object as voucher code reads blank, a number as
    // date is shown as its digits, and text in place of the lines gives an empty table. The order
    // itself still gets its card.
    const odd = order('507', '0', { voucher_code: { x: 1 }, order_date: 20250501, prducts: 'none' });
    const page = await openList('BookedPage', undefined, { status: 1, data: [null, 'x', 7, odd] });
    expect(cards(page)).toHaveLength(1);
    expect(fact(cards(page)[0], 'Voucher Code')).toEqual(['']);
    expect(fact(cards(page)[0], 'Order Date')).toEqual(['20250501']);
    expect(lineRows(cards(page)[0])).toEqual([]);
  });

  // None of these records yields a user key. The last one does contain a key, but as plain JSON,
  // and only the encoded form is accepted.
  it.each([
    { name: 'no record', records: {} as Record<string, string> },
    { name: 'an empty record', records: { user_details: '' } },
    { name: 'a record that does not decode', records: { user_details: 'not base64!' } },
    {
      name: 'a record without a user key',
      records: { user_details: encodeRecord({ status: 1, data: { loginData: { user_id: '7' } } }) },
    },
    {
      name: 'a plain JSON record',
      records: { user_details: JSON.stringify({ data: { loginData: { user_key: 'KEY-7' } } }) },
    },
  ])('with $name the tabs page sends nothing and the start screen becomes the root', async ({ records }) => {
    await openTabs(records);
    expect(listCalls()).toHaveLength(0);
    expect(overlays().toasts).toEqual(['Please login first!']);
    expect(document.querySelector('.toast')!.classList.contains('toast-bottom')).toBe(true);
    expect(overlays().loading).toBe(false);
    expect(h.nav.getActiveName()).toBe('WelcomePage');
    // A length of 1 shows that the start screen replaced the tabs page instead of being pushed on
    // top of it.
    expect(h.nav.length()).toBe(1);
    expect(document.querySelector('page-orderhistory')).toBeNull();
  });
});

describe('order cards', () => {
  // Gives every page exactly one order of its own status with the same overrides, so one reply
  // serves all three pages and the first card is the one under test.
  const one = (over: Record<string, unknown>) => ({
    status: 1,
    data: [order('501', '0', over), order('503', '1', over), order('505', '2', over)],
  });

  // The total shown is the order total plus the wallet amount, with three decimals: 12.75 and 3.5
  // read 16.250. Adding 0.1 and 0.2 in floating point leaves a tiny excess, which the rounding
  // hides. An absent or empty wallet amount adds nothing, whereas an absent total, or text that is
  // no number in either field, gives "Not available" without the currency prefix.
  it.each([
    { total: '12.75', wallet: '3.5', want: '16.250' },
    { total: 12.75, wallet: 3.5, want: '16.250' },
    { total: '5.700', wallet: '0', want: '5.700' },
    { total: '0.1', wallet: '0.2', want: '0.300' },
    { total: '4.500', wallet: undefined, want: '4.500' },
    { total: '4.500', wallet: '', want: '4.500' },
    { total: undefined, wallet: '1', want: null },
    { total: 'abc', wallet: '1', want: null },
    { total: '4.500', wallet: 'free', want: null },
  ])('total $total with wallet $wallet reads $want on every page', async ({ total, wallet, want }) => {
    const over: Record<string, unknown> = { total_amt: total, wallet_amount: wallet };
    for (const p of PAGES) {
      const page = await openList(p.name, undefined, one(over));
      expect(totalOf(cards(page)[0])).toBe(want === null ? 'Not available' : `${p.prefix}${want}`);
    }
  });

  // Numeric amounts are padded to three decimals, so 4 reads 4.000; text that is no number is
  // shown as it came.
  it.each([
    { amt: '2.5', want: '2.500' },
    { amt: '2.45', want: '2.450' },
    { amt: 11.475, want: '11.475' },
    { amt: '4', want: '4.000' },
    { amt: 'n/a', want: 'n/a' },
  ])('a line amount of $amt reads $want on every page', async ({ amt, want }) => {
    const over = { prducts: [line('Family Breakfast', '1', '12.750', '10', amt)] };
    for (const p of PAGES) {
      const page = await openList(p.name, undefined, one(over));
      expect(lineRows(cards(page)[0])).toEqual([['Family Breakfast', '1', '12.750', '10%', want]]);
    }
  });

  it('shows the lines table header and every line in array order', async () => {
    // The second line uses numbers to show which columns are formatted: the price 1.2 stays as
    // sent, the discount 5 gains a percent sign, and only the amount 1.14 is padded to 1.140.
    const over = { prducts: [line('Cappuccino', '2', '2.250', '0', '4.500'), line('Croissant', 1, 1.2, 5, 1.14)] };
    const page = await openList('BookedPage', undefined, one(over));
    const head = [...cards(page)[0].querySelectorAll('.order-lines th')].map((th) => text(th));
    expect(head).toEqual(['Product', 'Qty.', 'Price', 'Dis(%)', 'Amt.']);
    expect(lineRows(cards(page)[0])).toEqual([
      ['Cappuccino', '2', '2.250', '0%', '4.500'],
      ['Croissant', '1', '1.2', '5%', '1.140'],
    ]);
  });

  // Text such as `1x` is no number as a whole and reads blank. So do null and the empty string,
  // although `Number` turns both into 0: there is no label for 0.
  it.each([
    { mode: 1, want: 'Offline' },
    { mode: '2', want: 'Online' },
    { mode: '3', want: 'Wallet' },
    // Read as a number: the whole text counts, not its first digits.
    { mode: '2.0', want: 'Online' },
    { mode: '2 ', want: 'Online' },
    { mode: '1x', want: '' },
    { mode: '4', want: '' },
    { mode: null, want: '' },
    { mode: '', want: '' },
  ])('payment mode $mode reads "$want"', async ({ mode, want }) => {
    const page = await openList('BookedPage', undefined, one({ payment_mode: mode }));
    expect(fact(cards(page)[0], 'Payment Mode')).toEqual([want]);
  });

  // `rows` holds the expected Wallet Payment and Balance values, where `[]` means the row is
  // absent. Both rows appear together, and only if total and wallet amount are both present and
  // not zero. Balance repeats the order total unpadded: with 12.75 and 3.5 it reads Rs. 12.75,
  // while the card's total is the sum, 16.250.
  it.each([
    { total: '12.75', wallet: '3.5', rows: [['3.5'], ['Rs. 12.75']] },
    { total: '12.75', wallet: '0', rows: [[], []] },
    { total: '0', wallet: '3.5', rows: [[], []] },
    { total: '', wallet: '3.5', rows: [[], []] },
    { total: '12.75', wallet: '', rows: [[], []] },
    { total: '12.75', wallet: undefined, rows: [[], []] },
  ])('booked: total $total and wallet $wallet give wallet rows $rows', async ({ total, wallet, rows }) => {
    const page = await openList('BookedPage', undefined, one({ total_amt: total, wallet_amount: wallet }));
    expect([fact(cards(page)[0], 'Wallet Payment'), fact(cards(page)[0], 'Balance')]).toEqual(rows);
  });

  it('only the booked page shows wallet rows, only the cancelled page the status', async () => {
    const over = { total_amt: '12.75', wallet_amount: '3.5' };
    const redeem = await openList('RedeemPage', undefined, one(over));
    expect(fact(cards(redeem)[0], 'Wallet Payment')).toEqual([]);
    expect(redeem.querySelector('.order-state')).toBeNull();
    const cancelled = await openList('CancelorderPage', undefined, one(over));
    expect(fact(cards(cancelled)[0], 'Wallet Payment')).toEqual([]);
    expect(text(cancelled.querySelector('.order-payment'))).toBe('Payment Mode Offline Status Cancelled');
    expect(button(cards(cancelled)[0], 'Cancel')).toBeUndefined();
  });

  // The text `'0'` counts as a given rating and draws five outline stars. The number 0 does not,
  // as the next table shows, so converting the rating to a number before the check for its
  // presence would change the result.
  it.each([
    { rating: '1', full: 1 },
    { rating: 2, full: 2 },
    { rating: '3', full: 3 },
    { rating: '4', full: 4 },
    { rating: 5, full: 5 },
    { rating: '0', full: 0 },
  ])('redeemed: rating $rating shows $full full stars and no Review button', async ({ rating, full }) => {
    const page = await openList('RedeemPage', undefined, one({ rating }));
    const card = cards(page)[0];
    expect([fullStars(card), outlineStars(card)]).toEqual([full, 5 - full]);
    expect(card.querySelector('.stars')!.getAttribute('aria-label')).toBe(`Rated ${full} of 5`);
    expect(button(card, 'Review')).toBeUndefined();
  });

  // These values count as not yet rated, and the Review button takes the place of the stars.
  it.each([{ rating: undefined }, { rating: null }, { rating: '' }, { rating: 0 }])(
    'redeemed: rating $rating shows the Review button and no stars',
    async ({ rating }) => {
      const page = await openList('RedeemPage', undefined, one({ rating }));
      const card = cards(page)[0];
      expect(card.querySelector('.stars')).toBeNull();
      expect(button(card, 'Review')).toBeDefined();
    },
  );
});

describe('the tabs page', () => {
  it('opens on the booked tab and builds a tab page only when its tab is first chosen', async () => {
    const page = await openTabs();
    const tabs = [...page.querySelectorAll<HTMLButtonElement>('.tab-button')];
    expect(tabs.map((t) => text(t))).toEqual(['Booked', 'Redeem', 'Cancelled Order']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // One request for status 0 proves that the other two tab pages have not been built, since each
    // list asks as soon as it opens.
    expect(listCalls().map((c) => (c.body as { order_status: string }).order_status)).toEqual(['0']);
    expect(page.querySelector('page-redeem')).toBeNull();

    tabs[1].click();
    await flush(page);
    expect(listCalls().map((c) => (c.body as { order_status: string }).order_status)).toEqual(['0', '1']);
    // The booked page is hidden with its stack, not removed, which is what lets the user return to
    // it without a new request.
    expect(page.querySelector<HTMLElement>('page-booked')!.closest<HTMLElement>('.tab-stack')!.hidden).toBe(true);
    expect(cards(page.querySelector('page-redeem')!).map((c) => fact(c, 'Voucher Code')[0])).toEqual([
      'V-503',
      'V-504',
    ]);

    tabs[2].click();
    await flush(page);
    tabs[0].click();
    await flush(page);
    // Three tabs were shown and the first was chosen twice, yet there are three requests: coming
    // back to a tab does not load its list again.
    expect(listCalls()).toHaveLength(3);
    expect([...page.querySelectorAll('.tab-button')].map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(h.nav.getActiveName()).toBe('OrderhistoryPage');
  });

  it('a tab page in the tabs closes the whole tabs page, also when the tabs were pushed over another page', async () => {
    await harness();
    await h.open('LoginPage', {});
    // The record has to be in place before the push, because the tabs page leaves for the start
    // screen if it finds no sign-in.
    localStorage.setItem('user_details', SIGNED_IN);
    await h.nav.push('OrderhistoryPage');
    const page = document.querySelector<OrderhistoryPage>('page-orderhistory')!;
    await flush(page);
    page.querySelector<HTMLButtonElement>('page-booked .order-close')!.click();
    await flush();
    // The login page underneath is gone too, so the close icon in a tab resets the outer stack and
    // not the tab's own.
    expect(h.nav.getViews().map((v) => v.name)).toEqual(['WelcomePage']);
    expect(document.querySelector('page-orderhistory')).toBeNull();
  });

  it('closing the tabs page unloads the page of every tab shown, and empties their stacks', async () => {
    const page = await openTabs();
    page.querySelectorAll<HTMLButtonElement>('.tab-button')[1].click();
    await flush(page);
    const unloaded: number[] = [];
    // Only the first two tabs have been shown, so only they have a page to watch. Setting the hook
    // on the page instance records the tab index when that page is unloaded.
    for (const i of [0, 1]) page.tabs!.nav(i).getActive()!.ionViewWillUnload = () => unloaded.push(i);
    page.querySelector<HTMLButtonElement>('page-redeem .order-close')!.click();
    await flush();
    expect(h.nav.getViews().map((v) => v.name)).toEqual(['WelcomePage']);
    expect(unloaded).toEqual([0, 1]);
    expect([0, 1].map((i) => page.tabs!.nav(i).length())).toEqual([0, 0]);
  });
});

describe('cancelling a booked order', () => {
  // Taps Cancel on the card at index `i`, which must exist and be a booked one. The tabs page is
  // looked up on each call so that `flush` also waits for the selected tab's stack.
  async function tapCancel(page: ParentNode, i = 0) {
    button(cards(page)[i], 'Cancel')!.click();
    await flush(document.querySelector<OrderhistoryPage>('page-orderhistory') ?? undefined);
  }

  it('"Cancel" in the question sends nothing', async () => {
    const page = await openTabs();
    await tapCancel(page);
    expect(overlays().alerts.map((a) => [a.title, a.message])).toEqual([
      ['Order Cancel!', 'Do you want to cancel this order?'],
    ]);
    pressAlertButton('Cancel');
    await flush(page);
    expect(cancelCalls()).toHaveLength(0);
    expect(overlays().alerts).toHaveLength(0);
    // The question can be asked again.
    await tapCancel(page);
    expect(overlays().alerts).toHaveLength(1);
  });

  it('"Yes" with an accepted cancel rebuilds the booked tab, which loads the list again', async () => {
    const page = await openTabs();
    const before = page.querySelector('page-booked');
    // Uses the second card, order 502, so that sending the first order's id by mistake would be
    // noticed.
    await tapCancel(page, 1);
    pressAlertButton('Yes');
    await flush(page);
    expect(cancelCalls().map((c) => c.body)).toEqual([{ order_id: '502' }]);
    expect(overlays().alerts.map((a) => [a.title, a.message])).toEqual([
      ['Order Cancel', 'Order cancel successfully done'],
    ]);
    expect(listCalls()).toHaveLength(2);
    const after = page.querySelector('page-booked');
    // A different element shows that the page was built anew and not merely refreshed. The count
    // below makes sure the old one was removed.
    expect(after).not.toBe(before);
    expect(page.querySelectorAll('page-booked')).toHaveLength(1);
    expect(h.nav.getActiveName()).toBe('OrderhistoryPage');
    expect(overlays().loading).toBe(false);
  });

  it('a refusal says so and keeps the list', async () => {
    const page = await openTabs();
    // Set after `openTabs`, because the harness created there registers the accepting reply.
    h.server.reply('cancel_order', { status: 0 });
    const before = page.querySelector('page-booked');
    await tapCancel(page);
    pressAlertButton('Yes');
    await flush(page);
    expect(overlays().alerts.map((a) => [a.title, a.message])).toEqual([['Order Cancel', 'Order not cancel !']]);
    expect(page.querySelector('page-booked')).toBe(before);
    expect(cards(page)).toHaveLength(2);
    expect(listCalls()).toHaveLength(1);
  });

  it('a transport failure shows "Order Cancel error" and keeps the list', async () => {
    const page = await openTabs();
    h.server.reply('cancel_order', new Error('offline'));
    await tapCancel(page);
    pressAlertButton('Yes');
    await flush(page);
    expect(overlays().toasts).toEqual(['Order Cancel error']);
    expect(overlays().loading).toBe(false);
    expect(cards(page)).toHaveLength(2);
  });

  it('a second Cancel tap while one cancel is under way sends nothing more', async () => {
    const page = await openTabs();
    h.server.stall('cancel_order');
    button(cards(page)[0], 'Cancel')!.click();
    // Tapped without waiting in between, so the guard has to take hold at the first tap, before
    // any answer to the question.
    button(cards(page)[1], 'Cancel')!.click();
    expect(overlays().alerts).toHaveLength(1);
    pressAlertButton('Yes');
    await flush(page);
    expect(overlays().loading).toBe(true);
    expect(document.querySelector('.loading-backdrop.order-loading')).not.toBeNull();
    // Here the question has been answered and the request is still pending; the guard must last
    // until the reply, so this tap may not even open a question.
    button(cards(page)[1], 'Cancel')!.click();
    expect(overlays().alerts).toHaveLength(0);
    h.server.release();
    await flush(page);
    expect(cancelCalls()).toHaveLength(1);
  });

  it('a sign-out since the list loaded sends nothing and goes to the start screen', async () => {
    const page = await openTabs();
    await tapCancel(page);
    // Removed while the question is open: the sign-in must be read again on "Yes", not remembered
    // from the time the list was loaded.
    localStorage.removeItem('user_details');
    pressAlertButton('Yes');
    await flush();
    expect(cancelCalls()).toHaveLength(0);
    expect(overlays().toasts).toEqual(['Please login first!']);
    expect(h.nav.getActiveName()).toBe('WelcomePage');
  });
});

describe('reviewing a redeemed order', () => {
  async function openRedeemTab() {
    const page = await openTabs();
    page.querySelectorAll<HTMLButtonElement>('.tab-button')[1].click();
    await flush(page);
    return page;
  }
  // Finds the button of order 504, the second redeemed card, whose rating is null. It is a
  // function because reloading the list can replace the cards, so a stored element might be stale.
  // Once 504 is rated the button no longer exists.
  const unrated = () => button(cards(document.querySelector('page-redeem')!)[1], 'Review')!;

  it('opens the review modal over the whole screen with the order id and outlet id', async () => {
    await openRedeemTab();
    unrated().click();
    // The second tap comes before the modal has had time to open, and must not open another.
    unrated().click();
    await flush();
    expect(h.transitions.filter((t) => t.op === 'modal')).toEqual([
      { op: 'modal', name: 'ReviewaddPage', params: { orderid: '504', outlet_id: '2' } },
    ]);
    expect(document.querySelectorAll('page-reviewadd')).toHaveLength(1);
    // Being outside any tab stack is what lets the modal cover the tab bar as well as the list.
    expect(document.querySelector('page-reviewadd')!.closest('.tab-stack')).toBeNull();
  });

  it('Close leaves the list as it was; a sent review loads it again', async () => {
    await openRedeemTab();
    unrated().click();
    await flush();
    document.querySelector<HTMLButtonElement>('page-reviewadd .review-close')!.click();
    await flush();
    expect(document.querySelector('page-reviewadd')).toBeNull();
    // The two requests are the first loads of the booked and the redeemed tab; closing the modal
    // adds none.
    expect(listCalls()).toHaveLength(2);

    h.server.reply('sendRating', { status: 1, message: 'Thank you' });
    // The new list has to be in place before the review is sent, since the reload follows
    // directly. It gives order 504 a rating of 5, so the reloaded cards can be told from the old
    // ones.
    h.server.reply('app_getOrders', {
      status: 1,
      data: [order('503', '1', { rating: '4' }), order('504', '1', { rating: '5' })],
    });
    unrated().click();
    await flush();
    document.querySelector<HTMLButtonElement>('page-reviewadd .review-send')!.click();
    await flush();
    expect(document.querySelector('page-reviewadd')).toBeNull();
    // The third request asks for status 1 again: only the redeemed list is reloaded, and the
    // booked tab is left alone.
    expect(listCalls().map((c) => (c.body as { order_status: string }).order_status)).toEqual(['0', '1', '1']);
    const redeemed = cards(document.querySelector('page-redeem')!);
    expect(redeemed.map(fullStars)).toEqual([4, 5]);
    expect(overlays().alerts.map((a) => a.message)).toEqual(['Review posted successfully!']);
  });
});
