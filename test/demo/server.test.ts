// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../demo/server.mjs';
import { DEMO_STAFF } from '../../demo/venue.mjs';

/**
 * One server is shared by the whole file, so tests must not rely on what an earlier one left in
 * it.
 */
let demo: DemoServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests below take their addresses from
  // the demo object instead of a fixed one.
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// Recorded requests and switched endpoints would otherwise carry over; the recording test, for
// instance, expects exactly its own two requests.
beforeEach(() => demo.reset());

const VENUE = { user_id: '2', outlet_id: '2' };

// Replies are read field by field, as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Returns the raw response without judging its status, so tests can look at failures and headers
 * too.
 */
function post(endpoint: string, body: unknown) {
  return fetch(`${demo.apiUrl}/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Expects HTTP 200 even for refusals, because the server reports those in the status field of the
 * body.
 */
async function reply(endpoint: string, body: unknown): Promise<Json> {
  const res = await post(endpoint, body);
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

/**
 * Sets how an endpoint answers from now on. Callers await it before sending the request it should
 * affect, or the two could arrive in either order.
 */
function control(endpoint: string, mode: string) {
  return fetch(`${demo.url}/__demo/control`, { method: 'POST', body: JSON.stringify({ endpoint, mode }) });
}

/**
 * Without an endpoint it returns all recorded requests, otherwise those of the named one.
 */
async function recorded(endpoint?: string): Promise<Json[]> {
  const res = await fetch(`${demo.url}/__demo/requests${endpoint ? '?endpoint=' + endpoint : ''}`);
  return (await res.json()) as Json[];
}

describe('sign-in', () => {
  it('accepts the demo staff and answers the sign-in record', async () => {
    const r = await reply('checklogin', { data: { email: DEMO_STAFF.email, password: DEMO_STAFF.password } });
    expect(r.status).toBe(1);
    expect(r.data.loginData).toMatchObject({ user_id: '7', user_key: 'demo-key-7', name: 'Layla حسن' });
  });

  // The three cases must give the very same answer, so the message does not reveal whether the
  // e-mail or the password was wrong.
  it.each([
    ['wrong password', { data: { email: DEMO_STAFF.email, password: 'brelo124' } }],
    ['unknown e-mail', { data: { email: 'guest@brelo.test', password: DEMO_STAFF.password } }],
    ['no form', {}],
  ])('refuses %s', async (_, body) => {
    expect(await reply('checklogin', body)).toEqual({ status: 0, message: 'Invalid email or password' });
  });
});

describe('venue records', () => {
  it('answers the configuration record with all its keys and two menus', async () => {
    const r = await reply('app_theme', VENUE);
    expect(r.status).toBe(1);
    // Pins the number of configuration keys, so adding or removing one in the demo record means
    // changing this count.
    expect(Object.keys(r.data.theme[0])).toHaveLength(72);
    expect(r.data.menu.map((m: { menu_id: string }) => m.menu_id)).toEqual(['1', '2']);
  });

  it("lists every subcategory and product without a category, and one category's with it", async () => {
    const all = await reply('app_products', VENUE);
    // The category is sent as the number 7 while the records carry the text '7', so the filter has
    // to match across the two types.
    const desserts = await reply('app_products', { ...VENUE, category_id: 7 });
    expect(all.data.length).toBeGreaterThan(desserts.data.length);
    expect(desserts.data.every((p: { category_id: string }) => p.category_id === '7')).toBe(true);
    const subs = await reply('app_subcategories', { ...VENUE, category_id: '1' });
    // This endpoint spells its field `Status` with a capital and offers the same list under two
    // names, subcategories and data.
    expect(subs.Status).toBe(1);
    expect(subs.subcategories).toEqual(subs.data);
  });

  it('refuses another outlet', async () => {
    // The user is the same as in VENUE; the different outlet alone causes the refusal.
    expect((await reply('app_categories', { user_id: '2', outlet_id: '3' })).status).toBe(0);
  });

  it('serves a drawing for every picture the records name, and 404 for the rest', async () => {
    const [cats, prods, offers] = await Promise.all([
      reply('app_categories', VENUE),
      reply('app_products', VENUE),
      reply('app_getOffers', VENUE),
    ]);
    // Gathers the picture paths of three record types. Empty paths and those ending in 'undefined'
    // are left out, as one of the latter is expected to give 404 below.
    const paths = [
      ...cats.data.map((c: Json) => c.category_image),
      ...prods.data.map((p: Json) => p.product_image),
      ...offers.data.map((o: Json) => o.offer_image),
    ].filter((p: string) => p && !p.endsWith('undefined'));
    for (const path of paths) {
      const res = await fetch(demo.imageUrl + path);
      // The second argument puts the path into the failure message, which would otherwise not tell
      // which picture in the loop failed.
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg/);
    }
    // Covers missing pictures as well as files that are no pictures, such as a translation file;
    // none of them may be served.
    for (const path of [
      'dist/img/category/undefined',
      'dist/img/category/nope.png',
      'assets/nope.png',
      'assets/i18n/en.json',
      'assets/%2e%2e/%2e%2e/package.json',
    ]) {
      expect((await fetch(demo.imageUrl + path)).status, path).toBe(404);
    }
    // Copies of the app's own pictures, which the download fetches for the configured pictures.
    const copy = await fetch(demo.imageUrl + 'assets/images/background.jpg');
    expect([copy.status, copy.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });
});

describe('orders', () => {
  // Follows one order through its life: it is placed, appears in the list with order_status '0',
  // is cancelled, and then appears in the list with order_status '2'.
  it('books a placed order for the signed-in user and lets it be cancelled', async () => {
    const line = {
      product_id: '4',
      product_title: 'Cappuccino',
      product_qty: 2,
      product_price: '2.250',
      product_amount: 4.5,
    };
    const placed = await reply('app_AddOrder', {
      user_id: '7',
      outlet_id: '2',
      table_id: '3',
      customer_name: '',
      mobile_number: '3600',
      data: [line],
      totalAmount: '4.500',
    });
    expect(placed.status).toBe(1);
    // The outlet_id field carries the staff member's user_key here, not the outlet number that was
    // used to place the order.
    const booked = await reply('app_getOrders', { outlet_id: DEMO_STAFF.user_key, order_status: '0' });
    // Searches by the id from the placing reply, so other orders in the list do not disturb the
    // check.
    const order = booked.data.find((o: Json) => o.order_id === placed.data.order_id);
    expect(order).toMatchObject({ total_amt: '4.500', order_status: '0' });
    expect((await reply('cancel_order', { order_id: order.order_id })).status).toBe(1);
    const cancelled = await reply('app_getOrders', { outlet_id: DEMO_STAFF.user_key, order_status: '2' });
    expect(cancelled.data.map((o: Json) => o.order_id)).toContain(order.order_id);
  });

  // Each refusal still arrives as HTTP 200, which the reply helper asserts, with status 0 in the
  // body.
  it.each([
    ['no cart', null],
    ['an empty cart', []],
    ['an unknown product', [{ product_id: '777', product_qty: 1 }]],
  ])('refuses an order with %s', async (_, data) => {
    const r = await reply('app_AddOrder', {
      ...VENUE,
      table_id: '',
      mobile_number: '3600',
      data,
      totalAmount: '1.000',
    });
    expect(r.status).toBe(0);
  });
});

describe('messages to the venue', () => {
  // A message needs its text and one way to answer, either an e-mail or a mobile number. The third
  // row lacks both contacts and the fourth lacks the message, so each gets status 0.
  it.each([
    ['a contact form', { name: 'Sara', email: 'sara@brelo.test', subject: 'Hello', message: 'A lovely evening' }, 1],
    [
      'a table’s support request',
      { mobile_number: '3312345678', subject: 'Support - Table 7', message: 'Napkins please' },
      1,
    ],
    ['a message without a way back', { name: 'Sara', subject: 'Hello', message: 'A lovely evening' }, 0],
    ['no message', { email: 'sara@brelo.test', mobile_number: '3312345678' }, 0],
  ])('contact_us takes %s: status %i', async (_n, data, status) => {
    expect((await reply('contact_us', { data })).status).toBe(status);
  });
});

describe('switches', () => {
  // The modes refuse and fail share the start of the body and differ in the HTTP status, 200
  // against 500. The garbage mode answers 200 with HTML, so it shows up only when the body is
  // parsed.
  it.each([
    ['refuse', 200, '{"status":0'],
    ['fail', 500, '{"status":0'],
    ['garbage', 200, '<html>'],
  ])('%s answers HTTP %i', async (mode, status, start) => {
    await control('app_theme', mode);
    const res = await post('app_theme', VENUE);
    expect(res.status).toBe(status);
    // Escapes the braces and quotes so that the expected start is matched as plain text at the
    // beginning of the body.
    expect(await res.text()).toMatch(new RegExp('^' + start.replace(/[{"]/g, '\\$&')));
    // Other endpoints are untouched.
    expect((await reply('app_getTables', VENUE)).status).toBe('1');
  });

  it('"*" switches every endpoint, an endpoint of its own overrides it, and reset clears both', async () => {
    await control('*', 'refuse');
    // An endpoint's own mode wins over "*", even when that mode is the normal 'ok'.
    await control('app_getTables', 'ok');
    expect((await reply('app_theme', VENUE)).status).toBe(0);
    expect((await reply('app_getTables', VENUE)).status).toBe('1');
    await fetch(`${demo.url}/__demo/reset`, { method: 'POST' });
    // Shows that reset also removed the "*" switch, since app_theme has no mode of its own here.
    expect((await reply('app_theme', VENUE)).status).toBe(1);
  });

  it('a stalled request stays unanswered until reset ends it', async () => {
    await control('checklogin', 'stall');
    // Deliberately not awaited: the answer is held back, so waiting here would block the test
    // before it reaches the reset.
    const pending = post('checklogin', { data: { email: 'x', password: 'y' } });
    let outcome = 'pending';
    // Handles both endings, so an early answer or a broken connection would change the outcome,
    // and the rejection that follows the reset is not left unhandled.
    pending.then(
      () => (outcome = 'answered'),
      () => (outcome = 'broken'),
    );
    // Waits until the server has recorded the request. Without this, 'pending' could merely mean
    // that the request had not arrived yet.
    await vi.waitFor(async () => expect(await recorded('checklogin')).toHaveLength(1));
    expect(outcome).toBe('pending');
    await fetch(`${demo.url}/__demo/reset`, { method: 'POST' });
    // Reset ends the connection without an HTTP answer, so fetch rejects instead of resolving with
    // an error status.
    await expect(pending).rejects.toThrow();
  });

  // The first row has a known endpoint with an unknown mode, the second a known mode with an
  // unknown endpoint; either mistake is enough for a 400.
  it.each([[{ endpoint: 'app_theme', mode: 'sleep' }], [{ endpoint: 'no_such_endpoint', mode: 'fail' }]])(
    'rejects the control %j',
    async (body) => {
      const res = await fetch(`${demo.url}/__demo/control`, { method: 'POST', body: JSON.stringify(body) });
      expect(res.status).toBe(400);
    },
  );
});

describe('protocol', () => {
  // The requests are wrapped in functions because the rows are built while tests are collected,
  // before beforeAll has started the server and set demo.
  it.each([
    ['a drawn picture', () => fetch(demo.imageUrl + 'dist/img/category/tea.png'), /max-age=\d+/],
    ['a copy of an app picture', () => fetch(demo.imageUrl + 'assets/images/background.jpg'), /max-age=\d+/],
    ['a data-server reply', () => post('app_theme', VENUE), /^no-store$/],
    ['the recorded requests', () => fetch(`${demo.url}/__demo/requests`), /^no-store$/],
    ['a missing picture', () => fetch(demo.imageUrl + 'dist/img/category/none.png'), /^no-store$/],
  ])('%s may be kept as the caching header says', async (_label, ask, caching) => {
    expect((await ask()).headers.get('cache-control')).toMatch(caching);
  });

  // A browser sends such a preflight before a cross-origin POST with a JSON body, so Content-Type
  // must be among the allowed headers. The replies that follow need the origin header too,
  // pictures included.
  it('answers CORS preflights and marks every reply', async () => {
    const pre = await fetch(`${demo.apiUrl}/app_AddOrder`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/Content-Type/i);
    expect((await post('app_theme', VENUE)).headers.get('access-control-allow-origin')).toBe('*');
    expect((await fetch(demo.imageUrl + 'dist/img/category/tea.png')).headers.get('access-control-allow-origin')).toBe(
      '*',
    );
  });

  it('records JSON bodies and multipart field names, filtered by endpoint', async () => {
    await post('app_getTables', VENUE);
    const form = new FormData();
    // The three bytes of 'abc' are what the recorded size of 3 below refers to.
    form.append('uploadPhoto', new Blob(['abc'], { type: 'image/png' }), 'me.png');
    form.append('FileNm', 'profile-5-7.jpg');
    form.append('oldFile', '');
    form.append('isFile', 'true');
    // No Content-Type is set by hand, as fetch derives it from the form together with the boundary
    // that separates the parts.
    const up = await fetch(`${demo.apiUrl}/upload.php`, { method: 'POST', body: form });
    expect(((await up.json()) as { status: number }).status).toBe(1);

    const all = await recorded();
    // The records keep the order of arrival, which is fixed here because each request is awaited
    // before the next one starts.
    expect(all.map((r) => r.endpoint)).toEqual(['app_getTables', 'upload.php']);
    expect(all[0]).toMatchObject({ kind: 'json', body: VENUE });
    // The names of the form parts are listed together in fields, while their contents are split:
    // text values go to form, and an upload is described in files by name, type and size.
    expect(all[1]).toMatchObject({
      kind: 'multipart',
      fields: ['uploadPhoto', 'FileNm', 'oldFile', 'isFile'],
      form: { FileNm: 'profile-5-7.jpg', oldFile: '', isFile: 'true' },
      files: { uploadPhoto: { filename: 'me.png', type: 'image/png', size: 3 } },
    });
    expect(await recorded('upload.php')).toHaveLength(1);
  });

  // The method matters for a known endpoint: a GET gives 405, whereas an unknown endpoint or page
  // gives 404.
  it.each([
    ['an unknown endpoint', 'POST', '/brelo/api/v1/app_nothing', 404],
    ['a GET of an endpoint', 'GET', '/brelo/api/v1/app_theme', 405],
    ['the web site', 'GET', '/', 200],
    ['the payment placeholder', 'GET', '/payment/', 200],
    ['an unknown page', 'GET', '/nowhere', 404],
  ])('answers %s', async (_, method, path, status) => {
    expect((await fetch(demo.url + path, { method })).status).toBe(status);
  });
});

describe('the generated large venue', () => {
  // A second server that runs beside the shared one and has its own start and stop; the reset
  // before each test acts on demo, not on this one.
  let large: DemoServer;
  beforeAll(async () => {
    large = await startDemoServer({ port: 0, venue: 'large', pictureDelayMs: 30 });
  });
  afterAll(() => large.close());

  // Plays the part of the reply helper for the large server, but goes straight to the data list
  // without checking the status.
  const listOf = async (endpoint: string): Promise<Json[]> => {
    const res = await fetch(`${large.apiUrl}/${endpoint}`, { method: 'POST', body: JSON.stringify(VENUE) });
    return ((await res.json()) as Json).data as Json[];
  };

  it('answers the download with 2,000 products, 100 categories and 200 subcategories, each with a picture of its own', async () => {
    // The results come back in the order of the endpoint names, whichever request finishes first,
    // so they can be unpacked by position.
    const [cats, subs, prods] = await Promise.all(['app_categories', 'app_subcategories', 'app_products'].map(listOf));
    expect([cats.length, subs.length, prods.length]).toEqual([100, 200, 2000]);
    // Each kind of entry names its picture in a different field, and ?? takes the first one
    // present. The set drops duplicates, so 100 + 200 + 2000 = 2300 distinct paths remain only if
    // no picture is shared.
    const pictures = new Set(
      [...cats, ...subs, ...prods].map((e) => e.category_image ?? e.subcategory_image ?? e.product_image),
    );
    expect(pictures.size).toBe(2300);
    // The list the benchmarks open: subcategory 1 of category 1.
    expect(prods.filter((p) => p.subcategory_id === '1' && p.category_id === '1')).toHaveLength(500);
    expect(await listOf('app_getOffers')).toEqual([]);
  });

  it('serves every picture it names (each after the delay), and no other', async () => {
    const prods = await listOf('app_products');
    // Index 1999 is the last of the 2,000 products, so the check reaches the end of the generated
    // range.
    const res = await fetch(large.imageUrl + prods[1999].product_image);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<svg');
    expect((await fetch(large.imageUrl + 'dist/img/product/espresso.png')).status).toBe(404);
  });

  // The venue is chosen per server: starting the large one must not change the records that demo
  // answers with.
  it('keeps the sample venue for every other server', async () => {
    const res = await fetch(`${demo.apiUrl}/app_products`, { method: 'POST', body: JSON.stringify(VENUE) });
    expect(((await res.json()) as Json).data.length).toBeLessThan(100);
  });
});
