/*
 * Exercises the cart helpers from stored text up to the shown total and offer label. The reading
 * tests put raw text into localStorage through storeWith, wrap it in a RecordStore and check what
 * readCart and lineCount make of it. The remaining tests need no store: they hand lines built by
 * the line helper, or plain literals, straight to the functions and check the returned values. Key
 * order, exact id types and float-free amounts are asserted as well, because ordinary object
 * equality would not notice them all.
 */
import { describe, expect, it } from 'vitest';
import { RecordStore } from '../../src/platform/storage';
import {
  cartTotal,
  changeQty,
  findLine,
  lineCount,
  newLine,
  offerLabel,
  offerLine,
  quantityOf,
  readCart,
} from '../../src/data/cart';
import type { CartLine } from '../../src/data/records';

/**
 * Clears the whole localStorage first, so a cart left by an earlier row cannot leak into this one.
 * An undefined cart leaves the key absent, while '' stores an empty text, which makes these two
 * separate cases.
 */
function storeWith(cart?: string) {
  localStorage.clear();
  if (cart !== undefined) localStorage.setItem('cartitems', cart);
  return new RecordStore(localStorage);
}

/**
 * The defaults form a consistent line, one piece at price 1 with amount 1. The given fields are
 * spread last, so they win over the defaults.
 */
const line = (fields: Partial<CartLine>): CartLine =>
  ({
    product_id: '1',
    product_price: '1',
    product_qty: 1,
    product_amount: '1',
    product_hotdeal: 0,
    ...fields,
  }) as CartLine;

describe('the cart record', () => {
  it.each([
    [undefined, undefined, 0],
    ['', undefined, 0],
    ['""', undefined, 0],
    ['null', undefined, 0],
    ['{broken', undefined, 0],
    // Parses, but is not a list: no cart.
    ['{"product_id":"1"}', undefined, 0],
    ['"[]"', undefined, 0],
    ['7', undefined, 0],
    ['[]', [], 0],
    ['[{"product_id":"1","product_qty":2}]', [{ product_id: '1', product_qty: 2 }], 1],
  ])('%j reads as %j with %i lines', (text, lines, count) => {
    const store = storeWith(text);
    // An unreadable cart gives undefined and a stored '[]' gives an empty list; lineCount reports
    // 0 for both.
    expect(readCart(store)).toEqual(lines);
    expect(lineCount(store)).toBe(count);
  });

  it('finds lines by the exact stored id; a missing id finds none', () => {
    // The last two lines have a missing and a null id on purpose: a bare === search for undefined
    // or null would land on index 2 or 3 instead of giving -1.
    const lines = [{ product_id: 12 }, { product_id: '12' }, {}, { product_id: null }] as CartLine[];
    expect(findLine(lines, 12)).toBe(0);
    expect(findLine(lines, '12')).toBe(1);
    expect(findLine(lines, '012')).toBe(-1);
    expect(findLine(lines, undefined)).toBe(-1);
    expect(findLine(lines, null)).toBe(-1);
    expect(findLine(undefined, 12)).toBe(-1);
  });

  it.each([
    [2, 2],
    ['3', 3],
    ['two', 0],
    [undefined, 0],
  ])('a line of quantity %j counts %i', (qty, n) => {
    expect(quantityOf(line({ product_qty: qty as number }))).toBe(n);
    expect(quantityOf(undefined)).toBe(0);
  });
});

describe('lines', () => {
  it('a new line keeps the product fields in order and adds the cart fields after them', () => {
    const made = newLine(
      { product_id: '1', product_title: 'Tea', product_price: '1.1', after_price: '0.9', calories: '5' },
      0,
    );
    // Compares the key list because toEqual on the objects themselves ignores the order of keys.
    expect(Object.keys(made)).toEqual([
      'product_id',
      'product_title',
      'product_price',
      'after_price',
      'calories',
      'product_qty',
      'product_amount',
      'product_hotdeal',
    ]);
    expect(made).toMatchObject({ product_qty: 1, product_price: '1.1', product_amount: '1.1', product_hotdeal: 0 });
  });

  it('a line at the offer price takes after_price', () => {
    // The second argument 1 selects after_price for both price and amount, and is itself stored as
    // product_hotdeal.
    expect(newLine({ product_id: '1', product_price: '1.1', after_price: '0.9' }, 1)).toMatchObject({
      product_price: '0.9',
      product_amount: '0.9',
      product_hotdeal: 1,
    });
  });

  it('a plain line made from an offer cart line does not carry the offer', () => {
    // The source line has quantity 3 and three offer fields. The new line must start again at
    // quantity 1, and toEqual fails if offer_id, offer_title or before_price survives with a
    // value.
    const fromCart = line({ product_qty: 3, product_hotdeal: 2, offer_id: '1', offer_title: 'Set', before_price: '3' });
    expect(newLine(fromCart, 0)).toEqual({
      product_id: '1',
      product_price: '1',
      product_qty: 1,
      product_amount: '1',
      product_hotdeal: 0,
    });
    // A product record is no cart line: its own fields of those names stay.
    expect(newLine({ product_id: '2', offer_title: 'Own' })).toMatchObject({ offer_title: 'Own' });
  });

  // The starting amount is just the unit price, so the result must come from price times the new
  // quantity: '0.1' raised from 2 to 3 gives 0.3, not 0.1 + 0.1. Plain double arithmetic would
  // give 0.30000000000000004 for 0.1 * 3.
  it.each([
    ['1.1', 1, 3, 3.3],
    ['1.500', 1, 2, 3],
    ['0.1', 2, 3, 0.3],
    ['2.675', 1, 3, 8.025],
    ['1.1', 3, 2, 2.2],
  ])('price %j at %i, raised to %i, amounts to %d without float noise', (price, from, to, amount) => {
    const before = line({ product_price: price, product_qty: from, product_amount: price });
    // changeQty takes a difference, not a target; going from 3 to 2 passes -1.
    const after = changeQty(before, to - from);
    expect(after.product_qty).toBe(to);
    expect(after.product_amount).toBe(amount);
    expect(Object.keys(after)).toEqual(Object.keys(before));
    // The input line must stay as it was, so the change has to be made on a new object.
    expect(before.product_qty).toBe(from);
  });

  it('an offer line puts the offer fields after the product fields, after_price replaced by discount', () => {
    const made = offerLine(
      {
        product_id: '101',
        product_price: '1.250',
        after_price: '1.100',
        discount: '1.000',
        product_title: 'Croissant',
      },
      { offer_id: '1', offer_title: 'Morning Set', before_price: '3.750' },
    );
    // after_price keeps its place in the order although its value is taken from discount: '1.100'
    // becomes '1.000'. The price and amount stay at '1.250'.
    expect(Object.keys(made)).toEqual([
      'product_id',
      'product_price',
      'after_price',
      'discount',
      'product_title',
      'product_qty',
      'before_price',
      'offer_id',
      'offer_title',
      'product_amount',
      'product_hotdeal',
    ]);
    expect(made).toMatchObject({
      after_price: '1.000',
      product_qty: 1,
      product_amount: '1.250',
      product_hotdeal: 2,
      product_price: '1.250',
    });
  });
});

describe('total and labels', () => {
  // The third row adds 2.500 and 1.250 × 2 to reach 5.000. With an empty price the amount 0.5
  // serves as the unit price, so two pieces make 1.000.
  it.each([
    [[], '0.000'],
    [undefined, '0.000'],
    [[line({ product_price: '2.500' }), line({ product_price: '1.250', product_qty: 2 })], '5.000'],
    // An empty price counts at the line's amount; an unreadable one adds nothing.
    [[line({ product_price: '', product_amount: '0.5', product_qty: 2 })], '1.000'],
    [[line({ product_price: 'free' }), line({ product_price: '1' })], '1.000'],
  ])('lines %j total %s', (lines, total) => {
    expect(cartTotal(lines)).toBe(total);
  });

  it.each([
    [0, ''],
    [1, ' with offers'],
    [2, " with combo 'Tea'"],
    ['2', " with combo 'Tea'"],
  ])('hotdeal %j is labelled %j', (deal, label) => {
    expect(offerLabel(line({ product_hotdeal: deal as number, product_title: 'Tea' }), 'en')).toBe(label);
  });
});
