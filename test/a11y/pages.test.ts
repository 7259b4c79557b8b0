/**
 * Every registered page, opened as a guest or staff member would find it,
 * checked for what a screen reader needs: named buttons and links, pictures
 * with alt, labelled fields, no control inside another; and the overlays'
 * roles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { makeHarness, type Harness } from '../helpers/harness';
import { pages } from '../../src/app/app.module';
import { encodeRecord } from '../../src/platform/codec';
import { Overlays } from '../../src/platform/overlays';
import { createImageViewer } from '../../src/platform/components/image-viewer';
import { morningSet, products, subcategories, venueRecords } from '../pages/catalogue-records';

/**
 * The staff runs keep this record under user_details and the guest runs delete it, so its presence
 * is what tells the two kinds of run apart.
 */
const SIGNED_IN = encodeRecord({ status: 1, data: { loginData: { user_id: '7', user_key: 'K', name: 'Mona' } } });
/**
 * The quantity of 2 comes back in the last test of the document's page checks, where the cart's
 * quantity button must be read as "Quantity 2".
 */
const cartLine = { ...products[0], product_qty: 2, product_amount: '2.200', product_hotdeal: 0 };

/** A downloaded venue with a chosen menu, category, table and a cart line, signed in. */
const RECORDS = venueRecords({
  menu_id: '1',
  category_id: '1',
  subcategory_id: '12',
  offercategory_id: '1',
  myMenu: JSON.stringify([{ menu_id: '1', menu_title: 'Breakfast', menu_title_ar: 'فطور', menu_image: 'b.png' }]),
  table: JSON.stringify([
    { table_id: 1, table_title: 'Table 1', status: 0 },
    { table_id: 2, table_title: 'Table 2', status: 1 },
  ]),
  cartitems: JSON.stringify([cartLine]),
  user_details: SIGNED_IN,
  userinfo: JSON.stringify([
    { userinfo_id: '1', userinfo_title: 'Breakfast', userinfo_image: 'b.jpg', userinfo_path: '' },
  ]),
});

/** Pages that need something handed over to show their content. */
const PARAMS: Record<string, Record<string, unknown>> = {
  ItemDetailPage: { item: products[0], category_id: '1', subcategory_id: '12' },
  OfferdetailPage: { item: morningSet },
  ProductsPage: { cat_item: subcategories[1], category_id: '1', subcategory_id: '12' },
};

/**
 * One order in the shape of a server reply. Only status '1' carries a rating, so the three orders
 * in REPLIES cover both a rated line and lines with an empty rating. The amounts agree: 2 × 2.250
 * = 4.500.
 */
const order = (id: string, status: string) => ({
  order_id: id,
  outlet_id: '2',
  order_status: status,
  voucher_code: `V-${id}`,
  order_date: '2025-05-01 09:00',
  prducts: [
    { product_title: 'Cappuccino', product_qty: '2', product_price: '2.250', discount: '0', product_amt: '4.500' },
  ],
  total_amt: '4.500',
  rating: status === '1' ? '4' : '',
});
const served = [{ subcategory_id: '12', subcategory_title: 'Espresso Bar', subcategory_image: 'bar.png' }];

/** The server's answers, in the shapes the pages that ask on opening read. */
const REPLIES: Record<string, unknown> = {
  app_getOrders: { status: 1, data: [order('1', '0'), order('2', '1'), order('3', '2')] },
  app_subcategories: { status: 1, Status: 1, subcategories: served, data: served },
  user_detail: { status: 1, data: { user_id: '7', name: 'Mona', email_id: 'mona@brelo.test', photo_path: 'p.jpg' } },
};

const CONTROLS = 'button, [role=button], a[href]';
const FIELDS = 'input:not([type=hidden]), select, textarea';

/** Every shown element under root, shadow roots included. */
function all(root: ParentNode, selector: string): Element[] {
  // closest starts at the element itself, so this drops an element that is hidden as well as one
  // inside a hidden ancestor. Neither reaches a screen reader, so neither needs a name.
  const found = [...root.querySelectorAll(selector)].filter((el) => !el.closest('[hidden], [aria-hidden=true]'));
  // querySelectorAll does not look into shadow roots, so each host found is searched by a further
  // call, which in turn finds hosts nested inside it.
  for (const el of root.querySelectorAll('*')) if (el.shadowRoot) found.push(...all(el.shadowRoot, selector));
  return found;
}

/**
 * Resolves a list of ids to the text of the elements they name, in the order listed and joined by
 * spaces. An absent attribute or an id that matches nothing adds no text, so a dangling reference
 * ends as '' and counts as no name.
 */
function byIds(el: Element, attr: string): string {
  // Ids are scoped to their own tree: an element in a shadow root must be looked up in that root,
  // not in the document.
  const root = el.getRootNode() as Document | ShadowRoot;
  return (el.getAttribute(attr) ?? '')
    .split(/\s+/)
    .map((id) => (id ? (root.getElementById(id)?.textContent ?? '') : ''))
    .join(' ')
    .trim();
}

/** The accessible name as a browser would work it out, near enough for these checks. */
function accessibleName(el: Element): string {
  // Walks the child nodes in order. Text counts as it is, an image counts as its alt, a child's
  // aria-label replaces that child's content, and aria-hidden content is left out, which is how a
  // drawn "<" stays out of the back button's name.
  const visibleText = (n: Element): string =>
    [...n.childNodes]
      .map((c) => {
        if (c.nodeType === 3) return c.textContent ?? '';
        if (!(c instanceof Element) || c.getAttribute('aria-hidden') === 'true') return '';
        if (c instanceof HTMLImageElement) return c.alt;
        return c.getAttribute('aria-label') ?? visibleText(c);
      })
      .join(' ');
  // The sources are tried in order of precedence. Using || rather than ?? matters: a source that
  // yields only blanks is trimmed to '' and falls through to the next one.
  return (
    byIds(el, 'aria-labelledby') ||
    el.getAttribute('aria-label')?.trim() ||
    visibleText(el).trim() ||
    el.getAttribute('title')?.trim() ||
    ''
  );
}

/** A label's own words, without its field's (a select's options are text too). */
function labelText(label: Element | null): string {
  if (!label) return '';
  // The fields are removed from a copy, because removing them from the label itself would change
  // the page under test.
  const copy = label.cloneNode(true) as Element;
  copy.querySelectorAll('input, select, textarea').forEach((f) => f.remove());
  return (copy.textContent ?? '').trim();
}

function hasLabel(field: Element): boolean {
  if (field.getAttribute('aria-label')?.trim() || byIds(field, 'aria-labelledby')) return true;
  const root = field.getRootNode() as Document | ShadowRoot;
  // The id is escaped so that a quote or backslash in it cannot break the selector. A field
  // without an id skips the lookup, since no label can point to it.
  const forLabel = field.id ? root.querySelector(`label[for="${CSS.escape(field.id)}"]`) : null;
  // A label must have words of its own. One that wraps a select and nothing else gives '' here, so
  // the select is still reported as unlabelled.
  return !!(labelText(field.closest('label')) || labelText(forLabel));
}

/**
 * Gives a failure message something to search for: a button with the classes "round-button qty"
 * becomes "button.round-button.qty".
 */
function describeEl(el: Element): string {
  const cls = el.getAttribute('class')?.trim().split(/\s+/).join('.');
  return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}`;
}

/** What a screen reader user would miss on the screen. */
function problems(root: ParentNode): string[] {
  const out: string[] = [];
  for (const el of all(root, CONTROLS)) if (!accessibleName(el)) out.push(`unnamed ${describeEl(el)}`);
  for (const el of all(root, 'img')) if (!el.hasAttribute('alt')) out.push(`no alt ${describeEl(el)}`);
  for (const el of all(root, FIELDS)) if (!hasLabel(el)) out.push(`unlabelled ${describeEl(el)}`);
  for (const el of all(root, `${CONTROLS}, ${FIELDS}`)) {
    // The search starts at the parent because an element that is itself a control would otherwise
    // match itself and be reported as nested.
    const outer = el.parentElement?.closest(CONTROLS);
    if (outer) out.push(`${describeEl(el)} inside ${describeEl(outer)}`);
  }
  return out;
}

/**
 * Shared so that the hook below can clear the overlays of the latest harness. It is undefined
 * until a first test has made one, hence the optional call.
 */
let h: Harness | undefined;
afterEach(() => h?.services.overlays.clear());

// Signed in, the sign-in and sign-up pages hand over at once; as a guest, the staff pages do.
describe.each([
  ['a guest, in English', 'en', false],
  ['a guest, in Arabic', 'ar', false],
  ['staff, in English', 'en', true],
  ['staff, in Arabic', 'ar', true],
])('every page, for %s', (_who, lang, staff) => {
  it.each(pages.map((p) => p.name))('%s', async (name) => {
    // A copy is needed here: deleting user_details from RECORDS itself would turn the later staff
    // runs into guest runs.
    const records = { ...RECORDS };
    if (!staff) delete records.user_details;
    h = await makeHarness({ records, lang });
    // The replies are set before the page opens, because pages may ask for their data while
    // opening.
    for (const [endpoint, reply] of Object.entries(REPLIES)) h.server.reply(endpoint, reply);
    await h.open(name, PARAMS[name]);
    await h.settle();
    // Comparing the list with [] rather than its length makes a failure print every problem found
    // on the page.
    expect(problems(document.body)).toEqual([]);
  });
});

/** The element an aria-labelledby or aria-describedby names, as text. */
const named = (el: Element | null | undefined, attr: string) => (el ? byIds(el, attr) : '');

describe('overlays say what they are', () => {
  it.each([
    [
      'title and message',
      { title: 'Cart', subTitle: 'Item added', message: 'Two lines' },
      'Cart',
      'Item added Two lines',
    ],
    ['message alone (the message box)', { message: 'No connection' }, 'No connection', ''],
    ['sub-title and message', { subTitle: 'Saved', message: 'All done' }, 'Saved', 'All done'],
  ])('an alert with %s is a modal alert dialog named by its first line', (_n, opts, label, description) => {
    new Overlays().alert({ ...opts, buttons: ['OK'] });
    const box = document.querySelector('#overlay-layer [role=alertdialog]');
    expect(box?.getAttribute('aria-modal')).toBe('true');
    // The first line given becomes the name and the rest the description. With title, sub-title
    // and message the name is "Cart" and the description "Item added Two lines"; with a message
    // alone the description is ''.
    expect(named(box, 'aria-labelledby')).toBe(label);
    expect(named(box, 'aria-describedby')).toBe(description);
  });

  it('a toast is announced politely; the loading overlay says it is busy', () => {
    const o = new Overlays();
    o.toast({ message: 'Download Completed!' });
    o.loading();
    const toast = document.querySelector('.toast');
    expect([toast?.getAttribute('role'), toast?.getAttribute('aria-live')]).toEqual(['status', 'polite']);
    const loading = document.querySelector('.loading-backdrop');
    expect(loading?.getAttribute('aria-busy')).toBe('true');
    expect(accessibleName(loading!)).toBe('Loading');
    // This instance was made in the test, while the shared hook clears the harness's own, so it is
    // cleared here.
    o.clear();
  });

  it('a page shown as a modal is a modal dialog named by its heading', async () => {
    h = await makeHarness({ records: RECORDS });
    await h.open('CartPage');
    // Not awaited, since the promise stands for the modal's result and the modal stays open until
    // closeTopModal below.
    void h.nav.present('PlaceorderPage');
    await h.settle();
    const modal = document.querySelector('.modal-wrapper');
    expect([modal?.getAttribute('role'), modal?.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
    expect(named(modal, 'aria-labelledby')).toBe('Place Order');
    h.nav.closeTopModal();
  });

  it('the picture viewer is a modal dialog named by the picture', () => {
    const viewer = createImageViewer('pic.png', { alt: 'Espresso' });
    expect(viewer.element.getAttribute('role')).toBe('dialog');
    expect(accessibleName(viewer.element)).toBe('Espresso');
    expect(accessibleName(viewer.element.querySelector('button')!)).toBe('Close');
  });

  it('a floating button tells whether its list is open', async () => {
    h = await makeHarness({ records: RECORDS });
    const page = await h.open('WelcomePage');
    const fab = page.querySelector<HTMLElement & { updateComplete: Promise<unknown> }>('app-fab.info-fab')!;
    const trigger = fab.querySelector('[slot=trigger]')!;
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
    (trigger as HTMLElement).click();
    // The click changes the component's state and the attribute follows with its next render, so
    // reading it straight away could still give "false".
    await fab.updateComplete;
    expect(trigger.getAttribute('aria-expanded')).toBe('true');
  });
});

describe('form messages belong to their field', () => {
  it('a field left broken is marked invalid and described by the messages shown under it', async () => {
    h = await makeHarness();
    const page = await h.open('ContactPage');
    const email = page.querySelector<HTMLInputElement>('[name=email]')!;
    expect(email.getAttribute('aria-invalid')).toBe('false');
    email.value = 'ab@def.com';
    // Setting value from code fires no event, so both are sent by hand: input passes the text on,
    // blur marks the field as left.
    email.dispatchEvent(new Event('input'));
    email.dispatchEvent(new Event('blur'));
    await h.settle();
    expect(email.getAttribute('aria-invalid')).toBe('true');
    expect(named(email, 'aria-describedby')).toBe('Invalid email!');
    email.value = 'abc@def.com';
    // No blur follows this time: the corrected text alone must clear the mark and remove the
    // reference to the message.
    email.dispatchEvent(new Event('input'));
    await h.settle();
    expect([email.getAttribute('aria-invalid'), email.hasAttribute('aria-describedby')]).toEqual(['false', false]);
  });
});

describe('names read as meant', () => {
  it.each([
    ['en', 'Back'],
    ['ar', 'رجوع'],
  ])('in %s the back button is read without its drawn "<", the quantity with its number', async (lang, back) => {
    h = await makeHarness({ records: RECORDS, lang });
    const page = await h.open('CartPage');
    expect(accessibleName(page.querySelector('.back-button')!)).toBe(back);
    expect(accessibleName(page.querySelector('.round-button.qty')!)).toBe('Quantity 2');
  });
});
