/*
 * Covers the list of further offers: its title and back button, the text of an offer card, the
 * step to the product detail and the cart count. The page opens without cards even when it gets
 * parameters, so withOffers puts a list straight into offer_namelist and asks for a render. The
 * cases then read the cards from the DOM or call the page's own method.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, text, type Harness } from '../helpers/harness';
import type { MoreofferPage } from '../../src/pages/moreoffer/moreoffer';
import { settings } from '../../src/app/settings';

let h: Harness;
afterEach(() => h?.services.overlays.clear());

const page = () => document.querySelector('page-moreoffer')!;
/**
 * An offer with every card line filled; cases override single fields to see one line change. The
 * pair 22 and 24 is the slot shown as "10PM-12PM".
 */
const offer = {
  product_image: 'uploads/offer/latte.png',
  product_title: 'Latte',
  product_price: 100,
  discount: 20,
  time_from: 22,
  time_to: 24,
  outlet_name: 'Seef Mall',
  qty_from: 1,
  qty_to: 5,
  queue_from: '2',
  queue_to: '6',
};

async function withOffers(list: Array<Record<string, unknown>>) {
  h = await makeHarness();
  const p = await h.open<MoreofferPage>('MoreofferPage', { product_title: 'Latte', selected_tm: '' });
  p.offer_namelist = list;
  // The list is set from outside, so the render is requested by hand and awaited before the cards
  // are read.
  p.requestUpdate();
  await p.updateComplete;
  return p;
}

describe('further offers list', () => {
  it.each([
    ['with parameters', { product_title: 'Latte', selected_tm: '[]' }],
    ['without parameters', undefined],
  ])('opened %s shows only the title', async (_, params) => {
    h = await makeHarness();
    await h.open<MoreofferPage>('MoreofferPage', params);
    expect(text(page().querySelector('.toolbar-title'))).toBe('More Offer');
    expect(page().querySelectorAll('.more-card')).toHaveLength(0);
    expect(page().querySelector('.back')).toBeNull();
  });

  it('pushed, it offers the way back', async () => {
    h = await makeHarness();
    // A page is opened first so that the push leaves something beneath to go back to.
    await h.open('OutletsPage');
    await h.nav.push('MoreofferPage', { product_title: 'Latte' });
    await h.settle();
    expect(page().querySelector('.back')).not.toBeNull();
  });

  it('an offer card shows outlet, title, prices, quantity, slot, discount and queue', async () => {
    await withOffers([offer]);
    const card = page().querySelector('.more-card')!;
    expect(card.querySelector('img')!.getAttribute('src')).toBe(settings.imageUrl + 'uploads/offer/latte.png');
    // The second price is worked out: 100 less 20 percent is 80.
    expect([...card.querySelectorAll('.more-line')].map((l) => text(l))).toEqual([
      'Seef Mall',
      'Latte',
      'Worth Rs 100 @ 80 Rs each',
      'Qty : 1 To 5',
      '10PM-12PM',
      'Dis.(%) : 20%',
      'Queue: 2 To 6',
    ]);
    expect(text(card.querySelector('.more-price i'))).toBe('100');
  });

  // The line follows JavaScript truthiness: the number 0 hides it, but "0" is a non-empty string
  // and so counts as a value.
  it.each([
    ['the number 0', 0, false],
    ['empty', '', false],
    ['missing', undefined, false],
    ['the text "0"', '0', true],
    ['3', 3, true],
  ])('a queue start that is %s shows the queue line: %s', async (_, queue_from, shows) => {
    await withOffers([{ ...offer, queue_from }]);
    expect(!!page().querySelector('.more-queue')).toBe(shows);
  });

  it('a pair that is no slot shows no slot text, and an empty picture the blank one', async () => {
    // 22 to 23 matches no slot, so the text is empty while the card itself is still drawn.
    await withOffers([{ ...offer, time_to: 23, product_image: '' }]);
    expect(text(page().querySelector('.more-slot'))).toBe('');
    expect(page().querySelector('.more-card img')!.getAttribute('src')).toBe('assets/img/blank.jpg');
  });

  it('a tap on an offer opens the product detail with the offer, without transition options', async () => {
    const p = await withOffers([offer]);
    const push = vi.spyOn(h.nav, 'push');
    page().querySelector<HTMLButtonElement>('.more-card')!.click();
    // The whole argument list is compared, so a third argument with options would fail. The parent
    // is the page instance itself, whose cartItemTot the next case calls.
    expect(push).toHaveBeenCalledWith('ItemDetailPage', { item: offer, parent: p });
  });

  it('recounts the cart lines when the product detail returns', async () => {
    const p = await withOffers([]);
    // The record is changed behind the page's back, so both counts prove that it is read again on
    // each call; a removed record counts as 0.
    localStorage.setItem('cartitems', '[{"product_id":1},{"product_id":2}]');
    p.cartItemTot();
    expect(p.cartTotalitem).toBe(2);
    localStorage.removeItem('cartitems');
    p.cartItemTot();
    expect(p.cartTotalitem).toBe(0);
  });
});
