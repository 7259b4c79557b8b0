/*
 * Tests the payment page from opening to placed order, together with the pure helpers it exports.
 * `openPayment` prepares stored records, gateway settings and the profile reply, then opens the
 * page. `payOnline` taps the online choice and waits until a gateway window opens or the page says
 * why not. A test then plays the gateway by landing that window on an address and checks orders,
 * messages, storage and the root page. The harness in `h` is shared, so look-ups concern the page
 * opened last, and the clean-up undoes stalled replies, overlays and stubbed globals.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, pressAlertButton, text, type Harness } from '../helpers/harness';
import { encodeRecord } from '../../src/platform/codec';
import type { FakeInAppBrowser } from '../../src/platform/device';
import {
  gatewayBase,
  getTxnId,
  hashInput,
  NO_ORDER,
  PAYMENT_FAILED,
  PaymentPage,
  payerFrom,
  sameAddress,
  txnIdFrom,
  WALLET_SHORT,
} from '../../src/pages/payment/payment';

/**
 * The sign-in record is stored encoded, so it goes through the app's own encoder. Its two ids
 * serve different requests: `user_key` loads the profile and `user_id` goes into the order.
 */
const SIGN_IN = encodeRecord({ status: 1, data: { loginData: { user_id: '7', user_key: 'k-77', name: 'Laila' } } });
/**
 * The values hold characters that matter in a query string: a non-ASCII letter, an ampersand,
 * spaces and plus signs. If encoding were skipped, the online payment test would see split or
 * altered values.
 */
const PROFILE = {
  status: 1,
  data: { user_id: '7', name: 'Zoë & Co Ltd', email_id: 'zoe+pay@example.com', mobile_number: '+973 3600 1234' },
};
/**
 * The lines add up to the stored total: 2 × 0.500 is 1, and 1 + 1.125 is 2.125. Keep `totalAmount`
 * in `records` in step when changing a price or quantity.
 */
const CART = [
  {
    product_id: 1,
    product_title: 'Tea',
    product_price: '0.500',
    product_qty: 2,
    product_amount: 1,
    product_hotdeal: 0,
  },
  {
    product_id: 2,
    product_title: 'Wrap',
    product_price: '1.125',
    product_qty: 1,
    product_amount: 1.125,
    product_hotdeal: 0,
  },
];
const GATEWAY = 'https://pay.example.test/gw';
const KEY = 'Ab3dEf7h';
const SALT = 'qwertyuiop';

let h: Harness;

/**
 * An override of `undefined` removes the record altogether, which differs from storing an empty
 * string. The filter is needed because the harness takes only string values.
 */
function records(over: Record<string, string | undefined> = {}): Record<string, string> {
  const all: Record<string, string | undefined> = {
    user_details: SIGN_IN,
    totalAmount: '2.125',
    cartitems: JSON.stringify(CART),
    user_profile: JSON.stringify(PROFILE),
    ...over,
  };
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined)) as Record<string, string>;
}

/** Opens the payment page as the only page; the profile request answers `reply` (or stalls). */
async function openPayment(over: Record<string, string | undefined> = {}, reply: unknown = PROFILE, stall = false) {
  h = await makeHarness({ records: records(over) });
  // The settings are changed before the page opens. The slash added to the address checks that the
  // page joins its paths without doubling it.
  h.services.config = { ...h.services.config, paymentUrl: GATEWAY + '/', merchantKey: KEY, merchantSalt: SALT };
  h.server.reply('user_detail', reply);
  // A stalled request stays unanswered until `h.server.release()`, so a test can act while the
  // profile is still on its way.
  if (stall) h.server.stall('user_detail');
  const setRoot = vi.spyOn(h.nav, 'setRoot');
  const page = await h.open<PaymentPage>('PaymentPage');
  // Opening the page is itself recorded as a `setRoot` call. Clearing the spy leaves only the
  // moves the page makes afterwards, so tests can compare the whole list.
  setRoot.mockClear();
  return { page, setRoot };
}

const view = () => document.querySelector('page-payment');
const amountText = () => text(view()?.querySelector('.amount-label'));
const badge = () => text(view()?.querySelector('.cart .badge'));
const choice = (label: string) =>
  [...(view()?.querySelectorAll<HTMLButtonElement>('.pay-button') ?? [])].find((b) => text(b) === label)!;

/**
 * Returns the newest window the device has opened, not necessarily a new one. After a refused tap
 * that is an earlier window, or `undefined` when none was ever opened.
 */
async function payOnline(): Promise<FakeInAppBrowser | undefined> {
  // Both counts are taken before the tap, so the wait below can tell a new window or message from
  // those already there.
  const before = h.device.inAppBrowsers.length;
  const said = overlays().toasts.length + overlays().alerts.length;
  choice('Pay Online').click();
  await h.settle();
  // The hash is digested asynchronously; on a busy machine the window may open a little later.
  for (let i = 0; i < 100 && h.device.inAppBrowsers.length === before && !payStopped(said); i++) {
    // At most 100 rounds of 20 ms, about two seconds. The loop ends early when the page refuses
    // with a toast or alert, so refusal tests do not wait the full time.
    await new Promise((r) => setTimeout(r, 20));
  }
  return h.device.inAppBrowsers.at(-1);
}

/** True once the page has said something new (why it opens no gateway) since `said` messages. */
function payStopped(said: number): boolean {
  return overlays().toasts.length + overlays().alerts.length > said;
}

const orders = () => h.server.calls.filter((c) => c.endpoint === 'app_AddOrder');

// Releasing comes first so that no request of a finished test stays pending. Restoring the globals
// matters for the tests that replace `crypto`, since page opening draws its transaction id from
// it.
afterEach(() => {
  h?.server.release();
  h?.services.overlays.clear();
  vi.unstubAllGlobals();
});

describe('opening the payment page', () => {
  // A record that is present but unusable must count as not signed in. The last case decodes well
  // but lacks `user_key`, without which the profile cannot be requested.
  it.each([
    ['no sign-in record', undefined],
    ['an empty sign-in record', ''],
    ['a sign-in record that does not decode', 'not base64!'],
    ['a sign-in record without a user key', encodeRecord({ status: 1, data: { loginData: { user_id: '7' } } })],
  ])('with %s makes the sign-in page the root with parent "PaymentPage" and asks nothing', async (_, rec) => {
    h = await makeHarness({ records: records({ user_details: rec }) });
    // Here the spy is set before opening and never cleared, so its first entry is the opening of
    // the payment page itself and the redirect comes second.
    const setRoot = vi.spyOn(h.nav, 'setRoot');
    await h.open('PaymentPage');
    expect(h.server.calls).toEqual([]);
    // The sign-in page itself goes on to the start screen when it finds a (broken) record.
    expect(setRoot.mock.calls.slice(0, 2)).toEqual([
      ['PaymentPage', undefined],
      ['LoginPage', { parent: 'PaymentPage' }],
    ]);
  });

  it('loads the profile with the signed-in user key and stores the whole reply', async () => {
    // The reply differs from the stored form on purpose: its status is text and it has an extra
    // field. Both must survive, since the page stores the reply as it came.
    const fresh = { status: '1', data: { ...PROFILE.data, name: 'ليلى' }, extra: [1, 2] };
    await openPayment({ user_profile: undefined }, fresh);
    expect(h.server.calls.map((c) => [c.endpoint, c.body])).toEqual([['user_detail', { user_key: 'k-77' }]]);
    expect(JSON.parse(localStorage.getItem('user_profile')!)).toEqual(fresh);
    expect(h.active()).toBeInstanceOf(PaymentPage);
  });

  // Each of these is an answer from the server, and each lacks a successful status. That is what
  // separates them from the transport failure in the next test, which keeps the user on the page.
  it.each([
    ['status 0', { status: 0, message: 'Unknown user' }],
    ['status "0"', { status: '0' }],
    ['no status', { data: PROFILE.data }],
    ['an empty reply', ''],
  ])('a profile refused with %s makes the sign-in page the root without parameters', async (_, reply) => {
    const earlier = JSON.stringify(PROFILE);
    // The reply is held back until the page is open and the spy cleared, so the redirects it
    // causes are all recorded.
    const { setRoot } = await openPayment({}, reply, true);
    h.server.release();
    await h.settle();
    // The sign-in page, finding the record, goes on to the start screen.
    expect(setRoot.mock.calls).toEqual([['LoginPage'], ['WelcomePage']]);
    // A refusal must not overwrite the profile kept from an earlier visit.
    expect(localStorage.getItem('user_profile')).toBe(earlier);
  });

  it('a profile request that fails in transport shows a top toast and keeps the page and the stored profile', async () => {
    const earlier = JSON.stringify(PROFILE);
    // An `Error` given as the reply makes the request itself fail, so the page learns nothing
    // about the user and has no ground to send them to sign in.
    const { setRoot } = await openPayment({}, new Error('offline'));
    expect(overlays().toasts).toEqual(['Your profile could not be loaded. Please check the connection.']);
    expect(document.querySelector('.toast-top')).not.toBeNull();
    expect(setRoot).not.toHaveBeenCalled();
    expect(h.active()).toBeInstanceOf(PaymentPage);
    expect(localStorage.getItem('user_profile')).toBe(earlier);
  });

  it('a refusal that comes after the page was left does not pull the user to the sign-in page', async () => {
    const { setRoot } = await openPayment({}, { status: 0 }, true);
    view()!.querySelector<HTMLButtonElement>('.cart')!.click();
    await h.settle();
    // The refusal arrives only now, when the cart is already the root. A handler that did not
    // check whether its page is still in use would add a second move to the list.
    h.server.release();
    await h.settle();
    expect(setRoot.mock.calls).toEqual([['CartPage']]);
  });

  // The amount is shown with two decimals and halves go up: 2.125 becomes 2.13 and 0.005 becomes
  // 0.01. A missing or unreadable total shows as zero, not as NaN.
  it.each([
    ['2.125', '₨. 2.13'],
    ['7.5', '₨. 7.50'],
    ['5.000', '₨. 5.00'],
    ['0.005', '₨. 0.01'],
    [undefined, '₨. 0.00'],
    ['abc', '₨. 0.00'],
  ])('a stored total of %j shows as the order amount %j', async (stored, shown) => {
    await openPayment({ totalAmount: stored });
    expect(amountText()).toBe(`Order Amount: ${shown}`);
    expect(view()!.querySelector('.amount-label b')!.textContent!.trim()).toBe(shown);
  });

  // An empty badge and "0" mean different things: no usable list is stored, or a list is stored
  // and has no lines.
  it.each([
    ['no stored cart', undefined, ''],
    ['a cart that is not a list', '{"a":1}', ''],
    ['an empty cart', '[]', '0'],
    ['a cart of two lines', JSON.stringify(CART), '2'],
  ])('with %s the cart badge shows %j', async (_, cart, shown) => {
    await openPayment({ cartitems: cart });
    expect(badge()).toBe(shown);
  });

  it('makes a new 16-digit transaction id at every opening', async () => {
    const first = (await openPayment()).page.txnId;
    const second = (await openPayment()).page.txnId;
    // Sixteen lower-case hex digits are four groups of four, one for each 16-bit random number.
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    expect(second).toMatch(/^[0-9a-f]{16}$/);
    expect(second).not.toBe(first);
  });
});

describe('transaction id', () => {
  // Each number is padded to four digits. Without padding 0x000f would give "f", and the id would
  // be shorter than 16 digits; 0 would shrink to a single digit.
  it.each([
    [[0, 0, 0, 0], '0000000000000000'],
    [[0x0abc, 0x000f, 0xffff, 0x1000], '0abc000fffff1000'],
  ])('keeps the leading zeros of every group: %j', (words, id) => {
    expect(txnIdFrom(words)).toBe(id);
  });

  it.each([
    [[0x0abc, 0x000f, 0xffff, 0x1000], '0abc000fffff1000'],
    [[0, 1, 0x00a0, 0xbeef], '0000000100a0beef'],
  ])('getTxnId joins four groups drawn from crypto.getRandomValues: %j', (words, id) => {
    const queue = [...words];
    // The stub hands out the prepared numbers in order, whatever the size of the array it is asked
    // to fill.
    vi.stubGlobal('crypto', {
      getRandomValues: (a: Uint16Array) => {
        for (let i = 0; i < a.length; i++) a[i] = queue.shift()!;
        return a;
      },
    });
    const random = vi.spyOn(Math, 'random');
    expect(getTxnId()).toBe(id);
    // An empty queue shows that exactly four numbers were drawn: fewer would leave some behind,
    // and more would have read past its end.
    expect(queue).toEqual([]);
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });
});

describe('header and offline choice', () => {
  it('shows the title and no back button when nothing lies beneath; the cart button makes the cart the root', async () => {
    // `openPayment` opens the page as the root, so there is nothing to go back to. The next test
    // pushes it over another page instead.
    const { setRoot } = await openPayment();
    expect(text(view()!.querySelector('.toolbar-title'))).toBe('Payment');
    expect(view()!.querySelector('.back')).toBeNull();
    view()!.querySelector<HTMLButtonElement>('.cart')!.click();
    await h.settle();
    expect(setRoot.mock.calls).toEqual([['CartPage']]);
  });

  it('shows a back button over another page, and it pops back', async () => {
    h = await makeHarness({ records: records() });
    h.server.reply('user_detail', PROFILE);
    await h.open('WelcomePage');
    await h.nav.push('PaymentPage');
    await h.settle();
    view()!.querySelector<HTMLButtonElement>('.back')!.click();
    await h.settle();
    expect(h.nav.getActiveName()).toBe('WelcomePage');
  });

  it('lists the three choices with their buttons', async () => {
    await openPayment();
    const rows = [...view()!.querySelectorAll('.pay-choice')].map((r) => [
      text(r.querySelector('.pay-heading')),
      text(r.querySelector('.pay-button')),
    ]);
    expect(rows).toEqual([
      ['Offline', 'Continue'],
      ['PayU', 'Pay Online'],
      ['My Wallet', 'Pay Now'],
    ]);
  });

  it.each(['Cancel'])(
    '"%s" in the offline dialog closes it, sends nothing and leaves the page usable',
    async (button) => {
      const { setRoot } = await openPayment();
      // Spreading makes a copy of the stored entries as they are now, so the later comparison
      // catches any record added, changed or removed.
      const before = { ...localStorage };
      const calls = h.server.calls.length;
      choice('Continue').click();
      expect(overlays().alerts).toMatchObject([
        { title: 'Offline Payment!', message: 'You select offline mode, you have to pay at outlet.' },
      ]);
      expect(overlays().alerts[0].buttons.map((b) => text(b))).toEqual(['Cancel', 'Yes']);
      pressAlertButton(button);
      await h.settle();
      expect(overlays().alerts).toEqual([]);
      expect(h.server.calls.length).toBe(calls);
      expect({ ...localStorage }).toEqual(before);
      expect(setRoot).not.toHaveBeenCalled();
      // Opening the dialog a second time shows that cancelling did not leave the page locked as if
      // an order were under way.
      choice('Continue').click();
      expect(overlays().alerts).toHaveLength(1);
    },
  );

  // The refusal is a toast and nothing more. Comparing windows, requests, root moves and storage
  // rules out a half-started payment.
  it('"Pay Now" from a wallet of 0 says the balance is not enough, and opens, sends and changes nothing', async () => {
    const { setRoot } = await openPayment();
    const before = { ...localStorage };
    const calls = h.server.calls.length;
    choice('Pay Now').click();
    await h.settle();
    expect(overlays().toasts).toEqual([WALLET_SHORT]);
    expect(h.device.inAppBrowsers).toEqual([]);
    expect(h.server.calls.length).toBe(calls);
    expect(setRoot).not.toHaveBeenCalled();
    expect({ ...localStorage }).toEqual(before);
  });
});

describe('online payment', () => {
  it('opens the gateway without an address bar, with the query in order and the hash over the unencoded values', async () => {
    const { page } = await openPayment();
    const win = (await payOnline())!;
    expect(win.options).toEqual({ location: false });
    const url = new URL(win.url);
    expect(url.origin + url.pathname).toBe(`${GATEWAY}/kwz_api/v1/payment.php`);
    // Key, transaction id, amount, the fixed text "test", name and e-mail are six fields; ten
    // empty ones and the salt make 17. The amount is the rounded 2.13, the same text as in the
    // query, because a hash over 2.125 would not match what is sent.
    const input = `${KEY}|${page.txnId}|2.13|test|Zoë & Co Ltd|zoe+pay@example.com|||||||||||${SALT}`;
    expect(input.split('|')).toHaveLength(17);
    // Reading the parameters back decodes them, so this compares the plain values, and as a list
    // it also fixes their order.
    expect([...url.searchParams]).toEqual([
      ['firstname', 'Zoë & Co Ltd'],
      ['email', 'zoe+pay@example.com'],
      ['phone', '+973 3600 1234'],
      ['amount', '2.13'],
      ['surl', `${GATEWAY}/kwz_api/v1/paymentSuccess.php`],
      ['furl', `${GATEWAY}/kwz_api/v1/paymentFailure.php`],
      ['hash', createHash('sha512').update(input, 'utf8').digest('hex')],
      ['txnId', page.txnId],
    ]);
    // Percent-encoded: "&", spaces and "+" cannot split or change a value.
    expect(url.search).toContain('firstname=Zo%C3%AB%20%26%20Co%20Ltd&');
    expect(url.search).toContain('email=zoe%2Bpay%40example.com&');
    // Key and salt are inputs to the hash only; neither may travel in the address.
    expect(win.url).not.toContain(KEY);
    expect(win.url).not.toContain(SALT);
    expect(win.url).not.toContain('productinfo');
  });

  it('keeps the key, the salt, the payer and the hash out of the page and the console', async () => {
    // The console methods are replaced before the page opens, so anything logged during loading is
    // caught as well as what the payment logs.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    await openPayment();
    const win = (await payOnline())!;
    const hash = new URL(win.url).searchParams.get('hash')!;
    // Landing on the failure address takes the page through its message path before the markup is
    // read, so that path is covered by the search below.
    win.land(`${GATEWAY}/kwz_api/v1/paymentFailure.php`);
    const markup = document.documentElement.outerHTML;
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    for (const secret of [KEY, SALT, hash, 'zoe+pay@example.com', '3600 1234']) {
      expect(markup).not.toContain(secret);
      expect(logged).not.toContain(secret);
    }
  });

  // Payment needs a profile with a successful status. Text "0" is listed separately because it is
  // truthy in JavaScript, so a plain truth test would let it through.
  it.each([
    ['no stored profile', undefined],
    ['a profile with status 0', JSON.stringify({ ...PROFILE, status: 0 })],
    ['a profile with status "0"', JSON.stringify({ ...PROFILE, status: '0' })],
    ['a profile with an empty status', JSON.stringify({ ...PROFILE, status: '' })],
    ['a profile without status', JSON.stringify({ data: PROFILE.data })],
    ['a profile that does not parse', '{"status":1,'],
  ])('with %s (and the request still out) makes the home grid the root and opens nothing', async (_, stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stalling the request leaves the stored record as the only possible source. The good reply
    // would otherwise arrive first and make the payment possible.
    const { setRoot } = await openPayment({ user_profile: stored }, PROFILE, true);
    await payOnline();
    expect(setRoot.mock.calls).toEqual([['HomesPage']]);
    expect(h.device.inAppBrowsers).toEqual([]);
  });

  it('tapped before the profile reply, it uses the profile stored by an earlier visit', async () => {
    // The pending reply would be a refusal, so the name in the address can only come from the
    // stored profile.
    await openPayment({}, { status: 0 }, true);
    const win = await payOnline();
    expect(new URL(win!.url).searchParams.get('firstname')).toBe('Zoë & Co Ltd');
  });

  it('uses the fresh profile of this visit when the device storage could not keep it', async () => {
    // The steps of `openPayment` are repeated here because the failing `setJSON` has to be in
    // place after the harness is built and before the page opens.
    h = await makeHarness({ records: records({ user_profile: undefined }) });
    h.services.config = { ...h.services.config, paymentUrl: GATEWAY, merchantKey: KEY, merchantSalt: SALT };
    h.server.reply('user_detail', PROFILE);
    // A return value of false is how the store reports that it could not write. The page must then
    // warn the user and keep the reply in memory for this visit.
    vi.spyOn(h.services.store, 'setJSON').mockReturnValue(false);
    await h.open('PaymentPage');
    expect(overlays().toasts).toEqual(['Your profile could not be kept: the device storage is full.']);
    const win = await payOnline();
    expect(new URL(win!.url).searchParams.get('email')).toBe('zoe+pay@example.com');
  });

  // "0.000" is a non-empty string, so the check has to be on its numeric value and not on whether
  // a total is stored.
  it.each([
    ['no stored total', undefined],
    ['a total of zero', '0.000'],
    ['a total that is not a number', 'abc'],
  ])('with %s it tells there is nothing to pay and opens nothing', async (_, total) => {
    await openPayment({ totalAmount: total });
    await payOnline();
    expect(h.device.inAppBrowsers).toEqual([]);
    expect(overlays().toasts).toEqual(['There is no order amount to pay.']);
  });

  // Four kinds of setting are refused: plain http to a remote host, another scheme, text that does
  // not parse, and an address with a user name and password in it.
  it.each(['http://pay.example.test/', 'ftp://pay.example.test/', 'not an address', 'https://u:p@pay.example.test/'])(
    'with the payment server set to %j it sends nothing there',
    async (setting) => {
      await openPayment();
      // The setting changes after the page is open and still takes effect, so it is read at the
      // tap and not kept from opening.
      h.services.config = { ...h.services.config, paymentUrl: setting };
      await payOnline();
      expect(h.device.inAppBrowsers).toEqual([]);
      expect(overlays().toasts).toEqual(['Online payment is not available.']);
    },
  );

  it('where the browser offers no SHA-512 it says so and opens nothing', async () => {
    await openPayment();
    // The stub has no `subtle`, which is where browsers offer digests; they leave it out on pages
    // not served securely. It comes after opening, when the transaction id has already been drawn.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint16Array) => a });
    await payOnline();
    expect(h.device.inAppBrowsers).toEqual([]);
    expect(overlays().toasts).toEqual(['Online payment cannot be started on this device.']);
  });

  // At most one gateway window stays open, so a landing in an abandoned one cannot count beside
  // the current payment.
  it('a second tap closes the first window and opens one in its place', async () => {
    await openPayment();
    const first = (await payOnline())!;
    const second = (await payOnline())!;
    expect(first.closed).toBe(true);
    expect(second).not.toBe(first);
    expect(second.closed).toBe(false);
  });
});

describe('gateway landings', () => {
  const SUCCESS = `${GATEWAY}/kwz_api/v1/paymentSuccess.php`;
  const FAILURE = `${GATEWAY}/kwz_api/v1/paymentFailure.php`;

  it('a landing exactly on the success address closes the window, sends the order, and once it is placed makes the confirmation the root', async () => {
    const { setRoot } = await openPayment();
    h.server.reply('app_AddOrder', { status: 1 });
    const win = (await payOnline())!;
    // The gateway's own page is an ordinary stop on the way. Only the exact success address may
    // trigger the order.
    win.land(`${GATEWAY}/kwz_api/v1/payment.php?x=1`);
    expect(orders()).toHaveLength(0);
    win.land(SUCCESS);
    await h.settle();
    expect(win.closed).toBe(true);
    expect(orders()).toHaveLength(1);
    expect(setRoot.mock.calls).toEqual([['OrdersuccessPage']]);
    expect(h.nav.getActiveName()).toBe('OrdersuccessPage');
    // The cart is cleared once the order is placed; the failed payment in the next test leaves
    // every stored record as it was.
    expect(localStorage.getItem('cartitems')).toBeNull();
  });

  it('a landing on the failure address closes the window, says the payment failed and sends no order', async () => {
    const { setRoot } = await openPayment();
    const before = { ...localStorage };
    const win = (await payOnline())!;
    win.land(FAILURE);
    await h.settle();
    expect(win.closed).toBe(true);
    expect(setRoot).not.toHaveBeenCalled();
    expect(overlays().alerts.map((a) => [a.title, a.message])).toEqual([['Payment', PAYMENT_FAILED]]);
    expect(orders()).toHaveLength(0);
    expect({ ...localStorage }).toEqual(before);
    // Closing the message must bring the user back to the same page, since the payment can be
    // tried again from there.
    pressAlertButton('Ok');
    expect(h.active()).toBeInstanceOf(PaymentPage);
    // Usable again: another try opens a new window.
    expect((await payOnline())!.closed).toBe(false);
  });

  // Each address resembles the success address but differs in one respect: query, fragment, host,
  // nesting, path, letter case or scheme. Matching by substring or by ending would accept some of
  // them and place an unpaid order.
  it.each([
    ['the success address with a query', `${SUCCESS}?status=ok`],
    ['the success address with a fragment', `${SUCCESS}#done`],
    ['the success path on another server', 'https://evil.example/kwz_api/v1/paymentSuccess.php'],
    ['the success address inside another address', `https://evil.example/?next=${SUCCESS}`],
    ['a longer path', `${SUCCESS}/more`],
    ['the success path in another case', `${GATEWAY}/kwz_api/v1/PAYMENTSUCCESS.php`],
    ['plain http', SUCCESS.replace('https:', 'http:')],
    ['not an address', 'paymentSuccess.php'],
  ])('%s is no success: the window stays open', async (_, landed) => {
    const { setRoot } = await openPayment();
    const win = (await payOnline())!;
    win.land(landed);
    await h.settle();
    // An open window means the landing was ignored altogether, neither success nor failure, so the
    // user can carry on in the gateway.
    expect(win.closed).toBe(false);
    expect(setRoot).not.toHaveBeenCalled();
  });
});

describe('the order of a payment', () => {
  const TABLES = JSON.stringify([{ table_id: 3, table_title: 'Table 3', status: 0 }]);
  const MAYBE = 'This order may already be with the venue; please ask the staff before sending it again.';

  /** "Yes" in the offline dialog. */
  async function payOffline() {
    choice('Continue').click();
    pressAlertButton('Yes');
    await h.settle();
  }

  it('"Yes" offline sends the stored cart once, as the order form does, for the stored table and the payer', async () => {
    const { setRoot } = await openPayment({ table: TABLES, selected_table_id: '3' });
    h.server.reply('app_AddOrder', { status: '1' });
    choice('Continue').click();
    // The button is fetched once and kept, because the first click answers the dialog and a fresh
    // look-up might find no button.
    const yes = overlays().alerts[0].buttons.find((b) => text(b) === 'Yes')!;
    // Five clicks in a row arrive before the request can be answered. One order in the list shows
    // that repeats are dropped.
    for (let i = 0; i < 5; i++) yes.click();
    await h.settle();
    expect(orders()).toHaveLength(1);
    // Comparing as JSON text also fixes the order of the keys, which `toEqual` would ignore. The
    // total goes out as stored, 2.125, and not as the rounded 2.13 shown and paid online.
    expect(JSON.stringify(orders()[0].body)).toBe(
      JSON.stringify({
        user_id: '7',
        outlet_id: '2',
        table_id: '3',
        customer_name: 'Zoë & Co Ltd',
        mobile_number: '+973 3600 1234',
        data: CART,
        totalAmount: '2.125',
      }),
    );
    expect(localStorage.getItem('cartitems')).toBeNull();
    expect(setRoot.mock.calls).toEqual([['OrdersuccessPage']]);
  });

  // Two ways of paying times four outcomes gives eight tests. The message differs only in its
  // opening: a paid order also names the transaction id, so the user can prove the payment.
  describe.each([
    ['an offline payment', false],
    ['a paid online order', true],
  ])('%s whose order was not placed says so and keeps the cart', (_way, online) => {
    /** Pays one way; resolves with the text that opens the message (the online payment's id). */
    async function pay(): Promise<string> {
      if (!online) {
        await payOffline();
        return '';
      }
      const win = (await payOnline())!;
      win.land(`${GATEWAY}/kwz_api/v1/paymentSuccess.php`);
      await h.settle();
      return `Your payment went through (transaction id ${h.active<PaymentPage>().txnId}). `;
    }

    // Replies are given as functions so that each test gets a fresh object: the body of a
    // `Response` can be read only once, and both ways of paying use the same table.
    it.each<[string, () => unknown, boolean, string]>([
      ['refused', () => ({ status: 0 }), true, 'The server did not accept your order, so it did not reach the venue.'],
      [
        'never sent',
        () => new Error('offline'),
        false,
        'Could not reach the server. Your order did not reach the venue.',
      ],
      ['unanswered (HTTP 500)', () => new Response('', { status: 500 }), true, `The server answered 500. ${MAYBE}`],
      [
        'unanswered (a lost connection)',
        () => new Error('reset'),
        true,
        `The connection to the server failed. ${MAYBE}`,
      ],
    ])('%s', async (_n, reply, networkUp, said) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { setRoot } = await openPayment();
      h.server.reply('app_AddOrder', reply());
      // The same `Error` means two things depending on `onLine`. Offline, the order never left the
      // device, so the text is definite; online, the connection broke at an unknown point, so the
      // venue may have it. The spy is on the getter because `onLine` is a read-only property.
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(networkUp);
      const paid = await pay();
      expect(overlays().alerts.map((a) => [a.title, a.message])).toEqual([
        ['Order', `${paid}${said} Your cart is kept.`],
      ]);
      // Only a placed order clears the cart. In every outcome here the lines must stay, so that
      // the order can be sent again.
      expect(JSON.parse(localStorage.getItem('cartitems')!)).toEqual(CART);
      expect(setRoot).not.toHaveBeenCalled();
    });
  });

  it('a repeat of an order that may already be with the venue asks first, as on the order form', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openPayment();
    // A 502 says nothing about whether the order was taken, so the page has to remember it as
    // possibly sent.
    h.server.reply('app_AddOrder', new Response('', { status: 502 }));
    await payOffline();
    pressAlertButton('Ok');
    h.server.reply('app_AddOrder', { status: 1 });
    // The server would now accept, but this second "Yes" leads to the question first. Cancelling
    // it keeps the count of orders at one.
    await payOffline();
    expect(overlays().alerts.map((a) => a.message)).toEqual(['This order may already have been sent. Send it again?']);
    pressAlertButton('Cancel');
    await h.settle();
    expect(orders()).toHaveLength(1);
  });

  // The two ways say the same thing differently, offline in an alert and online in a toast. The
  // online check comes before the gateway opens, so nobody pays for an order that does not exist.
  it('with no cart there is no order to pay for: offline sends nothing, online opens no gateway', async () => {
    const { setRoot } = await openPayment({ cartitems: undefined });
    await payOffline();
    expect(overlays().alerts.map((a) => a.message)).toEqual([NO_ORDER]);
    pressAlertButton('Ok');
    expect(await payOnline()).toBeUndefined();
    expect(overlays().toasts).toEqual([NO_ORDER]);
    expect(orders()).toHaveLength(0);
    expect(setRoot).not.toHaveBeenCalled();
  });
});

describe('payment helpers', () => {
  it('builds the hash input from 17 fields with ten empty ones before the salt', () => {
    // The bar in the name is also the separator. It goes into the text unchanged, so the helper
    // joins the values exactly as they are.
    const payer = { firstname: 'A|B', email: 'e@x', phone: '1' };
    // Eleven bars stand between the e-mail and the salt, because ten empty fields need one more
    // separator than there are fields.
    expect(hashInput('K', 'T', '1.00', payer, 'S')).toBe('K|T|1.00|test|A|B|e@x|||||||||||S');
  });

  // Trailing slashes are dropped, however many, while a path is kept. Plain http is accepted only
  // for the two local addresses, and a setting with a query is refused because paths are appended
  // to the base.
  it.each([
    ['https://pay.example.test', 'https://pay.example.test'],
    ['https://pay.example.test///', 'https://pay.example.test'],
    ['https://pay.example.test/base/', 'https://pay.example.test/base'],
    ['http://127.0.0.1:8787/payment/', 'http://127.0.0.1:8787/payment'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://pay.example.test', undefined],
    ['https://pay.example.test/?a=1', undefined],
    ['', undefined],
  ])('payment server setting %j gives the base %j', (setting, base) => {
    expect(gatewayBase(setting)).toBe(base);
  });

  it('compares landing addresses as parsed addresses, not as texts', () => {
    // Parsing lower-cases the scheme and host and drops port 443, the default for https, so these
    // two are equal although their texts differ.
    expect(sameAddress('HTTPS://PAY.example.test:443/a.php', 'https://pay.example.test/a.php')).toBe(true);
    // A lone question mark stays in the parsed address even though its query is empty, so it still
    // counts as a difference.
    expect(sameAddress('https://pay.example.test/a.php?', 'https://pay.example.test/a.php')).toBe(false);
    expect(sameAddress('https://pay.example.test.evil/a.php', 'https://pay.example.test/a.php')).toBe(false);
  });

  // `undefined` means there is no usable profile, while empty strings mean a successful profile
  // that lacks those details. Callers must keep the two apart: only the first one stops a payment
  // for want of a profile.
  it('reads the payer as text from a successful profile only', () => {
    expect(payerFrom({ status: 1, data: { name: 'N', email_id: 'e', mobile_number: 36001234 } })).toEqual({
      firstname: 'N',
      email: 'e',
      phone: '36001234',
    });
    expect(payerFrom({ status: 1, data: { name: null } })).toEqual({ firstname: '', email: '', phone: '' });
    expect(payerFrom({ status: 1 })).toEqual({ firstname: '', email: '', phone: '' });
    // Any status other than success is refused, even a truthy 2 with complete data, and so is a
    // list that merely contains a good profile.
    expect(payerFrom({ status: 2, data: PROFILE.data })).toBeUndefined();
    expect(payerFrom([PROFILE])).toBeUndefined();
  });
});
