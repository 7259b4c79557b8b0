/**
 * The cart-line steps shared by the cart page and the point-of-sale screen:
 * raise, lower and delete stored lines (asking before a line goes), make a new
 * line only from a product record the page holds, and the total that the order
 * form sends. Every step reads `cartitems` afresh and the page reloads after it.
 */
import type { RecordStore } from '../platform/storage';
import type { Overlays } from '../platform/overlays';
import type { NavOptions } from '../platform/nav';
import type { AppNav } from './routes';
import { changeQty, newLine, readCart, writeCart, type CartLine } from './cart';
import { readNumber, roundNumber } from './money';
import { titleFor } from './catalogue';

type Entry = Record<string, unknown>;

/** Shown when the store refuses a cart write; the stored cart stays as it was. */
export const CART_UNSAVED = 'The cart could not be saved; nothing was changed.';
/** Shown when the total cannot be stored for the order form. */
export const ORDER_UNPREPARED = 'The order could not be prepared: storage is full.';

/** Fields only an offer line carries; a plain line made from a cart line must not inherit them. */
const OFFER_FIELDS = ['before_price', 'offer_id', 'offer_title'] as const;

export function isLine(v: unknown): v is CartLine {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A price field counts as empty when it holds nothing or the empty text. */
function isEmptyPrice(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The sum of unit price times quantity over the lines, as text with 3 decimals. */
export function cartTotal(lines: readonly unknown[] | undefined): string {
  let sum = 0;
  for (const line of lines ?? []) {
    if (!isLine(line)) continue;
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

/** The note after a new line went into the cart. */
export function addedAlert(overlays: Overlays, offer: unknown): void {
  overlays.alert({
    title: 'Add to cart',
    subTitle: offer ? 'Item added into cart with offer!' : 'Item added into cart!',
    buttons: ['Ok'],
  });
}

/** The question before a line goes; "Yes" runs `remove`. */
export function askRemove(overlays: Overlays, remove: () => void): void {
  overlays.alert({
    title: 'Remove Item!',
    message: 'Do you want to remove this item?',
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Yes', handler: remove },
    ],
  });
}

/** What the steps need of the page. */
export interface CartPageHost {
  readonly store: RecordStore;
  readonly overlays: Overlays;
  /** Reloads the page's lines, line count and total from storage. */
  getCartItems(): void;
  /** Recounts the stored lines. */
  cartItemTot(): void;
}

export class CartPageOps {
  /** Set while the order form is open, so a second tap opens no second form. */
  private ordering = false;

  constructor(private readonly host: CartPageHost) {}

  private get store(): RecordStore {
    return this.host.store;
  }

  private unsaved(): void {
    this.host.overlays.toast({ message: CART_UNSAVED, duration: 3000, position: 'bottom' });
  }

  /** Index of the stored line with exactly this product id; -1 when none or no cart. */
  find(id: unknown, lines: unknown[] | undefined = readCart(this.store)): number {
    if (id === undefined || id === null) return -1;
    return lines ? lines.findIndex((l) => isLine(l) && l.product_id === id) : -1;
  }

  private save(lines: CartLine[]): boolean {
    const ok = writeCart(this.store, lines);
    if (!ok) this.unsaved();
    return ok;
  }

  /**
   * One more unit of the product. Its stored line goes up by one; without a
   * line a new one is made only from `product`, the record the page holds for
   * this id. With no such record the page only reloads: a line that is no
   * longer stored is never rebuilt from some other product.
   */
  incrementQty(id: unknown, offer: boolean | number = false, product?: Entry): void {
    const lines = readCart(this.store);
    const i = this.find(id, lines);
    if (lines && i >= 0) {
      changeQty(lines[i]!, 1);
      this.save(lines);
      return this.host.getCartItems();
    }
    if (!product || id === undefined || id === null || product.product_id !== id) return this.host.getCartItems();
    const source: Entry = { ...product };
    if ('product_hotdeal' in source) for (const f of OFFER_FIELDS) delete source[f];
    const line = newLine(source, offer ? 1 : 0);
    if (this.save(lines ? [...lines, line] : [line])) addedAlert(this.host.overlays, offer);
    this.host.getCartItems();
  }

  /** One unit less; a line at quantity 1 goes through the delete question. */
  decrementQty(id: unknown): void {
    const lines = readCart(this.store);
    const i = this.find(id, lines);
    if (!lines || i < 0) {
      this.host.overlays.toast({ message: 'You can not decrease quantity', duration: 3000, position: 'bottom' });
      return this.host.getCartItems();
    }
    const line = lines[i]!;
    if (readNumber(line.product_qty) > 1) {
      changeQty(line, -1);
      this.save(lines);
      this.host.getCartItems();
    } else {
      this.deleteItem(line);
    }
  }

  /** Asks first; "Yes" reads the cart again and removes the line if it is still stored. */
  deleteItem(line: CartLine | Entry): void {
    const id = line.product_id;
    // A line that has gone meanwhile asks nothing; the screen catches up with storage.
    if (this.find(id) < 0) return this.host.getCartItems();
    askRemove(this.host.overlays, () => {
      const lines = readCart(this.store);
      const i = this.find(id, lines);
      if (!lines || i < 0) return this.host.getCartItems();
      lines.splice(i, 1);
      this.save(lines);
      this.host.cartItemTot();
      this.host.getCartItems();
    });
  }

  /**
   * Stores under `totalAmount` the total of the cart as stored now (the screen
   * may be stale), so the form sends a total that matches the lines it sends.
   * Undefined when the stored cart has no line or the store is full (told).
   */
  storeOrderTotal(): string | undefined {
    const stored = readCart(this.store);
    if (!stored || !stored.some(isLine)) return undefined;
    const total = cartTotal(stored);
    if (!this.store.setText('totalAmount', total)) {
      this.host.overlays.toast({ message: ORDER_UNPREPARED, duration: 3000, position: 'bottom' });
      return undefined;
    }
    return total;
  }

  /**
   * PLACE ORDER: stores the total and opens the order form over the page;
   * `closed` gets the form's result. Nothing opens without a stored total.
   */
  openOrderForm(nav: AppNav, opts: NavOptions, closed: (result: unknown) => void): void {
    if (this.ordering) return;
    const total = this.storeOrderTotal();
    this.host.getCartItems();
    if (total === undefined) return;
    this.ordering = true;
    void nav.present('PlaceorderPage', { ...opts }).then((result) => {
      this.ordering = false;
      closed(result);
    });
  }
}
