/*
 * Checks the start screen: which buttons and pictures the stored records bring up, what a tap on
 * the menu does, how the language changes and what sign-out removes. openWelcome seeds local
 * storage through the harness and opens the page, so a case is mostly a set of records and the
 * screen expected from them. Where a tap leads to another page, push is mocked and the request
 * itself is compared, which keeps the start screen in place. Device and server calls are read from
 * the harness's recordings.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';
import { encodeRecord } from '../../src/platform/codec';
import { defaultThemeRecord } from '../../src/providers/global';
import type { WelcomePage } from '../../src/pages/welcome/welcome';

/**
 * The record goes through the same encoder the app has for stored records, so the page can read it
 * back. The user_id '41' returns in the sign-out test, where it tells the staff member's requests
 * from a guest's.
 */
const SIGNED_IN = { user_details: encodeRecord({ status: 1, data: { loginData: { user_id: '41', user_key: 'k' } } }) };
/**
 * Builds n different products with quantity 1 each: cart(2) holds products 1 and 2. The page's
 * count is compared with the number of these lines.
 */
const cart = (n: number) =>
  JSON.stringify(Array.from({ length: n }, (_, i) => ({ product_id: i + 1, product_qty: 1 })));
/**
 * Starts from the default record and replaces single values. JSON.stringify leaves out keys whose
 * value is undefined, so passing undefined produces a record without that key. The "missing" cases
 * rely on this.
 */
const theme = (over: Record<string, unknown> = {}) => JSON.stringify({ ...defaultThemeRecord(), ...over });
/**
 * One id is text and the other a number, so the tests cover both forms. In local storage they end
 * up as '3' and '4'.
 */
const MENUS = [
  { menu_id: '3', menu_title: 'Breakfast', menu_title_ar: 'فطور' },
  { menu_id: 4, menu_title: 'Drinks', menu_title_ar: 'مشروبات' },
];

/**
 * Returns the harness along with the page instead of sharing it in a variable, so each test holds
 * its own pair. A case's records come after animate and could override it.
 */
async function openWelcome(records: Record<string, string> = {}, lang?: string) {
  const h = await makeHarness({ records: { animate: 'true', ...records }, lang });
  const page = await h.open<WelcomePage>('WelcomePage');
  return { h, page };
}

function has(page: WelcomePage, selector: string): boolean {
  return page.querySelector(selector) !== null;
}

describe('what the start screen shows', () => {
  // In the expected values, cart is the badge text, or null if there is no badge, and lines is the
  // count the page keeps. With orders not accepted the count stays at 3 while the button is gone,
  // so hiding the button must not be done by clearing the count.
  it.each([
    ['order_accept "1", empty cart', { myTheme: theme({ order_accept: '1' }) }, { table: true, cart: null, lines: 0 }],
    [
      'order_accept "1", cart of 3 lines',
      { myTheme: theme({ order_accept: '1' }), cartitems: cart(3) },
      { table: true, cart: '3', lines: 3 },
    ],
    [
      'order_accept 1 as a number',
      { myTheme: theme({ order_accept: 1 }), cartitems: cart(1) },
      { table: true, cart: '1', lines: 1 },
    ],
    [
      'order_accept "0", cart of 3 lines',
      { myTheme: theme({ order_accept: '0' }), cartitems: cart(3) },
      { table: false, cart: null, lines: 3 },
    ],
    [
      'order_accept missing',
      { myTheme: theme({ order_accept: undefined }), cartitems: cart(2) },
      { table: false, cart: null, lines: 2 },
    ],
    ['a cart that is not a list', { cartitems: '{"a":1}' }, { table: true, cart: null, lines: 0 }],
  ])('%s', async (_n, records, want) => {
    const { page } = await openWelcome(records);
    expect(has(page, '.table-fab')).toBe(want.table);
    // No badge is turned into null, so a missing button and a badge with empty text cannot be
    // confused.
    const badge = page.querySelector('.welcome-cart .badge');
    expect(badge ? text(badge) : null).toBe(want.cart);
    expect(page.cartTotalitem).toBe(want.lines);
    // The footer's middle cell stays, empty, when there is no cart button.
    expect(has(page, '.footer .footer-middle')).toBe(true);
  });

  // A missing value hides the switch just as "0" does. The button has to be asked for.
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['missing', undefined, false],
  ])('display_language_button %s: language switch shown = %s', async (_n, value, shown) => {
    const { page } = await openWelcome({ myTheme: theme({ display_language_button: value }) });
    expect(has(page, '.lang-fab')).toBe(shown);
  });

  // The last row seeds a sign-in record that exists but is empty. It must count as a guest, so the
  // mere presence of the key is not enough.
  it.each([
    ['a guest', {}, ['start-faq', 'sign-in']],
    ['signed-in staff', SIGNED_IN, ['start-faq', 'start-download', 'sign-out']],
    ['an empty sign-in record', { user_details: '' }, ['start-faq', 'sign-in']],
  ])('the information list of %s', async (_n, records, buttons) => {
    const { page } = await openWelcome(records);
    // Each sub-button carries fab-sub and a second class that names it. Taking that second class
    // gives a readable list, and comparing the whole list also fixes the order.
    const subs = [...page.querySelectorAll('.info-fab .fab-sub')].map((b) =>
      [...b.classList].find((c) => c !== 'fab-sub'),
    );
    expect(subs).toEqual(buttons);
  });

  it.each([
    ['signed-in staff', SIGNED_IN, true],
    ['a guest', {}, false],
  ])('while downloading, %s sees only the background and progress block = %s', async (_n, records, progress) => {
    const { page } = await openWelcome(records);
    // Set the state directly: only what the screen shows is looked at here.
    (await page.downloadController()).IsDownloading = true;
    // The flag belongs to the download controller and not to the page, so setting it need not
    // cause a render. The page is asked for one explicitly.
    page.requestUpdate();
    await page.updateComplete;
    // Everything a person could tap is gone for both rows. The progress block is what differs: a
    // guest sees the background alone.
    expect(has(page, '.top-bar')).toBe(false);
    expect(has(page, '.menu-circle')).toBe(false);
    expect(has(page, '.footer')).toBe(false);
    expect(has(page, '.progress-block')).toBe(progress);
  });

  it('pictures that ship with the app and full addresses show as configured', async () => {
    const { page } = await openWelcome({
      myTheme: theme({
        home_background: 'assets/images/bg one.jpg',
        home_menu: 'https://cdn.example/menu.png',
        home_logo: 'assets/img/logo.png',
      }),
    });
    // The file name holds a space, so the address has to stand in quotes inside url() to be valid
    // CSS.
    expect(page.querySelector<HTMLElement>('.welcome')!.style.backgroundImage).toBe('url("assets/images/bg one.jpg")');
    expect(page.querySelector('.menu-image')!.getAttribute('src')).toBe('https://cdn.example/menu.png');
    expect(page.querySelector('.logo-button img')!.getAttribute('src')).toBe('assets/img/logo.png');
  });

  it('configured pictures are used as they come, whatever they name', async () => {
    const { page } = await openWelcome({
      myTheme: theme({ home_background: 'dist/img/theme/home.png', home_menu: 'dist/img/theme/menu.png' }),
    });
    expect(page.querySelector<HTMLElement>('.welcome')!.style.backgroundImage).toBe('url("dist/img/theme/home.png")');
    expect(page.querySelector('.menu-image')!.getAttribute('src')).toBe('dist/img/theme/menu.png');
  });

  // An empty value must lead to no picture at all. An image element without an address would show
  // as a broken picture.
  it('without a background or logo value there is no picture in their place', async () => {
    const { page } = await openWelcome({ myTheme: theme({ home_background: '', home_logo: '' }) });
    expect(page.querySelector<HTMLElement>('.welcome')!.style.backgroundImage).toBe('');
    expect(has(page, '.logo-button')).toBe(false);
  });

  it('lays its content out left to right also in Arabic', async () => {
    const { page } = await openWelcome({}, 'ar');
    // Two directions are checked at once: the document turns right to left with the language,
    // while the block that holds the start screen's content keeps its own.
    expect(page.querySelector('.welcome')!.getAttribute('dir')).toBe('ltr');
    expect(document.documentElement.dir).toBe('rtl');
  });
});

describe('social links and the logo', () => {
  // The text 'null' counts as no account, like an empty or missing value. Facebook is not
  // overridden here and must stay visible, which shows that each icon depends on its own value.
  it.each([
    ['empty', '', false],
    ['"null"', 'null', false],
    ['missing', undefined, false],
    ['an account', 'brelo.cafe', true],
  ])('instagram_account %s: icon shown = %s', async (_n, value, shown) => {
    const { page } = await openWelcome({ myTheme: theme({ instagram_account: value }) });
    expect(has(page, '.instagram')).toBe(shown);
    expect(has(page, '.facebook')).toBe(true);
  });

  it('encodes the account name into the address and opens it through the device', async () => {
    // The names hold characters with a meaning in an address. Encoded, the slashes and the
    // question mark stay part of one path segment, and # becomes %23 and does not start a
    // fragment.
    const { h, page } = await openWelcome({
      myTheme: theme({ instagram_account: 'a b/../x?y', facebook_account: 'brelo#1' }),
    });
    page.querySelector<HTMLButtonElement>('.instagram')!.click();
    page.querySelector<HTMLButtonElement>('.facebook')!.click();
    page.querySelector<HTMLButtonElement>('.logo-button')!.click();
    // The device records addresses in the order of the clicks. The website behind the logo comes
    // from the configuration and is compared unchanged.
    expect(h.device.opened).toEqual([
      'https://www.instagram.com/a%20b%2F..%2Fx%3Fy/',
      'https://www.facebook.com/brelo%231/',
      h.services.config.websiteUrl,
    ]);
  });
});

describe('the menu tap', () => {
  const LIST = JSON.stringify([{ category_id: 1, menu_id: 3 }]);

  // What counts is whether the stored value parses to a list. An empty list passes, as a download
  // that brought no categories, while an object or the JSON of an empty string leads to the
  // download offer.
  it.each([
    ['missing', undefined, false],
    ['the JSON null', 'null', false],
    ['unparsable', '[{', false],
    ['the empty text', '', false],
    ['a list', LIST, true],
    ['an empty list', '[]', true],
    ['the JSON of an empty string', '""', false],
    ['an object', '{"category_id":1}', false],
  ])('with category %s (stored = %s)', async (_n, category, stored) => {
    // One menu is stored, so the circle leads straight to it and the outcome depends on the
    // category record alone.
    const records: Record<string, string> = { myMenu: JSON.stringify([MENUS[0]]), ...SIGNED_IN };
    // The harness takes text values, so a missing record is expressed by leaving out the key.
    if (category !== undefined) records.category = category;
    const { h, page } = await openWelcome(records);
    const push = vi.spyOn(h.nav, 'push').mockResolvedValue();
    page.querySelector<HTMLButtonElement>('.menu-open')!.click();
    await h.settle();
    if (stored) {
      expect(localStorage.getItem('menu_id')).toBe('3');
      // Going deeper uses direction 'back' in a left-to-right language. The page passes itself as
      // parent, so that the opened page can call back into it.
      expect(push).toHaveBeenCalledWith(
        'CategoryPage',
        { parent: page },
        { animate: 'true', animation: 'transition', duration: 500, direction: 'back' },
      );
      expect(overlays().alerts).toEqual([]);
    } else {
      // The menu id must not be written when the categories are missing. Otherwise a later visit
      // would find a choice that never opened anything.
      expect(localStorage.getItem('menu_id')).toBeNull();
      expect(push).not.toHaveBeenCalled();
      expect(overlays().alerts.map((a) => a.title)).toEqual(['Download Menu']);
    }
  });

  it('a guest without categories is offered the download, as staff are', async () => {
    const { h, page } = await openWelcome({ myMenu: JSON.stringify(MENUS.slice(0, 1)) });
    const push = vi.spyOn(h.nav, 'push').mockResolvedValue();
    page.querySelector<HTMLButtonElement>('.menu-open')!.click();
    await h.settle();
    expect(overlays().alerts.map((a) => a.title)).toEqual(['Download Menu']);
    expect(push).not.toHaveBeenCalled();
    // Offering the download sends nothing: the alert is there and the server has not been called.
    expect(h.server.calls).toEqual([]);
    // The information list still offers the download to staff only.
    expect(has(page, '.start-download')).toBe(false);
  });

  // In all four rows there is no menu to open, so the circle is a picture without a button and a
  // tap on it has nothing to start.
  it.each([
    ['none stored', undefined, 0],
    ['an empty text', '', 0],
    ['unparsable', '[', 0],
    ['an empty list', '[]', 0],
  ])('myMenu %s: the picture shows, no control', async (_n, myMenu, _count) => {
    const records: Record<string, string> = {};
    if (myMenu !== undefined) records.myMenu = myMenu;
    const { page } = await openWelcome(records);
    expect(has(page, '.menu-circle .menu-image')).toBe(true);
    expect(has(page, '.menu-open')).toBe(false);
    expect(page.querySelectorAll('.menu-button')).toHaveLength(0);
  });

  it('one menu: the whole circle opens it', async () => {
    // The stored category belongs to menu 3 while the one menu here is 4, and it still opens. The
    // tap asks for a category list, not for a category of that very menu.
    const { h, page } = await openWelcome({ myMenu: JSON.stringify([MENUS[1]]), category: LIST });
    const push = vi.spyOn(h.nav, 'push').mockResolvedValue();
    expect(page.querySelector('.menu-open')!.tagName).toBe('BUTTON');
    page.querySelector<HTMLButtonElement>('.menu-open')!.click();
    // Read straight after the click, with no waiting, so the id has to be stored within the click
    // itself.
    expect(localStorage.getItem('menu_id')).toBe('4');
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', ['Breakfast', 'Drinks']],
    ['ar', ['فطور', 'مشروبات']],
  ])('several menus in %s: the circle opens a list of titled buttons', async (lang, titles) => {
    const { h, page } = await openWelcome({ myMenu: JSON.stringify(MENUS), category: LIST }, lang);
    const push = vi.spyOn(h.nav, 'push').mockResolvedValue();
    const fab = page.querySelector<HTMLElement & { open: boolean }>('.menu-fab')!;
    expect(fab.open).toBe(false);
    // With more than one menu, the first tap just opens the list. The id is stored and the page
    // pushed by the second tap, on a button of that list.
    page.querySelector<HTMLButtonElement>('.menu-open')!.click();
    expect(fab.open).toBe(true);
    const buttons = [...page.querySelectorAll<HTMLButtonElement>('.menu-button')];
    expect(buttons.map((b) => text(b))).toEqual(titles);
    buttons[1].click();
    expect(localStorage.getItem('menu_id')).toBe('4');
    // The direction mirrors with the language: 'back' in English and 'forward' in Arabic.
    // objectContaining leaves the other options out of the comparison.
    expect(push).toHaveBeenCalledWith(
      'CategoryPage',
      { parent: page },
      expect.objectContaining({ direction: lang === 'ar' ? 'forward' : 'back' }),
    );
    // Choosing a menu does not close the list, unlike the language list below, which closes on a
    // choice.
    expect(fab.open).toBe(true);
  });

  // The ids 0, '0' and '' are still written as text, but no page opens for them. A category list
  // is stored as well, so a missing download cannot be the reason that push is not called.
  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['""', ''],
  ])('menu id %s stores its text and opens nothing', async (_n, id) => {
    const { h, page } = await openWelcome({
      myMenu: JSON.stringify([{ menu_id: id, menu_title: 'Closed' }]),
      category: LIST,
    });
    const push = vi.spyOn(h.nav, 'push').mockResolvedValue();
    page.querySelector<HTMLButtonElement>('.menu-open')!.click();
    expect(localStorage.getItem('menu_id')).toBe(String(id));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('language switch', () => {
  // Opens the list before tapping an entry, the way a person would, and then waits, because a
  // switch may go on after the click.
  async function choose(h: Harness, page: WelcomePage, which: 'en' | 'ar') {
    page.querySelector<HTMLButtonElement>('.lang-fab .fab-button')!.click();
    page.querySelector<HTMLButtonElement>(`.lang-${which}`)!.click();
    await h.settle();
  }

  it('English switches in place: no reload, check-mark on English, list closed', async () => {
    const { h, page } = await openWelcome({}, 'en');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await choose(h, page, 'en');
    expect(localStorage.getItem('lang')).toBe('en');
    // The device counts reloads instead of carrying them out, so a test can tell "none" from
    // "exactly one".
    expect(h.device.reloads).toBe(0);
    // Choosing the language that is already set still closes the list and stores the value.
    expect(page.querySelector<HTMLElement & { open: boolean }>('.lang-fab')!.open).toBe(false);
    expect(has(page, '.lang-en app-icon[name=checkmark]')).toBe(true);
    expect(has(page, '.lang-ar app-icon')).toBe(false);
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('Arabic stores "ar", turns the document right-to-left and reloads at once', async () => {
    const { h, page } = await openWelcome({}, 'en');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await choose(h, page, 'ar');
    expect(localStorage.getItem('lang')).toBe('ar');
    // The shared language value has to change along with the record, since other code can read it
    // from there before the reload takes effect.
    expect(h.services.global.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(h.device.reloads).toBe(1);
    // Pages opened from here now slide the other way: 'forward' where English has 'back'.
    expect(page.directionNext).toBe('forward');
  });

  it('from Arabic back to English: left to right again, no reload', async () => {
    const { h, page } = await openWelcome({}, 'ar');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Makes sure the screen really started in Arabic. Without this the checks for English below
    // could hold without any switch having happened.
    expect(has(page, '.lang-ar app-icon[name=checkmark]')).toBe(true);
    await choose(h, page, 'en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(page.directionNext).toBe('back');
    // The two switches differ: turning to Arabic reloads the app, turning to English is done in
    // place.
    expect(h.device.reloads).toBe(0);
  });

  it('an empty stored language counts as English and is stored back', async () => {
    // The lang record is seeded as an empty text and no language argument is given, so the page
    // has to fall back to English from the record alone.
    const { page } = await openWelcome({ lang: '' });
    expect(localStorage.getItem('lang')).toBe('en');
    expect(page.ltr).toBe('ltr');
  });
});

describe('sign-out, navigation and the cart badge', () => {
  it('sign-out removes the signed-in user’s records only and shows the sign-in button again', async () => {
    // The first two records belong to the signed-in user and must go. The other three belong to
    // the device and must stay, so that the menu and a started cart outlive a change of staff.
    const records = {
      ...SIGNED_IN,
      user_profile: JSON.stringify({ status: 1, data: { name: 'Noor', email_id: 'noor@brelo.test' } }),
      category: '[]',
      myMenu: JSON.stringify(MENUS),
      cartitems: cart(2),
    };
    const { h, page } = await openWelcome(records);
    const info = page.querySelector<HTMLElement & { open: boolean }>('.info-fab')!;
    page.querySelector<HTMLButtonElement>('.info-fab .fab-button')!.click();
    page.querySelector<HTMLButtonElement>('.sign-out')!.click();
    await page.updateComplete;
    // A sub-button's action leaves its list open.
    expect(info.open).toBe(true);
    expect(localStorage.getItem('user_details')).toBeNull();
    expect(localStorage.getItem('user_profile')).toBeNull();
    // Removing the records is not enough. The shared sign-in flag has to fall too, or the page
    // would go on drawing the staff buttons.
    expect(h.services.global.isLogin).toBe(false);
    expect(overlays().toasts).toEqual(['Logout successfully!']);
    expect(has(page, '.sign-in')).toBe(true);
    expect(has(page, '.start-download')).toBe(false);
    // Signing out does not navigate: the same page object stays on top and redraws itself as for a
    // guest.
    expect(h.active()).toBe(page);
    // Compares each kept record with the exact text that was seeded, so a rewrite with changed
    // content would fail too.
    for (const k of ['category', 'myMenu', 'cartitems'])
      expect(localStorage.getItem(k)).toBe(records[k as keyof typeof records]);
  });

  it('after sign-out a guest order goes out with the venue’s default identity, not the staff member’s', async () => {
    const { h, page } = await openWelcome({ ...SIGNED_IN });
    // This request goes out before the sign-out and shows that the staff identity really was in
    // use. The later '41' in the expected list comes from it.
    await h.services.user.getCategory();
    page.querySelector<HTMLButtonElement>('.sign-out')!.click();
    await h.services.user.payment_Offline('3', '', '3300112233', [], '0.000');
    const bodies = h.server.calls.map((c) => c.body as Record<string, unknown>);
    // One body per request, in order: the staff member's id first, then the configured one. An
    // identity remembered from the first request would show up as '41' twice.
    expect(bodies.map((b) => b.user_id)).toEqual(['41', h.services.config.userId]);
  });

  it.each([
    ['.show-table', 'TablePage'],
    ['.start-faq', 'FaqPage'],
    ['.sign-in', 'LoginPage'],
    ['.welcome-cart', 'CartPage'],
  ])('%s pushes %s with the page as parent and the standard options', async (selector, name) => {
    // A guest with one cart line is the state in which all four buttons exist: sign-in needs a
    // guest, and the cart button needs a cart that is not empty.
    const { h, page } = await openWelcome({ cartitems: cart(1) });
    const push = vi.spyOn(h.nav, 'push').mockResolvedValue();
    page.querySelector<HTMLButtonElement>(selector)!.click();
    expect(push).toHaveBeenCalledWith(
      name,
      { parent: page },
      { animate: 'true', animation: 'transition', duration: 500, direction: 'back' },
    );
  });

  it('a child page that empties the cart hides the cart button when it calls back', async () => {
    const { page } = await openWelcome({ cartitems: cart(3) });
    expect(text(page.querySelector('.welcome-cart .badge'))).toBe('3');
    // Changes the stored cart behind the page's back, as a child page would. The page does not
    // notice until cartItemTot makes it count again.
    localStorage.setItem('cartitems', '[]');
    page.cartItemTot();
    await page.updateComplete;
    expect(has(page, '.welcome-cart')).toBe(false);
  });
});

describe('spoken names of the start screen buttons', () => {
  it.each([
    ['en', ['Table', 'Language', 'Information', 'Menus', 'Cart']],
    ['ar', ['الطاولة', 'اللغة', 'معلومات', 'القوائم', 'السلة']],
  ])('in %s they follow the language', async (lang, names) => {
    // These records bring up the table, language and cart buttons, and two menus make the circle a
    // control of its own, so that all five spoken names have a button to carry them.
    const { page } = await openWelcome(
      {
        myTheme: theme({ order_accept: '1', display_language_button: '1' }),
        myMenu: JSON.stringify(MENUS),
        cartitems: cart(1),
      },
      lang,
    );
    const labels = [...page.querySelectorAll('button[aria-label]')].map((b) => b.getAttribute('aria-label'));
    // toContain lets further labelled buttons exist and does not fix an order; each expected name
    // just has to appear.
    for (const n of names) expect(labels).toContain(n);
  });
});
