/*
 * Checks which values GlobalProvider takes at construction from the built-in record, the stored
 * myTheme, the settings and the device. Most tests fill a storage, build the provider and compare
 * its fields. A usable myTheme replaces the built-in record as a whole; an unusable one leaves the
 * built-in record in force. Fields are set once, whereas getThemeItem looks at the storage again
 * on each call.
 */
import { describe, expect, it } from 'vitest';
import { RecordStore } from '../../src/platform/storage';
import { FakeDevice, type PlatformName } from '../../src/platform/device';
import { COPIED_KEYS, GlobalProvider, defaultThemeRecord } from '../../src/providers/global';
import { MemoryStorage, testConfig } from './fixtures';

/**
 * Stored texts go in before the provider is built, because its fields are filled during
 * construction; a later write would not reach them.
 */
function start(stored: Record<string, string> = {}, device = new FakeDevice()) {
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(stored)) storage.setItem(k, v);
  const g = new GlobalProvider(new RecordStore(storage), device, testConfig);
  return { g, storage };
}

/**
 * The expected values come from the same function the provider module exports, so a changed
 * built-in value needs no second edit in the loops over COPIED_KEYS.
 */
const builtIn = defaultThemeRecord(testConfig);

describe('built-in configuration record', () => {
  it('holds the 72 keys, with the feedback address from the settings', () => {
    expect(Object.keys(builtIn)).toHaveLength(72);
    expect(builtIn.feedback_recive_email).toBe('feedback@cafe.test');
    expect(COPIED_KEYS).toHaveLength(61);
    // The set drops repeats, so a size of 61 proves that no key is listed twice. The other 11 of
    // the 72 keys are not copied to fields.
    expect(new Set(COPIED_KEYS).size).toBe(61);
  });

  it('is rewritten at every start, so an edited copy never survives', () => {
    // Differs from the built-in record in two keys. Both the stored text and the fields must
    // return to the built-in values, so defaultTheme is no place to keep changes.
    const edited = JSON.stringify({ ...builtIn, order_accept: '0', cat_title_color: '#000' });
    const { g, storage } = start({ defaultTheme: edited });
    expect(JSON.parse(storage.getItem('defaultTheme')!)).toEqual(builtIn);
    expect(g.order_accept).toBe('1');
    expect(g.cat_title_color).toBe('#fff');
  });

  it('still applies when the stored copy cannot be written', () => {
    const storage = new MemoryStorage();
    storage.setItem('defaultTheme', JSON.stringify({ ...builtIn, order_accept: '0' }));
    // Replaces the method on this instance after the stale record is in, so the preparation
    // succeeds and the provider's own write fails.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const g = new GlobalProvider(new RecordStore(storage), new FakeDevice(), testConfig);
    expect(g.order_accept).toBe('1');
    // The stale copy is gone although the new one could not be written; otherwise later reads of
    // defaultTheme would find order_accept '0'.
    expect(storage.getItem('defaultTheme')).toBeNull();
  });
});

describe('fields at start', () => {
  it('first start: built-in values, fixed tile counts, settings addresses', () => {
    const { g } = start();
    expect(g).toMatchObject({
      lang: 'en',
      img_path: testConfig.imageUrl,
      url: testConfig.dataUrl,
      ads_logo: 'assets/img/brelo.png',
      instgram_logo: 'assets/img/instagram.png',
      facebook_logo: 'assets/img/facebook.png',
      isLogin: false,
      user_id: '2',
      outlet_id: '2',
      table_list_item: 6,
      cat_list_item: 3,
      subcat_list_item: 3,
      off_cat_list_item: 3,
      product_list_item: 3,
      related_product_list_item: 3,
      home_menu: 'assets/images/brelo.png',
      home_logo: 'assets/images/brelo.png',
      home_background: 'assets/images/background.jpg',
      cat_background: 'assets/images/background.jpg',
      order_accept: '1',
      display_language_button: '1',
      facebook_account: 'zedarozivazididuror',
      instagram_account: 'zuzudodevodiroraz',
      cart_continuebotton_back: '#fff !important',
    });
    // The second argument of expect names the key, so a failure inside the loop tells which field
    // is wrong.
    for (const key of COPIED_KEYS) expect(g[key as keyof GlobalProvider], key).toBe(builtIn[key]);
  });

  it('never copies the keys outside the copied list', () => {
    const { g } = start({
      myTheme: JSON.stringify({
        ...builtIn,
        item_desc_color: '#123',
        item_offeritem_background: '#456',
        ads_logo: 'x.png',
      }),
    });
    expect(g.ads_logo).toBe('assets/img/brelo.png');
    // Tests with in, because a field that exists with the value undefined would also be a failure.
    expect('item_desc_color' in g).toBe(false);
    expect('item_offeritem_background' in g).toBe(false);
  });
});

describe('stored myTheme', () => {
  // A complete record with four changed values, so rows can alter one key without others going
  // missing.
  const venue = {
    ...builtIn,
    order_accept: '0',
    cat_title_color: '#abc',
    home_menu: 'menu.png',
    home_logo: 'logo.png',
  };
  // undefined stands for no stored key; the other rows store the given text. They include valid
  // JSON that is falsy, a list and a number, none of which may count as a record.
  const absent: Array<[string, string | undefined]> = [
    ['missing', undefined],
    ['the empty text', ''],
    ['JSON null', 'null'],
    ['the JSON of an empty text', '""'],
    ['text that is not JSON', '{"order_accept":'],
    ['the JSON text undefined', 'undefined'],
    ['JSON false', 'false'],
    ['JSON 0', '0'],
    ['a list, not a record', '[]'],
    ['a number, not a record', '5'],
  ];
  it.each(absent)('%s: the built-in record applies in full', (_name, text) => {
    const { g } = start(text === undefined ? {} : { myTheme: text });
    for (const key of COPIED_KEYS) expect(g[key as keyof GlobalProvider], key).toBe(builtIn[key]);
  });

  it('a downloaded record replaces every copied value', () => {
    const { g } = start({ myTheme: JSON.stringify(venue) });
    expect(g).toMatchObject({
      order_accept: '0',
      cat_title_color: '#abc',
      home_menu: 'menu.png',
      home_logo: 'logo.png',
    });
  });

  // An empty or zero home_menu or cat_background falls back to the built-in picture, whereas
  // home_background ends up undefined and home_logo is taken as it comes. The number 1 stays a
  // number, and an object value is dropped.
  it.each([
    ['home_menu ""', { home_menu: '' }, { home_menu: 'assets/images/brelo.png' }],
    ['home_menu 0', { home_menu: 0 }, { home_menu: 'assets/images/brelo.png' }],
    ['home_background ""', { home_background: '' }, { home_background: undefined }],
    ['home_background 0', { home_background: 0 }, { home_background: undefined }],
    ['cat_background ""', { cat_background: '' }, { cat_background: 'assets/images/background.jpg' }],
    ['cat_background 0', { cat_background: 0 }, { cat_background: 'assets/images/background.jpg' }],
    ['home_logo "" (taken as it comes)', { home_logo: '' }, { home_logo: '' }],
    ['order_accept number 1', { order_accept: 1 }, { order_accept: 1 }],
    ['a nested object value', { cat_title_color: { bad: true } }, { cat_title_color: undefined }],
  ])('%s', (_name, change, expected) => {
    // change is spread last so that it wins over venue. toBe then also catches a silent
    // conversion, such as 1 turning into '1'.
    const { g } = start({ myTheme: JSON.stringify({ ...venue, ...change }) });
    for (const [key, value] of Object.entries(expected)) expect(g[key as keyof GlobalProvider], key).toBe(value);
  });

  it('a record lacking keys leaves those fields without a value, with no per-key fallback', () => {
    // One valid key is enough to make this the record in force, so the other copied fields become
    // undefined instead of taking built-in values.
    const { g } = start({ myTheme: JSON.stringify({ cat_title_color: '#abc' }) });
    expect(g.cat_title_color).toBe('#abc');
    expect(g.order_accept).toBeUndefined();
    expect(g.display_price).toBeUndefined();
    // A missing home_menu is not "empty": the field loses its built-in value.
    expect(g.home_menu).toBeUndefined();
    expect(g.home_background).toBeUndefined();
    expect(g.cat_background).toBeUndefined();
  });

  it.each([1, 6])('tile counts of %i in the record change no grid', (n) => {
    const counts = {
      table_list_item: n,
      cat_list_item: n,
      subcat_list_item: n,
      off_cat_list_item: n,
      product_list_item: n,
      related_product_list_item: n,
    };
    // Counts and ids inside the record are ignored: with n = 6 the grids still read 6, 3, 3, 3, 3,
    // 3, and the ids stay '2' from the settings.
    const { g } = start({ myTheme: JSON.stringify({ ...venue, ...counts, user_id: '99', outlet_id: '98' }) });
    expect([
      g.table_list_item,
      g.cat_list_item,
      g.subcat_list_item,
      g.off_cat_list_item,
      g.product_list_item,
      g.related_product_list_item,
    ]).toEqual([6, 3, 3, 3, 3, 3]);
    expect([g.user_id, g.outlet_id]).toEqual(['2', '2']);
  });

  it('getThemeItem reads the record in force afresh', () => {
    const { g, storage } = start();
    expect(g.getThemeItem('order_accept')).toBe('1');
    storage.setItem('myTheme', JSON.stringify({ order_accept: '0' }));
    expect(g.getThemeItem('order_accept')).toBe('0');
    // show_search is not in the stored record, and there is no fallback to the built-in one for a
    // single key.
    expect(g.getThemeItem('show_search')).toBeUndefined();
    // Every ordinary object inherits constructor, so the lookup must consider the record's own
    // keys only.
    expect(g.getThemeItem('constructor')).toBeUndefined();
    // Fields were set once at start.
    expect(g.order_accept).toBe('1');
  });
});

describe('picture folder by platform', () => {
  // The columns after the platform are the documents folder, the external data folder and the
  // expected picture folder. iOS looks only at the first and Android only at the second; without
  // the right one the result is an empty text, even if the other is set.
  const cases: Array<[string, PlatformName, string | null, string | null, string]> = [
    ['iOS with a documents folder', 'ios', '/var/app/Documents/', null, '/var/app/Documents/brelo/'],
    ['iOS with a documents folder lacking the slash', 'ios', '/var/app/Documents', null, '/var/app/Documents/brelo/'],
    ['iOS without a documents folder', 'ios', null, '/sdcard/ext/', ''],
    ['Android with an external data folder', 'android', '/docs/', '/sdcard/ext/', '/sdcard/ext/brelo/'],
    ['Android without one', 'android', '/docs/', null, ''],
    ['a browser, whatever folders are reported', 'browser', '/docs/', '/sdcard/ext/', ''],
  ];
  it.each(cases)('%s', (_name, platform, docs, ext, appDir) => {
    const device = new FakeDevice();
    device.platform = platform;
    device.documentsDirectory = docs;
    device.externalDataDirectory = ext;
    expect(start({}, device).g.appDir).toBe(appDir);
  });
});

describe('signed-in flag', () => {
  // The flag depends on there being some text, not on its content, so a record that cannot be
  // decoded still counts as signed in.
  it.each([
    ['no record', undefined, false],
    ['an empty text', '', false],
    ['any text, decodable or not', 'not-even-base64', true],
  ])('%s → %s', (_name, text, isLogin) => {
    expect(start(text === undefined ? {} : { user_details: text }).g.isLogin).toBe(isLogin);
  });
});
