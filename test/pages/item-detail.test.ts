/*
 * Covers the product detail page: which products its slider lists and where it starts, what a
 * slide shows, the related strip, and how adding and removing change the stored cart. Tests seed
 * the venue records and the cart in localStorage, open the page with the tapped product and its
 * ids, then act through clicks or by calling the page's own methods. Results are read from the
 * DOM, from the cartitems record and from the open alerts and toasts. Opening a page fills the
 * shared harness, which the tap helper and the clean-up rely on. The long case table runs scripted
 * steps through one runner that collects the alerts as it goes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, pressAlertButton, text, type Harness } from '../helpers/harness';
import { STD_BACK, storedCart as stored, tapAndSettle, type SetRootSpy } from './page-setup';
import type { ItemDetailPage } from '../../src/pages/item-detail/item-detail';
import { products, venueRecords } from './catalogue-records';

/**
 * Both are filled when a page is opened, so nothing may read them earlier in a test.
 */
let h: Harness;
let setRoot: SetRootSpy;

/**
 * The spy is in place before the page opens, because the page may change the root while opening.
 * The opening can therefore be among the recorded calls, and tests pick calls out by page name.
 */
async function openDetail(records: Record<string, string>, params?: Record<string, unknown>, lang?: string) {
  h = await makeHarness({ records, lang });
  setRoot = vi.spyOn(h.nav, 'setRoot');
  return h.open<ItemDetailPage>('ItemDetailPage', params);
}

const page = () => document.querySelector('page-item-detail')!;
/**
 * The child selectors keep to the main slider's own slides; slides of another slider nested inside
 * would otherwise be counted too.
 */
const slides = () => [...page().querySelectorAll<HTMLElement>('.main-slider > .swiper-wrapper > .swiper-slide')];
const slideTitles = () => slides().map((s) => text(s.querySelector('.title')));
const activeTitle = () => text(page().querySelector('.main-slider .swiper-slide-active .title'));
/**
 * Gives null both for a slide without a widget and for an index without a slide, so check the
 * slide list first where the difference matters.
 */
const widget = (i: number) => slides()[i]?.querySelector('.qty-widget') ?? null;
const qtyShown = (i: number) => text(slides()[i]?.querySelector('.qty-count'));
const espresso = products[0];
/**
 * Opens on Espresso, id 1, within subcategory 12, whose list is Espresso, Double Espresso and
 * Night Espresso with ids 1, 2 and 7. Slide numbers in the tests count from 0 in that order.
 */
const bar = { item: espresso, category_id: '1', subcategory_id: '12' };

/**
 * Wrapped so that the harness is read at the time of the tap and not when the file loads.
 */
const tap = (el: Element | null | undefined) => tapAndSettle(h, el);

afterEach(() => h?.services.overlays.clear());

describe('product detail: the slider', () => {
  it('lists the subcategory’s products and opens on the tapped one', async () => {
    // The stored index and the tapped product agree here: position 2 is the third slide. The table
    // further down covers the cases where they differ.
    const p = await openDetail(venueRecords({ index: '2' }), { ...bar, item: products[6] });
    expect(slideTitles()).toEqual(['Espresso', 'Double Espresso', 'Night Espresso']);
    expect(p.item.product_id).toBe('7');
    expect(activeTitle()).toBe('Night Espresso');
  });

  it('without a subcategory id above 0 it lists the category’s products', async () => {
    // The subcategory id is the text null, which is not a number above 0, so the category id alone
    // selects the list.
    await openDetail(venueRecords({ index: '0' }), { item: products[4], category_id: '2', subcategory_id: 'null' });
    expect(slideTitles()).toEqual(['Margherita', 'Pepperoni', 'Croissant', 'Cappuccino', 'Orange Juice']);
  });

  // Rows 0 and 2 point at another product of the list, 7 lies beyond its three entries, and x is
  // no number. The tapped product decides in each of them.
  it.each([
    // After a search the grid's position names another product; the tapped product wins.
    ['0', products[6], 'Night Espresso'],
    ['2', espresso, 'Espresso'],
    ['7', products[1], 'Double Espresso'],
    ['x', products[1], 'Double Espresso'],
  ])('stored index %j, tapped %s: starts on %s', async (index, item, title) => {
    const p = await openDetail(venueRecords({ index }), { ...bar, item });
    expect(activeTitle()).toBe(title);
    expect(text(p.querySelector('.swiper-slide-active .title'))).toBe(title);
    expect(p.item).toEqual(item);
  });

  it.each([
    ['a cart line without ids', { ...products[2], product_qty: 2, product_amount: 4.5, product_hotdeal: 0 }, {}],
    ['a product outside the list', products[4], { category_id: '1', subcategory_id: '12' }],
    ['a product with no products record', espresso, { category_id: '1', subcategory_id: '12', noRecord: true }],
  ])('opened with %s: shows that product alone, with BACK and the widget', async (_, item, ids) => {
    // noRecord steers the test and is taken out, so that it does not reach the page as a
    // parameter.
    const { noRecord, ...params } = ids as Record<string, unknown>;
    const records = venueRecords({ cartitems: JSON.stringify([item]) });
    // Removing the key gives a missing products record, which is a different case from an empty
    // list.
    if (noRecord) delete records.products;
    await openDetail(records, { item, ...params });
    expect(slideTitles()).toEqual([String(item.product_title)]);
    expect(slides()[0].querySelector('.back-button')).not.toBeNull();
    expect(widget(0)).not.toBeNull();
  });

  it('a swipe makes the slide’s product current, and its widget adds that product', async () => {
    const p = await openDetail(
      venueRecords({
        cartitems: JSON.stringify([{ ...products[1], product_qty: 4, product_amount: 6, product_hotdeal: 0 }]),
      }),
      bar,
    );
    // The cart holds Double Espresso only, so the quantity for the opening product, Espresso, is
    // 0.
    expect(p.p_qty).toBe(0);
    // Calls the page's slide handler directly in place of a swipe. Index 1 is product 2, whose
    // line holds 4, and the add then makes it 5.
    p.onSlideChanged(1);
    await h.settle();
    expect(p.item.product_id).toBe('2');
    expect(qtyShown(1)).toBe('4');
    await tap(slides()[1].querySelector('.qty-add'));
    expect(stored()!.map((l) => [l.product_id, l.product_qty])).toEqual([['2', 5]]);
  });

  it('coming back from the cart shows the start product again and follows the cart', async () => {
    const p = await openDetail(
      venueRecords({
        cartitems: JSON.stringify([{ ...espresso, product_qty: 1, product_amount: '1.1', product_hotdeal: 0 }]),
      }),
      bar,
    );
    expect(qtyShown(0)).toBe('1');
    p.onSlideChanged(2);
    // Empties the cart behind the page's back, as the cart page could while this one is covered;
    // the two calls that follow must pick the change up.
    localStorage.setItem('cartitems', '[]');
    p.ionViewWillEnter();
    p.cartItemTot();
    await h.settle();
    expect(p.item.product_id).toBe('1');
    expect(activeTitle()).toBe('Espresso');
    // With no line for the product, the add button shows the cart icon and no count; once a line
    // exists, it shows the add icon.
    expect(slides()[0].querySelector('.qty-add app-icon')!.getAttribute('name')).toBe('cart');
    expect(slides()[0].querySelector('.qty-count')).toBeNull();
    expect(slides()[0].querySelector('.cart-button')).toBeNull();
  });

  it('focus never moves the slider: the slides out of view take no focus, the arrow keys move it', async () => {
    await openDetail(venueRecords(), bar);
    expect(activeTitle()).toBe('Espresso');
    expect(slides().map((s) => s.hasAttribute('inert'))).toEqual([false, true, true]);
    // This button lies in an inert slide. Browsers scroll a focused element into view, which could
    // shift the slider without its own state knowing.
    slides()[2].querySelector<HTMLButtonElement>('.back-button')!.focus();
    await h.settle();
    expect(activeTitle()).toBe('Espresso');
    const back = slides()[0].querySelector<HTMLButtonElement>('.back-button')!;
    // The event has to bubble, because it is sent from a button inside the slide and handled
    // further up.
    back.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
    await h.settle();
    expect(activeTitle()).toBe('Double Espresso');
    expect(slides().map((s) => s.hasAttribute('inert'))).toEqual([true, false, true]);
  });

  it('without an item it falls back to the sample item and makes the category page the root', async () => {
    await openDetail(venueRecords());
    // Filtering by name leaves out the opening of the detail page, which the spy also saw. The
    // list of one entry shows that the category page is requested once.
    expect(setRoot.mock.calls.filter((c) => c[0] === 'CategoryPage')).toEqual([['CategoryPage', undefined, STD_BACK]]);
  });
});

describe('product detail: a slide', () => {
  it('shows picture, price badge, serving line, times, title and sanitised description', async () => {
    // The description mixes plain formatting with a picture, a script and a link styled like the
    // app's dialog. Bold text must survive, while the link loses its tag and class but keeps its
    // words.
    const item = {
      ...espresso,
      product_description:
        '<p>Short <b>and</b> strong</p><img src=x onerror="alert(1)"><script>alert(2)</script>' +
        '<a class="alert-backdrop" href="#/profile"><span class="alert-box">Sign in again</span></a>',
    };
    // The changed product goes into both the products record and the parameters, so the two
    // sources agree.
    const records = venueRecords({ products: JSON.stringify([item]) });
    await openDetail(records, { ...bar, item });
    const s = slides()[0];
    expect(s.querySelector('.picture img')!.getAttribute('src')).toContain('uploads/product/1.png');
    expect(text(s.querySelector('.price-badge'))).toBe('1.1 BD');
    expect(text(s.querySelector('.serve'))).toBe('Single shot');
    expect(text(s.querySelector('.prepare-time'))).toBe('3 Minutes');
    expect(text(s.querySelector('.calories'))).toBe('5 Calories');
    expect(text(s.querySelector('.title'))).toBe('Espresso');
    expect(s.querySelector('.description b')?.textContent).toBe('and');
    expect(s.querySelector('.description script')).toBeNull();
    // Formatting only: no picture from any host, no link, no class that could draw the app's dialogs.
    expect(s.querySelector('.description img, .description a, .description [class]')).toBeNull();
    // No space separates the two parts because the paragraph and the link touch in the source and
    // textual content is simply joined.
    expect(text(s.querySelector('.description'))).toBe('Short and strongSign in again');
  });

  // Empty text and null both count as no value. The surrounding times row appears when at least
  // one of the two values is there.
  it.each([
    [{ prepare_time: '', calories: '' }, false, false],
    [{ prepare_time: '4', calories: '' }, true, false],
    [{ prepare_time: null, calories: '90' }, false, true],
  ])('times %j: minutes %s, calories %s', async (fields, minutes, calories) => {
    const item = { ...espresso, ...fields };
    await openDetail(venueRecords({ products: JSON.stringify([item]) }), { ...bar, item });
    const s = slides()[0];
    expect(!!s.querySelector('.times')).toBe(minutes || calories);
    expect(!!s.querySelector('.prepare-time')).toBe(minutes);
    expect(!!s.querySelector('.calories')).toBe(calories);
  });

  it('in Arabic: Arabic texts right to left, sliders left to right, the document direction untouched', async () => {
    // The second entry has an Arabic serving text but an empty English one, the combination
    // checked on the second slide at the end.
    const item = { ...espresso, serve: '', serve_ar: 'جرعة' };
    await openDetail(venueRecords({ products: JSON.stringify([espresso, item]) }), { ...bar, item: espresso }, 'ar');
    const s = slides()[0];
    expect(text(s.querySelector('.title'))).toBe('Espresso ع');
    expect(text(s.querySelector('.serve'))).toBe('جرعة');
    expect(s.querySelector('.description')!.textContent).toContain('عن Espresso');
    expect(s.querySelector('.slide-body')!.getAttribute('dir')).toBe('rtl');
    expect(s.querySelector('.slide-header')!.getAttribute('dir')).toBe('rtl');
    // The slider stays left to right so that index and movement keep their direction, while the
    // header and body inside each slide turn.
    expect(page().querySelector('.main-slider')!.getAttribute('dir')).toBe('ltr');
    expect(document.documentElement.dir).toBe('ltr');
    // The serving line needs the English serve as well.
    expect(slides()[1].querySelector('.serve')).toBeNull();
  });

  it('orders off: neither cart button nor widget on any slide', async () => {
    // The setting has to change after the harness is built and before the page opens, which
    // openDetail leaves no room for.
    h = await makeHarness({ records: venueRecords({ cartitems: JSON.stringify([{ ...espresso, product_qty: 1 }]) }) });
    h.services.global.order_accept = '0';
    await h.open('ItemDetailPage', bar);
    expect(page().querySelectorAll('.qty-widget, .cart-button')).toHaveLength(0);
  });

  it('while the current product’s line came with an offer the widget hides on every slide', async () => {
    const p = await openDetail(
      venueRecords({ cartitems: JSON.stringify([{ ...espresso, product_qty: 2, product_hotdeal: 2 }]) }),
      bar,
    );
    expect(p.offer_selected).toBe(true);
    expect(page().querySelectorAll('.qty-widget')).toHaveLength(0);
    p.onSlideChanged(1);
    await h.settle();
    // All three widgets return, including the one on Espresso's slide. Visibility follows the
    // current product's line and not the product of each slide.
    expect(page().querySelectorAll('.qty-widget')).toHaveLength(3);
  });
});

describe('product detail: related strip', () => {
  it('shows for a product that asks for it, four per view, prices by display_price', async () => {
    // Double Espresso asks for the strip and Espresso does not, so moving to slide 0 removes it
    // and moving back to slide 1 restores it.
    const p = await openDetail(venueRecords(), { ...bar, item: products[1] });
    const tiles = [...page().querySelectorAll('.related-tile')];
    expect(tiles.map((t) => text(t.querySelector('.related-title')))).toEqual([
      'Espresso',
      'Double Espresso',
      'Night Espresso',
    ]);
    expect(text(tiles[0].querySelector('.related-price'))).toBe('1.1 BD');
    p.onSlideChanged(0);
    await h.settle();
    expect(page().querySelector('.related')).toBeNull();
    p.onSlideChanged(1);
    await h.settle();
    expect(page().querySelector('.related')).not.toBeNull();
  });

  it('a tap on another tile switches the page in place; a tap on the current one does nothing', async () => {
    // The x values are markers: as long as they stand, no tap has written the ids. The category id
    // is deliberately left out of the parameters.
    const p = await openDetail(venueRecords({ category_id: 'x', subcategory_id: 'x' }), {
      item: products[1],
      subcategory_id: '12',
    });
    // Tile 1 is Double Espresso, the product already shown, so the marker must remain.
    await tap(page().querySelectorAll('.related-tile')[1]);
    expect(localStorage.getItem('category_id')).toBe('x');
    await tap(page().querySelectorAll('.related-tile')[2]);
    expect(p.item.product_id).toBe('7');
    // With no category id given, the record ends up holding the text null, while the subcategory
    // id is the one passed in.
    expect([localStorage.getItem('category_id'), localStorage.getItem('subcategory_id')]).toEqual(['null', '12']);
    // The switch happens inside the same page: no navigation is recorded, and the loading overlay
    // is gone.
    expect(h.transitions).toHaveLength(0);
    expect(overlays().loading).toBe(false);
  });
});

/**
 * One action per step, told apart by its key. The write step replaces the cart record without
 * informing the page.
 */
type Step = { add: unknown; hotdeal?: number } | { minus: unknown } | { press: string } | { write: unknown };

/**
 * One row of the cart table. A missing cart means no record at all, which differs from an empty
 * list; in the expected lines, null means the record is absent and an empty list that it holds [].
 * A list replaces the products record, and the page then opens on its first entry.
 */
interface Case {
  name: string;
  lang?: string;
  cart?: unknown;
  list?: unknown[];
  steps: Step[];
  alerts?: Array<[string, string]>;
  toasts?: string[];
  /**
   * Each entry is product id, quantity and amount. Types are compared too, so '1.1' and 1.1 are
   * different amounts.
   */
  lines: Array<[unknown, number, unknown]> | null;
  badge: string | null;
}

const dbl = products[1];
/**
 * These two products differ in the type of their id, number against text, and must not share a
 * cart line.
 */
const num12 = { ...espresso, product_id: 12, product_title: 'Twelve (number)', product_price: '1.000' };
const text12 = { ...espresso, product_id: '12', product_title: 'Twelve (text)', product_price: '2.000' };
/**
 * Builds a stored cart line. The amount is left untyped because a first add stores the price text,
 * such as '1.1', while later changes store a computed number, such as 3.3.
 */
const line = (p: Record<string, unknown>, qty: number, amount: unknown, hotdeal = 0) => ({
  ...p,
  product_qty: qty,
  product_amount: amount,
  product_hotdeal: hotdeal,
});

describe('product detail: cart operations', () => {
  // The badge counts lines, not pieces: three adds of Espresso give quantity 3 and badge 1. Plain
  // floating-point arithmetic would make three times 1.1 come to 3.3000000000000003, so the
  // expected 3.3 shows the rounding. The title of the first alert depends on whether a cart record
  // existed beforehand, even an empty one, which is why [] and a missing cart have separate rows.
  it.each<Case>([
    {
      name: 'first add without a cart record: the translated alert',
      steps: [{ add: '1' }],
      alerts: [['ADD TO CART', 'Item added into cart!']],
      lines: [['1', 1, '1.1']],
      badge: '1',
    },
    {
      name: 'first add without a cart record, in Arabic',
      lang: 'ar',
      steps: [{ add: '1' }],
      alerts: [['أضف إلى السلة', 'Item added into cart!']],
      lines: [['1', 1, '1.1']],
      badge: '1',
    },
    {
      name: 'first add over an empty cart: the fixed English alert, in any language',
      lang: 'ar',
      cart: [],
      steps: [{ add: '1' }],
      alerts: [['Add to cart', 'Item added into cart!']],
      lines: [['1', 1, '1.1']],
      badge: '1',
    },
    {
      name: 'adds of the same product raise one line, the amount without float noise',
      steps: [{ add: '1' }, { add: '1' }, { add: '1' }],
      alerts: [['ADD TO CART', 'Item added into cart!']],
      lines: [['1', 3, 3.3]],
      badge: '1',
    },
    {
      name: 'a second product is appended after the first',
      steps: [{ add: '1' }, { add: '2' }],
      alerts: [
        ['ADD TO CART', 'Item added into cart!'],
        ['Add to cart', 'Item added into cart!'],
      ],
      lines: [
        ['1', 1, '1.1'],
        ['2', 1, '1.500'],
      ],
      badge: '2',
    },
    {
      name: 'first add at the offer price over a cart record: the fixed English offer alert',
      cart: [],
      steps: [{ add: '1', hotdeal: 1 }],
      alerts: [['Add to cart', 'Item added into cart with offer!']],
      lines: [['1', 1, '0.800']],
      badge: '1',
    },
    {
      name: 'the id passed decides the product, not the slide on show',
      cart: [],
      steps: [{ add: '7' }],
      alerts: [['Add to cart', 'Item added into cart!']],
      lines: [['7', 1, '1.000']],
      badge: '1',
    },
    {
      name: 'a decrease from 2 gives 1 at the unit price as a number',
      cart: [line(dbl, 2, 3)],
      steps: [{ minus: '2' }],
      lines: [['2', 1, 1.5]],
      badge: '1',
    },
    {
      name: 'a decrease at 1 asks; Cancel keeps the line',
      cart: [line(espresso, 1, '1.1')],
      steps: [{ minus: '1' }, { press: 'Cancel' }],
      alerts: [['Remove Item!', '']],
      lines: [['1', 1, '1.1']],
      badge: '1',
    },
    {
      name: 'a decrease at 1 asks; Yes removes the line and leaves "[]"',
      cart: [line(espresso, 1, '1.1')],
      steps: [{ minus: '1' }, { press: 'Yes' }],
      alerts: [['Remove Item!', '']],
      lines: [],
      badge: null,
    },
    {
      name: 'Yes reads the record again: a line gone meanwhile changes nothing',
      cart: [line(espresso, 1, '1.1'), line(dbl, 1, '1.500')],
      steps: [{ minus: '1' }, { write: [line(dbl, 3, 4.5)] }, { press: 'Yes' }],
      alerts: [['Remove Item!', '']],
      lines: [['2', 3, 4.5]],
      badge: '1',
    },
    {
      name: 'Yes reads the record again: it removes the line where it now stands',
      cart: [line(espresso, 1, '1.1'), line(dbl, 1, '1.500')],
      steps: [
        { minus: '1' },
        { write: [line(dbl, 1, '1.500'), line(products[6], 2, 2), line(espresso, 1, '1.1')] },
        { press: 'Yes' },
      ],
      alerts: [['Remove Item!', '']],
      lines: [
        ['2', 1, '1.500'],
        ['7', 2, 2],
      ],
      badge: '2',
    },
    {
      name: 'after deleting the last line, the next first add shows the fixed English alert',
      cart: [line(espresso, 1, '1.1')],
      steps: [{ minus: '1' }, { press: 'Yes' }, { add: '1' }],
      alerts: [
        ['Remove Item!', ''],
        ['Add to cart', 'Item added into cart!'],
      ],
      lines: [['1', 1, '1.1']],
      badge: '1',
    },
    {
      name: 'a decrease without a line shows the toast and changes nothing',
      cart: [line(dbl, 1, '1.500')],
      steps: [{ minus: '1' }],
      toasts: ['You can not decrease quantity'],
      lines: [['2', 1, '1.500']],
      badge: '1',
    },
    {
      name: 'a decrease without a cart shows the toast and writes nothing',
      steps: [{ minus: '1' }],
      toasts: ['You can not decrease quantity'],
      lines: null,
      badge: null,
    },
    {
      name: 'ids 12 and "12" are two lines',
      list: [num12, text12],
      steps: [{ add: 12 }, { add: '12' }, { add: 12 }],
      alerts: [
        ['ADD TO CART', 'Item added into cart!'],
        ['Add to cart', 'Item added into cart!'],
      ],
      lines: [
        [12, 2, 2],
        ['12', 1, '2.000'],
      ],
      badge: '2',
    },
    {
      name: 'a cart record that is not a list counts as no cart',
      cart: { product_id: '1' },
      steps: [{ add: '1' }],
      alerts: [['ADD TO CART', 'Item added into cart!']],
      lines: [['1', 1, '1.1']],
      badge: '1',
    },
  ])('$name', async (c) => {
    // An empty list is still written as a record; the key is left out only when the case names no
    // cart.
    const records = venueRecords(c.cart === undefined ? {} : { cartitems: JSON.stringify(c.cart) });
    if (c.list) records.products = JSON.stringify(c.list);
    const p = await openDetail(
      records,
      c.list ? { item: c.list[0], category_id: '1', subcategory_id: '12' } : bar,
      c.lang,
    );
    // Collected over the whole run, since pressing a button closes its alert and a look at the end
    // would miss it.
    const alerts: Array<[string, string]> = [];
    for (const step of c.steps) {
      // An offer mark of 0 is the ordinary price. The id is passed as the case gives it, number or
      // text, because the page compares ids with their type.
      if ('add' in step) p.incrementQty(step.add, step.hotdeal ?? 0);
      else if ('minus' in step) p.decrementQty(step.minus);
      else if ('write' in step) localStorage.setItem('cartitems', JSON.stringify(step.write));
      else pressAlertButton(step.press);
      // Each step must finish before the next one: a press needs the question on screen, and a
      // write has to fall between the question and its answer.
      await h.settle();
      // An alert left open is seen again after the next step, so a known title and subtitle pair
      // is skipped. A repeat of the same alert therefore does not show up in the expectations.
      for (const a of overlays().alerts)
        if (!alerts.some((x) => x[0] === a.title && x[1] === a.subTitle)) alerts.push([a.title, a.subTitle]);
    }
    expect(alerts).toEqual(c.alerts ?? []);
    expect(overlays().toasts).toEqual(c.toasts ?? []);
    const lines = stored();
    // A missing record stays null instead of becoming an empty list, so a decrease that wrongly
    // created a record would be noticed.
    expect(lines === null ? null : lines.map((l) => [l.product_id, l.product_qty, l.product_amount])).toEqual(c.lines);
    // Read on the first slide; a missing badge is reported as null rather than as empty text.
    const badge = slides()[0].querySelector('.cart-button .badge');
    expect(badge ? text(badge) : null).toBe(c.badge);
  });

  it('a new line copies the product record with the cart fields after it; the widget follows', async () => {
    await openDetail(venueRecords(), bar);
    await tap(slides()[0].querySelector('.qty-add'));
    const [first] = stored()!;
    // Everything from the product record is carried over, so the cart can show the line without
    // looking the product up again.
    expect(first).toEqual({ ...espresso, product_qty: 1, product_amount: '1.1', product_hotdeal: 0 });
    // Checked apart from the contents, because toEqual does not look at key order.
    expect(Object.keys(first).slice(-3)).toEqual(['product_qty', 'product_amount', 'product_hotdeal']);
    expect(qtyShown(0)).toBe('1');
    expect(slides()[0].querySelector('.qty-add app-icon')!.getAttribute('name')).toBe('add');
    expect(slides()[0].querySelector('.qty-minus')).not.toBeNull();
  });

  it('an add at the offer price takes after_price and sets the offer mark', async () => {
    const p = await openDetail(venueRecords(), bar);
    // The second argument 1 asks for the offer price. Both the unit price and the amount of the
    // line become 0.800, so later amounts start from the reduced price.
    p.incrementQty('1', 1);
    await h.settle();
    expect(overlays().alerts.map((a) => [a.title, a.subTitle])).toEqual([['ADD TO CART', 'ADD TO CART WITH OFFER']]);
    expect(stored()![0]).toMatchObject({ product_price: '0.800', product_amount: '0.800', product_hotdeal: 1 });
    expect(p.offer_selected).toBe(true);
    // The current product's line now carries the offer mark, which hides the widget on all slides.
    expect(page().querySelectorAll('.qty-widget')).toHaveLength(0);
  });

  it('a full store keeps the cart as it was and says so as the cart page does, with no "added" alert', async () => {
    const p = await openDetail(venueRecords({ cartitems: JSON.stringify([line(espresso, 1, '1.1')]) }), bar);
    const before = localStorage.getItem('cartitems');
    // The real method is kept before it is replaced; calling it through the prototype afterwards
    // would run the mock again without end.
    const setItem = Storage.prototype.setItem;
    // A plain function is used because it needs the Storage object as its this. Writes to other
    // keys go through, so the failure is confined to the cart.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      if (k === 'cartitems') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, k, v);
    });
    p.incrementQty('2', 0);
    await h.settle();
    // Puts the real storage back before the record is checked.
    vi.restoreAllMocks();
    expect(overlays().alerts).toHaveLength(0);
    expect(overlays().toasts).toEqual(['The cart could not be saved; nothing was changed.']);
    // Compares the raw text, so even a rewrite of the same lines in another form would fail.
    expect(localStorage.getItem('cartitems')).toBe(before);
  });

  it('the alert does not wait: the line is stored while it shows', async () => {
    const p = await openDetail(venueRecords(), bar);
    p.incrementQty('1', 0);
    // Nothing is awaited between the add and these checks: the alert and the stored line must both
    // exist as soon as the method returns.
    expect(overlays().alerts).toHaveLength(1);
    expect(stored()).toHaveLength(1);
  });

  it('an answer to its question after the page was removed starts no slider on it', async () => {
    const p = await openDetail(venueRecords({ cartitems: JSON.stringify([line(espresso, 1, '1.1')]) }), bar);
    // Taken while the page is still in the document, to be inspected after its removal.
    const slider = p.querySelector('.main-slider')!;
    p.decrementQty('1');
    // Replaces the page while its question is still open, so the answer reaches a page that has
    // left the document.
    await h.nav.setRoot('AboutusPage');
    await h.settle();
    pressAlertButton('Yes');
    await h.settle();
    // The answer still counts for the cart, leaving an empty list, but the removed page must not
    // set its slider up again.
    expect([p.isConnected, stored(), slider.classList.contains('swiper-initialized')]).toEqual([false, [], false]);
  });

  it('unloading makes the opener recount', async () => {
    // The opener is passed as a parameter, and a single method is enough for the page to report
    // back when it unloads.
    const parent = { cartItemTot: vi.fn() };
    const p = await openDetail(venueRecords(), { ...bar, parent });
    p.ionViewWillUnload();
    expect(parent.cartItemTot).toHaveBeenCalledTimes(1);
  });
});
