/*
 * Checks the user-information grid: which stored records it accepts, which tiles and pictures it
 * draws from them, and where its taps lead. Stored records go into the harness first, the page is
 * opened on them, and the results are read from the DOM, localStorage, the overlays and the
 * recorded transitions. The cart cases show the link between pages, where a page that goes away
 * has its parent recount the cart. A closing table tests the two path predicates directly, with
 * the kinds of values that records may hold.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDevice } from '../../src/platform/device';
import { makeHarness, overlays, text } from '../helpers/harness';
import { USERINFO_UNREADABLE, type UserinfoPage } from '../../src/pages/userinfo/userinfo';
import { isBareFileName, isServerPath } from '../../src/data/picture-paths';

/**
 * The order matters to the tests below. Both entries with id 9999 are hidden, so ENTRIES[3],
 * Lunch, becomes the second tile. The last entry carries markup in its title and a climbing path
 * in both picture fields.
 */
const ENTRIES = [
  {
    userinfo_id: '1',
    userinfo_title: 'Breakfast',
    userinfo_image: 'breakfast.jpg',
    userinfo_path: 'dist/img/userinfo/breakfast.jpg',
  },
  { userinfo_id: '9999', userinfo_title: 'Hidden as text', userinfo_image: '', userinfo_path: '' },
  { userinfo_id: 9999, userinfo_title: 'Hidden as number', userinfo_image: '', userinfo_path: '' },
  { userinfo_id: 2, userinfo_title: 'Lunch', userinfo_image: '', userinfo_path: '' },
  {
    userinfo_id: '3',
    userinfo_title: '<img src=x onerror="alert(1)">',
    userinfo_image: '../../etc/x.png',
    userinfo_path: '../../etc/x.png',
  },
];

/**
 * Every quantity is 1, so the number of lines and the total quantity are the same in these tests.
 */
const cart = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ product_id: i, product_qty: 1 })));

async function openGrid(records: Record<string, string>, opts: { lang?: string; device?: FakeDevice } = {}) {
  // The caller's records are spread last and can override animate. That value is stored as text,
  // which is why the expected navigation options below hold 'true' and not a boolean.
  const h = await makeHarness({ records: { animate: 'true', ...records }, ...opts });
  const page = await h.open<UserinfoPage>('UserinfoPage');
  return { h, page };
}

const tiles = (page: UserinfoPage) => [...page.querySelectorAll('.userinfo-tile')];
/**
 * Relies on each tile holding an img, the blank picture included; a tile without one would throw
 * here.
 */
const pictures = (page: UserinfoPage) => tiles(page).map((t) => t.querySelector('img')!.getAttribute('src'));

describe('user-information grid', () => {
  it('without the record it clears both ids and returns to the start screen, 500 ms, backwards', async () => {
    const h = await makeHarness({ records: { animate: 'true', userinfo_id: '5', subuserinfo_id: '6' } });
    const setRoot = vi.spyOn(h.nav, 'setRoot');
    await h.open('UserinfoPage');
    // The ids are emptied, not removed: a removed key would read as null.
    expect(localStorage.getItem('userinfo_id')).toBe('');
    expect(localStorage.getItem('subuserinfo_id')).toBe('');
    // Index 1 is the second setRoot call recorded, the one that leads to the start screen.
    expect(setRoot.mock.calls[1]).toEqual([
      'WelcomePage',
      undefined,
      { animate: 'true', animation: 'transition', duration: 500, direction: 'back' },
    ]);
    expect(h.active().localName).toBe('page-welcome');
  });

  // The JSON of an empty string is valid and counts as empty, so it returns quietly. Cut-off JSON
  // and a lone object are broken and raise the message. The stored text is left untouched in all
  // four cases.
  it.each([
    ['an empty text', '', []],
    ['the JSON of an empty string', '""', []],
    ['text that is not JSON', '[{"userinfo_id":', [USERINFO_UNREADABLE]],
    ['JSON that is no list', '{"userinfo_id":1}', [USERINFO_UNREADABLE]],
  ])(
    'a record holding %s returns to the start screen, saying so only when broken, and is kept',
    async (_n, rec, said) => {
      const h = await makeHarness({ records: { animate: 'true', userinfo: rec } });
      await h.open('UserinfoPage');
      await h.settle();
      expect(h.active().localName).toBe('page-welcome');
      expect(overlays().toasts).toEqual(said);
      expect(localStorage.getItem('userinfo')).toBe(rec);
    },
  );

  // An empty list is a valid record, unlike an empty text, so the page stays. The offer tile does
  // not depend on the entries and can be the only one.
  it.each([
    ['with offers', { hasOffer: 'true' }, ['Hot Deal']],
    ['without offers', {}, []],
  ])('an empty list stays on screen %s', async (_n, records, titles) => {
    const { h, page } = await openGrid({ userinfo: '[]', ...records });
    expect(h.active()).toBe(page);
    expect(tiles(page).map((t) => text(t.querySelector('.userinfo-title')))).toEqual(titles);
  });

  it('shows the entries in order, three to a row, hiding id 9999 as text or number, titles as plain text', async () => {
    const { h, page } = await openGrid({ userinfo: JSON.stringify(ENTRIES), hasOffer: 'true' });
    const img = h.services.global.img_path;
    // Of five entries two are hidden, and the offer tile is added at the end, which makes four
    // tiles.
    expect(tiles(page).map((t) => text(t.querySelector('.userinfo-title')))).toEqual([
      'Breakfast',
      'Lunch',
      '<img src=x onerror="alert(1)">',
      'Hot Deal',
    ]);
    expect(tiles(page).every((t) => t.classList.contains('col-4'))).toBe(true);
    expect(page.querySelector('[onerror]')).toBeNull();
    // No device folder: the image server's copies; a path that climbs out shows the blank picture.
    expect(pictures(page)).toEqual([
      img + 'dist/img/userinfo/breakfast.jpg',
      'assets/img/blank.jpg',
      'assets/img/blank.jpg',
      img + 'dist/img/offer/offer_image.png',
    ]);
    const tile = tiles(page)[0] as HTMLElement;
    // Only the presence of a background colour is checked, while the text colour is fixed to
    // white.
    expect(tile.style.backgroundColor).not.toBe('');
    expect(tile.style.color).toBe('rgb(255, 255, 255)');
  });

  it('with a device folder shows the downloaded files by name', async () => {
    const device = new FakeDevice();
    device.platform = 'android';
    device.externalDataDirectory = 'file:///data/brelo-test/';
    const { h, page } = await openGrid({ userinfo: JSON.stringify(ENTRIES), hasOffer: 'true' }, { device });
    const dir = h.services.global.appDir;
    expect(dir).not.toBe('');
    // Here the address is built from the file name, not from the server path: 'breakfast.jpg' is
    // appended to the folder. The name '../../etc/x.png' is not bare, so that tile falls back to
    // the blank picture.
    expect(pictures(page)).toEqual([
      dir + 'breakfast.jpg',
      'assets/img/blank.jpg',
      'assets/img/blank.jpg',
      dir + 'offer_image.png',
    ]);
  });

  it('a tap on a picture stores the id and asks for the sub page, which does not exist: the grid stays', async () => {
    const { h, page } = await openGrid({ userinfo: JSON.stringify(ENTRIES), hasOffer: 'true' });
    const push = vi.spyOn(h.nav, 'push');
    // Tile 1 is Lunch. Its id is the number 2 in the parameters but the text '2' in localStorage,
    // which holds strings only.
    tiles(page)[1].querySelector('button')!.click();
    await h.settle();
    expect(localStorage.getItem('userinfo_id')).toBe('2');
    expect(push).toHaveBeenCalledWith(
      'SubuserinfoPage',
      { cat_item: ENTRIES[3], userinfo_id: 2, parent_name: 'UserinfoPage', parent: page },
      { animate: 'true', animation: 'transition', duration: 500, direction: 'forward' },
    );
    // The offer tile is last, at index 3, and passes neither an entry nor an id.
    tiles(page)[3].querySelector('button')!.click();
    await h.settle();
    expect(push).toHaveBeenLastCalledWith(
      'OfferuserinfoPage',
      { parent_name: 'UserinfoPage', parent: page },
      { animate: 'true', animation: 'transition', duration: 500, direction: 'forward' },
    );
    // The spy lets the real push run, so this shows what a push to a page that does not exist
    // leaves behind: the same active page and no transition.
    expect(h.active()).toBe(page);
    expect(h.transitions).toEqual([]);
  });

  it('the title line does not react to a tap', async () => {
    const { h, page } = await openGrid({ userinfo: JSON.stringify(ENTRIES) });
    const push = vi.spyOn(h.nav, 'push');
    (tiles(page)[0].querySelector('.userinfo-title') as HTMLElement).click();
    expect(push).not.toHaveBeenCalled();
  });

  it.each(['en', 'ar'])('in %s, Back makes the start screen the root, 1500 ms, backwards', async (lang) => {
    const { h, page } = await openGrid({ userinfo: '[]' }, { lang });
    expect(text(page.querySelector('.back-button'))).toBe('Back');
    page.querySelector<HTMLButtonElement>('.back-button')!.click();
    await h.settle();
    // The first transition recorded is the one caused by Back; opening the page adds none. Its
    // direction is 'back' in both languages.
    expect(h.transitions[0]).toEqual({
      op: 'setRoot',
      name: 'WelcomePage',
      params: undefined,
      opts: { animate: 'true', animation: 'transition', duration: 1500, direction: 'back' },
    });
  });

  it('an empty cart hides the cart button; returning from the cart recounts the badge', async () => {
    const empty = await openGrid({ userinfo: '[]' });
    expect(empty.page.querySelector('.cart-button')).toBeNull();

    const { h, page } = await openGrid({ userinfo: '[]', cartitems: cart(3) });
    expect(text(page.querySelector('.cart-button .badge'))).toBe('3');
    page.querySelector<HTMLButtonElement>('.cart-button')!.click();
    await h.settle();
    expect(h.transitions[0]).toEqual({
      op: 'push',
      name: 'CartPage',
      params: { parent: page },
      opts: { animate: 'true', direction: 'forward', duration: 1500 },
    });
    // The cart changes while the cart page is on top, so the badge can only reach 1 if the grid
    // counts again after the pop.
    localStorage.setItem('cartitems', cart(1));
    await h.nav.pop();
    await h.settle();
    expect(text(page.querySelector('.cart-button .badge'))).toBe('1');
  });

  it('when unloaded it calls its parent; a cart recount with the list gone returns to the start screen', async () => {
    const parent = { cartItemTot: vi.fn() };
    const h = await makeHarness({ records: { animate: 'true', userinfo: '[]' } });
    const page = await h.open<UserinfoPage>('UserinfoPage', { parent });
    // Dropping the list makes the recount send the page to the start screen. That unloads it, and
    // unloading is what calls the parent, exactly once.
    page.userinfo = undefined;
    page.cartItemTot();
    await h.settle();
    expect(parent.cartItemTot).toHaveBeenCalledTimes(1);
    expect(h.active().localName).toBe('page-welcome');
  });

  it.each(['#224466', 'assets/images/background.jpg'])(
    'takes the content background %j only as a colour',
    async (bg) => {
      const h = await makeHarness({ records: { animate: 'true', userinfo: '[]' } });
      h.services.global.cat_background = bg;
      const page = await h.open<UserinfoPage>('UserinfoPage');
      const style = page.querySelector<HTMLElement>('.userinfo-content')!.style;
      // The colour is read back as rgb: 22, 44 and 66 in hex are 34, 68 and 102. A picture path is
      // not taken over, so the style stays empty.
      expect(style.background).toBe(bg.startsWith('#') ? 'rgb(34, 68, 102)' : '');
    },
  );
});

describe('picture names and paths from records', () => {
  // A bare name may not contain a slash, while a server path may, as 'dist/img/x.jpg' shows. Both
  // refuse climbing segments, also when percent-encoded, as well as absolute addresses,
  // backslashes, line breaks and the empty text.
  it.each([
    ['breakfast.jpg', true, true],
    ['dist/img/x.jpg', false, true],
    ['../x.jpg', false, false],
    ['a/../../x.jpg', false, false],
    ['a/%2e%2e/x.jpg', false, false],
    ['%2e%2e', false, false],
    ['/abs/x.jpg', false, false],
    ['https://elsewhere.example/x.jpg', false, false],
    ['a\\x.jpg', false, false],
    ['x\n.jpg', false, false],
    ['', false, false],
  ])('%j: bare file name %s, server path %s', (v, bare, path) => {
    expect(isBareFileName(v)).toBe(bare);
    expect(isServerPath(v)).toBe(path);
  });
});
