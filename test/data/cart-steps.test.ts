/*
 * The cart steps are tested at two levels. `addUnit`, `addOfferUnit`, `removeUnit` and
 * `removeLine` take lines and return an outcome, with a new cart only when there is something to
 * write. `runStep` feeds them the stored lines and saves the cart they return, and `findqty` and
 * `offerQty` read the stored result. Ids match by value and type throughout, so `'1'` and `1` are
 * different products.
 */
import { describe, expect, it } from 'vitest';
import { RecordStore } from '../../src/platform/storage';
import { readCart } from '../../src/data/cart';
import { addOfferUnit, addUnit, findqty, offerQty, removeLine, removeUnit, runStep } from '../../src/data/cart-steps';
import type { CartLine } from '../../src/data/records';

function storeWith(cart?: string) {
  localStorage.clear();
  // Leaving `cart` out gives a store with no record at all, which is a different case from a
  // stored empty list.
  if (cart !== undefined) localStorage.setItem('cartitems', cart);
  return new RecordStore(localStorage);
}

/**
 * Amounts follow the quantity, so `line('1', 3)` carries 4.5. The cast lets tests use ids and
 * field values that the record type may not allow.
 */
const line = (id: unknown, qty: number, fields: Partial<CartLine> = {}): CartLine =>
  ({
    product_id: id,
    product_price: '1.500',
    product_qty: qty,
    product_amount: 1.5 * qty,
    product_hotdeal: 0,
    ...fields,
  }) as CartLine;
const product = (id: unknown) => ({ product_id: id, product_price: '1.500', product_title: 'Tea' });

describe('adding a unit', () => {
  it.each<
    [string, CartLine[] | undefined, unknown, ReturnType<typeof product> | undefined, string, unknown[] | undefined]
  >([
    ['raises the line of exactly this id', [line('1', 1), line(1, 1)], 1, undefined, 'raised', [1, 2]],
    ['appends a line made from the product', [line('1', 1)], '2', product('2'), 'created', [1, 1]],
    ['starts a cart without one', undefined, '2', product('2'), 'created-cart', [1]],
    ['makes nothing without a product record', [line('1', 1)], '2', undefined, 'no-product', undefined],
    // A line that has gone is never rebuilt from some other product.
    ['makes nothing from the record of another id', [], '2', product('3'), 'no-product', undefined],
    ['makes nothing from the same id of another type', [], '2', product(2), 'no-product', undefined],
    ['makes nothing without an id', [], undefined, product(undefined), 'no-product', undefined],
  ])('%s', (_n, lines, id, record, outcome, quantities) => {
    const step = addUnit(lines, id, record);
    expect(step.outcome).toBe(outcome);
    // An expected `undefined` means the step returned no cart, so nothing would be written. That
    // is not the same as an empty list, which is a cart without lines.
    expect(step.cart?.map((l) => l.product_qty)).toEqual(quantities);
  });

  it('a raised line keeps its price and amounts to price times quantity; the given lines stay as they were', () => {
    const lines = [line('1', 1, { product_price: '1.500', product_amount: '1.500' })];
    // The product record offers 9.000, but the line is already in the cart at 1.500 and keeps that
    // price: 2 times 1.500 gives 3, now as a number.
    const step = addUnit(lines, '1', { product_id: '1', product_price: '9.000' });
    expect(step.cart).toEqual([{ ...lines[0], product_qty: 2, product_amount: 3 }]);
    // The step must work on copies. Changing the given line in place would alter the caller's cart
    // even if the write failed later.
    expect(lines[0]!.product_qty).toBe(1);
  });

  it('a plain line made from an offer cart line does not carry the offer', () => {
    const fromCart = line('1', 3, { product_hotdeal: 2, offer_id: '1', offer_title: 'Set', before_price: '3.000' });
    // The source is itself a cart line with quantity 3 and offer fields. The new line starts at
    // quantity 1 and takes over only the product's id and price.
    const [made] = addUnit([], '1', fromCart, 0).cart!;
    expect(made).toEqual({
      product_id: '1',
      product_price: '1.500',
      product_qty: 1,
      product_amount: '1.500',
      product_hotdeal: 0,
    });
  });

  it('an offer unit raises any line of the product, else appends an offer line', () => {
    const offer = { offer_id: '7', offer_title: 'Set', before_price: '3.000' };
    // The existing line is a plain one, yet the offer unit raises it from 1 to 2 and adds no
    // second line for the same product.
    const raised = addOfferUnit([line('1', 1)], product('1'), offer);
    expect([raised.outcome, raised.cart![0]!.product_qty]).toEqual(['raised', 2]);
    const made = addOfferUnit(undefined, { ...product('2'), discount: '1.000' }, offer);
    expect(made.outcome).toBe('created-cart');
    // The product's `discount` becomes the line's `after_price`, and `product_hotdeal` 2 marks it
    // as an offer line.
    expect(made.cart![0]).toMatchObject({ product_hotdeal: 2, offer_id: '7', after_price: '1.000' });
  });
});

describe('lowering and removing', () => {
  it.each<[string, CartLine[] | undefined, unknown, string, unknown[] | undefined]>([
    ['lowers a line above 1', [line('1', 3)], '1', 'lowered', [2]],
    ['leaves a line at 1 to the caller', [line('1', 1)], '1', 'last', undefined],
    ['finds no line of another type', [line('1', 2)], 1, 'none', undefined],
    ['finds no line without a cart', undefined, '1', 'none', undefined],
  ])('removeUnit %s', (_n, lines, id, outcome, quantities) => {
    // At quantity 1 the step answers `last` without a cart, so the caller decides whether the line
    // goes, for instance by calling `removeLine`.
    const step = removeUnit(lines, id);
    expect(step.outcome).toBe(outcome);
    expect(step.cart?.map((l) => l.product_qty)).toEqual(quantities);
  });

  it.each<[string, CartLine[] | undefined, unknown, string, unknown[] | undefined]>([
    ['takes the line out, later lines move up', [line('1', 1), line('2', 1), line('3', 1)], '2', 'removed', ['1', '3']],
    ['leaves an empty cart after the last line', [line('1', 4)], '1', 'removed', []],
    ['finds no line that has gone', [line('1', 1)], '2', 'none', undefined],
  ])('removeLine %s', (_n, lines, id, outcome, ids) => {
    const step = removeLine(lines, id);
    expect(step.outcome).toBe(outcome);
    // Removing the last line gives `[]` and not `undefined`; otherwise `runStep` would have
    // nothing to write and the line would stay in storage.
    expect(step.cart?.map((l) => l.product_id)).toEqual(ids);
  });
});

describe('steps on the stored cart', () => {
  it('a first add over a record that is not a list starts a fresh cart', () => {
    // The record is valid JSON but an object, not a list. It counts as no cart, hence
    // `created-cart` and a single line afterwards.
    const store = storeWith('{"product_id":"1"}');
    expect(runStep(store, (l) => addUnit(l, '1', { product_id: '1', product_price: '1.000' }))).toBe('created-cart');
    expect(readCart(store)).toHaveLength(1);
  });

  it('writes the lines of a step and nothing for a step without lines', () => {
    const store = storeWith('[{"product_id":"1","product_qty":1}]');
    expect(runStep(store, (l) => removeLine(l, '1'))).toBe('removed');
    expect(localStorage.getItem('cartitems')).toBe('[]');
    // The same removal a second time finds no line, so the stored text stays `[]`.
    expect(runStep(store, (l) => removeLine(l, '1'))).toBe('none');
    expect(localStorage.getItem('cartitems')).toBe('[]');
  });

  it('reads quantities and the offer mark of the stored lines', () => {
    const store = storeWith(
      JSON.stringify([
        line('1', 2),
        line('2', 3, { product_hotdeal: 2, offer_id: '9' }),
        line('3', 1, { product_qty: 'x' as never }),
      ]),
    );
    // The `offer` flag comes from the line's mark: line `'2'` has `product_hotdeal` 2, line `'1'`
    // has 0.
    expect(findqty(store, '1')).toEqual({ qty: 2, offer: false });
    expect(findqty(store, '2')).toEqual({ qty: 3, offer: true });
    // A stored quantity that is no number reads as 0 and does not spread `NaN` into later sums.
    expect(findqty(store, '3')).toEqual({ qty: 0, offer: false });
    expect(findqty(store, 1)).toEqual({ qty: 0, offer: false });
    // Only the text id `'9'` finds the offer's three units. The number 9 and a missing id both
    // give 0, though the lines without an offer have no `offer_id` either.
    expect([offerQty(store, '9'), offerQty(store, 9), offerQty(store, undefined)]).toEqual([3, 0, 0]);
  });
});

describe('a store that refuses writes', () => {
  // A storage that can be read but not written. Its starting entries go in through the `Map`
  // constructor, which does not pass through `setItem`, so a cart can be present although every
  // later write throws.
  class FullStorage extends Map<string, string> implements Storage {
    get length() {
      return this.size;
    }
    getItem(k: string) {
      return this.get(k) ?? null;
    }
    setItem() {
      // This is the error a browser raises when its storage quota is used up.
      throw new DOMException('full', 'QuotaExceededError');
    }
    removeItem(k: string) {
      this.delete(k);
    }
    key(i: number) {
      return [...this.keys()][i] ?? null;
    }
  }

  it('reports the failure and keeps the stored cart', () => {
    const backend = new FullStorage([
      [
        'cartitems',
        '[{"product_id":"1","product_price":"1.000","product_qty":2,"product_amount":2,"product_hotdeal":0}]',
      ],
    ]);
    const store = new RecordStore(backend);
    const before = backend.getItem('cartitems');
    // Each of these four steps has a cart to write, so each reaches the failing `setItem`. The
    // stored quantity of 2 matters for `removeUnit`: at 1 it would answer `last` and write
    // nothing.
    expect(runStep(store, (l) => addUnit(l, '1', undefined))).toBe('full-store');
    expect(runStep(store, (l) => addUnit(l, '2', { product_id: '2', product_price: '1' }))).toBe('full-store');
    expect(runStep(store, (l) => removeUnit(l, '1'))).toBe('full-store');
    expect(runStep(store, (l) => removeLine(l, '1'))).toBe('full-store');
    // A step that writes nothing cannot fail.
    expect(runStep(store, (l) => removeUnit(l, '3'))).toBe('none');
    // The stored text must be unchanged to the letter, so a failed step leaves the earlier cart
    // readable.
    expect(backend.getItem('cartitems')).toBe(before);
  });
});
