/*
 * Checks how picture paths become file names and addresses, then runs the start screen's menu
 * download from dialog to reload. A test prepares stored records, registers seven replies, opens
 * the page, answers the dialog and compares localStorage, transfers, toasts and captured timers.
 * Replies are changed between setup and the download, and the last one registered for an endpoint
 * counts. The cases separate three outcomes: accepted replies are stored, a refused reply empties
 * its own record, and a failed one leaves all the records as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, pressAlertButton, text, type Harness } from '../helpers/harness';
import { encodeRecord } from '../../src/platform/codec';
import { defaultThemeRecord } from '../../src/providers/global';
import { getFileName, pictureOf } from '../../src/pages/welcome/download';
import type { WelcomePage } from '../../src/pages/welcome/welcome';

/**
 * The user id 41 comes back in the request bodies below. The guest test leaves this record out.
 */
const SIGNED_IN = { user_details: encodeRecord({ status: 1, data: { loginData: { user_id: '41', user_key: 'k' } } }) };

describe('picture file names', () => {
  // Only the last segment matters, and an "undefined" at its start is dropped:
  // "undefinedtea-undefined.png" becomes "tea-undefined.png", with the later one kept. Absent and
  // null paths give an empty name instead of throwing.
  it.each([
    ['dist/img/category/tea.png', 'tea.png'],
    ['tea.png', 'tea.png'],
    ['dist/img/category/undefined', ''],
    ['dist/img/category/', ''],
    ['dist/img/undefinedtea-undefined.png', 'tea-undefined.png'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('the bare name of %j is %j', (path, name) => {
    expect(getFileName(path)).toBe(name);
  });

  // The base that expected addresses are appended to; a path may climb with ".." only as long as
  // it stays below it.
  const IMG = 'https://img.test/brelo/';
  // The columns are the server path, the expected name or outcome, and the expected address. On
  // climbing, "dist/img/product/../../x.png" goes three down and two up and stays inside, while
  // "dist/../../x.png" goes one down and two up and is refused. The "%2E%2E" row shows that
  // segments are decoded before they are judged and encoded again.
  it.each([
    ['dist/img/category/tea.png', 'tea.png', 'dist/img/category/tea.png'],
    ['dist/a b/Mint_Tea-2.JPG', 'Mint_Tea-2.JPG', 'dist/a%20b/Mint_Tea-2.JPG'],
    // Names as cafés write them are kept.
    ['dist/my tea.png', 'my tea.png', 'dist/my%20tea.png'],
    ['dist/çay.png', 'çay.png', 'dist/%C3%A7ay.png'],
    ['dist/img/product/شاي بالنعناع.png', 'شاي بالنعناع.png', undefined],
    ['dist/img/tea+milk (large).png', 'tea+milk (large).png', 'dist/img/tea%2Bmilk%20(large).png'],
    ['dist/img/100%.png', '100%.png', 'dist/img/100%25.png'],
    // A path that climbs but stays under the base is fine; the name is what follows the last "/".
    ['dist/img/product/../../x.png', 'x.png', 'dist/img/product/../../x.png'],
    ['dist/%2E%2E/x.png', 'x.png', 'dist/../x.png'],
    // Names that could leave the folder or are not file names, and paths that leave the base.
    ['../x.png', 'refused', undefined],
    ['dist/../../x.png', 'refused', undefined],
    ['a/..%2F.png', 'refused', undefined],
    ['a/..', 'refused', undefined],
    ['a/.', 'refused', undefined],
    ['a/%2e%2E', 'refused', undefined],
    ['dist/a\\b.png', 'refused', undefined],
    ['dist/a%2Fb.png', 'refused', undefined],
    ['dist/a%5cb.png', 'refused', undefined],
    ['dist/a%00.png', 'refused', undefined],
    ['dist/a\u0000.png', 'refused', undefined],
    ['dist/a\nb.png', 'refused', undefined],
    ['dist/img/undefined', 'none', undefined],
    ['', 'none', undefined],
  ])('%j: device file %j', (path, name, address) => {
    const picture = pictureOf(IMG, path);
    // The result is either an object with name and url or one of the words "refused" and "none";
    // this folds both into one string for the table. Rows without an address skip the second
    // check.
    expect(typeof picture === 'object' ? picture.name : picture).toBe(name);
    if (address !== undefined) expect(picture).toEqual({ name, url: IMG + address });
  });
});

// The sample venue: the server paths of every picture, in the order the replies name them.
const theme = { ...defaultThemeRecord(), order_accept: '1', home_menu: 'dist/img/theme/new-menu.png' };
const MENUS = [
  { menu_id: '3', menu_title: 'Breakfast', menu_title_ar: 'فطور' },
  { menu_id: '4', menu_title: 'Drinks', menu_title_ar: 'مشروبات' },
];
const TABLES = [
  { table_id: '1', table_title: 'T1', status: '1', table_image: 'dist/img/table/t1.png' },
  { table_id: '2', table_title: 'T2', status: '2' },
];
/**
 * One category for each form a picture can take: a real path, a path ending in "undefined", no
 * field at all, and null. Only the first adds a picture to the queue.
 */
const CATEGORIES = [
  {
    category_id: '1',
    menu_id: '3',
    category_title: 'Tea',
    category_title_ar: 'شاي',
    category_image: 'dist/img/category/tea.png',
  },
  { category_id: '2', menu_id: '3', category_title: 'None', category_image: 'dist/img/category/undefined' },
  { category_id: '3', menu_id: '4', category_title: 'Missing' },
  { category_id: '4', menu_id: '4', category_title: 'Null', category_image: null },
];
const SUBCATEGORIES = [
  {
    subcategory_id: '5',
    category_id: '1',
    subcategory_title: 'Green',
    subcategory_image: 'dist/img/subcategory/green.png',
  },
];
/**
 * The nested extra field is there to prove that fields the download does not know are stored
 * unchanged.
 */
const PRODUCTS = [
  {
    product_id: '7',
    category_id: '1',
    subcategory_id: '5',
    product_price: '1.500',
    product_image: 'dist/img/product/mint-tea_1.png',
    extra: { kept: true },
  },
];
const OFFER_CATEGORIES = [
  { offercategory_id: '1', offercategory_title: 'Deals', offercategory_image: 'dist/img/offercategory/deal.png' },
];
/**
 * The first offer repeats the product's picture in its nested list. That copy is rewritten when
 * stored but adds nothing to the queue. The second offer has no product list.
 */
const OFFERS = [
  {
    offer_id: '1',
    offer_image: 'dist/img/offer/combo.png',
    products: [{ product_id: '7', product_image: 'dist/img/product/mint-tea_1.png' }],
  },
  { offer_id: '2', offer_image: 'dist/img/offer/nolist.png' },
];

/**
 * Registers an accepting reply for each of the seven endpoints. The tables reply has its status as
 * a string and the others as a number, so both forms are covered. Calling it again replaces
 * replies a test has overridden.
 */
function serve(h: Harness) {
  h.server.reply('app_theme', { status: 1, data: { theme: [theme], menu: MENUS } });
  h.server.reply('app_getTables', { status: '1', data: TABLES });
  h.server.reply('app_categories', { status: 1, data: CATEGORIES });
  h.server.reply('app_subcategories', { status: 1, data: SUBCATEGORIES });
  h.server.reply('app_products', { status: 1, data: PRODUCTS });
  h.server.reply('app_offercategories', { status: 1, data: OFFER_CATEGORIES });
  h.server.reply('app_getOffers', { status: 1, data: OFFERS });
}

/**
 * Records of an earlier download, each different from what serve() leads to, so a kept record can
 * be told from a rewritten one. There is no hasOffer here, hence the hasOffer: null that the
 * comparisons add.
 */
const OLD = {
  myTheme: JSON.stringify({ ...defaultThemeRecord(), home_menu: 'dist/img/theme/old-menu.png' }),
  myMenu: JSON.stringify([{ menu_id: '9', menu_title: 'Old' }]),
  table: '[{"table_id":"9"}]',
  category: '[{"category_id":"9"}]',
  subcategory: '[]',
  products: '[{"product_id":"9"}]',
  offercategory: '[]',
  offerproduct: '[]',
  cartitems: '[{"product_id":"9","product_qty":1}]',
};
/**
 * Everything a download may write or remove. A new stored key has to be added here, or the
 * "nothing changed" tests will not notice it.
 */
const VENUE_KEYS = [
  'myTheme',
  'myMenu',
  'table',
  'category',
  'subcategory',
  'products',
  'offercategory',
  'offerproduct',
  'hasOffer',
  'cartitems',
];

/**
 * What a test needs after opening the page. The timers are only recorded, so the reload happens
 * when a test calls fn itself.
 */
interface Setup {
  h: Harness;
  page: WelcomePage;
  timers: Array<{ fn: () => void; ms: number }>;
  snapshot(): Record<string, string | null>;
}

async function setup(records: Record<string, string> = {}): Promise<Setup> {
  // The test's own records are spread last and win over the defaults.
  const h = await makeHarness({ records: { animate: 'true', ...SIGNED_IN, ...records } });
  const timers: Setup['timers'] = [];
  // Replaced before the page opens, so that the delayed reload lands in the array instead of
  // running after the test.
  h.services.timers = { setTimeout: (fn, ms) => timers.push({ fn, ms }) };
  serve(h);
  const page = await h.open<WelcomePage>('WelcomePage');
  // Reads storage at the moment of the call. A key that is not there gives null, which differs
  // from an emptied record.
  const snapshot = () => Object.fromEntries(VENUE_KEYS.map((k) => [k, localStorage.getItem(k)]));
  return { h, page, timers, snapshot };
}

/** Taps the download button and answers the dialog. */
async function download(s: Setup, images = true) {
  s.page.querySelector<HTMLButtonElement>('.start-download')!.click();
  // Takes the first open alert, so an alert left from an earlier step must be closed before this
  // runs.
  const dialog = overlays().alerts[0];
  // The box starts ticked, so one click clears it.
  if (!images) dialog.checkboxes[0].click();
  pressAlertButton('Yes');
  // This also returns while transfers or a stalled reply are still open; the progress and leaving
  // tests depend on that.
  await s.h.settle();
}

/** Waits until the page has drawn its next frame. */
async function nextFrame(page: WelcomePage) {
  // Waits for the frame first and for the page's own update second. The other way round, an update
  // requested within the frame would be missed.
  await new Promise((r) => requestAnimationFrame(r));
  await page.updateComplete;
}

function completions(): string[] {
  // Matches the plain text and the one with counts. Comparing the whole list also shows that
  // completion was reported only once.
  return overlays().toasts.filter((t) => t.startsWith('Download Completed!'));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the download dialog', () => {
  it('asks with the translated texts, the images box ticked, Yes before No', async () => {
    const s = await setup();
    s.page.querySelector<HTMLButtonElement>('.start-download')!.click();
    const [dialog] = overlays().alerts;
    expect(dialog.title).toBe('Download Menu');
    expect(dialog.message).toBe('Do you want to download Menu Data?');
    expect(text(dialog.checkboxes[0].parentElement)).toBe('Download all images also');
    expect(dialog.checkboxes[0].checked).toBe(true);
    expect(dialog.buttons.map((b) => text(b))).toEqual(['Yes', 'No']);
  });

  it('No sends nothing and changes nothing', async () => {
    // Starts from filled records, since on empty storage an unwanted removal would go unseen.
    const s = await setup(OLD);
    s.page.querySelector<HTMLButtonElement>('.start-download')!.click();
    pressAlertButton('No');
    await s.h.settle();
    expect(s.h.server.calls).toEqual([]);
    expect(s.snapshot()).toEqual({ ...OLD, hasOffer: null });
    expect(s.page.IsDownloading).toBe(false);
  });

  it('a guest opens it from the menu picture and downloads with the venue’s own user id', async () => {
    // Built by hand because setup() always adds the signed-in record.
    const h = await makeHarness({ records: { animate: 'true', myMenu: JSON.stringify(MENUS.slice(0, 1)) } });
    const timers: Setup['timers'] = [];
    h.services.timers = { setTimeout: (fn, ms) => timers.push({ fn, ms }) };
    serve(h);
    const page = await h.open<WelcomePage>('WelcomePage');
    expect(h.services.global.isLogin).toBe(false);
    page.querySelector<HTMLButtonElement>('.menu-open')!.click();
    pressAlertButton('Yes');
    await h.settle();
    // No progress block for a guest; the overlay kept the screen still meanwhile.
    expect(page.querySelector('.progress-block')).toBeNull();
    expect(h.server.calls).toHaveLength(7);
    // With nobody signed in, the user id in the requests comes from the configuration.
    expect(h.server.calls.every((c) => (c.body as { user_id: unknown }).user_id === h.services.config.userId)).toBe(
      true,
    );
    expect(completions()).toEqual(['Download Completed! 11/11(Error:0)']);
    expect(localStorage.getItem('category')).not.toBeNull();
    expect(timers.map((t) => t.ms)).toEqual([5000]);
  });
});

describe('a successful download', () => {
  it('sends the seven requests at once, without a category id', async () => {
    const s = await setup();
    await download(s);
    expect(s.h.server.calls.map((c) => c.endpoint)).toEqual([
      'app_theme',
      'app_getTables',
      'app_categories',
      'app_subcategories',
      'app_products',
      'app_offercategories',
      'app_getOffers',
    ]);
    // Compared whole, so a category id added to the subcategory or product request would fail
    // here.
    expect(s.h.server.calls[3].body).toEqual({ user_id: '41', outlet_id: '2' });
    expect(s.h.server.calls[4].body).toEqual({ user_id: '41', outlet_id: '2' });
  });

  it('stores every record with pictures rewritten to bare file names and server paths', async () => {
    // Begins with old records and a cart, so that replacing the ones and removing the other can
    // both be seen.
    const s = await setup(OLD);
    await download(s);
    const got = s.snapshot();
    expect(JSON.parse(got.myTheme!)).toEqual(theme);
    expect(JSON.parse(got.myMenu!)).toEqual(MENUS);
    expect(JSON.parse(got.table!)).toEqual(TABLES);
    // The image field becomes the bare name, and the path field keeps what the server sent. A null
    // therefore stays null in category_path, and an entry without a picture gets no category_path
    // at all.
    expect(JSON.parse(got.category!)).toEqual([
      { ...CATEGORIES[0], category_image: 'tea.png', category_path: 'dist/img/category/tea.png' },
      { ...CATEGORIES[1], category_image: '', category_path: 'dist/img/category/undefined' },
      { ...CATEGORIES[2], category_image: '' },
      { ...CATEGORIES[3], category_image: '', category_path: null },
    ]);
    expect(JSON.parse(got.subcategory!)).toEqual([
      { ...SUBCATEGORIES[0], subcategory_image: 'green.png', subcategory_path: 'dist/img/subcategory/green.png' },
    ]);
    expect(JSON.parse(got.products!)).toEqual([
      { ...PRODUCTS[0], product_image: 'mint-tea_1.png', product_path: 'dist/img/product/mint-tea_1.png' },
    ]);
    expect(JSON.parse(got.offercategory!)).toEqual([
      {
        ...OFFER_CATEGORIES[0],
        offercategory_image: 'deal.png',
        offercategory_path: 'dist/img/offercategory/deal.png',
      },
    ]);
    // Products inside an offer are rewritten like the product list itself. The offer without a
    // list is not given an empty one.
    expect(JSON.parse(got.offerproduct!)).toEqual([
      {
        offer_id: '1',
        offer_image: 'combo.png',
        offer_path: 'dist/img/offer/combo.png',
        products: [
          { product_id: '7', product_image: 'mint-tea_1.png', product_path: 'dist/img/product/mint-tea_1.png' },
        ],
      },
      { offer_id: '2', offer_image: 'nolist.png', offer_path: 'dist/img/offer/nolist.png' },
    ]);
    expect(got.hasOffer).toBe('true');
    // The cart key is removed on success, not set to an empty list.
    expect(got.cartitems).toBeNull();
  });

  it('transfers every queued picture to the device folder and reports N/N(Error:E)', async () => {
    const device = await import('../../src/platform/device');
    // Needs its own device with a data folder, which setup() does not take, so the harness is put
    // together here.
    const fake = new device.FakeDevice();
    fake.platform = 'android';
    fake.externalDataDirectory = 'file:///data/';
    const h = await makeHarness({ records: { ...SIGNED_IN }, device: fake });
    const timers: Setup['timers'] = [];
    h.services.timers = { setTimeout: (fn, ms) => timers.push({ fn, ms }) };
    serve(h);
    // Two of the pictures fail. They still count as finished, which gives 11/11 with Error:2
    // further down.
    fake.downloadOutcome = (url) =>
      url.endsWith('green.png') || url.endsWith('combo.png') ? Promise.reject(new Error('404')) : Promise.resolve();
    const page = await h.open<WelcomePage>('WelcomePage');
    // download() never calls snapshot, so an empty one will do.
    await download({ h, page, timers, snapshot: () => ({}) });
    const img = h.services.global.img_path;
    // Five fixed pictures come first, with background.jpg in the queue twice. Together with the
    // six from the lists that makes the total of 11.
    expect(fake.downloads.slice(0, 5)).toEqual([
      { url: img + 'dist/img/product/allitem_image.png', target: 'file:///data/brelo/allitem_image.png' },
      { url: img + 'dist/img/offer/offer_image.png', target: 'file:///data/brelo/offer_image.png' },
      { url: img + 'assets/images/brelo.png', target: 'file:///data/brelo/brelo.png' },
      { url: img + 'assets/images/background.jpg', target: 'file:///data/brelo/background.jpg' },
      { url: img + 'assets/images/background.jpg', target: 'file:///data/brelo/background.jpg' },
    ]);
    // Sorted on both sides, because the order of the pictures from the lists is not part of what
    // is checked.
    expect(
      fake.downloads
        .slice(5)
        .map((d) => d.target.replace('file:///data/brelo/', ''))
        .sort(),
    ).toEqual(['combo.png', 'deal.png', 'green.png', 'mint-tea_1.png', 'nolist.png', 'tea.png'].sort());
    expect(page.downloadURLs.slice(0, 2).map((j) => [j.index, j.type, j.fileNm])).toEqual([
      [1, 7, 'allitem_image.png'],
      [2, 8, 'offer_image.png'],
    ]);
    expect(completions()).toEqual(['Download Completed! 11/11(Error:2)']);
    expect(timers.map((t) => t.ms)).toEqual([5000]);
    // Completion only schedules the reload. It happens when the 5000 ms callback runs, which the
    // test triggers by hand.
    expect(fake.reloads).toBe(0);
    timers[0].fn();
    expect(fake.reloads).toBe(1);
  });

  it('in a browser (no device folder) the targets are the bare file names', async () => {
    const s = await setup();
    await download(s);
    expect(s.h.services.global.appDir).toBe('');
    expect(s.h.device.downloads.map((d) => d.target)).toContain('tea.png');
    // Without a device folder nothing is put in front of the name, so a slash in a target would
    // mean that part of the server path had slipped in.
    expect(s.h.device.downloads.every((d) => !d.target.includes('/'))).toBe(true);
    expect(completions()).toEqual(['Download Completed! 11/11(Error:0)']);
  });

  it('shows the progress block while the pictures come in, then completes once', async () => {
    const s = await setup();
    // Keeps the two ends of each transfer's promise, so the test decides when a picture arrives or
    // fails.
    const pending: Array<{ ok: () => void; fail: (e: Error) => void }> = [];
    s.h.device.downloadOutcome = () => new Promise<void>((ok, fail) => pending.push({ ok, fail }));
    await download(s);
    expect(overlays().loading).toBe(true);
    expect(text(s.page.querySelector('.progress-text'))).toBe('0/11');
    // The ring takes its values as element properties, so they are read from the object and
    // compared as numbers, not as attribute text.
    const ring = s.page.querySelector<HTMLElement & Record<string, unknown>>('progress-ring')!;
    expect([ring.value, ring.max, ring.radius, ring.stroke, ring.color, ring.background]).toEqual([
      0,
      11,
      45,
      10,
      theme.cat_backbutton_color,
      theme.cat_backbutton_background,
    ]);
    expect(s.page.querySelector('.top-bar')).toBeNull();
    // One success and one failure both move the count, from 0 to 2. Only the failure adds to the
    // error figure, which ends at 1.
    pending[0].ok();
    pending[1].fail(new Error('x'));
    await s.h.settle();
    await nextFrame(s.page);
    expect(text(s.page.querySelector('.progress-text'))).toBe('2/11');
    expect(s.page.current).toBe(2);
    // The remaining nine finish together, and the toast must still appear once.
    pending.slice(2).forEach((p) => p.ok());
    await s.h.settle();
    expect(completions()).toEqual(['Download Completed! 11/11(Error:1)']);
    expect(overlays().loading).toBe(false);
    expect(s.page.IsDownloading).toBe(false);
    expect(s.page.current).toBe(s.page.max);
    expect(s.page.querySelector('.top-bar')).not.toBeNull();
    expect(s.timers).toHaveLength(1);
  });

  it('draws the progress at most once per frame, however many pictures finish within it', async () => {
    const s = await setup();
    const pending: Array<() => void> = [];
    s.h.device.downloadOutcome = () => new Promise<void>((ok) => pending.push(ok));
    await download(s);
    // Set after the download has started, so that earlier updates of the page are not counted.
    const drawn = vi.spyOn(s.page, 'requestUpdate');
    pending.slice(0, 9).forEach((ok) => ok());
    // Lets the promise callbacks of the nine pictures run without waiting for a frame. The counter
    // is then already at 9 while nothing has been drawn.
    await new Promise((r) => setTimeout(r, 0));
    expect(s.page.imgdonwlod).toBe(9);
    expect(drawn).not.toHaveBeenCalled();
    await nextFrame(s.page);
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(text(s.page.querySelector('.progress-text'))).toBe('9/11');
  });

  it('completes exactly once when every transfer fails before it could start', async () => {
    const s = await setup();
    // Throws at the call itself instead of returning a rejected promise, so a handler attached to
    // the promise alone would not see it. All 11 must still be counted, or completion would never
    // come.
    s.h.device.downloadOutcome = () => {
      throw new Error('no transfer service');
    };
    await download(s);
    expect(completions()).toEqual(['Download Completed! 11/11(Error:11)']);
    expect(s.timers).toHaveLength(1);
  });

  it('with the images box unticked: no transfer, "Download Completed! " and the reload', async () => {
    const s = await setup(OLD);
    await download(s, false);
    expect(s.h.device.downloads).toEqual([]);
    expect(overlays().toasts).toEqual(['Download Completed!']);
    // The overlay list shows the text without its trailing blank; the element's own content still
    // has it.
    expect(document.querySelector('.toast-message')!.textContent).toBe('Download Completed! ');
    // The pictures are counted even when they are not wanted, so the total is 11 with none
    // finished.
    expect(s.page.imgcount).toBe(11);
    expect(s.page.imgdonwlod).toBe(0);
    expect(s.snapshot().cartitems).toBeNull();
    expect(s.timers.map((t) => t.ms)).toEqual([5000]);
  });

  it('takes the new menus at once', async () => {
    const s = await setup();
    await download(s, false);
    // The timer callback has not run here, so the page holds the new menus before any reload.
    expect(s.page.myMenu).toEqual(MENUS);
  });

  // The columns are the reply's data, the two stored records and the menus on the page. An empty
  // theme list stores an empty string, while an empty menu list stores "[]". A list absent from
  // the reply leaves its record alone; with the menu list absent, the page's own menus become
  // undefined although the stored ones stay.
  it.each([
    ['an empty theme list empties myTheme', { theme: [], menu: [] }, { myTheme: '', myMenu: '[]' }, []],
    ['no theme list keeps myTheme', { menu: MENUS }, { myTheme: OLD.myTheme, myMenu: JSON.stringify(MENUS) }, MENUS],
    [
      'no menu list keeps myMenu, and the screen shows no menus until the reload',
      { theme: [theme] },
      { myTheme: JSON.stringify(theme), myMenu: OLD.myMenu },
      undefined,
    ],
  ])('configuration: %s', async (_n, data, want, shown) => {
    const s = await setup(OLD);
    s.h.server.reply('app_theme', { status: '1', data });
    await download(s, false);
    expect({ myTheme: localStorage.getItem('myTheme'), myMenu: localStorage.getItem('myMenu') }).toEqual(want);
    expect(s.page.myMenu).toEqual(shown);
    expect(s.timers).toHaveLength(1);
  });

  it('pictures that share a bare name are fetched once per entry into the one file', async () => {
    const s = await setup();
    s.h.server.reply('app_categories', {
      status: 1,
      data: [
        { category_id: '1', category_image: 'a/x.png' },
        { category_id: '2', category_image: 'b/x.png' },
      ],
    });
    await download(s);
    const img = s.h.services.global.img_path;
    // The paths differ but end in the same segment, so both entries queue the target "x.png", each
    // from its own address.
    expect(s.h.device.downloads.filter((d) => d.target === 'x.png').map((d) => d.url)).toEqual([
      img + 'a/x.png',
      img + 'b/x.png',
    ]);
    const stored = JSON.parse(localStorage.getItem('category')!) as Array<Record<string, unknown>>;
    expect(stored.map((c) => c.category_image)).toEqual(['x.png', 'x.png']);
  });

  it('an empty offer-categories list still marks offers', async () => {
    const s = await setup();
    s.h.server.reply('app_offercategories', { status: 1, data: [] });
    await download(s, false);
    // The flag follows the accepted status, not the length of the list. The refused case further
    // down leaves it alone.
    expect(localStorage.getItem('hasOffer')).toBe('true');
    expect(localStorage.getItem('offercategory')).toBe('[]');
  });
});

describe('a refused reply is the server’s answer', () => {
  // These six are stored as JSON, so an emptied one reads as two quote characters. The theme and
  // menu records are emptied to a string of length zero, which is why they are checked apart.
  const LIST_KEYS = ['table', 'category', 'subcategory', 'products', 'offercategory', 'offerproduct'] as const;

  // The last column is 11 less the pictures the refused list would have added. The tables add
  // none, although one has an image, so 11 stays; the offers add two, which leaves 9; the other
  // lists add one each.
  it.each([
    ['app_getTables', 'table', 11],
    ['app_categories', 'category', 10],
    ['app_subcategories', 'subcategory', 10],
    ['app_products', 'products', 10],
    ['app_offercategories', 'offercategory', 10],
    ['app_getOffers', 'offerproduct', 9],
  ] as const)(
    '%s refused: %s is stored empty, the rest as sent, and the download commits',
    async (endpoint, key, queued) => {
      const s = await setup(OLD);
      s.h.server.reply(endpoint, { status: 0, message: 'Nothing here' });
      await download(s);
      const got = s.snapshot();
      expect(got[key]).toBe('""');
      // The lists that were not refused must have moved on from their old content, which shows
      // that one refusal does not hold back the rest.
      for (const other of LIST_KEYS.filter((k) => k !== key))
        expect(JSON.parse(got[other]!)).not.toEqual(JSON.parse(OLD[other]));
      expect(JSON.parse(got.myTheme!)).toEqual(theme);
      // The refused list names no pictures.
      expect(completions()).toEqual([`Download Completed! ${queued}/${queued}(Error:0)`]);
      expect(got.cartitems).toBeNull();
      expect(overlays().alerts).toEqual([]);
      expect(s.timers.map((t) => t.ms)).toEqual([5000]);
    },
  );

  it('a refused offer-categories reply leaves hasOffer as it was', async () => {
    const s = await setup();
    s.h.server.reply('app_offercategories', { status: '0' });
    await download(s, false);
    // Nothing was stored under this key beforehand, so null means that the refused reply did not
    // write it.
    expect(localStorage.getItem('hasOffer')).toBeNull();
    expect(localStorage.getItem('offercategory')).toBe('""');
  });

  it('a refused configuration empties myTheme and myMenu, and the screen shows no menus until the reload', async () => {
    const s = await setup(OLD);
    s.h.server.reply('app_theme', { status: 0 });
    await download(s, false);
    // A refusal clears both records. This differs from an accepted reply with a list left out,
    // which keeps the stored one.
    expect([localStorage.getItem('myTheme'), localStorage.getItem('myMenu')]).toEqual(['', '']);
    expect(s.page.myMenu).toBeUndefined();
    expect(overlays().toasts).toEqual(['Download Completed!']);
  });

  it('every reply refused: every record is emptied, the cart too, and the fixed pictures still come', async () => {
    const s = await setup(OLD);
    for (const e of ['app_theme', 'app_getTables', 'app_categories', 'app_subcategories', 'app_products'])
      s.h.server.reply(e, { status: 0 });
    s.h.server.reply('app_offercategories', { status: 0 });
    // A readable object without a status counts as refused, not as failed, so the download still
    // commits.
    s.h.server.reply('app_getOffers', { message: 'no status at all' });
    await download(s);
    expect(s.snapshot()).toEqual({
      myTheme: '',
      myMenu: '',
      ...Object.fromEntries(LIST_KEYS.map((k) => [k, '""'])),
      hasOffer: null,
      cartitems: null,
    });
    // Only the five fixed pictures are left when no list names any.
    expect(completions()).toEqual(['Download Completed! 5/5(Error:0)']);
  });
});

describe('a failed download loses nothing', () => {
  // A failure is a reply that cannot be used at all, unlike a refusal, which is a readable answer.
  // The products row with status 500 has the body of a refusal, yet the HTTP error decides. An
  // accepted reply without its list or settings also fails. The last column is the text the alert
  // must contain, led by the label of the part.
  it.each([
    ['an empty reply', 'app_products', '', 'Products: the reply could not be read.'],
    ['a reply that is not an object', 'app_categories', '[1, 2]', 'Categories: the reply could not be read.'],
    [
      'a reply that is not JSON',
      'app_getTables',
      '<html>Warning: mysql_connect()',
      "Tables: The server's answer could not be read.",
    ],
    [
      'an HTTP error (the server failing)',
      'app_products',
      new Response('{"status":0}', { status: 500, statusText: 'Internal Server Error' }),
      'Products: The server answered 500 Internal Server Error.',
    ],
    [
      'a transport failure',
      'app_getTables',
      new Error('offline'),
      'Tables: The server could not be reached (Network failure).',
    ],
    [
      'an HTTP error',
      'app_getOffers',
      new Response('', { status: 503, statusText: 'Service Unavailable' }),
      'Offers: The server answered 503 Service Unavailable.',
    ],
    ['a success without a list', 'app_subcategories', { status: 1 }, 'Subcategories: the reply held no list.'],
    ['a configuration without data', 'app_theme', { status: 1 }, 'Venue settings: the reply held no settings.'],
  ])(
    '%s keeps every record and the cart, names what failed and does not reload',
    async (_n, endpoint, reply, named) => {
      const s = await setup(OLD);
      s.h.server.reply(endpoint, reply);
      await download(s);
      expect(s.snapshot()).toEqual({ ...OLD, hasOffer: null });
      // Not one picture was requested either, although the other six replies were good: transfers
      // wait until all the replies have proved usable.
      expect(s.h.device.downloads).toEqual([]);
      expect(completions()).toEqual([]);
      const [alert] = overlays().alerts;
      expect(alert.title).toBe('Download failed');
      expect(alert.message).toContain('nothing stored was changed');
      expect(alert.message).toContain(named);
      expect(s.timers).toEqual([]);
      expect(s.h.device.reloads).toBe(0);
      expect(overlays().loading).toBe(false);
      expect(s.page.IsDownloading).toBe(false);
      // The page also goes on showing its old menus, not just the storage.
      expect(s.page.myMenu).toEqual(JSON.parse(OLD.myMenu));
      expect(s.page.querySelector('.top-bar')).not.toBeNull();
    },
  );

  it('a reply that comes too late counts as a failure', async () => {
    const s = await setup(OLD);
    s.h.server.stall('app_products');
    // Fakes only the two timeout functions, and only after setup, so that opening the page runs on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The taps are written out because download() would wait for things to settle before the
      // clock has been moved on.
      s.page.querySelector<HTMLButtonElement>('.start-download')!.click();
      pressAlertButton('Yes');
      // Moves to exactly the configured limit. The async form lets promise callbacks run between
      // timers, which the failure needs to reach the page.
      await vi.advanceTimersByTimeAsync(s.h.services.config.httpTimeoutMs);
      // The answer that arrives after the time-out is not used.
      s.h.server.release();
      // Moves no time; it only gives the late answer a chance to be handled, should anything still
      // listen.
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      // The real clock must return even when a step above throws, or the waits of later tests
      // would hang.
      vi.useRealTimers();
    }
    await s.h.settle();
    expect(s.snapshot()).toEqual({ ...OLD, hasOffer: null });
    expect(overlays().alerts[0].message).toContain('Products: The server could not be reached (Request timed out');
    expect(s.timers).toEqual([]);
    expect(s.page.IsDownloading).toBe(false);
  });

  it('leaving the start screen mid-way drops the replies still out: nothing stored, shown or reloaded', async () => {
    const s = await setup(OLD);
    s.h.server.stall('app_products');
    // Comes back with six replies in and the products still out, so nothing has been committed
    // when the page is left.
    await download(s);
    await s.h.nav.setRoot('AboutusPage');
    s.h.server.release();
    await s.h.settle();
    expect(s.snapshot()).toEqual({ ...OLD, hasOffer: null });
    // Leaving is not treated as a failure: no alert appears, and the loading overlay is gone as
    // well.
    expect([overlays().alerts, overlays().toasts, overlays().loading, s.timers]).toEqual([[], [], false, []]);
  });

  it('leaving it after the download completed still reloads, so the new records take effect', async () => {
    const s = await setup();
    await download(s, false);
    expect(s.timers.map((t) => t.ms)).toEqual([5000]);
    await s.h.nav.setRoot('AboutusPage');
    // The page is no longer the root here, yet the callback recorded earlier still reloads the
    // device.
    s.timers[0].fn();
    expect(s.h.device.reloads).toBe(1);
  });

  it('a transport failure also shows a readable toast, not the error object', async () => {
    const s = await setup(OLD);
    s.h.server.reply('app_categories', new Error('offline'));
    await download(s);
    // The toast comes on top of the failure alert and has the same wording, led by the label of
    // the part.
    expect(overlays().toasts).toEqual(['Categories: The server could not be reached (Network failure).']);
  });

  it('names every part that failed when all seven fail', async () => {
    const s = await setup(OLD);
    for (const e of [
      'app_theme',
      'app_getTables',
      'app_categories',
      'app_subcategories',
      'app_products',
      'app_offercategories',
      'app_getOffers',
    ]) {
      s.h.server.reply(e, new Error('offline'));
    }
    await download(s);
    // One alert has to hold all seven labels; a page that stopped at the first failure would show
    // just one.
    const msg = overlays().alerts[0].message;
    for (const label of [
      'Venue settings',
      'Tables',
      'Categories',
      'Subcategories',
      'Products',
      'Offer categories',
      'Offers',
    ]) {
      expect(msg).toContain(`${label}: The server could not be reached`);
    }
    expect(s.snapshot()).toEqual({ ...OLD, hasOffer: null });
  });

  it('a full device storage stores nothing and says so', async () => {
    const s = await setup(OLD);
    // Kept before the spy replaces it; calling the method by name inside the mock would call the
    // mock again.
    const real = Storage.prototype.setItem;
    // A plain function, not an arrow, so that "this" is the storage object the real method needs.
    // Only a new offers value throws. Records written before that point must be put back, and
    // writing the old offers is let through, so the snapshot can equal the old state again.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      // The new offers do not fit; the old, smaller record does.
      if (k === 'offerproduct' && v !== OLD.offerproduct) throw new DOMException('full', 'QuotaExceededError');
      real.call(this, k, v);
    });
    await download(s);
    expect(s.snapshot()).toEqual({ ...OLD, hasOffer: null });
    expect(overlays().alerts[0].message).toContain('storage is full');
    expect(s.timers).toEqual([]);
  });

  it('a second download after a failure works', async () => {
    const s = await setup(OLD);
    s.h.server.reply('app_categories', new Error('offline'));
    await download(s, false);
    // Closes the failure alert. The next download() takes the first open alert and would otherwise
    // find this one instead of its dialog.
    pressAlertButton('Ok');
    // Puts the good reply back in place of the transport error.
    serve(s.h);
    await download(s, false);
    expect(overlays().toasts).toContain('Download Completed!');
    expect(JSON.parse(localStorage.getItem('category')!)).toHaveLength(4);
  });
});

describe('picture names', () => {
  it('a name that could leave the folder, or a path that leaves the base, is refused and counts as failed', async () => {
    const s = await setup();
    // Three of the six are refused: the path that climbs out of the base, the name that decodes to
    // contain a slash, and the one with a backslash. The path with two ".." still ends below the
    // base, and blanks, brackets and Arabic letters are allowed in names.
    s.h.server.reply('app_categories', {
      status: 1,
      data: [
        { category_id: '1', category_image: '../x.png' },
        { category_id: '2', category_image: 'a/..%2F.png' },
        { category_id: '3', category_image: 'dist/my tea.png' },
        { category_id: '4', category_image: 'dist/a\\b.png' },
        { category_id: '5', category_image: 'dist/img/product/../../ok.png' },
        { category_id: '6', category_image: 'dist/img/شاي (كبير)+.png' },
      ],
    });
    await download(s);
    const img = s.h.services.global.img_path;
    const targets = s.h.device.downloads.map((d) => d.target);
    expect(targets).toEqual(expect.arrayContaining(['my tea.png', 'ok.png', 'شاي (كبير)+.png']));
    // With no device folder a target is a bare name, so a slash, a backslash or a dot name would
    // point outside the place meant for it.
    expect(targets.filter((t) => /[\\/]/.test(t) || t === '..' || t === '.')).toEqual([]);
    // Parsing the address resolves its dot segments, so the check covers the place really
    // requested and not just how the text begins.
    expect(s.h.device.downloads.every((d) => new URL(d.url).href.startsWith(img))).toBe(true);
    // 5 fixed + 3 kept categories + 1 subcategory + 1 product + 1 offer category + 2 offers, and the 3 refused.
    expect(s.page.downloadURLs).toHaveLength(13);
    // Refused pictures never enter the queue of 13, but they count both as finished and as errors:
    // 13 + 3 = 16, with 3 errors.
    expect(completions()).toEqual(['Download Completed! 16/16(Error:3)']);
    const stored = JSON.parse(localStorage.getItem('category')!) as Array<Record<string, unknown>>;
    // A refused picture is stored with an empty name, as if there were none, while its path stays
    // as the server sent it.
    expect(stored.map((c) => [c.category_image, c.category_path])).toEqual([
      ['', '../x.png'],
      ['', 'a/..%2F.png'],
      ['my tea.png', 'dist/my tea.png'],
      ['', 'dist/a\\b.png'],
      ['ok.png', 'dist/img/product/../../ok.png'],
      ['شاي (كبير)+.png', 'dist/img/شاي (كبير)+.png'],
    ]);
  });

  it('encodes each segment of a picture address', async () => {
    const s = await setup();
    // Encoding goes segment by segment, so the slashes between folders remain: "green
    // tea/leaf.png" becomes "green%20tea/leaf.png".
    s.h.server.reply('app_categories', {
      status: 1,
      data: [
        { category_id: '1', category_image: 'dist/img/green tea/leaf.png' },
        { category_id: '2', category_image: 'dist/img/x/leaf.png?v=1#x' },
      ],
    });
    s.h.server.reply('app_products', {
      status: 1,
      data: [{ product_id: '1', product_image: 'dist/img/tea%20house/cup.png' }],
    });
    await download(s);
    const urls = s.h.device.downloads.map((d) => d.url);
    const img = s.h.services.global.img_path;
    expect(urls).toContain(img + 'dist/img/green%20tea/leaf.png');
    // An already encoded folder name stays encoded once; "?" and "#" are part of the name, not the address.
    expect(urls).toContain(img + 'dist/img/tea%20house/cup.png');
    expect(urls).toContain(img + 'dist/img/x/leaf.png%3Fv%3D1%23x');
  });
});
