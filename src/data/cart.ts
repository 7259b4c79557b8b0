/**
 * The cart record `cartitems`: a JSON array of lines, at most one per
 * product_id (compared exactly, so 12 and "12" are two lines), and the line
 * format: how a line is made from a product or an offer, raised, lowered and
 * totalled. Nothing here keeps the cart: callers read it afresh every time.
 */
import type { RecordStore } from '../platform/storage';
import { titleFor } from './catalogue';
import { sameExact } from './ids';
import { KEYS } from './keys';
import { amount, readNumber, roundNumber } from './money';
import type { CartLine, ProductEntry } from './records';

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

/** A line's quantity; 0 when it does not read as a number. */
export function quantityOf(line: CartLine | undefined): number {
  const qty = Number(line?.product_qty);
  return Number.isFinite(qty) ? qty : 0;
}

/** Fields only an offer line carries; a plain line made from a cart line must not inherit them. */
const OFFER_FIELDS = ['before_price', 'offer_id', 'offer_title'] as const;

/**
 * A new line from a product record: quantity 1, its price (or offer price with
 * a true hotdeal) as the amount. A cart line given as the product keeps none of
 * its offer fields.
 */
export function newLine(product: ProductEntry, hotdeal: number | boolean = 0): CartLine {
  const price = hotdeal ? product.after_price : product.product_price;
  const line: Record<string, unknown> = { ...product, product_price: price };
  if ('product_hotdeal' in product) for (const f of OFFER_FIELDS) delete line[f];
  delete line.product_qty;
  delete line.product_amount;
  delete line.product_hotdeal;
  line.product_qty = 1;
  line.product_amount = price;
  line.product_hotdeal = typeof hotdeal === 'boolean' ? (hotdeal ? 1 : 0) : hotdeal;
  return line as CartLine;
}

/** What an offer line carries of its offer. */
export interface OfferInfo {
  offer_id: unknown;
  offer_title: unknown;
  before_price: string | undefined;
}

/**
 * A new line for a product added through an offer: the product's fields in
 * stored order with `after_price` set to its `discount`, then the cart and offer fields.
 */
export function offerLine(product: ProductEntry, offer: OfferInfo): CartLine {
  const line: Record<string, unknown> = {};
  const tail = new Set(['product_qty', 'before_price', 'offer_id', 'offer_title', 'product_amount', 'product_hotdeal']);
  for (const [k, v] of Object.entries(product)) if (!tail.has(k)) line[k] = v;
  line.after_price = product.discount;
  line.product_qty = 1;
  line.before_price = offer.before_price;
  line.offer_id = offer.offer_id;
  line.offer_title = offer.offer_title;
  line.product_amount = product.product_price;
  line.product_hotdeal = 2;
  return line as CartLine;
}

/** The line with its quantity changed by delta and its amount recomputed; fields keep their order. */
export function changeQty(line: CartLine, delta: number): CartLine {
  const qty = Number(line.product_qty) + delta;
  return { ...line, product_qty: qty, product_amount: amount(line.product_price, qty) };
}

/** A price field counts as empty when it holds nothing or the empty text. */
function isEmptyPrice(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The sum of unit price times quantity over the lines, as text with 3 decimals. */
export function cartTotal(lines: readonly CartLine[] | undefined): string {
  let sum = 0;
  for (const line of lines ?? []) {
    const price = isEmptyPrice(line.product_price) ? line.product_amount : line.product_price;
    const part = readNumber(price) * readNumber(line.product_qty);
    // A line whose price or quantity does not read as a number adds nothing rather than turning the total into NaN.
    if (Number.isFinite(part)) sum += part;
  }
  return roundNumber(sum, 3);
}

/** The offer label after a line's title. */
export function offerLabel(line: CartLine, lang: string): string {
  const deal = Number(line.product_hotdeal);
  if (deal === 1) return ' with offers';
  if (deal === 2) return ` with combo '${titleFor(line, 'product_title', lang)}'`;
  return '';
}
