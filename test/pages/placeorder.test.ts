/*
 * Runs the place-order form inside the page harness: storage records are seeded, the form opens
 * alone as a modal or through the cart page, and typing and tapping happen through DOM events. The
 * checks then read the recorded app_AddOrder calls, the overlays and the storage left behind. The
 * variable h holds the current harness and the helpers look it up when called, so openForm or
 * openFromCart has to run before type, submit or orders. The cases go from the request body
 * through validation to the outcomes: placed, refused, failed on the way, and repeated while the
 * first attempt is still in doubt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, pressAlertButton, text, type Harness } from '../helpers/harness';

/**
 * The two lines mix types on purpose of the comparison: one has a numeric id and amount, the other
 * has both as text, so a conversion on the way to the server shows up. The amounts, 2 × 0.500 and
 * 1 × 1.250, add up to the 2.250 stored as totalAmount.
 */
const CART = [
  {
    product_id: 11,
    product_title: 'Karak Tea',
    product_price: '0.500',
    product_qty: 2,
    product_amount: 1,
    product_hotdeal: 0,
  },
  {
    product_id: '12',
    product_title: 'Falafel Wrap',
    product_price: '1.250',
    product_qty: 1,
    product_amount: '1.250',
    product_hotdeal: 2,
  },
];
/**
 * Table 4 differs from table 3 in its status, which the case of a choice reported as taken relies
 * on. Id 42, used further down, is left out of this list.
 */
const TABLES = [
  { table_id: 3, table_title: 'Table 3', status: 0 },
  { table_id: 4, table_title: 'Table 4', status: 2 },
];
const STD_BACK = { animate: 'true', animation: 'transition', duration: 500, direction: 'forward' };

/**
 * Replaced by whichever helper opens a page, and once more by reload in the middle of a test.
 * Helpers therefore must not keep a copy of it.
 */
let h: Harness;

function records(over: Record<string, string | undefined> = {}): Record<string, string> {
  const all: Record<string, string | undefined> = {
    animate: 'true',
    cartitems: JSON.stringify(CART),
    totalAmount: '2.250',
    table: JSON.stringify(TABLES),
    selected_table_id: '3',
    ...over,
  };
  // An override of undefined replaces the default in the spread and is dropped here, so that key
  // is not stored at all. An override of '' stays as a stored empty text; the table_id cases
  // depend on the difference.
  return Object.fromEntries(Object.entries(all).filter(([, v]) => v !== undefined)) as Record<string, string>;
}

/** Opens the form as a modal over an empty stack; resolves with the value it closes with. */
async function openForm(over: Record<string, string | undefined> = {}) {
  h = await makeHarness({ records: records(over) });
  let closed = false;
  // Not awaited, because the promise settles when the form closes and the test would hang before
  // typing anything.
  const result = h.nav.present('PlaceorderPage', {}).then((v) => {
    closed = true;
    return v;
  });
  await h.settle();
  // The promise travels inside an object: returned bare from an async function, it would be
  // awaited by the caller's await as well.
  return { result, isClosed: () => closed };
}

/** Opens the cart page and its PLACE ORDER form, as a guest would. */
async function openFromCart(over: Record<string, string | undefined> = {}) {
  h = await makeHarness({ records: records(over) });
  await h.open('CartPage');
  // The stub records the change of root without carrying it out and resolves at once, so code
  // waiting for the navigation can go on.
  const setRoot = vi.spyOn(h.nav, 'setRoot').mockResolvedValue();
  document.querySelector<HTMLButtonElement>('page-cart .place-order')!.click();
  await h.settle();
  return setRoot;
}

/**
 * Looked up anew on each call, so it turns null once the form has closed. The input helper then
 * throws, while error() gives null both for a closed form and for a form without a message.
 */
const form = () => document.querySelector('page-placeorder');
const input = (name: string) => form()!.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
const error = () => form()?.querySelector('.order-error') ?? null;

/**
 * Setting value from a script fires no event, so the input event is sent by hand. Focus and blur
 * surround it as they would for a person, since the required message depends on the field having
 * been touched and left.
 */
function type(name: string, value: string) {
  const el = input(name);
  el.dispatchEvent(new Event('focus'));
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('blur'));
}

async function submit() {
  form()!.querySelector<HTMLButtonElement>('.order-submit')!.click();
  await h.settle();
}

/**
 * Reads the log of the current harness's server. After reload that log starts empty, so an order
 * sent before the reload is no longer counted.
 */
const orders = () => h.server.calls.filter((c) => c.endpoint === 'app_AddOrder');

// An alert outlives the page that raised it, so it would otherwise still be there when the next
// test counts alerts. The optional call covers a test that failed before a harness existed.
afterEach(() => h?.services.overlays.clear());

describe('place-order form: the request', () => {
  it('sends one app_AddOrder with the keys in order, the cart nested and the total as text', async () => {
    await openForm();
    h.server.reply('app_AddOrder', { status: '1' });
    // The blanks around and inside the number are expected back unchanged in the body: the form
    // sends the text as typed.
    type('mobile_number', ' 3912 3456 ');
    type('customer_name', 'Layla');
    await submit();
    expect(orders()).toHaveLength(1);
    // Comparing JSON text pins what an object comparison ignores, namely the key order. It also
    // shows that the cart goes out as a nested array and not as a string inside the body.
    expect(JSON.stringify(orders()[0].body)).toBe(
      JSON.stringify({
        user_id: '2',
        outlet_id: '2',
        table_id: '3',
        customer_name: 'Layla',
        mobile_number: ' 3912 3456 ',
        data: CART,
        totalAmount: '2.250',
      }),
    );
    expect(Object.keys(orders()[0].body as object)).toEqual([
      'user_id',
      'outlet_id',
      'table_id',
      'customer_name',
      'mobile_number',
      'data',
      'totalAmount',
    ]);
  });

  // With a table list on record, even an empty one, the stored choice goes out as it is, whether
  // or not it is listed: '42' stays '42', and a choice that was never stored gives null. Without a
  // list the result is '', although '3' is stored.
  it.each([
    { name: 'a stored choice "3"', table: JSON.stringify(TABLES), selected: '3', want: '3' },
    { name: 'a choice taken back', table: JSON.stringify(TABLES), selected: '', want: '' },
    { name: 'no choice ever stored', table: JSON.stringify(TABLES), selected: undefined, want: null },
    { name: 'an empty table list', table: '[]', selected: '3', want: '3' },
    { name: 'a stored choice reported as taken', table: JSON.stringify(TABLES), selected: '4', want: '4' },
    { name: 'a stored choice no longer listed', table: JSON.stringify(TABLES), selected: '42', want: '42' },
    { name: 'no table record', table: undefined, selected: '3', want: '' },
    { name: 'a refused download (empty string)', table: '""', selected: '3', want: '' },
  ])('table_id with $name is $want', async ({ table, selected, want }) => {
    await openForm({ table, selected_table_id: selected });
    // Letters are enough to get the order sent, so these cases also show that the form asks for
    // some text and does not check that it is a number.
    type('mobile_number', 'abc');
    await submit();
    expect((orders()[0].body as Record<string, unknown>).table_id).toBe(want);
  });

  it('sends the empty name when none was typed, and null for a missing cart and total', async () => {
    // Both records are absent here, and the keys must still be in the body: toBeNull would fail on
    // undefined, which is what a left-out key reads as.
    await openForm({ cartitems: undefined, totalAmount: undefined });
    type('mobile_number', '39123456');
    await submit();
    const body = orders()[0].body as Record<string, unknown>;
    expect(body.customer_name).toBe('');
    expect(body.data).toBeNull();
    expect(body.totalAmount).toBeNull();
  });

  it('reads the cart and the total as stored at the submission', async () => {
    await openForm();
    // Storage changes after the form has opened. Values remembered from the opening would send two
    // lines and 2.250 instead of one line and 1.000.
    localStorage.setItem('cartitems', JSON.stringify([CART[0]]));
    localStorage.setItem('totalAmount', '1.000');
    type('mobile_number', '1');
    await submit();
    const body = orders()[0].body as Record<string, unknown>;
    expect(body.data).toEqual([CART[0]]);
    expect(body.totalAmount).toBe('1.000');
  });
});

describe('place-order form: validation', () => {
  it('an empty mobile number sends nothing; the message shows only once the field was touched and left', async () => {
    await openForm();
    await submit();
    expect(h.server.calls).toHaveLength(0);
    // Submitting does not count as touching the field, so the refusal is silent until the focus
    // and blur below.
    expect(error()).toBeNull();
    expect(overlays().alerts).toHaveLength(0);

    input('mobile_number').dispatchEvent(new Event('focus'));
    input('mobile_number').dispatchEvent(new Event('blur'));
    await h.settle();
    expect(text(error())).toBe('MOBILE_NUMBER is required!');
    await submit();
    expect(h.server.calls).toHaveLength(0);

    type('mobile_number', '3');
    await h.settle();
    expect(error()).toBeNull();
  });

  it('shows the labelled fields, a telephone keyboard for the mobile number and the placeholders', async () => {
    await openForm();
    expect(text(form()!.querySelector('.toolbar-title'))).toBe('Place Order');
    expect([...form()!.querySelectorAll('.order-label')].map(text)).toEqual(['Mobile Number', 'Name']);
    expect(input('mobile_number').type).toBe('tel');
    expect(input('mobile_number').placeholder).toBe('Enter MOBILE_NUMBER');
    expect(input('customer_name').placeholder).toBe('Name');
    expect(text(form()!.querySelector('.order-submit'))).toBe('Place Order');
  });
});

describe('place-order form: outcomes', () => {
  // The server may answer with the text "1" or the number 1. Both mean placed, and the form closes
  // with the value in the type it arrived in, as the check on dismiss shows.
  it.each([['1'], [1]])(
    'status %j: placed, cart removed, the form closes with the status and the cart page ends on the start screen',
    async (status) => {
      const setRoot = await openFromCart();
      h.server.reply('app_AddOrder', { status, data: { order_id: 77 } });
      // The page element itself carries dismiss, and the spy passes the call through, so the form
      // really closes and form() can be null below.
      const dismiss = vi.spyOn(form() as unknown as { dismiss: (v?: unknown) => void }, 'dismiss');
      type('mobile_number', '39123456');
      await submit();
      expect(overlays().alerts).toEqual([
        expect.objectContaining({ title: 'Order Placed', message: 'Your order has been placed successfully!' }),
      ]);
      expect(overlays().loading).toBe(false);
      expect(localStorage.getItem('cartitems')).toBeNull();
      expect(dismiss).toHaveBeenCalledWith(status);
      expect(form()).toBeNull();
      expect(setRoot).toHaveBeenCalledWith('WelcomePage', undefined, STD_BACK);
      // The alert stays over the next page until Ok.
      pressAlertButton('Ok');
      expect(overlays().alerts).toHaveLength(0);
      // A placed order removes the cart but keeps the chosen table for the next order.
      expect(localStorage.getItem('selected_table_id')).toBe('3');
    },
  );

  // Whatever readable answer lacks a status of 1 is a refusal, a missing status included. The
  // typed text and the stored cart have to survive so that the guest can try again.
  it.each([
    ['status 0', { status: 0 }],
    ['status "0"', { status: '0' }],
    ['status 2', { status: 2 }],
    ['no status', { message: 'bad' }],
  ])('refusal (%s): "Order" / "Invalid detail!", the form and the cart are kept', async (_n, reply) => {
    const setRoot = await openFromCart();
    h.server.reply('app_AddOrder', reply);
    type('mobile_number', '39123456');
    type('customer_name', 'Layla');
    await submit();
    expect(overlays().alerts).toEqual([expect.objectContaining({ title: 'Order', message: 'Invalid detail!' })]);
    expect(overlays().loading).toBe(false);
    expect(form()).not.toBeNull();
    expect(input('mobile_number').value).toBe('39123456');
    expect(input('customer_name').value).toBe('Layla');
    expect(JSON.parse(localStorage.getItem('cartitems')!)).toEqual(CART);
    expect(localStorage.getItem('totalAmount')).toBe('2.250');
    expect(setRoot).not.toHaveBeenCalled();
  });

  // The ending of the toast says whether the order can have arrived. An offline device or a 4xx
  // answer means it was not sent; a broken connection, a 5xx or an unreadable answer leaves it
  // open, and a repeat then has to be confirmed.
  const NOT_SENT = 'Your order was not sent; please try again.';
  const MAYBE = 'This order may already be with the venue; please ask the staff before sending it again.';
  const ASK = 'This order may already have been sent. Send it again?';

  // The third column is what navigator.onLine reports. The first and third rows both fail with an
  // Error, so that flag alone decides between the two messages.
  it.each<[string, () => unknown, boolean, string]>([
    ['no network on the device', () => new Error('offline'), false, `Could not reach the server. ${NOT_SENT}`],
    [
      'an HTTP 4xx',
      () => new Response('', { status: 404, statusText: 'Not Found' }),
      true,
      `The server answered 404 Not Found. ${NOT_SENT}`,
    ],
    ['a failed connection', () => new Error('reset'), true, `The connection to the server failed. ${MAYBE}`],
    [
      'an HTTP 5xx',
      () => new Response('oops', { status: 500, statusText: 'Internal Server Error' }),
      true,
      `The server answered 500 Internal Server Error. ${MAYBE}`,
    ],
    ['a body that is not JSON', () => '<html>', true, `The server's answer could not be read. ${MAYBE}`],
    ['an empty body', () => '', true, `The server's answer could not be read. ${MAYBE}`],
  ])(
    'transport failure (%s): a readable toast at the top, nothing changed, and the form can send again',
    async (_n, failure, online, message) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const setRoot = await openFromCart();
      // Copied after the cart page has opened and before the order goes out, so the later
      // comparison shows what the failed attempt itself changed.
      const before = { ...localStorage };
      const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      h.server.reply('app_AddOrder', failure());
      const toast = vi.spyOn(h.services.overlays, 'toast');
      type('mobile_number', '39123456');
      await submit();
      expect(toast).toHaveBeenCalledWith({ message, duration: 3000, position: 'top' });
      expect(overlays().toasts).toEqual([message]);
      expect(overlays().alerts).toHaveLength(0);
      expect(overlays().loading).toBe(false);
      // The mark is taken out before comparing, as it is the one record a failure may add. It must
      // exist exactly when the message ends with the uncertain wording.
      const { unsure_order: mark, ...rest } = { ...localStorage } as Record<string, string>;
      expect(rest).toEqual(before);
      expect(mark !== undefined).toBe(message.endsWith(MAYBE));
      expect(form()).not.toBeNull();
      expect(setRoot).not.toHaveBeenCalled();
      // The failure may be logged, but the guest's mobile number must not end up in the console.
      expect(err.mock.calls.flat().join(' ')).not.toContain('39123456');

      h.server.reply('app_AddOrder', { status: 1 });
      await submit();
      // Only an order that may be with the venue asks before it goes again.
      if (message.endsWith(MAYBE)) {
        expect(overlays().alerts.map((a) => a.message)).toEqual([ASK]);
        pressAlertButton('Yes');
        await h.settle();
      }
      // The failed attempt counts too, so two calls mean one repeat. Success also clears the mark,
      // so the next order is not questioned.
      expect(orders()).toHaveLength(2);
      expect(localStorage.getItem('cartitems')).toBeNull();
      expect(localStorage.getItem('unsure_order')).toBeNull();
    },
  );

  describe('a repeat of an order that may already be with the venue', () => {
    /** Sends once into a 500, so the order may be with the venue. */
    async function unclearFirst() {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await openForm();
      h.server.reply('app_AddOrder', new Response('', { status: 502 }));
      type('mobile_number', '39123456');
      await submit();
      expect(orders()).toHaveLength(1);
      // Success is prepared for the next attempt, so whether a second order appears depends on the
      // question alone.
      h.server.reply('app_AddOrder', { status: 1 });
    }

    it('asks first: "Cancel" sends nothing and keeps the form; "Yes" (however often tapped) sends it once', async () => {
      await unclearFirst();
      await submit();
      expect(overlays().alerts.map((a) => [a.title, a.message])).toEqual([['Order', ASK]]);
      expect(overlays().loading).toBe(false);
      pressAlertButton('Cancel');
      await h.settle();
      expect(orders()).toHaveLength(1);
      expect(form()).not.toBeNull();
      expect(localStorage.getItem('cartitems')).not.toBeNull();

      // Cancel leaves the mark in place, so the next submission asks again. The first alert is
      // gone by then, which makes the new one number 0 in the list below.
      await submit();
      const yes = overlays().alerts[0].buttons.find((b) => text(b) === 'Yes')!;
      // The five clicks come without a pause between them, before the page can close the alert or
      // the form. The total of two is the unclear order plus one repeat.
      for (let i = 0; i < 5; i++) yes.click();
      await h.settle();
      expect(orders()).toHaveLength(2);
      expect(form()).toBeNull();
    });

    /** The app started afresh over the stored records (a reload), the form opened again. */
    async function reload(over: Record<string, string> = {}) {
      // The records are copied first because the new harness is built from an explicit set.
      // Overrides come last and win, which is how a test changes the table between the two forms.
      const kept = { ...localStorage, ...over } as Record<string, string>;
      h.services.overlays.clear();
      // Removes the old form, so form() and input() can find only the new one.
      document.body.innerHTML = '';
      h = await makeHarness({ records: kept });
      void h.nav.present('PlaceorderPage', {});
      await h.settle();
      type('mobile_number', '39123456');
    }

    it('is remembered in storage: a form built afresh (after a reload) asks too', async () => {
      await unclearFirst();
      await reload();
      await submit();
      expect(overlays().alerts.map((a) => a.message)).toEqual([ASK]);
      expect(orders()).toHaveLength(0);
    });

    // The mark belongs to one particular order. Changing the cart alone or the total alone makes
    // it a different order, which goes out at once.
    it.each<[string, () => void]>([
      ['another cart', () => localStorage.setItem('cartitems', JSON.stringify([CART[0]]))],
      ['another total', () => localStorage.setItem('totalAmount', '9.000')],
    ])('%s goes without asking', async (_n, change) => {
      await unclearFirst();
      change();
      await submit();
      expect(overlays().alerts.map((a) => a.message)).not.toContain(ASK);
      expect(orders()).toHaveLength(2);
    });

    it('another table goes without asking', async () => {
      await unclearFirst();
      await reload({ selected_table_id: '4' });
      await submit();
      // One call, because the reload began a new log; the unclear attempt was recorded by the
      // earlier harness.
      expect(orders()).toHaveLength(1);
      expect(overlays().alerts.map((a) => a.message)).not.toContain(ASK);
    });

    // The mark holds for less than ten minutes: at 540,000 ms the form still asks, at exactly
    // 600,000 ms it sends straight away.
    it.each([
      [9 * 60_000, true],
      [10 * 60_000, false],
    ])('%i ms later it asks: %s', async (later, asks) => {
      // Faking Date alone leaves timers running, so the waiting inside settle still works while
      // the clock is moved by hand.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        vi.setSystemTime(new Date('2026-01-01T10:00:00Z'));
        await unclearFirst();
        vi.setSystemTime(new Date('2026-01-01T10:00:00Z').getTime() + later);
        await submit();
        expect(overlays().alerts.some((a) => a.message === ASK)).toBe(asks);
        expect(orders()).toHaveLength(asks ? 1 : 2);
      } finally {
        // Placed in finally so that a failed check cannot leave later tests with a frozen clock.
        vi.useRealTimers();
      }
    });
  });

  it('one order per tap: while an order is out, further taps and the close button do nothing', async () => {
    await openForm();
    h.server.reply('app_AddOrder', { status: '1' });
    // Holds the answer back until release is called, which keeps the order under way while the
    // taps below are tried.
    h.server.stall('app_AddOrder');
    type('mobile_number', '39123456');
    const button = form()!.querySelector<HTMLButtonElement>('.order-submit')!;
    button.click();
    button.click();
    // Sent to the form directly, so disabling the button would not be enough to pass: the
    // submission itself has to be refused while an order is out.
    form()!
      .querySelector('form')!
      .dispatchEvent(new Event('submit', { cancelable: true }));
    await h.settle();
    expect(overlays().loading).toBe(true);
    form()!.querySelector<HTMLButtonElement>('.order-close')!.click();
    await h.settle();
    expect(form()).not.toBeNull();
    expect(orders()).toHaveLength(1);
    h.server.release();
    await h.settle();
    // Counted again after the answer, to show that the extra taps were dropped and not saved up
    // for later.
    expect(orders()).toHaveLength(1);
    expect(overlays().loading).toBe(false);
    expect(form()).toBeNull();
  });

  it('the close button closes without a value and sends nothing', async () => {
    const { result } = await openForm();
    type('mobile_number', '39123456');
    form()!.querySelector<HTMLButtonElement>('.order-close')!.click();
    // Closing by hand gives undefined, whereas a placed order gives the status, so the opener can
    // tell the two apart.
    await expect(result).resolves.toBeUndefined();
    expect(h.server.calls).toHaveLength(0);
    expect(JSON.parse(localStorage.getItem('cartitems')!)).toEqual(CART);
  });
});
