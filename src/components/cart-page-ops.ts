/**
 * The cart's alerts and toasts, and the cart-line steps of the cart page and
 * the point-of-sale screen: raise, lower and delete stored lines (asking before
 * a line goes), make a new line only from a product record the page holds, and
 * the total that the order form sends. The rules themselves are data/cart-steps.
 */
import type { RecordStore } from '../platform/storage';
import type { Overlays } from '../platform/overlays';
import type { NavOptions } from '../platform/nav';
import type { AppNav } from './routes';
import { cartTotal, findLine, readCart } from '../data/cart';
import { CART_MESSAGES, addUnit, removeLine, removeUnit, runStep, type CartStep } from '../data/cart-steps';
import { KEYS } from '../data/keys';
import type { CartLine, ProductEntry } from '../data/records';

/** A cart message as a toast at the bottom. */
export function cartToast(overlays: Overlays, message: string): void {
  overlays.toast({ message, duration: 3000, position: 'bottom' });
}

/** The note after a new line went into the cart. */
export function addedAlert(overlays: Overlays, offer: unknown): void {
  const { title, plain, offer: withOffer } = CART_MESSAGES.added;
  overlays.alert({ title, subTitle: offer ? withOffer : plain, buttons: ['Ok'] });
}

/** The question before a line goes; "Yes" runs `remove`. */
export function askRemove(overlays: Overlays, remove: () => void): void {
  overlays.alert({
    ...CART_MESSAGES.remove,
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

  /** Runs one step on the stored cart; a full store is told and keeps its cart. */
  private run<O extends string>(step: (lines: CartLine[] | undefined) => CartStep<O>): O | 'full-store' {
    const outcome = runStep(this.store, step);
    if (outcome === 'full-store') cartToast(this.host.overlays, CART_MESSAGES.fullStore);
    return outcome;
  }

  /** Index of the stored line with exactly this product id; -1 when none or no cart. */
  find(id: unknown, lines: CartLine[] | undefined = readCart(this.store)): number {
    return findLine(lines, id);
  }

  /**
   * One more unit of the product. Its stored line goes up by one; without a
   * line a new one is made only from `product`, the record the page holds for
   * this id. With no such record the page only reloads.
   */
  incrementQty(id: unknown, offer: boolean | number = false, product?: ProductEntry): void {
    const outcome = this.run((lines) => addUnit(lines, id, product, offer));
    if (outcome === 'created' || outcome === 'created-cart') addedAlert(this.host.overlays, offer);
    this.host.getCartItems();
  }

  /** One unit less; a line at quantity 1 goes through the delete question. */
  decrementQty(id: unknown): void {
    const outcome = this.run((lines) => removeUnit(lines, id));
    if (outcome === 'none') cartToast(this.host.overlays, CART_MESSAGES.cannotLower);
    if (outcome === 'last') this.confirmRemove(id);
    else this.host.getCartItems();
  }

  /** Asks first; "Yes" reads the cart again and removes the line if it is still stored. */
  deleteItem(line: CartLine | ProductEntry): void {
    this.confirmRemove(line.product_id);
  }

  private confirmRemove(id: unknown): void {
    // A line that has gone meanwhile asks nothing; the screen catches up with storage.
    if (this.find(id) < 0) return this.host.getCartItems();
    askRemove(this.host.overlays, () => {
      if (this.run((lines) => removeLine(lines, id)) === 'none') return this.host.getCartItems();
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
    if (!stored?.length) return undefined;
    const total = cartTotal(stored);
    if (!this.store.setText(KEYS.totalAmount, total)) {
      cartToast(this.host.overlays, CART_MESSAGES.orderUnprepared);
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
