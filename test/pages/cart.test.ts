/*
 * Drives the cart page through a test harness that seeds the stored records and opens the page,
 * then checks what is drawn against what is stored. Tests begin by building a harness, mostly
 * through openCart, and the small query helpers then read the live document. Taps wait for the
 * page to settle before anything is checked. Many tests rewrite the cartitems record behind the
 * open page, because the page must act on the cart as stored at the moment of the tap and not on
 * the lines it last drew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, pressAlertButton, text, type Harness } from '../helpers/harness';
import { STD_BACK, STD_NEXT, storedCart as stored, tapAndSettle } from './page-setup';
import { offerLabel, type CartPage } from '../../src/pages/cart/cart';

/**
 * Builds one stored cart line. The amount is simply the price, not price times quantity, so a line
 * with quantity 2 tells the two apart: line(2, '1.250', 2) must add 2.500 to the total although
 * its amount says 1.250. The extra fields are spread last and can replace any default.
 */
const line = (id: unknown, price: unknown, qty: unknown, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  product_title: `Dish ${String(id)}`,
  product_title_ar: `طبق ${String(id)}`,
  product_image: '',
  product_path: '',
  product_price: price,
  product_qty: qty,
  product_amount: price,
  product_hotdeal: 0,
  ...extra,
});

/**
 * Replaced by each test that builds a harness. The helpers below read it when they are called, so
 * they act on the current harness, but none of the tapping helpers works before it has been set.
 */
let h: Harness;

/**
 * Seeds storage before the page opens, so the first drawing already sees the cart. A raw text wins
 * over a cart value and is stored unparsed, which is how broken JSON gets in. With neither given,
 * no cartitems record is written at all.
 */
async function openCart(cart?: unknown, opts: { lang?: string; params?: Record<string, unknown>; raw?: string } = {}) {
  const records: Record<string, string> = { animate: 'true' };
  if (opts.raw !== undefined) records.cartitems = opts.raw;
  else if (cart !== undefined) records.cartitems = JSON.stringify(cart);
  h = await makeHarness({ records, lang: opts.lang });
  return h.open<CartPage>('CartPage', opts.params);
}

/**
 * A function rather than a constant, as are the helpers built on it: the document is queried
 * afresh on each call, so a redraw between two checks leaves no stale element behind.
 */
const page = () => document.querySelector('page-cart')!;
const cards = () => [...page().querySelectorAll('.cart-card')];
const totalLine = () => page().querySelector('.cart-total');
/**
 * Matches the whole visible text and gives undefined when nothing fits, so the same helper serves
 * for tapping a button and for proving that it is absent. The labels passed in are English and
 * find nothing on an Arabic page.
 */
const button = (label: string) =>
  [...page().querySelectorAll<HTMLButtonElement>('.wide-button, .back-button')].find((b) => text(b) === label);
const cardButton = (i: number, cls: string) => cards()[i].querySelector<HTMLButtonElement>(`.round-button.${cls}`)!;

const tap = (el: Element | null | undefined) => tapAndSettle(h, el);

// The optional chaining covers a first test that fails before any harness exists. Clearing the
// overlays keeps a question left open by one test from outliving it.
afterEach(() => {
  h?.services.overlays.clear();
});

describe('cart page: lines, labels and total', () => {
  // The number in brackets counts lines, while the sum uses unit price times quantity. In the row
  // with stored texts, '2.5 BD' times '2' gives 5 and 1.1 times 3 gives 3.3, hence 8.300. The
  // amount steps in as unit price only when the price is empty: 3.75 times 2 is 7.500.
  it.each([
    {
      name: 'two plain lines',
      cart: [line(1, '2.500', 1), line(2, '1.250', 2)],
      total: 'Total Amount (2) : BD 5.000',
      prices: ['Price : 2.500 BD', 'Price : 1.250 BD'],
      titles: ['Dish 1', 'Dish 2'],
    },
    {
      name: 'lines, not units, are counted',
      cart: [line(1, '2.500', 3)],
      total: 'Total Amount (1) : BD 7.500',
      prices: ['Price : 2.500 BD'],
      titles: ['Dish 1'],
    },
    {
      name: 'a line at the offer price',
      cart: [line(1, '1.000', 2, { product_hotdeal: 1 })],
      total: 'Total Amount (1) : BD 2.000',
      prices: ['Price : 1.000 BD'],
      titles: ['Dish 1 with offers'],
    },
    {
      name: 'a line from an offer counts at its own unit price',
      cart: [line(7, '0.750', 2, { product_hotdeal: 2, product_title: 'Wrap' })],
      total: 'Total Amount (1) : BD 1.500',
      prices: ['Price : 0.750 BD'],
      titles: ["Wrap with combo 'Wrap'"],
    },
    {
      name: 'prices and quantities stored as texts',
      cart: [line(1, '2.5 BD', '2'), line(2, 1.1, 3)],
      total: 'Total Amount (2) : BD 8.300',
      prices: ['Price : 2.5 BD BD', 'Price : 1.1 BD'],
      titles: ['Dish 1', 'Dish 2'],
    },
    {
      name: 'an empty unit price falls back to the amount',
      cart: [line(1, '', 2, { product_amount: 3.75 })],
      total: 'Total Amount (1) : BD 7.500',
      prices: ['Price : BD'],
      titles: ['Dish 1'],
    },
    {
      name: 'a price that is no number adds nothing instead of NaN',
      cart: [line(1, 'ask staff', 1, { product_amount: 'ask staff' }), line(2, '1.000', 1)],
      total: 'Total Amount (2) : BD 1.000',
      prices: ['Price : ask staff BD', 'Price : 1.000 BD'],
      titles: ['Dish 1', 'Dish 2'],
    },
  ])('$name', async ({ cart, total, prices, titles }) => {
    await openCart(cart);
    expect(text(totalLine())).toBe(total);
    // The card shows the price text as stored and adds the currency after it, so '2.5 BD' reads
    // 'Price : 2.5 BD BD'. Only the total goes through number parsing.
    expect(cards().map((c) => text(c.querySelector('.cart-price')))).toEqual(prices);
    expect(cards().map((c) => text(c.querySelector('.cart-title')))).toEqual(titles);
    expect(cards().map((c) => text(cardButton(cards().indexOf(c), 'qty')))).toEqual(
      cart.map((l) => String(l.product_qty)),
    );
    expect(button('Place Order')).toBeDefined();
    expect(page().querySelector('.cart-empty')).toBeNull();
  });

  // The last two rows differ in kind: one text cannot be parsed, while the other parses well but
  // yields a string instead of a list. Both have to end in the same empty page as a missing
  // record.
  it.each([
    ['no record', undefined],
    ['an empty list', '[]'],
    ['a broken record', '{not json'],
    ['the JSON of an empty string', '""'],
  ])('%s shows the empty-cart picture, BACK and ADD MORE ITEM only', async (_n, raw) => {
    const cart = await openCart(undefined, { raw });
    expect(cards()).toHaveLength(0);
    expect(totalLine()).toBeNull();
    expect(button('Place Order')).toBeUndefined();
    expect(button('Add More Item')).toBeDefined();
    expect(button('< Back')).toBeDefined();
    expect(page().querySelector<HTMLImageElement>('.cart-empty img')!.getAttribute('src')).toBe(
      'assets/img/empty-cart.png',
    );
    expect(cart.totalAmount).toBe('0.000');
    // Opening the page must only read. A broken record stays byte for byte as it was, and a
    // missing one is not replaced by an empty list.
    expect(localStorage.getItem('cartitems')).toBe(raw ?? null);
  });

  it('shows the Arabic titles with lang "ar" and keeps the content left to right', async () => {
    await openCart([line(1, '2.500', 1, { product_hotdeal: 2 })], { lang: 'ar' });
    // The combo label repeats the line's own title, so both places must switch to the Arabic one,
    // while the joining words stay English.
    expect(text(cards()[0].querySelector('.cart-title'))).toBe("طبق 1 with combo 'طبق 1'");
    expect(page().querySelector('.cart-header')!.getAttribute('dir')).toBe('rtl');
    expect(page().querySelector('main')!.getAttribute('dir')).toBe('ltr');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('shows the blank picture for a line without image and the server picture otherwise', async () => {
    await openCart([line(1, '1', 1), line(2, '1', 1, { product_image: 'a.jpg', product_path: 'uploads/a b.jpg' })]);
    const srcs = cards().map((c) => c.querySelector('img')!.getAttribute('src'));
    expect(srcs[0]).toBe('assets/img/blank.jpg');
    // The address is built from product_path, not from product_image. The space is escaped as %20
    // and the slash is kept, so the path still has its two segments.
    expect(srcs[1]).toBe(h.services.global.img_path + 'uploads/a%20b.jpg');
  });

  it.each([
    [1, 'the price colour'],
    [2, 'the title colour'],
  ])('the offer label of a line with product_hotdeal %i shows in %s', async (deal, _colour) => {
    await openCart([line(1, '1.000', 1, { product_hotdeal: deal })]);
    const offer = cards()[0].querySelector<HTMLElement>('.cart-offer')!;
    const price = cards()[0].querySelector<HTMLElement>('.cart-price')!;
    // Guards the next check: were the price without an inline colour, the row for deal 1 would
    // compare two empty strings and prove nothing.
    expect(price.style.color).not.toBe('');
    // For deal 2 the label has no inline colour of its own, so it takes over the colour of the
    // title around it.
    expect(offer.style.color).toBe(deal === 1 ? price.style.color : '');
  });

  it('keeps the PLACE ORDER text readable when the venue gives it the colour of its background', async () => {
    await openCart([line(1, '1', 1)]);
    const btn = button('Place Order')!;
    expect(btn.style.backgroundColor).not.toBe('');
    expect(btn.style.color).not.toBe(btn.style.backgroundColor);
  });
});

describe('offer label', () => {
  // The text '2' must act like the number 2, since stored values may be either. An unknown value
  // such as 3 gives no label. The non-empty labels start with a space because they are joined
  // straight onto the title.
  it.each([
    [0, ''],
    [1, ' with offers'],
    [2, " with combo 'Falafel Wrap'"],
    ['2', " with combo 'Falafel Wrap'"],
    [3, ''],
  ])('product_hotdeal %j gives %j', (deal, label) => {
    expect(offerLabel(line(1, '1', 1, { product_hotdeal: deal, product_title: 'Falafel Wrap' }) as never, 'en')).toBe(
      label,
    );
  });
});

describe('cart page: plus, minus and delete', () => {
  it('plus and minus change the quantity and keep the amount as unit price times quantity, rounded to 3 decimals', async () => {
    await openCart([line(1, '1.100', 1), line(2, '2.000', 1)]);
    await tap(cardButton(0, 'plus'));
    await tap(cardButton(0, 'plus'));
    // In floating point 1.1 times 3 is 3.3000000000000003, so this exact match holds only if the
    // amount is rounded before it is stored. The total is then 3.3 plus 2, shown as 5.300.
    expect(stored()![0]).toMatchObject({ product_qty: 3, product_amount: 3.3 });
    expect(text(cardButton(0, 'qty'))).toBe('3');
    expect(text(totalLine())).toBe('Total Amount (2) : BD 5.300');
    await tap(cardButton(0, 'minus'));
    expect(stored()![0]).toMatchObject({ product_qty: 2, product_amount: 2.2 });
    await tap(cardButton(0, 'minus'));
    expect(stored()![0]).toMatchObject({ product_qty: 1, product_amount: 1.1 });
    // The neighbouring line is compared whole: its amount must still be the text '2.000', which
    // shows that changing one line does not recalculate or convert the others.
    expect(stored()![1]).toEqual(line(2, '2.000', 1));
    expect(overlays().alerts).toHaveLength(0);
  });

  it('minus at quantity 1 asks first: Cancel keeps the line, Yes removes it and leaves "[]"', async () => {
    await openCart([line(1, '2.500', 1)]);
    await tap(cardButton(0, 'minus'));
    const [alert] = overlays().alerts;
    expect(alert).toMatchObject({ title: 'Remove Item!', message: 'Do you want to remove this item?' });
    pressAlertButton('Cancel');
    await h.settle();
    expect(stored()).toHaveLength(1);
    expect(cards()).toHaveLength(1);

    await tap(cardButton(0, 'minus'));
    pressAlertButton('Yes');
    await h.settle();
    // Removing the last line leaves an empty list in storage rather than deleting the record. This
    // differs from a cart that was never there, where the record is null.
    expect(localStorage.getItem('cartitems')).toBe('[]');
    expect(cards()).toHaveLength(0);
    expect(totalLine()).toBeNull();
    expect(button('Place Order')).toBeUndefined();
    expect(page().querySelector('.cart-empty')).not.toBeNull();
    expect(button('Add More Item')).toBeDefined();
  });

  it('Yes removes the line from the cart as stored when it is pressed, keeping changes made meanwhile', async () => {
    await openCart([line(1, '1', 1), line(2, '2', 1)]);
    await tap(cardButton(1, 'delete'));
    // Another page adds a line and raises line 1 while the question is open.
    localStorage.setItem('cartitems', JSON.stringify([line(1, '1', 4), line(2, '2', 1), line(3, '3', 1)]));
    pressAlertButton('Yes');
    await h.settle();
    expect(stored()!.map((l) => [l.product_id, l.product_qty])).toEqual([
      [1, 4],
      [3, 1],
    ]);
    expect(text(totalLine())).toBe('Total Amount (2) : BD 7.000');
  });

  it('Yes on a line deleted meanwhile changes nothing', async () => {
    await openCart([line(1, '1', 1), line(2, '2', 1)]);
    await tap(cardButton(0, 'delete'));
    const meanwhile = JSON.stringify([line(2, '2', 1)]);
    localStorage.setItem('cartitems', meanwhile);
    pressAlertButton('Yes');
    await h.settle();
    expect(localStorage.getItem('cartitems')).toBe(meanwhile);
    expect(cards()).toHaveLength(1);
  });

  it.each([
    ['plus', [] as string[]],
    ['minus', ['You can not decrease quantity']],
    ['delete', [] as string[]],
  ])('%s on a line that is no longer stored reloads, builds no line and changes nothing', async (cls, toasts) => {
    await openCart([line(1, '1', 1), line(2, '2', 2)]);
    const meanwhile = JSON.stringify([line(2, '2', 2)]);
    localStorage.setItem('cartitems', meanwhile);
    await tap(cardButton(0, cls));
    expect(localStorage.getItem('cartitems')).toBe(meanwhile);
    // Delete must not ask about a line that no longer exists; minus answers with a toast instead
    // of a question.
    expect(overlays().alerts).toHaveLength(0);
    expect(overlays().toasts).toEqual(toasts);
    expect(cards().map((c) => text(c.querySelector('.cart-title')))).toEqual(['Dish 2']);
    expect(text(totalLine())).toBe('Total Amount (1) : BD 4.000');
  });

  it('plus on a cart removed meanwhile creates no cart', async () => {
    await openCart([line(1, '1', 1)]);
    localStorage.removeItem('cartitems');
    await tap(cardButton(0, 'plus'));
    // Null and not '[]': a tap on a stale card must not write any record when the cart itself has
    // been removed.
    expect(localStorage.getItem('cartitems')).toBeNull();
    expect(page().querySelector('.cart-empty')).not.toBeNull();
  });

  // The two lines differ only in the type of their id. A loose comparison would find the number 12
  // first and raise the wrong line, giving quantities 2 and 1.
  it('ids are compared exactly: the text "12" is not the number 12', async () => {
    await openCart([line(12, '1', 1), line('12', '2', 1)]);
    await tap(cardButton(1, 'plus'));
    expect(stored()!.map((l) => l.product_qty)).toEqual([1, 2]);
  });
});

describe('cart page: stale carts', () => {
  it('reads the cart again when it shows again after a page above it closes', async () => {
    await openCart([line(1, '1.000', 1)]);
    await h.nav.push('TablePage');
    await h.settle();
    // Written while the other page covers the cart, so the cart page gets no tap that could make
    // it reload. Only being shown again can bring in the new total, 1.000 times 2 plus 0.500.
    localStorage.setItem('cartitems', JSON.stringify([line(1, '1.000', 2), line(5, '0.500', 1)]));
    await h.nav.pop();
    await h.settle();
    expect(cards()).toHaveLength(2);
    expect(text(totalLine())).toBe('Total Amount (2) : BD 2.500');
  });

  it('PLACE ORDER stores the total of the cart as stored at that moment and opens the form with the standard values', async () => {
    await openCart([line(1, '2.500', 1), line(2, '1.250', 2)]);
    expect(text(totalLine())).toBe('Total Amount (2) : BD 5.000');
    localStorage.setItem('cartitems', JSON.stringify([line(1, '2.500', 3)]));
    await tap(button('Place Order'));
    // The stored total comes from the cart read at the tap, 2.500 times 3, and not from the 5.000
    // still on the screen. It is saved as text with three decimals.
    expect(localStorage.getItem('totalAmount')).toBe('7.500');
    expect(text(totalLine())).toBe('Total Amount (1) : BD 7.500');
    // Comparing the whole filtered list also fails if a second modal opens. The standard options
    // are handed over as the params of the form.
    expect(h.transitions.filter((t) => t.op === 'modal')).toEqual([
      { op: 'modal', name: 'PlaceorderPage', params: STD_NEXT },
    ]);
  });

  it('PLACE ORDER on a cart emptied meanwhile opens no form', async () => {
    await openCart([line(1, '2.500', 1)]);
    localStorage.setItem('cartitems', '[]');
    await tap(button('Place Order'));
    expect(h.transitions.filter((t) => t.op === 'modal')).toHaveLength(0);
    expect(localStorage.getItem('totalAmount')).toBeNull();
    expect(page().querySelector('.cart-empty')).not.toBeNull();
  });

  it('PLACE ORDER on a full store opens no form that would send a stale total', async () => {
    await openCart([line(1, '2.500', 1)]);
    localStorage.setItem('totalAmount', '9.000');
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      if (k === 'totalAmount') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, k, v);
    });
    await tap(button('Place Order'));
    expect(overlays().toasts).toEqual(['The order could not be prepared: storage is full.']);
    expect(h.transitions.filter((t) => t.op === 'modal')).toHaveLength(0);
    // The old total is still in storage after the failed write. Had the form opened anyway, it
    // would have found 9.000 for a cart worth 2.500.
    expect(localStorage.getItem('totalAmount')).toBe('9.000');
  });

  it('a second tap on PLACE ORDER while the form is open opens no second form', async () => {
    await openCart([line(1, '2.500', 1)]);
    const place = button('Place Order')!;
    // Clicks directly instead of using tap, which would settle after the first click. Both clicks
    // must arrive before the opening of the form has finished.
    place.click();
    place.click();
    await h.settle();
    expect(h.transitions.filter((t) => t.op === 'modal')).toHaveLength(1);
    expect(document.querySelectorAll('page-placeorder')).toHaveLength(1);
  });

  it('closing the form without a value leaves the cart page and the cart as they were', async () => {
    const cart = [line(1, '2.500', 1)];
    await openCart(cart);
    const setRoot = vi.spyOn(h.nav, 'setRoot');
    await tap(button('Place Order'));
    await tap(document.querySelector<HTMLButtonElement>('page-placeorder .order-close')!);
    expect(document.querySelector('page-placeorder')).toBeNull();
    expect(setRoot).not.toHaveBeenCalled();
    expect(stored()).toEqual(cart);
    expect(h.active().tagName).toBe('PAGE-CART');
    expect(h.server.calls).toHaveLength(0);
  });
});

describe('cart page: navigation', () => {
  it('BACK on a cart page that is the root makes the category page the root; ADD MORE ITEM the start screen', async () => {
    await openCart([line(1, '1', 1)]);
    // Stubbed so that the root does not really change. The cart page stays in place, and its
    // second button can be tapped in the same test.
    const setRoot = vi.spyOn(h.nav, 'setRoot').mockResolvedValue();
    await tap(button('< Back'));
    expect(setRoot).toHaveBeenLastCalledWith('CategoryPage', undefined, STD_BACK);
    await tap(button('Add More Item'));
    expect(setRoot).toHaveBeenLastCalledWith('WelcomePage', undefined, STD_BACK);
  });

  it('BACK pops when the stack can go back, and the opener recounts its badge', async () => {
    h = await makeHarness({ records: { animate: 'true', cartitems: JSON.stringify([line(1, '1', 1)]) } });
    await h.open('TablePage');
    const parent = { cartItemTot: vi.fn() };
    await h.nav.push('CartPage', { parent });
    await h.settle();
    const pop = vi.spyOn(h.nav, 'pop');
    await tap(button('< Back'));
    expect(pop).toHaveBeenCalledWith(STD_BACK);
    expect(parent.cartItemTot).toHaveBeenCalledTimes(1);
    expect(h.active().tagName).toBe('PAGE-TABLE');
  });

  it('a tap on a card opens the product detail with only that line', async () => {
    const cart = [line(1, '1', 1), line(2, '2', 1)];
    await openCart(cart);
    const push = vi.spyOn(h.nav, 'push').mockResolvedValue();
    await tap(cards()[1].querySelector<HTMLButtonElement>('.cart-title')!);
    // The params hold the item alone, without parent or category ids. The item equals the stored
    // line, with the index of the tapped card choosing which one.
    expect(push).toHaveBeenCalledWith('ItemDetailPage', { item: cart[1] }, STD_NEXT);
  });

  it('Arabic swaps the directions of the standard options', async () => {
    await openCart([line(1, '1', 1)], { lang: 'ar' });
    const setRoot = vi.spyOn(h.nav, 'setRoot').mockResolvedValue();
    // The English label may not exist on an Arabic page, in which case the lookup gives undefined
    // and the class finds the button instead.
    await tap(button('Add More Item') ?? [...page().querySelectorAll<HTMLButtonElement>('.add-more')][0]);
    expect(setRoot).toHaveBeenLastCalledWith('WelcomePage', undefined, { ...STD_BACK, direction: 'back' });
  });
});
