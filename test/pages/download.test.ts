import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, pressAlertButton, text, type Harness } from '../helpers/harness';
import { encodeRecord } from '../../src/platform/codec';
import { defaultThemeRecord } from '../../src/providers/global';
import { getFileName, safeFileName } from '../../src/pages/welcome/download';
import type { WelcomePage } from '../../src/pages/welcome/welcome';

const SIGNED_IN = { user_details: encodeRecord({ status: 1, data: { loginData: { user_id: '41', user_key: 'k' } } }) };

describe('picture file names', () => {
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

  it.each([
    ['dist/img/category/tea.png', 'tea.png'],
    ['dist/a b/Mint_Tea-2.JPG', 'Mint_Tea-2.JPG'],
    ['../x.png', undefined],
    ['dist/%2E%2E/x.png', undefined],
    ['a/..%2F.png', undefined],
    ['a/..', undefined],
    ['a/.', undefined],
    ['dist/my tea.png', undefined],
    ['dist/a\\b.png', undefined],
    ['dist/a%2Fb.png', undefined],
    ['dist/çay.png', undefined],
  ])('%j becomes the device file %j', (path, name) => {
    expect(safeFileName(path)).toBe(name);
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
const OFFERS = [
  {
    offer_id: '1',
    offer_image: 'dist/img/offer/combo.png',
    products: [{ product_id: '7', product_image: 'dist/img/product/mint-tea_1.png' }],
  },
  { offer_id: '2', offer_image: 'dist/img/offer/nolist.png' },
];

function serve(h: Harness) {
  h.server.reply('app_theme', { status: 1, data: { theme: [theme], menu: MENUS } });
  h.server.reply('app_getTables', { status: '1', data: TABLES });
  h.server.reply('app_categories', { status: 1, data: CATEGORIES });
  h.server.reply('app_subcategories', { status: 1, data: SUBCATEGORIES });
  h.server.reply('app_products', { status: 1, data: PRODUCTS });
  h.server.reply('app_offercategories', { status: 1, data: OFFER_CATEGORIES });
  h.server.reply('app_getOffers', { status: 1, data: OFFERS });
}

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

interface Setup {
  h: Harness;
  page: WelcomePage;
  timers: Array<{ fn: () => void; ms: number }>;
  snapshot(): Record<string, string | null>;
}

async function setup(records: Record<string, string> = {}): Promise<Setup> {
  const h = await makeHarness({ records: { animate: 'true', ...SIGNED_IN, ...records } });
  const timers: Setup['timers'] = [];
  h.services.timers = { setTimeout: (fn, ms) => timers.push({ fn, ms }) };
  serve(h);
  const page = await h.open<WelcomePage>('WelcomePage');
  const snapshot = () => Object.fromEntries(VENUE_KEYS.map((k) => [k, localStorage.getItem(k)]));
  return { h, page, timers, snapshot };
}

/** Taps the download button and answers the dialog. */
async function download(s: Setup, images = true) {
  s.page.querySelector<HTMLButtonElement>('.start-download')!.click();
  const dialog = overlays().alerts[0];
  if (!images) dialog.checkboxes[0].click();
  pressAlertButton('Yes');
  await s.h.settle();
}

function completions(): string[] {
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
    const s = await setup(OLD);
    s.page.querySelector<HTMLButtonElement>('.start-download')!.click();
    pressAlertButton('No');
    await s.h.settle();
    expect(s.h.server.calls).toEqual([]);
    expect(s.snapshot()).toEqual({ ...OLD, hasOffer: null });
    expect(s.page.IsDownloading).toBe(false);
  });

  it('a guest cannot open it', async () => {
    const s = await setup();
    s.h.services.global.isLogin = false;
    s.page.StartDownload();
    expect(overlays().alerts).toEqual([]);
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
    expect(s.h.server.calls[3].body).toEqual({ user_id: '41', outlet_id: '2' });
    expect(s.h.server.calls[4].body).toEqual({ user_id: '41', outlet_id: '2' });
  });

  it('stores every record with pictures rewritten to bare file names and server paths', async () => {
    const s = await setup(OLD);
    await download(s);
    const got = s.snapshot();
    expect(JSON.parse(got.myTheme!)).toEqual(theme);
    expect(JSON.parse(got.myMenu!)).toEqual(MENUS);
    expect(JSON.parse(got.table!)).toEqual(TABLES);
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
    expect(got.cartitems).toBeNull();
  });

  it('transfers every queued picture to the device folder and reports N/N(Error:E)', async () => {
    const device = await import('../../src/platform/device');
    const fake = new device.FakeDevice();
    fake.platform = 'android';
    fake.externalDataDirectory = 'file:///data/';
    const h = await makeHarness({ records: { ...SIGNED_IN }, device: fake });
    const timers: Setup['timers'] = [];
    h.services.timers = { setTimeout: (fn, ms) => timers.push({ fn, ms }) };
    serve(h);
    fake.downloadOutcome = (url) =>
      url.endsWith('green.png') || url.endsWith('combo.png') ? Promise.reject(new Error('404')) : Promise.resolve();
    const page = await h.open<WelcomePage>('WelcomePage');
    await download({ h, page, timers, snapshot: () => ({}) });
    const img = h.services.global.img_path;
    expect(fake.downloads.slice(0, 5)).toEqual([
      { url: img + 'dist/img/product/allitem_image.png', target: 'file:///data/brelo/allitem_image.png' },
      { url: img + 'dist/img/offer/offer_image.png', target: 'file:///data/brelo/offer_image.png' },
      { url: img + 'assets/images/brelo.png', target: 'file:///data/brelo/brelo.png' },
      { url: img + 'assets/images/background.jpg', target: 'file:///data/brelo/background.jpg' },
      { url: img + 'assets/images/background.jpg', target: 'file:///data/brelo/background.jpg' },
    ]);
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
    expect(fake.reloads).toBe(0);
    timers[0].fn();
    expect(fake.reloads).toBe(1);
  });

  it('in a browser (no device folder) the targets are the bare file names', async () => {
    const s = await setup();
    await download(s);
    expect(s.h.services.global.appDir).toBe('');
    expect(s.h.device.downloads.map((d) => d.target)).toContain('tea.png');
    expect(s.h.device.downloads.every((d) => !d.target.includes('/'))).toBe(true);
    expect(completions()).toEqual(['Download Completed! 11/11(Error:0)']);
  });

  it('shows the progress block while the pictures come in, then completes once', async () => {
    const s = await setup();
    const pending: Array<{ ok: () => void; fail: (e: Error) => void }> = [];
    s.h.device.downloadOutcome = () => new Promise<void>((ok, fail) => pending.push({ ok, fail }));
    await download(s);
    expect(overlays().loading).toBe(true);
    expect(text(s.page.querySelector('.progress-text'))).toBe('0/11');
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
    pending[0].ok();
    pending[1].fail(new Error('x'));
    await s.h.settle();
    expect(text(s.page.querySelector('.progress-text'))).toBe('2/11');
    expect(s.page.current).toBe(2);
    pending.slice(2).forEach((p) => p.ok());
    await s.h.settle();
    expect(completions()).toEqual(['Download Completed! 11/11(Error:1)']);
    expect(overlays().loading).toBe(false);
    expect(s.page.IsDownloading).toBe(false);
    expect(s.page.current).toBe(s.page.max);
    expect(s.page.querySelector('.top-bar')).not.toBeNull();
    expect(s.timers).toHaveLength(1);
  });

  it('completes exactly once when every transfer fails before it could start', async () => {
    const s = await setup();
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
    expect(document.querySelector('.toast-message')!.textContent).toBe('Download Completed! ');
    expect(s.page.imgcount).toBe(11);
    expect(s.page.imgdonwlod).toBe(0);
    expect(s.snapshot().cartitems).toBeNull();
    expect(s.timers.map((t) => t.ms)).toEqual([5000]);
  });

  it('takes the new menus at once', async () => {
    const s = await setup();
    await download(s, false);
    expect(s.page.myMenu).toEqual(MENUS);
  });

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
    expect(localStorage.getItem('hasOffer')).toBe('true');
    expect(localStorage.getItem('offercategory')).toBe('[]');
  });
});

describe('a failed download loses nothing', () => {
  it.each([
    [
      'a refused categories reply',
      'app_categories',
      { status: 0, message: 'No categories' },
      'Categories: refused by the server (No categories).',
    ],
    ['a refused configuration reply', 'app_theme', { status: '0' }, 'Venue settings: refused by the server.'],
    ['an absent reply', 'app_products', '', 'Products: refused by the server.'],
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
      expect(s.page.myMenu).toEqual(JSON.parse(OLD.myMenu));
      expect(s.page.querySelector('.top-bar')).not.toBeNull();
    },
  );

  it('a reply that comes too late counts as a failure', async () => {
    const s = await setup(OLD);
    s.h.server.stall('app_products');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      s.page.querySelector<HTMLButtonElement>('.start-download')!.click();
      pressAlertButton('Yes');
      await vi.advanceTimersByTimeAsync(s.h.services.config.httpTimeoutMs);
      // The answer that arrives after the time-out is not used.
      s.h.server.release();
      await vi.advanceTimersByTimeAsync(0);
    } finally {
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
    await download(s);
    await s.h.nav.setRoot('AboutusPage');
    s.h.server.release();
    await s.h.settle();
    expect(s.snapshot()).toEqual({ ...OLD, hasOffer: null });
    expect([overlays().alerts, overlays().toasts, overlays().loading, s.timers]).toEqual([[], [], false, []]);
  });

  it('leaving it after the download completed still reloads, so the new records take effect', async () => {
    const s = await setup();
    await download(s, false);
    expect(s.timers.map((t) => t.ms)).toEqual([5000]);
    await s.h.nav.setRoot('AboutusPage');
    s.timers[0].fn();
    expect(s.h.device.reloads).toBe(1);
  });

  it('a transport failure also shows a readable toast, not the error object', async () => {
    const s = await setup(OLD);
    s.h.server.reply('app_categories', new Error('offline'));
    await download(s);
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
    const real = Storage.prototype.setItem;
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
    s.h.server.reply('app_categories', { status: 0 });
    await download(s, false);
    pressAlertButton('Ok');
    serve(s.h);
    await download(s, false);
    expect(overlays().toasts).toContain('Download Completed!');
    expect(JSON.parse(localStorage.getItem('category')!)).toHaveLength(4);
  });
});

describe('hostile picture names', () => {
  it('are not queued, count as failed pictures and never reach a device path', async () => {
    const s = await setup();
    s.h.server.reply('app_categories', {
      status: 1,
      data: [
        { category_id: '1', category_image: '../x.png' },
        { category_id: '2', category_image: 'a/..%2F.png' },
        { category_id: '3', category_image: 'dist/my tea.png' },
        { category_id: '4', category_image: 'dist/a\\b.png' },
        { category_id: '5', category_image: 'dist/img/ok.png' },
      ],
    });
    await download(s);
    const targets = s.h.device.downloads.map((d) => d.target);
    expect(targets).toContain('ok.png');
    expect(targets.filter((t) => !/^[A-Za-z0-9._-]+$/.test(t) || t === '..')).toEqual([]);
    expect(s.h.device.downloads.some((d) => d.url.includes('..'))).toBe(false);
    // 5 fixed + 1 safe category + 1 subcategory + 1 product + 1 offer category + 2 offers, and the 4 refused names.
    expect(s.page.downloadURLs).toHaveLength(11);
    expect(completions()).toEqual(['Download Completed! 15/15(Error:4)']);
    const stored = JSON.parse(localStorage.getItem('category')!) as Array<Record<string, unknown>>;
    expect(stored.map((c) => [c.category_image, c.category_path])).toEqual([
      ['', '../x.png'],
      ['', 'a/..%2F.png'],
      ['', 'dist/my tea.png'],
      ['', 'dist/a\\b.png'],
      ['ok.png', 'dist/img/ok.png'],
    ]);
  });

  it('encodes each segment of a picture address', async () => {
    const s = await setup();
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
    // An already encoded folder name stays encoded once; "leaf.png?v=1#x" is not a plain name and is refused.
    expect(urls).toContain(img + 'dist/img/tea%20house/cup.png');
    expect(urls.filter((u) => u.includes('leaf'))).toHaveLength(1);
  });
});
