/**
 * The cart-line steps behind the detail pages' add and minus buttons. Each
 * step reads `cartitems` afresh and writes the whole array back; lines are
 * keyed by the exact stored product_id. The pages add the messages.
 */
import type { RecordStore } from '../platform/storage';
import type { Overlays } from '../platform/overlays';
import { changeQty, findLine, newLine, readCart, writeCart } from './cart';
import type { CartLine } from './records';
import { sameExact } from './ids';

type Entry = Record<string, unknown>;

/** Shown when the store refuses a cart write (full storage); the stored cart stays as it was. */
export const UNSAVED = 'The cart could not be saved. Please try again.';

export function toastUnsaved(overlays: Overlays): void {
  overlays.toast({ message: UNSAVED, duration: 3000, position: 'bottom' });
}

/** Fields that only an offer line carries; a plain line made from a cart line must not inherit them. */
const OFFER_FIELDS = ['before_price', 'offer_id', 'offer_title'] as const;

export type AddResult =
  /** An existing line got one more unit. */
  | 'raised'
  /** A new line was made; the store had no cart before. */
  | 'created-cart'
  /** A new line was appended to the stored cart. */
  | 'created'
  /** No line and no product record to make one from. */
  | 'no-product'
  /** The store refused the write; the stored cart is unchanged. */
  | 'unsaved';

export type RemoveResult = 'lowered' | 'last' | 'none' | 'unsaved';

/** Quantity of the first line with exactly this id (0 without one) and whether that line came with an offer. */
export function findqty(store: RecordStore, id: unknown): { qty: number; offer: boolean } {
  const lines = readCart(store);
  const i = findLine(lines, id);
  if (!lines || i < 0) return { qty: 0, offer: false };
  const line = lines[i]!;
  const hotdeal = Number(line.product_hotdeal);
  const qty = Number(line.product_qty);
  return { qty: Number.isFinite(qty) ? qty : 0, offer: Number.isFinite(hotdeal) && hotdeal !== 0 };
}

/** One more unit of the product: raises its line, or makes one from `product` (at its offer price with a true hotdeal). */
export function addUnit(
  store: RecordStore,
  productId: unknown,
  product: Entry | undefined,
  hotdeal: number | boolean = 0,
): AddResult {
  const lines = readCart(store);
  const i = findLine(lines, productId);
  if (lines && i >= 0) {
    changeQty(lines[i]!, 1);
    return writeCart(store, lines) ? 'raised' : 'unsaved';
  }
  if (!product) return 'no-product';
  const source: Entry = { ...product };
  if ('product_hotdeal' in source) for (const f of OFFER_FIELDS) delete source[f];
  const line = newLine(source, hotdeal);
  const next = lines ? [...lines, line] : [line];
  if (!writeCart(store, next)) return 'unsaved';
  return lines ? 'created' : 'created-cart';
}

/** One unit less: lowers a line above 1; a line at 1 is left for the caller to delete. */
export function removeUnit(store: RecordStore, productId: unknown): RemoveResult {
  const lines = readCart(store);
  const i = findLine(lines, productId);
  if (!lines || i < 0) return 'none';
  const line = lines[i]!;
  if (Number(line.product_qty) > 1) {
    changeQty(line, -1);
    return writeCart(store, lines) ? 'lowered' : 'unsaved';
  }
  return 'last';
}

/** Removes the line with exactly this id; false when it is gone already or the write failed. */
export function removeLine(store: RecordStore, productId: unknown): boolean {
  const lines = readCart(store);
  const i = findLine(lines, productId);
  if (!lines || i < 0) return false;
  lines.splice(i, 1);
  return writeCart(store, lines);
}

export interface OfferInfo {
  offer_id: unknown;
  offer_title: unknown;
  before_price: string | undefined;
}

/**
 * A new line for a product added through an offer: the product's fields in
 * stored order with `after_price` set to its `discount`, then the cart and offer fields.
 */
export function offerLine(product: Entry, offer: OfferInfo): CartLine {
  const line: Entry = {};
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

/** One more unit of an offer's product: raises any line it has, else makes an offer line. */
export function addOfferUnit(store: RecordStore, product: Entry, offer: OfferInfo): AddResult {
  const lines = readCart(store);
  const i = findLine(lines, product.product_id);
  if (lines && i >= 0) {
    changeQty(lines[i]!, 1);
    return writeCart(store, lines) ? 'raised' : 'unsaved';
  }
  const next = [...(lines ?? []), offerLine(product, offer)];
  if (!writeCart(store, next)) return 'unsaved';
  return lines ? 'created' : 'created-cart';
}

/** The quantity of the first line that carries exactly this offer id; 0 without one. */
export function offerQty(store: RecordStore, offerId: unknown): number {
  const line = readCart(store)?.find((l) => sameExact(l.offer_id, offerId));
  const qty = Number(line?.product_qty);
  return Number.isFinite(qty) ? qty : 0;
}
