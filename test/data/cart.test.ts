import { describe, expect, it } from 'vitest';
import { RecordStore } from '../../src/platform/storage';
import { changeQty, findLine, lineCount, newLine, readCart } from '../../src/data/cart';
import type { CartLine } from '../../src/data/records';
import { addUnit, offerLine, removeLine, removeUnit } from '../../src/data/cart-steps';

function storeWith(cart?: string) {
  localStorage.clear();
  if (cart !== undefined) localStorage.setItem('cartitems', cart);
  return new RecordStore(localStorage);
}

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
    expect(readCart(store)).toEqual(lines);
    expect(lineCount(store)).toBe(count);
  });

  it('a first add over a record that is not a list starts a fresh cart', () => {
    const store = storeWith('{"product_id":"1"}');
    expect(addUnit(store, '1', { product_id: '1', product_price: '1.000' })).toBe('created-cart');
    expect(readCart(store)).toHaveLength(1);
  });

  it('finds lines by the exact stored id', () => {
    const lines = [{ product_id: 12 }, { product_id: '12' }] as CartLine[];
    expect(findLine(lines, 12)).toBe(0);
    expect(findLine(lines, '12')).toBe(1);
    expect(findLine(lines, '012')).toBe(-1);
    expect(findLine(undefined, 12)).toBe(-1);
  });
});

describe('lines', () => {
  it('a new line keeps the product fields in order and adds the cart fields after them', () => {
    const line = newLine(
      { product_id: '1', product_title: 'Tea', product_price: '1.1', after_price: '0.9', calories: '5' },
      0,
    );
    expect(Object.keys(line)).toEqual([
      'product_id',
      'product_title',
      'product_price',
      'after_price',
      'calories',
      'product_qty',
      'product_amount',
      'product_hotdeal',
    ]);
    expect(line).toMatchObject({ product_qty: 1, product_price: '1.1', product_amount: '1.1', product_hotdeal: 0 });
  });

  it('a line at the offer price takes after_price', () => {
    expect(newLine({ product_id: '1', product_price: '1.1', after_price: '0.9' }, 1)).toMatchObject({
      product_price: '0.9',
      product_amount: '0.9',
      product_hotdeal: 1,
    });
  });

  it.each([
    ['1.1', 1, 3, 3.3],
    ['1.500', 1, 2, 3],
    ['0.1', 2, 3, 0.3],
    ['2.675', 1, 3, 8.025],
    ['1.1', 3, 2, 2.2],
  ])('price %j at %i, raised to %i, amounts to %d without float noise', (price, from, to, amount) => {
    const line = {
      product_id: '1',
      product_price: price,
      product_qty: from,
      product_amount: price,
      product_hotdeal: 0,
    } as CartLine;
    changeQty(line, to - from);
    expect(line.product_qty).toBe(to);
    expect(line.product_amount).toBe(amount);
  });

  it('an offer line puts the offer fields after the product fields, after_price replaced by discount', () => {
    const line = offerLine(
      {
        product_id: '101',
        product_price: '1.250',
        after_price: '1.100',
        discount: '1.000',
        product_title: 'Croissant',
      },
      { offer_id: '1', offer_title: 'Morning Set', before_price: '3.750' },
    );
    expect(Object.keys(line)).toEqual([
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
    expect(line).toMatchObject({
      after_price: '1.000',
      product_qty: 1,
      product_amount: '1.250',
      product_hotdeal: 2,
      product_price: '1.250',
    });
  });

  it('a plain line made from an offer cart line does not carry the offer', () => {
    const store = storeWith('[]');
    const fromCart = {
      product_id: '1',
      product_price: '1.000',
      product_qty: 3,
      product_amount: 3,
      product_hotdeal: 2,
      offer_id: '1',
      offer_title: 'Set',
      before_price: '3.000',
    };
    addUnit(store, '1', fromCart, 0);
    const [line] = readCart(store)!;
    expect(line).toEqual({
      product_id: '1',
      product_price: '1.000',
      product_qty: 1,
      product_amount: '1.000',
      product_hotdeal: 0,
    });
  });
});

describe('a store that refuses writes', () => {
  class FullStorage extends Map<string, string> implements Storage {
    get length() {
      return this.size;
    }
    getItem(k: string) {
      return this.get(k) ?? null;
    }
    setItem() {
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
    expect(addUnit(store, '1', undefined)).toBe('unsaved');
    expect(addUnit(store, '2', { product_id: '2', product_price: '1' })).toBe('unsaved');
    expect(removeUnit(store, '1')).toBe('unsaved');
    expect(removeLine(store, '1')).toBe(false);
    expect(backend.getItem('cartitems')).toBe(before);
  });
});
