/*
 * Exercises the home grid through the whole app rather than the page alone: a test seeds
 * localStorage, queues replies on the fake data server, opens HomesPage, then reads the drawn
 * tiles, the stored records and the recorded requests. The page may send requests while it opens,
 * so replies have to be queued between building the harness and opening the page. The DOM helpers
 * search the live document, while the request and tap helpers go through the shared harness
 * variable, which a test must fill first. A stored category list spares the category request, and
 * a stored category id leads on to the subcategory request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';
import type { HomesPage } from '../../src/pages/homes/homes';
import { settings } from '../../src/app/settings';

/**
 * Expected picture addresses are built from the same setting the app reads, so a changed image
 * base does not break these tests.
 */
const IMG = settings.imageUrl;

/** Categories as the menu download stores them: bare file name plus server path. */
const downloaded = [
  {
    category_id: '1',
    category_title: 'Hot Coffee',
    category_image: 'hot.png',
    category_path: 'uploads/category/hot.png',
  },
  {
    category_id: 9999,
    category_title: 'Staff Only',
    category_image: 'staff.png',
    category_path: 'uploads/category/staff.png',
  },
  { category_id: '2', category_title: 'Pizza', category_image: '', category_path: 'uploads/category/' },
];

/** Categories as the data server sends them (server path in the image field). */
const served = [
  { category_id: '7', category_title: 'Juices', category_image: 'uploads/category/juice.png', extra: { kept: true } },
  { category_id: '8', category_title: 'Cakes', category_image: '' },
];

/**
 * The second entry has id 9999 and an empty image: it must show like the others, with the blank
 * picture.
 */
const subs = [
  { subcategory_id: '12', subcategory_title: 'Espresso Bar', subcategory_image: 'uploads/sub/espresso.png' },
  { subcategory_id: 9999, subcategory_title: 'Hidden Elsewhere', subcategory_image: '' },
];

/**
 * Replaced by each test. The clean-up uses optional chaining because the first test may fail
 * before a harness exists.
 */
let h: Harness;
afterEach(() => h?.services.overlays.clear());

/**
 * The setup callback runs after the harness is built and before the page opens, in time to queue
 * replies for requests sent on opening. The setRoot spy is placed after the opening, so the
 * opening is not among its calls; it still passes calls through, so a root change really builds
 * the next page.
 */
async function openHomes(records: Record<string, string> = {}, setup?: (h: Harness) => void) {
  h = await makeHarness({ records });
  setup?.(h);
  const page = await h.open<HomesPage>('HomesPage');
  const setRoot = vi.spyOn(h.nav, 'setRoot');
  return { page, setRoot };
}

/**
 * Looked up on each call, because a root change puts a new element in the document and a kept
 * reference would go on reading the old one.
 */
const page = () => document.querySelector('page-homes')!;
const tiles = () => [...page().querySelectorAll('.home-tile')];
const titles = () => tiles().map((t) => text(t.querySelector('.home-tile-title')));
/**
 * Reads the attribute as written; the src property would turn a relative path such as
 * assets/img/blank.jpg into a full address.
 */
const pictures = () => tiles().map((t) => t.querySelector('img')!.getAttribute('src'));
/**
 * Tells "no grid drawn" (none) apart from a grid drawn with no tiles, which still reports its
 * kind.
 */
const grid = () =>
  page().querySelector('.subcategory-grid')
    ? 'subcategory'
    : page().querySelector('.category-grid')
      ? 'category'
      : 'none';
const calls = (endpoint: string) => h.server.calls.filter((c) => c.endpoint === endpoint);
/**
 * Settles after the click so that the request, its reply and the redraw are over before a test
 * looks. An index without a tile throws here.
 */
const tap = async (i: number) => {
  tiles()[i].querySelector<HTMLButtonElement>('.home-tile-picture')!.click();
  await h.settle();
};

describe('home grid: the category list', () => {
  it('shows the stored categories at once, every entry (9999 too), three to a row, without a request', async () => {
    await openHomes({ category: JSON.stringify(downloaded) });
    expect(grid()).toBe('category');
    expect(titles()).toEqual(['Hot Coffee', 'Staff Only', 'Pizza']);
    // No category id is stored either, so the subcategory request stays away as well.
    expect(h.server.calls).toHaveLength(0);
    // Downloaded entries show from the image server by their server path; an empty image field shows the blank picture.
    expect(pictures()).toEqual([
      IMG + 'uploads/category/hot.png',
      IMG + 'uploads/category/staff.png',
      'assets/img/blank.jpg',
    ]);
  });

  it('a path that would step out of the image base asks the image server for nothing outside it', async () => {
    // The first entry writes its dots as %2e, the second its slashes as %2F, and the third names
    // another host outright. The first sits in category_path and the others in category_image, so
    // both fields a picture can come from are covered.
    const hostile = [
      { ...downloaded[0], category_path: '%2e%2e/%2e%2e/etc/passwd.png' },
      { category_id: '7', category_title: 'Juices', category_image: '..%2F..%2Fetc%2Fpasswd.png' },
      { category_id: '8', category_title: 'Cakes', category_image: 'https://evil.test/cake.png' },
    ];
    await openHomes({ category: JSON.stringify(hostile) });
    expect(pictures()).toEqual(['assets/img/blank.jpg', 'assets/img/blank.jpg', 'assets/img/blank.jpg']);
  });

  it('a picture that fails to load shows the blank one, and still reacts to a tap', async () => {
    await openHomes({ category: JSON.stringify(downloaded) }, (h) =>
      h.server.reply('app_subcategories', { Status: 1, data: subs }),
    );
    // The event is dispatched by hand in place of a real failed download. The tile must keep its
    // tap handler when its picture is swapped, which the tap below shows.
    tiles()[0].querySelector('img')!.dispatchEvent(new Event('error'));
    expect(pictures()[0]).toBe('assets/img/blank.jpg');
    await tap(0);
    expect(grid()).toBe('subcategory');
  });

  it('titles come from the English field whatever the language', async () => {
    // Built directly because openHomes takes no language. The entry carries both titles, so the
    // Arabic one would show if the page chose by language.
    h = await makeHarness({
      lang: 'ar',
      records: { category: JSON.stringify([{ ...downloaded[0], category_title_ar: 'قهوة' }]) },
    });
    await h.open('HomesPage');
    expect(titles()).toEqual(['Hot Coffee']);
  });

  it('requests the categories when none are stored and keeps the reply’s list unchanged', async () => {
    // Status arrives here as text and in other tests as the number 1; both count as success.
    await openHomes({}, (h) => h.server.reply('app_categories', { Status: '1', data: served }));
    expect(calls('app_categories')).toHaveLength(1);
    expect(calls('app_categories')[0].body).toEqual({ outlet_id: settings.outletId, user_id: settings.userId });
    expect(titles()).toEqual(['Juices', 'Cakes']);
    // The served entry's extra field must survive, so the stored list is the reply's own and not a
    // copy reduced to known fields.
    expect(JSON.parse(localStorage.getItem('category')!)).toEqual(served);
    expect(pictures()).toEqual([IMG + 'uploads/category/juice.png', 'assets/img/blank.jpg']);
  });

  // A usable reply needs Status with a capital S equal to 1, and a list under data. Each row
  // breaks one of these conditions, except the empty body, which has neither.
  it.each([
    ['lower-case status only', { status: '1', data: served }],
    ['Status 1 without data', { Status: 1 }],
    ['Status 0', { Status: 0, data: served }],
    ['data that is no list', { Status: '1', data: { category_id: '7' } }],
    ['an empty reply body', ''],
  ])('a reply with %s shows no grid, stores nothing, and the next opening asks again', async (_, reply) => {
    await openHomes({}, (h) => h.server.reply('app_categories', reply));
    expect(grid()).toBe('none');
    expect(localStorage.getItem('category')).toBeNull();
    await h.open('HomesPage');
    // The call record spans both openings: one request from the first and one from the second.
    expect(calls('app_categories')).toHaveLength(2);
  });

  // The rows fail in different ways: the empty and the cut-off text cannot be parsed, while the
  // empty string, null and the object parse but give no list.
  it.each([
    ['an empty text', ''],
    ['the JSON of an empty string', '""'],
    ['JSON null', 'null'],
    ['unreadable text', '[{"category_id":'],
    ['an object', '{"category_id":"7"}'],
  ])('a category record holding %s counts as absent: the categories are asked for', async (_, stored) => {
    await openHomes({ category: stored }, (h) => h.server.reply('app_categories', { Status: 1, data: served }));
    expect(calls('app_categories')).toHaveLength(1);
    expect(titles()).toEqual(['Juices', 'Cakes']);
    expect(JSON.parse(localStorage.getItem('category')!)).toEqual(served);
  });

  it('a refusal leaves an unreadable record as it was', async () => {
    await openHomes({ category: 'null' }, (h) => h.server.reply('app_categories', { Status: 0 }));
    expect(grid()).toBe('none');
    // The record still holds the four-letter text null, which differs from the null that getItem
    // gives for a missing key; a refusal neither overwrites nor removes it.
    expect(localStorage.getItem('category')).toBe('null');
  });

  it('a category reply with an empty list shows an empty grid under the header', async () => {
    await openHomes({}, (h) => h.server.reply('app_categories', { Status: 1, data: [] }));
    // An empty list is a valid answer, unlike missing data, so the grid is category here and not
    // none.
    expect(grid()).toBe('category');
    expect(tiles()).toHaveLength(0);
    expect(text(page().querySelector('.homes-back-button'))).toBe('Back');
  });

  it('a transport error shows a toast at the top and stores nothing', async () => {
    // Keeps the expected error out of the test output and lets the last line check that the
    // failure was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openHomes({}, (h) => h.server.reply('app_categories', new Error('offline')));
    expect(overlays().toasts).toHaveLength(1);
    expect(document.querySelector('.toast')!.classList.contains('toast-top')).toBe(true);
    expect(localStorage.getItem('category')).toBeNull();
    expect(error).toHaveBeenCalled();
  });
});

describe('home grid: subcategories', () => {
  // Downloaded categories are present by default, so the requests in this group are the
  // subcategory ones.
  const records = (extra: Record<string, string> = {}) => ({ category: JSON.stringify(downloaded), ...extra });

  it('with a stored category id, sends exactly one request and swaps the grid when Status 1 arrives', async () => {
    h = await makeHarness({ records: records({ category_id: '2' }) });
    // Holding the reply back makes the state in between visible: the category grid is on screen
    // while the request is under way, and the swap follows the release.
    h.server.stall('app_subcategories');
    h.server.reply('app_subcategories', { Status: '1', data: subs });
    await h.open('HomesPage');
    expect(grid()).toBe('category');
    h.server.release();
    await h.settle();
    // Comparing the whole list of bodies proves that one request left and that it carried nothing
    // beyond these three fields.
    expect(calls('app_subcategories').map((c) => c.body)).toEqual([
      { user_id: settings.userId, outlet_id: settings.outletId, category_id: '2' },
    ]);
    expect(grid()).toBe('subcategory');
    expect(titles()).toEqual(['Espresso Bar', 'Hidden Elsewhere']);
    expect(pictures()).toEqual([IMG + 'uploads/sub/espresso.png', 'assets/img/blank.jpg']);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('with the category id %s, no subcategory request leaves', async (_, id) => {
    // Compared with undefined rather than tested for truth, because the empty text has to be
    // stored as a real record.
    await openHomes(id === undefined ? records() : records({ category_id: id }));
    expect(h.server.calls).toHaveLength(0);
  });

  it('a tap on a category asks for its subcategories and stores its id on success', async () => {
    await openHomes(records(), (h) => h.server.reply('app_subcategories', { Status: 1, data: subs }));
    await tap(2); // the blank picture reacts like any other
    expect(calls('app_subcategories')[0].body).toMatchObject({ category_id: '2' });
    expect(localStorage.getItem('category_id')).toBe('2');
    expect(grid()).toBe('subcategory');
  });

  it('an empty subcategory list shows an empty grid', async () => {
    await openHomes(records(), (h) => h.server.reply('app_subcategories', { Status: 1, data: [] }));
    await tap(0);
    expect(grid()).toBe('subcategory');
    expect(tiles()).toHaveLength(0);
  });

  // The last two columns are the grid expected and the category id stored afterwards. Status alone
  // decides whether the id is stored, and the data decides whether the grid changes: the last row
  // stores '1', the id of the first tile, yet keeps the category grid.
  it.each([
    ['a failed Status', { Status: 0, data: subs }, 'category', null],
    ['lower-case status only', { status: 1, data: subs }, 'category', null],
    ['Status 1 without data', { Status: 1 }, 'category', '1'],
  ])('%s keeps the category grid', async (_, reply, shown, storedId) => {
    await openHomes(records(), (h) => h.server.reply('app_subcategories', reply));
    await tap(0);
    expect(grid()).toBe(shown);
    expect(localStorage.getItem('category_id')).toBe(storedId);
  });

  it('a transport error on the subcategory request shows the toast and changes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The stored id makes the request leave on opening, so no tap is needed.
    await openHomes(records({ category_id: '1' }), (h) => h.server.reply('app_subcategories', new Error('offline')));
    expect(overlays().toasts).toHaveLength(1);
    expect(grid()).toBe('category');
    expect(localStorage.getItem('category_id')).toBe('1');
  });

  it('a subcategory tap stores its id and makes a new home grid the root, which shows the same category again', async () => {
    // Opening with category id 1 sends the first request and shows the subcategories, so the tap
    // below lands on Espresso Bar and stores 12. The new page finds category id 1 still stored and
    // asks again, hence the two bodies with '1'.
    const { setRoot } = await openHomes(records({ category_id: '1' }), (h) =>
      h.server.reply('app_subcategories', { Status: 1, data: subs }),
    );
    await tap(0);
    expect(localStorage.getItem('subcategory_id')).toBe('12');
    expect(setRoot).toHaveBeenCalledTimes(1);
    expect(setRoot.mock.calls[0][0]).toBe('HomesPage');
    expect(setRoot.mock.calls[0][2]).toBeUndefined();
    expect(calls('app_subcategories').map((c) => (c.body as { category_id: unknown }).category_id)).toEqual(['1', '1']);
    expect(grid()).toBe('subcategory');
  });
});

describe('home grid: header and side menu', () => {
  it('"Back" makes the start screen the root without parameters or options', async () => {
    const { setRoot } = await openHomes({ category: '[]' });
    page().querySelector<HTMLButtonElement>('.homes-back-button')!.click();
    // Compares the full argument list, so added parameters or options would fail it.
    expect(setRoot).toHaveBeenCalledWith('WelcomePage');
    expect(page().querySelector('.homes-logo img')!.getAttribute('src')).toBe('assets/img/logo.png');
    expect(page().querySelector('[aria-label="Menu"]')).toBeNull();
  });

  it.each([
    { with: 'any sign-in text', details: 'not even base64', on: 'authenticated', off: 'unauthenticated' },
    { with: 'an empty sign-in record', details: '', on: 'unauthenticated', off: 'authenticated' },
    { with: 'no sign-in record', details: undefined, on: 'unauthenticated', off: 'authenticated' },
  ])('with $with, the $on menu is enabled and the $off menu disabled', async ({ details, on, off }) => {
    h = await makeHarness({ records: { category: '[]', ...(details === undefined ? {} : { user_details: details }) } });
    // The menu that must end up off is switched on first; otherwise its being off could be a
    // starting state rather than the page's doing.
    h.services.menu.enable(true, off);
    await h.open('HomesPage');
    expect(h.services.menu.isEnabled(on)).toBe(true);
    expect(h.services.menu.isEnabled(off)).toBe(false);
  });
});
