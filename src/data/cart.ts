/**
 * The cart record `cartitems`: a JSON array of lines, at most one per
 * product_id (compared exactly, so 12 and "12" are two lines). Every operation
 * reads the record afresh and writes the whole array back.
 */
import type { RecordStore } from '../platform/storage';
import { sameExact } from './ids';
import { KEYS } from './keys';
import type { CartLine } from './records';
import { amount } from './money';

/** The stored lines, or undefined when there is no cart (missing, or not a list); a broken entry is no line. */
export function readCart(store: RecordStore): CartLine[] | undefined {
  return store.getEntries(KEYS.cartitems);
}

export function writeCart(store: RecordStore, lines: CartLine[]): boolean {
  return store.setJSON(KEYS.cartitems, lines);
}

/** Number of lines (not units); 0 without a cart. */
export function lineCount(store: RecordStore): number {
  return readCart(store)?.length ?? 0;
}

/** Index of the line with exactly this product id; -1 when there is none, no cart or no id. */
export function findLine(lines: readonly CartLine[] | undefined, productId: unknown): number {
  return lines ? lines.findIndex((l) => sameExact(l.product_id, productId)) : -1;
}

/** A new line from a product record: quantity 1, its price (or offer price) as the amount. */
export function newLine(product: Record<string, unknown>, hotdeal: number | boolean = 0): CartLine {
  const price = hotdeal ? product.after_price : product.product_price;
  const line: Record<string, unknown> = { ...product, product_price: price };
  delete line.product_qty;
  delete line.product_amount;
  delete line.product_hotdeal;
  line.product_qty = 1;
  line.product_amount = price;
  line.product_hotdeal = typeof hotdeal === 'boolean' ? (hotdeal ? 1 : 0) : hotdeal;
  return line as CartLine;
}

/** Changes a line's quantity by delta and recomputes its amount. */
export function changeQty(line: CartLine, delta: number): void {
  line.product_qty = Number(line.product_qty) + delta;
  line.product_amount = amount(line.product_price, line.product_qty);
}
