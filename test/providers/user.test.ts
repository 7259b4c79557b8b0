/*
 * Drives User and Api through a scripted fetch and checks the exact requests sent and how replies
 * and failures reach the caller. makeLayer gives each test its own storage, providers and request
 * log, and a test picks the answer. Venue requests take their user id from the user_details record
 * in the storage at call time, falling back to the id in the settings. Failures reject with the
 * HTTP status, or 0 when there was no answer, and leave one console line that must not reveal
 * request or reply content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeRecord } from '../../src/platform/codec';
import type { User } from '../../src/providers/user';
import { isOk } from '../../src/data/reply';
import { makeLayer, testConfig } from './fixtures';

/**
 * dataUrl ends without a slash, so it is added here once and the endpoint names follow directly.
 */
const base = testConfig.dataUrl + '/';
/**
 * The order of these keys matters, because the expected body of the order request is compared as
 * text.
 */
const cart = [{ product_id: '7', product_qty: 2, product_amount: '2.500', product_hotdeal: 0 }];

afterEach(() => {
  // Puts the real console back after a test, so a spy's call count and its silence do not carry
  // over to the next one.
  vi.restoreAllMocks();
});

describe('request bodies', () => {
  // Every endpoint: address and the exact JSON text, keys in order; no sign-in record, so identity is "2"/"2".
  const cases: Array<[string, (u: User) => unknown, string, string]> = [
    [
      'login',
      (u) => u.login({ email: 'a@b.c', password: 'pw12' }),
      'checklogin',
      '{"data":{"email":"a@b.c","password":"pw12"}}',
    ],
    [
      'ReviewAdding',
      (u) => u.ReviewAdding(4, 'Nice', 'key9', '31', '17'),
      'sendRating',
      '{"rating":4,"review":"Nice","user_key":"key9","order_id":"31","outlet_id":"17"}',
    ],
    [
      'change_password',
      (u) => u.change_password('key9', 'newpw'),
      'change_password',
      '{"user_key":"key9","password":"newpw"}',
    ],
    ['checkWallet', (u) => u.checkWallet('key9'), 'user_wallet', '{"user_key":"key9"}'],
    ['profile_detail', (u) => u.profile_detail('key9'), 'user_detail', '{"user_key":"key9"}'],
    [
      'addSuggestion_sugg',
      (u) => u.addSuggestion_sugg({ suggestion: 'More tea', mobile_number: '3344', email: 'e@x', name: 'Ali' }),
      'suggestion',
      '{"name":"Ali","email":"e@x","contact_number":"3344","suggestion":"More tea"}',
    ],
    [
      'contact',
      (u) => u.contact({ name: 'Ali', email: 'e@x', mobile_number: '3344', subject: 'Hi', message: 'Hello' }),
      'contact_us',
      '{"data":{"name":"Ali","email":"e@x","mobile_number":"3344","subject":"Hi","message":"Hello"}}',
    ],
    [
      'edit_profile',
      (u) => u.edit_profile('key9', { profilePic: 'p.png', name: 'Ali', city: 'Manama' }, ''),
      'user_update',
      '{"user_key":"key9","data":{"profilePic":"p.png","name":"Ali","city":"Manama"},"profile_pic":""}',
    ],
    [
      'order_Total sends the user key as outlet_id',
      (u) => u.order_Total('key9', '0'),
      'app_getOrders',
      '{"outlet_id":"key9","order_status":"0"}',
    ],
    ['cancel_order', (u) => u.cancel_order('31'), 'cancel_order', '{"order_id":"31"}'],
    [
      'forgot_password',
      (u) => u.forgot_password({ mobile_number: '3344556677' }),
      'forgetpassword01',
      '{"mobile_number":"3344556677"}',
    ],
    [
      'changepassword',
      (u) => u.changepassword('57', 'newpw', '4321'),
      'resetpassword',
      '{"user_id":"57","password":"newpw","verify_code":"4321"}',
    ],
    ['mobileverify', (u) => u.mobileverify('1234', 'key9'), 'mobile_verify', '{"smscode":"1234","user_key":"key9"}'],
    [
      'signup',
      (u) => u.signup({ name: 'Ali', mobile_number: '33', email: 'e@x', password: 'pw12', repassword: 'pw12' }),
      'user_registatin',
      '{"name":"Ali","mobile_number":"33","email":"e@x","password":"pw12","repassword":"pw12"}',
    ],
    ['getCategory', (u) => u.getCategory(), 'app_categories', '{"outlet_id":"2","user_id":"2"}'],
    ['getTable', (u) => u.getTable(), 'app_getTables', '{"user_id":"2","outlet_id":"2"}'],
    ['getTheme', (u) => u.getTheme(), 'app_theme', '{"outlet_id":"2","user_id":"2"}'],
    ['getOfferCategory', (u) => u.getOfferCategory(), 'app_offercategories', '{"user_id":"2","outlet_id":"2"}'],
    ['getOfferProduct', (u) => u.getOfferProduct(), 'app_getOffers', '{"user_id":"2","outlet_id":"2"}'],
    ['getSubCategory()', (u) => u.getSubCategory(), 'app_subcategories', '{"user_id":"2","outlet_id":"2"}'],
    [
      'getSubCategory(null)',
      (u) => u.getSubCategory(null),
      'app_subcategories',
      '{"user_id":"2","outlet_id":"2","category_id":null}',
    ],
    [
      'getSubCategory(0)',
      (u) => u.getSubCategory(0),
      'app_subcategories',
      '{"user_id":"2","outlet_id":"2","category_id":0}',
    ],
    [
      'getSubCategory("5")',
      (u) => u.getSubCategory('5'),
      'app_subcategories',
      '{"user_id":"2","outlet_id":"2","category_id":"5"}',
    ],
    ['getProducts()', (u) => u.getProducts(), 'app_products', '{"user_id":"2","outlet_id":"2"}'],
    [
      'getProducts(null)',
      (u) => u.getProducts(null),
      'app_products',
      '{"user_id":"2","outlet_id":"2","category_id":null}',
    ],
    ['getProducts(0)', (u) => u.getProducts(0), 'app_products', '{"user_id":"2","outlet_id":"2","category_id":0}'],
    [
      'payment_Offline with a cart',
      (u) => u.payment_Offline('4', 'Ali', '3344', cart, '5.000'),
      'app_AddOrder',
      '{"user_id":"2","outlet_id":"2","table_id":"4","customer_name":"Ali","mobile_number":"3344","data":[{"product_id":"7","product_qty":2,"product_amount":"2.500","product_hotdeal":0}],"totalAmount":"5.000"}',
    ],
    [
      'payment_Offline with no cart and no table',
      (u) => u.payment_Offline(null, '', '3344', null, null),
      'app_AddOrder',
      '{"user_id":"2","outlet_id":"2","table_id":null,"customer_name":"","mobile_number":"3344","data":null,"totalAmount":null}',
    ],
  ];

  // The body is compared as text, so key order counts, and so does the difference between a key
  // left out and one sent as null. getSubCategory() sends no category_id, getSubCategory(null)
  // sends null, and 0 is sent as 0 and not treated as missing.
  it.each(cases)('%s', async (_name, call, endpoint, json) => {
    const { user, sent } = makeLayer();
    await call(user);
    // One call must lead to exactly one request, which also makes looking at the first entry below
    // sufficient.
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(sent[0]!.url).toBe(base + endpoint);
    expect(sent[0]!.body).toBe(json);
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('uploads a picture as a multipart form with the four fields in order and shows the reply', async () => {
    const { user, sent, shown } = makeLayer(() => ({ body: '{"status":1,"file":"u57.png"}' }));
    const file = new File(['png-bytes'], 'me.png', { type: 'image/png' });
    // The last argument is the boolean true here; form fields carry text, so it is expected as
    // 'true' below.
    const reply = await user.uploadPhoto(file, 'u57.png', '', true);
    expect(sent[0]!.url).toBe(base + 'upload.php');
    const form = sent[0]!.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect([...form.keys()]).toEqual(['uploadPhoto', 'FileNm', 'oldFile', 'isFile']);
    const part = form.get('uploadPhoto') as File;
    // The part keeps the file's own name, while the name meant for the upload travels separately
    // in FileNm.
    expect(part.name).toBe('me.png');
    expect(part.type).toBe('image/png');
    expect([form.get('FileNm'), form.get('oldFile'), form.get('isFile')]).toEqual(['u57.png', '', 'true']);
    // No JSON content type: the client chooses the multipart boundary.
    expect(sent[0]!.headers).toBeUndefined();
    // The callback gets the reply as raw text, while the caller gets the parsed object.
    expect(shown).toEqual(['{"status":1,"file":"u57.png"}']);
    expect(reply).toEqual({ status: 1, file: 'u57.png' });
  });

  it('shows nothing for an upload that fails in transport', async () => {
    // Keeps the expected error line out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user, shown } = makeLayer(() => ({ network: true }));
    // A rejected fetch is reported with status 0, as there was no HTTP answer. Nothing may be
    // passed to the callback in that case.
    await expect(user.uploadPhoto('data:x', 'u.png', '', 'false')).rejects.toMatchObject({ status: 0 });
    expect(shown).toEqual([]);
  });

  it('sends two requests for two calls, each with its own outcome', async () => {
    let n = 0;
    // Counts up with each request, so the two calls get data 1 and 2. If the calls shared one
    // request or one reply, both would see the same number.
    const { user, sent } = makeLayer(() => ({ body: JSON.stringify({ status: 1, data: ++n }) }));
    const [a, b] = await Promise.all([user.getTable(), user.getTable()]);
    expect(sent).toHaveLength(2);
    expect([a?.data, b?.data]).toEqual([1, 2]);
  });

  it('GET query puts the parameters in the address', async () => {
    const { user, sent } = makeLayer();
    await user.query('search', { q: 'tea', page: 2 });
    expect(sent[0]!.method).toBe('GET');
    // The number 2 becomes text in the address, and the parameters keep the order of the object's
    // keys.
    expect(sent[0]!.url).toBe(base + 'search?q=tea&page=2');
  });
});

describe('identity of venue requests', () => {
  // Builds the text as a sign-in would store it. The Arabic default name makes sure the encoding
  // copes with characters outside Latin-1, on which a bare btoa would throw.
  const signIn = (user_id: unknown, name = 'ليلى') =>
    encodeRecord({ status: 1, data: { loginData: { user_id, user_key: 'k1', name } } });
  // Parses the body again, so these tests compare values without depending on key order.
  const bodyOf = (sent: Array<{ body: unknown }>, i: number) =>
    JSON.parse(sent[i]!.body as string) as Record<string, unknown>;

  it('uses the default ids without a sign-in record', async () => {
    const { user, sent } = makeLayer();
    await user.getCategory();
    expect(bodyOf(sent, 0)).toEqual({ outlet_id: '2', user_id: '2' });
  });

  it('takes the user id from the sign-in record, read afresh at every call', async () => {
    const { user, sent, storage } = makeLayer();
    storage.setItem('user_details', signIn('57'));
    await user.getProducts();
    // Replaces the record between two calls of the same User object; an id remembered from the
    // first call would show up in the second body. The id also keeps its type: '57' goes out as a
    // text and 61 as a number.
    storage.setItem('user_details', signIn(61));
    await user.getProducts();
    expect(bodyOf(sent, 0)).toMatchObject({ user_id: '57', outlet_id: '2' });
    expect(bodyOf(sent, 1)).toMatchObject({ user_id: 61, outlet_id: '2' });
  });

  it.each([
    ['removed', null],
    ['an empty text', ''],
    ['text that is not Base64', 'not a record!'],
    ['Base64 of text that is not JSON', btoa('{broken')],
    ['a record without a user id', encodeRecord({ status: 1, data: {} })],
    ['a record whose user id is null', encodeRecord({ data: { loginData: { user_id: null } } })],
  ])('after a sign-in, a record %s gives the default ids again, never the last user’s', async (_name, text) => {
    const { user, sent, storage } = makeLayer();
    storage.setItem('user_details', signIn('57'));
    // Makes one request as user 57 first, so that an id kept in a field could leak into the later
    // ones. It takes index 0 in sent, which is why the checks start at 1.
    await user.getTable();
    if (text === null) storage.removeItem('user_details');
    else storage.setItem('user_details', text);
    await user.payment_Offline('', '', '33', null, '0.000');
    await user.getTheme();
    expect(bodyOf(sent, 1)).toMatchObject({ user_id: '2', outlet_id: '2' });
    expect(bodyOf(sent, 2)).toEqual({ outlet_id: '2', user_id: '2' });
    // The field on User has to fall back too, not just the id placed in the request body.
    expect(user.user_id).toBe('2');
  });

  it('an undecodable record before any sign-in gives the default id', async () => {
    const { user, sent, storage } = makeLayer();
    // The broken text is stored after the providers were built, so it is met when the request
    // reads the record.
    storage.setItem('user_details', '%%%');
    await user.getOfferCategory();
    expect(bodyOf(sent, 0)).toEqual({ user_id: '2', outlet_id: '2' });
  });

  it('leaves the sign-in record out of requests that take their own values', async () => {
    const { user, sent, storage } = makeLayer();
    storage.setItem('user_details', signIn('57'));
    await user.ReviewAdding(5, '', 'k1', '9', '300');
    // The outlet stays '300' as passed in, and the stored user id 57 appears nowhere in the body.
    expect(sent[0]!.body).toBe('{"rating":5,"review":"","user_key":"k1","order_id":"9","outlet_id":"300"}');
  });
});

describe('replies and failures', () => {
  // Empty text and valid JSON that is not an object are both handed over as null and do not
  // reject, unlike text that cannot be parsed. isOk must therefore accept null.
  it.each([
    ['an empty body', ''],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"ok"'],
  ])('hands an absent reply to the caller for %s', async (_name, body) => {
    const { user } = makeLayer(() => ({ body }));
    const reply = await user.getCategory();
    expect(reply).toBeNull();
    expect(isOk(reply)).toBe(false);
  });

  it('rejects a 200 reply that is not JSON after one console line naming only the endpoint and status', async () => {
    // Notes who acts first; the console line has to be written before the caller's rejection
    // handler runs.
    const order: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => order.push('console'));
    const { user } = makeLayer(() => ({ status: 200, body: '<html>pw-secret-77 leaked</html>' }));
    // Handles both outcomes, so a call that wrongly succeeds yields 'resolved' and fails the next
    // check instead of passing unnoticed.
    const failure = await user.login({ email: 'staff@cafe.test', password: 'pw-secret-77' }).then(
      () => 'resolved',
      (e: unknown) => {
        order.push('caller');
        return e;
      },
    );
    expect(failure).toMatchObject({ status: 200 });
    expect(order).toEqual(['console', 'caller']);
    expect(error).toHaveBeenCalledTimes(1);
    // Joins every argument of the call, so a secret passed as a second argument would be found as
    // well.
    const line = error.mock.calls[0]!.map(String).join(' ');
    expect(line).toContain('ERROR');
    expect(line).toContain('checklogin');
    expect(line).toContain('200');
    // The password is both in the request and in the reply, so this rules out logging either of
    // them.
    expect(line).not.toContain('pw-secret-77');
    expect(line).not.toContain('staff@cafe.test');
    expect(line).not.toContain('html');
  });

  // The first answer has a readable JSON body that must stay out of the log; the second rejects
  // before there is a body and must be logged with status 0.
  it.each([
    ['HTTP 500', { status: 500, body: '{"trace":"db password hunter2"}' }, 500],
    ['no answer', { network: true }, 0],
  ])('logs %s with its status and never the reply body', async (_name, answer, status) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { user } = makeLayer(() => answer);
    await expect(user.getTheme()).rejects.toMatchObject({ status });
    expect(error).toHaveBeenCalledTimes(1);
    const line = error.mock.calls[0]!.map(String).join(' ');
    expect(line).toContain('ERROR');
    expect(line).toContain('app_theme');
    expect(line).toContain(String(status));
    expect(line).not.toContain('hunter2');
  });

  it('writes nothing to the console on success', async () => {
    // Without a replacement function the spy passes calls on to the real console, so an unexpected
    // message is still visible when this fails.
    const error = vi.spyOn(console, 'error');
    const log = vi.spyOn(console, 'log');
    const { user } = makeLayer();
    await user.change_password('k1', 'secret-pw');
    expect(error).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('Api', () => {
  it('copies the base address once', async () => {
    const { api, global, sent } = makeLayer();
    // Changed after Api was built. The request still goes to the old base, so a new address needs
    // a new Api object.
    global.url = 'https://elsewhere.test';
    await api.post('x', {});
    expect(sent[0]!.url).toBe(base + 'x');
  });

  // as const keeps the method names as literal types, which lets the test index api with them.
  it.each([
    ['put', 'PUT', '{"a":1}'],
    ['patch', 'PATCH', '{"a":1}'],
  ] as const)('%s sends a JSON body', async (method, verb, json) => {
    const { api, sent } = makeLayer();
    await api[method]('thing', { a: 1 });
    expect(sent[0]).toMatchObject({ method: verb, url: base + 'thing', body: json });
  });

  it('delete and get without parameters send no body and no query', async () => {
    const { api, sent } = makeLayer();
    await api.delete('thing');
    await api.get('thing');
    // An empty parameter object must behave like no parameters, without a stray '?' at the end of
    // the address.
    await api.get('thing', {});
    // Reduces each request to three values in sending order, so one comparison covers method,
    // address and the undefined body of all three.
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['DELETE', base + 'thing', undefined],
      ['GET', base + 'thing', undefined],
      ['GET', base + 'thing', undefined],
    ]);
  });
});
