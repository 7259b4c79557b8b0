/*
 * Tests the outlet page from its requests at opening to its footer, offers, outlet card, reviews
 * and modal form. `openOutlets` builds a harness with chosen stored records, lets the test prepare
 * server replies, and then opens the page. Data the page draws later is put straight on the
 * instance through `show`, which waits for the redraw before the document is read. Outcomes are
 * checked in three places: the drawn markup, the recorded server calls and `localStorage`. The
 * current harness sits in `h`, which the look-up helpers and the clean-up share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';
import type { OutletsPage } from '../../src/pages/outlets/outlets';
import { settings } from '../../src/app/settings';

let h: Harness;
// The optional chaining covers a test that failed before its harness was built. Real timers come
// back after each test, because a clock left faked would carry its fixed date into the next one.
afterEach(() => {
  h?.services.overlays.clear();
  vi.useRealTimers();
});

const stored = JSON.stringify([{ category_id: '7', category_title: 'Juices' }]);

/**
 * The order inside is fixed: `setup` runs after the harness exists but before the page opens. The
 * page sends its requests while opening, so replies registered later would miss them.
 */
async function openOutlets(
  records: Record<string, string> = {},
  params?: Record<string, unknown>,
  setup?: (h: Harness) => void,
) {
  h = await makeHarness({ records });
  setup?.(h);
  return h.open<OutletsPage>('OutletsPage', params);
}

const page = () => document.querySelector('page-outlets')!;
const calls = (endpoint: string) => h.server.calls.filter((c) => c.endpoint === endpoint);
const menuButton = () => page().querySelector('.menu-button');
const footerSlot = () => text(page().querySelector('.footer-slot'));

/**
 * Sets fields directly on the page and asks for a redraw itself, so drawing does not depend on an
 * assignment triggering one. Passing `{}` forces a redraw with nothing changed, which the footer
 * test uses.
 */
async function show(p: OutletsPage, change: Partial<OutletsPage>) {
  Object.assign(p, change);
  p.requestUpdate();
  await p.updateComplete;
}

describe('outlet page: opening', () => {
  it('by its address segment: empty outlet, normal mode with menu and cart, "No Offer found!" and the footer', async () => {
    const p = await openOutlets();
    expect(p.outlet_id).toBe(294);
    expect(menuButton()).not.toBeNull();
    expect(page().querySelector('.outlets-cart')).not.toBeNull();
    expect(page().querySelector('.close-button')).toBeNull();
    expect(text(page().querySelector('.no-offer'))).toBe('No Offer found!');
    expect(page().querySelector('.outlet-picture')!.getAttribute('src')).toBe('assets/img/blank.jpg');
    // With no outlet set the labels still appear with empty values, and the rating reads "/5"
    // because only the number before the slash is missing.
    expect(text(page().querySelector('.outlet-card'))).toBe('Phone : /5 Landmark : City : Address :');
    expect(page().querySelectorAll('.outlet-rating .star.full')).toHaveLength(0);
    expect(page().querySelector('.review-heading')).toBeNull();
    expect(text(page().querySelector('.marquee'))).toBe(
      '“KWZ app provides different offers on odd time. Customer will get more offer on odd time”',
    );
    expect(text(page().querySelector('.outlets-cart .badge'))).toBe('');
  });

  // Two openings in a row show the change of type. The first request carries the number 0. The id
  // is then written to `localStorage`, which holds only strings, so the second opening finds "0".
  it('with nothing stored: one category and one subcategory request for category 0; "0" is then stored and hides the menu next time', async () => {
    await openOutlets({}, undefined, (h) => {
      h.server.reply('app_categories', { status: 1, categories: [{ category_id: '7' }] });
      h.server.reply('app_subcategories', { status: '1', subcategories: [] });
    });
    expect(calls('app_categories')).toHaveLength(1);
    expect(calls('app_subcategories').map((c) => c.body)).toEqual([
      { user_id: settings.userId, outlet_id: settings.outletId, category_id: 0 },
    ]);
    expect(localStorage.getItem('category_id')).toBe('0');
    expect(JSON.parse(localStorage.getItem('category')!)).toEqual([{ category_id: '7' }]);
    // Category 0 counts as no category: the menu button stays.
    expect(menuButton()).not.toBeNull();

    await h.open('OutletsPage');
    expect(calls('app_categories')).toHaveLength(1);
    expect((calls('app_subcategories')[1].body as { category_id: unknown }).category_id).toBe('0');
    // The string "0" is truthy in JavaScript while the number 0 is not, so the second opening
    // counts as having a category and the button goes.
    expect(menuButton()).toBeNull();
  });

  it('with categories stored and category id "7": no category request and one subcategory request for "7"', async () => {
    await openOutlets({ category: stored, category_id: '7' });
    expect(calls('app_categories')).toHaveLength(0);
    expect(calls('app_subcategories').map((c) => (c.body as { category_id: unknown }).category_id)).toEqual(['7']);
    expect(menuButton()).toBeNull();
  });

  it.each([
    ['only in data', { status: 1, data: [{ category_id: '7' }] }],
    ['failed', { status: 0, categories: [{ category_id: '7' }] }],
  ])('a category reply with its list %s stores nothing, and the next opening asks again', async (_, reply) => {
    // Neither reply is usable: one has the list under `data` instead of `categories`, the other
    // has a list but status 0. Both must leave the record absent, since its absence is what makes
    // the next opening ask again.
    const p = await openOutlets({}, undefined, (h) => h.server.reply('app_categories', reply));
    expect(localStorage.getItem('category')).toBeNull();
    expect(p.category).toBeUndefined();
    await h.open('OutletsPage');
    expect(calls('app_categories')).toHaveLength(2);
  });

  // Each of these records exists, yet none yields a category list. The last one is cut off in the
  // middle, so parsing it throws, and the page must still open and send its request.
  it.each([
    ['empty text', ''],
    ['JSON of an empty string', '""'],
    ['JSON null', 'null'],
    ['unreadable text', '[{"category_id":'],
  ])('a category record holding the %s is requested again', async (_, record) => {
    await openOutlets({ category: record }, undefined, (h) =>
      h.server.reply('app_categories', { status: 1, categories: [] }),
    );
    // An empty list is a valid answer and is stored as "[]", replacing the unusable record.
    expect(calls('app_categories')).toHaveLength(1);
    expect(localStorage.getItem('category')).toBe('[]');
  });

  it('a failed subcategory reply stores nothing and keeps the stored id', async () => {
    await openOutlets({ category: stored, category_id: '7' }, undefined, (h) =>
      h.server.reply('app_subcategories', { status: 0, subcategories: [] }),
    );
    expect(localStorage.getItem('category_id')).toBe('7');
  });

  it('transport failures show a toast at the top and leave the stored records as they were', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the category id is stored, not the list, so both requests go out and both fail.
    await openOutlets({ category_id: '7' }, undefined, (h) => {
      h.server.reply('app_categories', new Error('offline'));
      h.server.reply('app_subcategories', new Error('offline'));
    });
    // Both requests fail with the same message: one toast says it.
    expect(overlays().toasts).toHaveLength(1);
    expect(document.querySelector('.toast')!.classList.contains('toast-top')).toBe(true);
    expect(localStorage.getItem('category')).toBeNull();
    expect(localStorage.getItem('category_id')).toBe('7');
  });

  it('counts the cart lines for the badge', async () => {
    await openOutlets({ cartitems: JSON.stringify([{ product_id: 1 }, { product_id: 2 }]) });
    expect(text(page().querySelector('.outlets-cart .badge'))).toBe('2');
  });
});

describe('outlet page: footer', () => {
  it('the slot label is fixed when the footer is first drawn', async () => {
    // Only `Date` is faked. Timers and promises keep running, so awaiting the harness and the page
    // works as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The month argument counts from zero, so 4 is May. The time is local: 10:15 falls in the slot
    // from 10 to 12.
    vi.setSystemTime(new Date(2030, 4, 6, 10, 15));
    const p = await openOutlets();
    expect(footerSlot()).toBe('10AM-12PM');
    // 12:30 lies past the end of that slot, so a label worked out again at each redraw would now
    // differ. The unchanged text proves it was kept from the first drawing.
    vi.setSystemTime(new Date(2030, 4, 6, 12, 30));
    await show(p, {});
    expect(footerSlot()).toBe('10AM-12PM');
  });

  it('late at night the footer reads the last slot', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 4, 6, 23, 59));
    await openOutlets();
    expect(footerSlot()).toBe('10PM-12PM');
  });

  it('the date field shows the UTC day as "DD MMM YYYY" and starts no earlier than today', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The trailing Z fixes the instant in UTC, so the expected day is the same whatever time zone
    // the machine uses.
    vi.setSystemTime(new Date('2030-03-05T09:30:00.000Z'));
    await openOutlets();
    const input = page().querySelector<HTMLInputElement>('.footer-date input')!;
    expect(text(page().querySelector('.date-text'))).toBe('05 Mar 2030');
    expect(input.value).toBe('2030-03-05');
    expect(input.getAttribute('min')).toBe('2030-03-05');
  });

  it('a new day keeps the time of day, is stored, forgets the chosen slots and runs the offer loader', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-03-05T09:30:00.000Z'));
    const p = await openOutlets({ selected_tm: '[{"data":"7"}]' });
    // The spy goes on after opening, so a call made while the page opened could not satisfy the
    // check below.
    const loader = vi.spyOn(p, 'onOfferload');
    const input = page().querySelector<HTMLInputElement>('.footer-date input')!;
    input.value = '2030-03-08';
    // Setting `value` from a script fires no event, so the change has to be dispatched by hand to
    // reach the page's handler.
    input.dispatchEvent(new Event('change'));
    await p.updateComplete;
    // Only the day part moves, from 5 to 8 March. The 09:30 comes from the time the page was
    // opened with, since the input itself supplies no time.
    expect(localStorage.getItem('selected_date')).toBe('2030-03-08T09:30:00.000Z');
    expect(localStorage.getItem('selected_tm')).toBeNull();
    expect(loader).toHaveBeenCalledWith();
    expect(text(page().querySelector('.date-text'))).toBe('08 Mar 2030');
  });

  // The lower bound is checked in the handler too: an input's `min` attribute does not stop a
  // script, or a cleared field, from delivering another value.
  it.each([
    ['a cleared field', ''],
    ['a day before today', '2030-03-04'],
  ])('%s is refused and nothing changes', async (_, value) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2030-03-05T09:30:00.000Z'));
    const p = await openOutlets({ selected_tm: '[]' });
    const input = page().querySelector<HTMLInputElement>('.footer-date input')!;
    input.value = value;
    input.dispatchEvent(new Event('change'));
    await p.updateComplete;
    expect(localStorage.getItem('selected_date')).toBeNull();
    expect(localStorage.getItem('selected_tm')).toBe('[]');
    // The refused value must also leave the field itself, or the input would show a day the page
    // does not hold.
    expect(input.value).toBe('2030-03-05');
  });

  // The picker's result counts by truthiness: 1 and "1" run the loader, while 0 and `undefined`,
  // which is what a dismissal without a value gives, do not.
  it.each([
    [1, true],
    ['1', true],
    [undefined, false],
    [0, false],
  ])('the slot picker closed with %j runs the offer loader: %s', async (value, runs) => {
    const p = await openOutlets();
    const loader = vi.spyOn(p, 'onOfferload');
    // `present` is replaced, so no modal opens and the promise resolves at once with the value
    // under test.
    const present = vi.spyOn(h.nav, 'present').mockResolvedValue(value);
    page().querySelector<HTMLButtonElement>('.footer-slot')!.click();
    await h.settle();
    expect(present).toHaveBeenCalledWith('ModalPage');
    // Comparing the whole list of calls checks the number as well as the argument: exactly one
    // call when it runs, none otherwise.
    expect(loader.mock.calls).toEqual(runs ? [[{ searchText: '' }]] : []);
  });
});

describe('outlet page: offers, outlet and reviews', () => {
  const offer = {
    product_image: 'uploads/offer/latte.png',
    product_title: 'Latte',
    product_price: '100',
    discount: '15',
    time_from: '8',
    time_to: '10',
    TotProduct: 2,
  };

  it('an offer card shows picture, title, struck regular price, offer price and slot; a tap opens the product detail', async () => {
    const p = await openOutlets();
    await show(p, { cardItems: [offer] });
    const card = page().querySelector('.offer-card')!;
    expect(page().querySelector('.no-offer')).toBeNull();
    expect(card.querySelector('img')!.getAttribute('src')).toBe(settings.imageUrl + 'uploads/offer/latte.png');
    expect(text(card.querySelector('.offer-title'))).toBe('Latte');
    // The 85 is worked out from price "100" and discount "15", both held as text. The regular
    // price stays visible but struck through.
    expect(text(card.querySelector('.offer-price'))).toBe('Worth Rs 100 @ 85 Rs each');
    expect(text(card.querySelector('.offer-price i s'))).toBe('100');
    expect(text(card.querySelector('.offer-slot'))).toBe('8AM-10AM');
    const push = vi.spyOn(h.nav, 'push');
    card.querySelector<HTMLButtonElement>('.offer-open')!.click();
    // The detail page receives the offer itself and the outlet page as `parent`, not just an id.
    expect(push).toHaveBeenCalledWith('ItemDetailPage', { item: offer, parent: p });
  });

  it('"+More" shows for more than one offer of a title and opens the further offers without a slot', async () => {
    const p = await openOutlets();
    // The two cards differ in what decides the link: 2 as a number gets one, "1" as text does not.
    // The second card also has an empty picture path, which must fall back to the blank image
    // instead of a bare image server address.
    await show(p, { cardItems: [offer, { ...offer, product_title: 'Mocha', TotProduct: '1', product_image: '' }] });
    const links = [...page().querySelectorAll<HTMLButtonElement>('.more-link')];
    expect(links.map((l) => text(l))).toEqual(['2+More']);
    expect(page().querySelectorAll('.offer-picture')[1].getAttribute('src')).toBe('assets/img/blank.jpg');
    const push = vi.spyOn(h.nav, 'push');
    links[0].click();
    expect(push).toHaveBeenCalledWith('MoreofferPage', { product_title: 'Latte', selected_tm: undefined });
  });

  // An empty list is not the same as no list. In the opening test, where no offers have been set,
  // the line is shown; here the list is set and empty, and the line is hidden.
  it('an empty offer list hides the "No Offer found!" line and shows no card', async () => {
    const p = await openOutlets();
    await show(p, { cardItems: [] });
    expect(page().querySelector('.no-offer')).toBeNull();
    expect(page().querySelector('.offer-card')).toBeNull();
  });

  it('the outlet card: picture, dialling link of digits only, rating, and a route map from either location line', async () => {
    const p = await openOutlets();
    const outlet = {
      outlet_name: 'Seef Mall',
      photo_path: 'uploads/outlet/seef.jpg',
      mobile_number: '+973 1234-5678"><script>',
      landmark: 'Gate 4',
      city: 'Manama',
      street: 'Road 2803',
      latitude: '26.23',
      longitude: '50.54',
    };
    await show(p, { outlet_detail: outlet, rating: 4 });
    expect(text(page().querySelector('.toolbar-title'))).toBe('Seef Mall');
    expect(page().querySelector('.outlet-picture')!.getAttribute('src')).toBe(
      settings.imageUrl + 'uploads/outlet/seef.jpg',
    );
    expect(page().querySelector('.outlet-phone a')!.getAttribute('href')).toBe('tel:+97312345678');
    expect(page().querySelectorAll('.outlet-rating .star.full')).toHaveLength(4);
    expect(text(page().querySelector('.rating-text'))).toBe('4/5');
    const push = vi.spyOn(h.nav, 'push');
    page().querySelector<HTMLButtonElement>('.outlet-landmark')!.click();
    page().querySelector<HTMLButtonElement>('.outlet-address')!.click();
    // Both lines lead to the same map with the same coordinates, passed on as the text the outlet
    // holds. Two equal entries show that each tap pushed once.
    expect(push.mock.calls).toEqual([
      ['MaplocationPage', { latitude: '26.23', longitude: '50.54', parent: p }],
      ['MaplocationPage', { latitude: '26.23', longitude: '50.54', parent: p }],
    ]);
  });

  it('reviews show under "Review" once a list is set, an empty one too', async () => {
    const p = await openOutlets();
    // The heading depends on the list being set, not on its length: with no list, as in the
    // opening test, it is absent.
    await show(p, { rating_list: [] });
    expect(text(page().querySelector('.review-heading'))).toBe('Review');
    await show(p, { rating_list: [{ rating: 5, review_date: '2 May 2030', review: 'Great coffee' }] });
    const card = page().querySelector('.review-card')!;
    expect(card.querySelectorAll('.star.full')).toHaveLength(5);
    expect(text(card.querySelector('.review-date'))).toBe('2 May 2030');
    expect(text(card.querySelector('.review-text i'))).toBe('"Great coffee"');
  });

  it('the cart button pushes the cart with no parameters and no options', async () => {
    await openOutlets();
    const push = vi.spyOn(h.nav, 'push');
    page().querySelector<HTMLButtonElement>('.outlets-cart')!.click();
    expect(push).toHaveBeenCalledWith('CartPage');
  });

  it('as a modal: no menu or cart button, and the close button dismisses with no value', async () => {
    h = await makeHarness({ records: { category: stored } });
    // The promise is kept and not awaited here, because it settles only when the modal is
    // dismissed. Awaiting it before the close button is clicked would hang the test.
    const result = h.nav.present('OutletsPage', { isModel: true });
    await h.settle();
    const modal = document.querySelector('page-outlets')!;
    expect(modal.querySelector('.menu-button')).toBeNull();
    expect(modal.querySelector('.outlets-cart')).toBeNull();
    modal.querySelector<HTMLButtonElement>('.close-button')!.click();
    await expect(result).resolves.toBeUndefined();
    expect(document.querySelector('page-outlets')).toBeNull();
  });

  it('calls nothing on its parent when unloaded', async () => {
    const parent = { cartItemTot: vi.fn(), onOfferload: vi.fn() };
    await openOutlets({ category: stored }, { parent });
    // Opening another page is what unloads the outlet page. The parent's two methods are mocks, so
    // any call during unloading would be recorded.
    await h.open('AdsPage');
    expect(parent.cartItemTot).not.toHaveBeenCalled();
    expect(parent.onOfferload).not.toHaveBeenCalled();
  });
});
