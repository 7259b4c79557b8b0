/**
 * The cart rules once, as pure steps: each takes the stored lines (undefined
 * without a cart) and gives the lines to store, if any, and its outcome.
 * `runStep` reads `cartitems`, applies one step and writes the result back; a
 * store that refuses the write keeps its cart and the outcome is 'full-store'.
 * What the pages say about each outcome stands in `CART_MESSAGES`.
 */
import type { RecordStore } from '../platform/storage';
import { changeQty, findLine, newLine, offerLine, quantityOf, readCart, writeCart, type OfferInfo } from './cart';
import { sameExact } from './ids';
import type { CartLine, ProductEntry } from './records';

export type AddOutcome =
  /** An existing line got one more unit. */
  | 'raised'
  /** A new line was appended to the stored cart. */
  | 'created'
  /** A new line started the cart; the store had none. */
  | 'created-cart'
  /** No line, and no record of this product to make one from. */
  | 'no-product';

/** 'last': the line is at quantity 1 and is left for the caller to delete, after asking. */
export type LowerOutcome = 'lowered' | 'last' | 'none';
export type RemoveOutcome = 'removed' | 'none';

/** The store refused the write; the stored cart is unchanged. */
export type FullStore = 'full-store';

export interface CartStep<O extends string> {
  /** The lines to store; none when nothing changes. */
  cart?: CartLine[];
  outcome: O;
}

function withLine(lines: readonly CartLine[], i: number, line: CartLine): CartLine[] {
  return lines.map((l, j) => (j === i ? line : l));
}

function appended(lines: readonly CartLine[] | undefined, line: CartLine): CartStep<'created' | 'created-cart'> {
  return lines ? { cart: [...lines, line], outcome: 'created' } : { cart: [line], outcome: 'created-cart' };
}

/**
 * One more unit of a product: its line goes up by one; without a line a new
 * one is made, only from `product` and only when that is the record of this
 * very id, so a line that has gone is never rebuilt from some other product.
 */
export function addUnit(
  lines: readonly CartLine[] | undefined,
  productId: unknown,
  product: ProductEntry | undefined,
  hotdeal: number | boolean = 0,
): CartStep<AddOutcome> {
  const i = findLine(lines, productId);
  if (lines && i >= 0) return { cart: withLine(lines, i, changeQty(lines[i]!, 1)), outcome: 'raised' };
  if (!product || !sameExact(product.product_id, productId)) return { outcome: 'no-product' };
  return appended(lines, newLine(product, hotdeal));
}

/** One more unit of an offer's product: raises any line it has, else makes an offer line. */
export function addOfferUnit(
  lines: readonly CartLine[] | undefined,
  product: ProductEntry,
  offer: OfferInfo,
): CartStep<Exclude<AddOutcome, 'no-product'>> {
  const i = findLine(lines, product.product_id);
  if (lines && i >= 0) return { cart: withLine(lines, i, changeQty(lines[i]!, 1)), outcome: 'raised' };
  return appended(lines, offerLine(product, offer));
}

/** One unit less: lowers a line above 1; a line at 1 (or less) is the caller's to delete. */
export function removeUnit(lines: readonly CartLine[] | undefined, productId: unknown): CartStep<LowerOutcome> {
  const i = findLine(lines, productId);
  if (!lines || i < 0) return { outcome: 'none' };
  const line = lines[i]!;
  if (Number(line.product_qty) > 1) return { cart: withLine(lines, i, changeQty(line, -1)), outcome: 'lowered' };
  return { outcome: 'last' };
}

/** Takes the line with exactly this id out; later lines move up, the last one leaves "[]". */
export function removeLine(lines: readonly CartLine[] | undefined, productId: unknown): CartStep<RemoveOutcome> {
  const i = findLine(lines, productId);
  if (!lines || i < 0) return { outcome: 'none' };
  return { cart: lines.filter((_, j) => j !== i), outcome: 'removed' };
}

/** Reads the cart afresh, applies one step and stores its lines. */
export function runStep<O extends string>(
  store: RecordStore,
  step: (lines: CartLine[] | undefined) => CartStep<O>,
): O | FullStore {
  const { cart, outcome } = step(readCart(store));
  if (cart && !writeCart(store, cart)) return 'full-store';
  return outcome;
}

/** Quantity of the line with exactly this id (0 without one) and whether that line came with an offer. */
export function findqty(store: RecordStore, id: unknown): { qty: number; offer: boolean } {
  const lines = readCart(store);
  const line = lines?.[findLine(lines, id)];
  if (!line) return { qty: 0, offer: false };
  const hotdeal = Number(line.product_hotdeal);
  return { qty: quantityOf(line), offer: Number.isFinite(hotdeal) && hotdeal !== 0 };
}

/** The quantity of the first line that carries exactly this offer id; 0 without one. */
export function offerQty(store: RecordStore, offerId: unknown): number {
  return quantityOf(readCart(store)?.find((l) => sameExact(l.offer_id, offerId)));
}

/** What the pages say about the cart; the keys of `translated` go through the language files. */
export const CART_MESSAGES = {
  /** A toast when the store refuses a cart write. */
  fullStore: 'The cart could not be saved; nothing was changed.',
  /** A toast when a product without a line is lowered. */
  cannotLower: 'You can not decrease quantity',
  /** The alert after a new line, and the detail page's first line of a new cart. */
  added: { title: 'Add to cart', plain: 'Item added into cart!', offer: 'Item added into cart with offer!' },
  translated: { title: 'ADD TO CART', plain: 'Item added into cart!', offer: 'ADD TO CART WITH OFFER' },
  offerAdded: 'Offer Items added into cart!',
  /** The question before a line goes. */
  remove: { title: 'Remove Item!', message: 'Do you want to remove this item?' },
  /** A toast when the total cannot be stored for the order form. */
  orderUnprepared: 'The order could not be prepared: storage is full.',
} as const;
