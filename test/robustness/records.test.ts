/**
 * Every registered page opened over broken stored records: text that does not
 * parse, JSON of the wrong shape, lists of nulls or of entries missing their
 * fields. Opening must not fail, must not show "undefined", "NaN" or
 * "[object Object]", and must leave the broken record as it was for a later
 * download or repair to deal with.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { makeHarness, type Harness } from '../helpers/harness';
import { pages } from '../../src/app/app.module';
import { encodeRecord } from '../../src/platform/codec';
import { memoryAsyncStore } from '../../src/platform/storage';
import { SETTINGS_KEY } from '../../src/providers/settings';
import { morningSet, products, subcategories, venueRecords } from '../pages/catalogue-records';
import type { AnyPage as Page } from '../../src/components/routes';

/** Every local-storage record a page or a service reads. */
const KEYS = [
  'myTheme',
  'defaultTheme',
  'myMenu',
  'category',
  'subcategory',
  'products',
  'offercategory',
  'offerproduct',
  'hasOffer',
  'table',
  'cartitems',
  'user_details',
  'userinfo',
  'user_profile',
  'selected_table_id',
  'unsure_order',
  'totalAmount',
  'lang',
  'animate',
  'menu_id',
  'category_id',
  'subcategory_id',
  'index',
  'offercategory_id',
  'selected_date',
  'selected_tm',
  'SortBy',
];

/** Records that hold lists or objects, broken one at a time beside a sound download. */
const CATALOGUE = [
  'myTheme',
  'myMenu',
  'category',
  'subcategory',
  'products',
  'offercategory',
  'offerproduct',
  'table',
  'cartitems',
  'userinfo',
  'user_profile',
  'selected_tm',
];

/** Records written on opening by design: the built-in theme (at every start) and where the guest is in the menu. */
const WRITTEN_ON_OPEN = new Set([
  'defaultTheme',
  'category_id',
  'subcategory_id',
  'menu_id',
  'index',
  'offercategory_id',
]);

const BROKEN: Array<[string, string]> = [
  ['unparsable text', '{'],
  ['JSON null', 'null'],
  ['an empty list', '[]'],
  ['an empty object', '{}'],
  ['a number', '42'],
  ['a JSON text', '"text"'],
  ['a list of nulls', '[null,null]'],
  ['a list of entries missing their fields', '[{},{"id":1},{"product_qty":"x","table_id":null}]'],
];

/**
 * Beside a sound download, one class of each kind is enough: null and text that does not parse read
 * alike, as do the other JSON texts that are no list, and an empty list is an empty menu.
 */
const BROKEN_ONE: Array<[string, string]> = BROKEN.filter(([, v]) => !['null', '[]', '"text"'].includes(v));

/** A sound download, a chosen menu and table, a cart line and a signed-in user. */
const SOUND = venueRecords({
  menu_id: '1',
  category_id: '1',
  subcategory_id: '12',
  offercategory_id: '1',
  myMenu: JSON.stringify([{ menu_id: '1', menu_title: 'Breakfast', menu_image: 'b.png' }]),
  table: JSON.stringify([{ table_id: 1, table_title: 'Table 1', status: 0 }]),
  cartitems: JSON.stringify([{ ...products[0], product_qty: 2, product_amount: '2.200', product_hotdeal: 0 }]),
  user_details: encodeRecord({ status: 1, data: { loginData: { user_id: '7', user_key: 'K', name: 'Mona' } } }),
  userinfo: JSON.stringify([{ userinfo_id: '1', userinfo_title: 'Breakfast', userinfo_image: 'b.jpg' }]),
  selected_table_id: '1',
  totalAmount: '2.200',
});

const PARAMS: Record<string, Record<string, unknown>> = {
  ItemDetailPage: { item: products[0], category_id: '1', subcategory_id: '12' },
  OfferdetailPage: { item: morningSet },
  ProductsPage: { cat_item: subcategories[1], category_id: '1', subcategory_id: '12' },
};

const REPLIES: Record<string, unknown> = {
  app_getOrders: { status: 1, data: [] },
  app_subcategories: { status: 1, subcategories: [], data: [] },
  user_detail: { status: 1, data: { user_id: '7', name: 'Mona', email_id: 'mona@brelo.test' } },
};

const SHOWN_WRONG = /\bundefined\b|\bNaN\b|\[object Object\]/;

function shownText(page: Element): string {
  const layer = document.getElementById('overlay-layer');
  const values = [...page.querySelectorAll<HTMLInputElement>('input, textarea')].map((f) => f.value);
  return [page.textContent ?? '', layer?.textContent ?? '', ...values].join(' ').replace(/\s+/g, ' ');
}

/** The page's leave and unload, as the page stack runs them, so nothing it started lives on. */
function close(h: Harness): void {
  const page = h.active<Page>();
  page?.ionViewWillLeave?.();
  page?.ionViewDidLeave?.();
  page?.ionViewWillUnload?.();
  page?.remove();
  h.nav.host.remove();
  h.services.overlays.clear();
}

/** Opens a page over the records and returns what went wrong, if anything; `reads` collects the keys it read. */
async function faultsOf(
  name: string,
  records: Record<string, string>,
  settings?: unknown,
  reads?: Set<string>,
): Promise<string[]> {
  const faults: string[] = [];
  const onError = (e: ErrorEvent) => faults.push(`error event: ${e.message}`);
  const onRejection = (e: unknown) => faults.push(`unhandled rejection: ${String(e)}`);
  window.addEventListener('error', onError);
  process.on('unhandledRejection', onRejection);
  const asyncStore = memoryAsyncStore();
  if (settings !== undefined) asyncStore.data.set(SETTINGS_KEY, settings);
  let h: Harness | undefined;
  try {
    h = await makeHarness({ records, asyncStore });
    for (const [endpoint, reply] of Object.entries(REPLIES)) h.server.reply(endpoint, reply);
    const read = vi.spyOn(h.services.store, 'raw');
    await h.open(name, PARAMS[name]);
    for (const [key] of read.mock.calls) reads?.add(key);
    const shown = SHOWN_WRONG.exec(shownText(h.active()));
    if (shown) faults.push(`shows "${shown[0]}"`);
    for (const [key, value] of Object.entries(records)) {
      if (!WRITTEN_ON_OPEN.has(key) && localStorage.getItem(key) !== value) faults.push(`overwrites ${key}`);
    }
    // A stored record gets the missing defaults added by design, and null is no record; anything else stays.
    const kept = JSON.stringify(asyncStore.data.get(SETTINGS_KEY));
    if (settings !== undefined && settings !== null && !isRecord(settings) && kept !== JSON.stringify(settings)) {
      faults.push(`overwrites ${SETTINGS_KEY}`);
    }
  } catch (e) {
    faults.push(`throws: ${String(e)}`);
  } finally {
    if (h) close(h);
    // Let a late failure of this page surface here rather than in the next one.
    await new Promise((r) => setTimeout(r, 0));
    window.removeEventListener('error', onError);
    process.off('unhandledRejection', onRejection);
  }
  return faults.map((f) => `${name}: ${f}`);
}

const NAMES = pages.map((p) => p.name);

const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

describe('every page over every record broken at once', () => {
  // Every page in one test: a busy machine must not fail it on time alone.
  it.each(BROKEN)(
    '%s',
    async (_what, value) => {
      // Pages log on their way (a page they cannot find, a failed settings store); that is not the point here.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const records = Object.fromEntries(KEYS.map((k) => [k, value]));
      // In the async store the record is a value, not text; unparsable text stays a text.
      const settings = value === '{' ? value : (JSON.parse(value) as unknown);
      const faults: string[] = [];
      for (const name of NAMES) faults.push(...(await faultsOf(name, records, settings)));
      expect(faults).toEqual([]);
      // Builds all 52 pages in turn: well past the default limit on a busy machine.
    },
    60_000,
  );
});

describe('each list record broken beside a sound download, on the pages that read it', () => {
  /** The pages that read each record when everything is sound. */
  const readers = new Map<string, string[]>();
  const soundFaults: string[] = [];

  beforeAll(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const name of NAMES) {
      const reads = new Set<string>();
      soundFaults.push(...(await faultsOf(name, SOUND, undefined, reads)));
      for (const key of reads) readers.set(key, [...(readers.get(key) ?? []), name]);
    }
  });

  it('a sound download opens every page cleanly', () => {
    expect(soundFaults).toEqual([]);
    expect(readers.get('products')).toContain('ProductsPage');
  });

  describe.each(CATALOGUE)('%s', (key) => {
    it.each(BROKEN_ONE)('as %s', async (_what, value) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const faults: string[] = [];
      for (const name of readers.get(key) ?? []) faults.push(...(await faultsOf(name, { ...SOUND, [key]: value })));
      expect(faults).toEqual([]);
    });
  });
});
