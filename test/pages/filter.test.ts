/*
 * Opens the filter page with prepared localStorage records, clicks its radios and buttons, and
 * checks the requests sent, the values stored and the page that follows. The harness sits in a
 * shared variable that openFilter replaces for each test, so the helpers below it work only after
 * openFilter has run. They look the page up in the document on each call and therefore see its
 * current rendering. Stored values matter most here, because they decide what the page asks for
 * and marks on opening and what the home grid shows afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';
import type { FilterPage } from '../../src/pages/filter/filter';

let h: Harness;
// Overlays are cleared after each test so that a toast or loading overlay is not counted in the
// next one. The optional chaining covers a run in which no harness was created.
afterEach(() => h?.services.overlays.clear());

/**
 * Kept as text because that is the form localStorage holds. The ids mix numbers and strings on
 * purpose of the checks: both 7 and "8" must work.
 */
const choices = JSON.stringify([
  { text: 'Juices', data: 7 },
  { text: 'Cakes', data: '8' },
  { text: 'Staff', data: 9999 },
]);
const subs = [
  { text: 'Fresh', data: '21' },
  { text: 'Smoothies', data: 22 },
];

/**
 * The page sends its first requests while opening, so setup runs between creating the harness and
 * opening the page. Replies set after this function returns reach only later requests.
 */
async function openFilter(
  records: Record<string, string> = {},
  setup?: (h: Harness) => void,
  params?: Record<string, unknown>,
) {
  h = await makeHarness({ records });
  setup?.(h);
  const p = await h.open<FilterPage>('FilterPage', params);
  return p;
}

const page = () => document.querySelector('page-filter')!;
/**
 * Gives undefined when no group has the heading, which is how a hidden list is told from an empty
 * one.
 */
const group = (heading: string) =>
  [...page().querySelectorAll('.filter-group')].find((g) => text(g.querySelector('h2')) === heading);
/**
 * A missing group and a group without choices both give an empty list. A test that cares about the
 * difference has to call group() too.
 */
const labels = (heading: string) => [...(group(heading)?.querySelectorAll('.filter-choice') ?? [])].map((l) => text(l));
/**
 * Reads the live checked property, not the attribute, so it reflects clicks as well as what was
 * rendered.
 */
const marked = (heading: string) =>
  [...(group(heading)?.querySelectorAll('.filter-choice') ?? [])]
    .filter((l) => l.querySelector('input')!.checked)
    .map((l) => text(l));
/**
 * Throws if the group or label is missing, so a mistyped label cannot pass unnoticed. It returns
 * after the harness has settled, when the reply has been handled.
 */
const choose = async (heading: string, label: string) => {
  const l = [...group(heading)!.querySelectorAll('.filter-choice')].find((x) => text(x) === label)!;
  l.querySelector('input')!.click();
  await h.settle();
};
const subCalls = () => h.server.calls.filter((c) => c.endpoint === 'app_subcategories');
const catCalls = () => h.server.calls.filter((c) => c.endpoint === 'app_categories');
/**
 * The index counts subcategory requests only, from 0. Opening the page takes index 0, so the first
 * choice made by a test is at index 1.
 */
const sentId = (i: number) => (subCalls()[i].body as Record<string, unknown>).category_id;

describe('filter: opening', () => {
  it('with nothing stored: one category request and one subcategory request with a null category', async () => {
    await openFilter({}, (h) => {
      h.server.reply('app_categories', { status: 1, categories: JSON.parse(choices) });
      h.server.reply('app_subcategories', { status: '1', subcategories: subs });
    });
    expect(catCalls()).toHaveLength(1);
    expect(subCalls()).toHaveLength(1);
    // A missing localStorage key reads as null, and that null goes into the request instead of an
    // empty string or the text "null".
    expect(sentId(0)).toBeNull();
    // The reply is the parsed list, so equality with the original text shows the list is stored as
    // JSON with its ids unchanged: 7 stays a number and "8" a string.
    expect(localStorage.getItem('category')).toBe(choices);
    expect(localStorage.getItem('subcategory_id')).toBe('');
    // No category was chosen: the text "null" is never handed to the home grid as one.
    expect(localStorage.getItem('category_id')).toBeNull();
    expect(labels('Filter by category')).toEqual(['Juices', 'Cakes', 'Staff']);
    expect(labels('Filter by Subcategory')).toEqual(['Fresh', 'Smoothies']);
    expect(labels('Sort By')).toEqual([
      'Popularity',
      'Overall Rating',
      'Distance',
      'Discount (Low-High)',
      'Discount (High-Low)',
    ]);
  });

  it('a stored category choice survives a first opening that has to ask for the categories', async () => {
    await openFilter({ category_id: '8' }, (h) => {
      h.server.reply('app_categories', { status: 1, categories: [] });
      h.server.reply('app_subcategories', { status: 1, subcategories: [] });
    });
    // The stored "8" is not sent, because no category list is stored yet. With a list in place, as
    // in the next test, the stored id is used.
    expect(sentId(0)).toBeNull();
    expect(localStorage.getItem('category_id')).toBe('8');
  });

  it('with stored choices and category "7": exactly one subcategory request for "7", whose radio is then marked', async () => {
    await openFilter({ category: choices, category_id: '7', subcategory_id: '22', SortBy: '2' }, (h) =>
      h.server.reply('app_subcategories', { status: 1, subcategories: subs }),
    );
    expect(catCalls()).toHaveLength(0);
    // Comparing the mapped list checks number and content together: a second request, or a first
    // one with null, would fail.
    expect(subCalls().map((_, i) => sentId(i))).toEqual(['7']);
    expect(marked('Filter by category')).toEqual(['Juices']);
    // The stored subcategory is cleared by the reply but stays marked on screen.
    expect(localStorage.getItem('subcategory_id')).toBe('');
    expect(marked('Filter by Subcategory')).toEqual(['Smoothies']);
    expect(marked('Sort By')).toEqual(['Overall Rating']);
  });

  // Ids are compared as text. The number 7 becomes "7", which differs from "07", although a
  // numeric comparison would call them equal; "tea" would not survive a conversion to a number.
  it.each([
    ['07', []],
    ['7', ['Juices']],
    ['tea', ['Teas']],
  ])('a choice is marked when its id has the same text as the stored %j', async (stored, expected) => {
    const texts = JSON.stringify([
      { text: 'Juices', data: 7 },
      { text: 'Teas', data: 'tea' },
    ]);
    await openFilter({ category: texts, category_id: stored }, (h) =>
      h.server.reply('app_subcategories', { status: 1, subcategories: subs }),
    );
    expect(marked('Filter by category')).toEqual(expected);
  });

  it('a stored empty category id is sent unchanged', async () => {
    // An empty string is a stored value and differs from a missing key, which is sent as null. A
    // fallback on falsy values would mix the two up.
    await openFilter({ category: choices, category_id: '' });
    expect(sentId(0)).toBe('');
  });

  it('labels and identifies the categories of the menu download by their titles and ids', async () => {
    // These entries have no text or data keys, so the page must also accept the title and id
    // names. The Arabic title is present but not shown here.
    const downloaded = [{ category_id: '7', category_title: 'Juices', category_title_ar: 'عصائر' }];
    await openFilter({ category: JSON.stringify(downloaded), category_id: '7' }, (h) =>
      h.server.reply('app_subcategories', {
        status: 1,
        subcategories: [{ subcategory_id: '21', subcategory_title: 'Fresh' }],
      }),
    );
    expect(labels('Filter by category')).toEqual(['Juices']);
    expect(marked('Filter by category')).toEqual(['Juices']);
    expect(labels('Filter by Subcategory')).toEqual(['Fresh']);
  });

  it.each([
    ['a failed status', { status: 0, categories: [] }],
    ['status 1 without categories', { status: 1, data: [] }],
  ])('a category reply with %s leaves no choices and stores nothing', async (_, reply) => {
    await openFilter({}, (h) => h.server.reply('app_categories', reply));
    expect(localStorage.getItem('category')).toBeNull();
    expect(labels('Filter by category')).toEqual([]);
    // The heading stays although there are no choices. The empty label list above would look the
    // same if the group were gone.
    expect(group('Filter by category')).toBeDefined();
  });

  it('a failed subcategory reply hides the subcategory list and stores nothing', async () => {
    // The reply does carry subcategories, so the status alone decides that they are ignored.
    await openFilter({ category: choices, category_id: '7', subcategory_id: '21' }, (h) =>
      h.server.reply('app_subcategories', { status: 0, subcategories: subs }),
    );
    expect(group('Filter by Subcategory')).toBeUndefined();
    // A successful reply would have replaced this with an empty string, so the old "21" shows that
    // the failed one stored nothing.
    expect(localStorage.getItem('subcategory_id')).toBe('21');
    expect(localStorage.getItem('category_id')).toBe('7');
  });
});

describe('filter: choosing', () => {
  it('a category choice blocks the page until its reply, then stores it', async () => {
    await openFilter({ category: choices }, (h) =>
      h.server.reply('app_subcategories', { status: 1, subcategories: subs }),
    );
    // Stalling starts after the page has opened, so the opening request is already answered and
    // only the one for the choice is held.
    h.server.stall('app_subcategories');
    const l = [...group('Filter by category')!.querySelectorAll('.filter-choice')].find((x) => text(x) === 'Cakes')!;
    l.querySelector('input')!.click();
    // The timeout gives the click's handler time to send the request and raise the overlay, while
    // the reply is still held back.
    await new Promise((r) => setTimeout(r, 0));
    expect(overlays().loading).toBe(true);
    h.server.release();
    await h.settle();
    expect(overlays().loading).toBe(false);
    expect(sentId(1)).toBe('8');
    expect(localStorage.getItem('category_id')).toBe('8');
    expect(marked('Filter by category')).toEqual(['Cakes']);
  });

  it('a transport error closes the overlay, shows the toast and keeps the marked radio', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openFilter({ category: choices, category_id: '7' }, (h) =>
      h.server.reply('app_subcategories', { status: 1, subcategories: subs }),
    );
    // Replaces the good reply after opening, so category "7" is loaded normally and only the
    // choice of "Staff" fails.
    h.server.reply('app_subcategories', new Error('offline'));
    await choose('Filter by category', 'Staff');
    expect(overlays().loading).toBe(false);
    expect(overlays().toasts).toHaveLength(1);
    // The click itself checks the "Staff" radio in the browser, so the page has to put the mark
    // back on "Juices" to match the id still stored.
    expect(marked('Filter by category')).toEqual(['Juices']);
    expect(localStorage.getItem('category_id')).toBe('7');
  });

  it('a subcategory choice is stored at once', async () => {
    await openFilter({ category: choices, category_id: '7' }, (h) =>
      h.server.reply('app_subcategories', { status: 1, subcategories: subs }),
    );
    await choose('Filter by Subcategory', 'Smoothies');
    // The id 22 is a number in the list and text once stored. The opening reply had set this key
    // to an empty string, so the value comes from the choice.
    expect(localStorage.getItem('subcategory_id')).toBe('22');
    expect(marked('Filter by Subcategory')).toEqual(['Smoothies']);
  });

  it('"Distance" stores SortBy "3", marked again at the next opening', async () => {
    await openFilter({ category: choices });
    await choose('Sort By', 'Distance');
    expect(localStorage.getItem('SortBy')).toBe('3');
    // Opens a second page on the same storage. The mark can then come only from the stored "3",
    // the third entry of the sort list.
    await h.open('FilterPage');
    expect(marked('Sort By')).toEqual(['Distance']);
  });
});

describe('filter: leaving', () => {
  it('"Apply" makes the home grid the root with the parameters received and no options', async () => {
    const parent = { onOfferload: vi.fn() };
    await openFilter({ category: choices }, undefined, { parent, outlet_id: 5, parent_name: 'OutletsPage' });
    // The spy still calls the real method, so the root does change and the filter is unloaded,
    // which the last check depends on.
    const setRoot = vi.spyOn(h.nav, 'setRoot');
    page().querySelector<HTMLButtonElement>('.filter-apply')!.click();
    await h.settle();
    // The argument list must match in length too, so passing an options argument would fail.
    expect(setRoot).toHaveBeenCalledWith('HomesPage', { parent, outlet_id: 5, parent_name: 'OutletsPage' });
    // Unloaded by the root change, the filter calls its parent back.
    expect(parent.onOfferload).toHaveBeenCalledWith();
  });

  it('"Reset All Filters" forgets the choices, sorts by popularity and opens the home grid on the category grid', async () => {
    await openFilter({ category: choices, category_id: '7', subcategory_id: '21', SortBy: '4' });
    const setRoot = vi.spyOn(h.nav, 'setRoot');
    page().querySelector<HTMLButtonElement>('.filter-reset button')!.click();
    await h.settle();
    expect(setRoot).toHaveBeenCalledWith('HomesPage');
    expect(localStorage.getItem('category_id')).toBeNull();
    expect(localStorage.getItem('subcategory_id')).toBeNull();
    expect(localStorage.getItem('SortBy')).toBe('1');
    // Three tiles for the three stored categories: the reset removes the chosen ids but leaves the
    // category list itself in storage.
    expect(document.querySelectorAll('page-homes .category-grid .home-tile')).toHaveLength(3);
  });

  it('"Apply" after a category choice: the home grid asks for that category and shows its subcategories', async () => {
    // Both pages use the same endpoint, so one reply has to serve them. The filter lists the two
    // entries under subcategories; the grid's single tile comes from data.
    const both = {
      status: 1,
      Status: 1,
      subcategories: subs,
      data: [{ subcategory_id: '21', subcategory_title: 'Fresh' }],
    };
    await openFilter({ category: choices }, (h) => h.server.reply('app_subcategories', both));
    await choose('Filter by category', 'Cakes');
    page().querySelector<HTMLButtonElement>('.filter-apply')!.click();
    await h.settle();
    // Counted from the end, because opening the filter and choosing "Cakes" have each sent a
    // request already.
    expect(sentId(subCalls().length - 1)).toBe('8');
    expect([...document.querySelectorAll('page-homes .subcategory-grid .home-tile')].map((t) => text(t))).toEqual([
      'Fresh',
    ]);
  });

  it('unloaded without a parent it calls nothing', async () => {
    await openFilter({ category: choices });
    // Opening another page unloads the filter, which was given no parameters. The opening must
    // resolve, so a call on the absent parent would show up here as a rejection.
    await expect(h.open('HomesPage')).resolves.toBeDefined();
  });
});
