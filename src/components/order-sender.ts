/**
 * Sends the stored cart as one order, for the order form and the payment
 * page alike: one send at a time, behind the loading overlay; a repeat of an
 * order that may already be with the venue asks first. The outcome rules and
 * texts are data/order.ts; what to show of an outcome is the caller's.
 */
import { readCart } from '../data/cart';
import { KEYS } from '../data/keys';
import {
  ASK_AGAIN,
  asksFirst,
  failureOutcome,
  orderFingerprint,
  replyOutcome,
  unsureMark,
  type OrderOutcome,
} from '../data/order';
import type { Overlays } from '../platform/overlays';
import type { RecordStore } from '../platform/storage';
import type { User } from '../providers/user';

export interface OrderDetails {
  table_id: string | null;
  customer_name: string;
  mobile_number: string;
}

export interface OrderSenderDeps {
  readonly user: User;
  readonly store: RecordStore;
  readonly overlays: Overlays;
  /** The clock of the repeat question (tests set it). */
  readonly now?: () => number;
}

export class OrderSender {
  private sending = false;

  constructor(private readonly deps: OrderSenderDeps) {}

  /** True from a send's start (its question included) until its outcome. */
  get busy(): boolean {
    return this.sending;
  }

  /**
   * Sends the cart and total as stored now. Resolves with the outcome, or with
   * undefined when a send is already out or the guest chose not to repeat. A
   * placed order removes the cart; an unclear one leaves the mark that makes
   * the next send of the same cart for the same table ask first.
   */
  async send(details: OrderDetails): Promise<OrderOutcome | undefined> {
    if (this.sending) return undefined;
    this.sending = true;
    try {
      const { store, user, overlays } = this.deps;
      const cart = readCart(store) ?? null;
      const total = store.raw(KEYS.totalAmount);
      const print = orderFingerprint(cart, total);
      const mark = store.getEntry(KEYS.unsure_order);
      if (asksFirst(mark, print, details.table_id, this.now()) && !(await this.confirmRepeat())) return undefined;
      const loading = overlays.loading();
      let outcome: OrderOutcome;
      try {
        const reply = await user.payment_Offline(
          details.table_id,
          details.customer_name,
          details.mobile_number,
          cart,
          total,
        );
        outcome = replyOutcome(reply);
      } catch (err) {
        outcome = failureOutcome(err);
      } finally {
        loading.dismiss();
      }
      this.remember(outcome, print, details.table_id);
      return outcome;
    } finally {
      this.sending = false;
    }
  }

  private now(): number {
    return (this.deps.now ?? Date.now)();
  }

  private remember(outcome: OrderOutcome, print: string, table: string | null): void {
    const { store } = this.deps;
    if (outcome.kind === 'placed') {
      store.remove(KEYS.cartitems);
      store.remove(KEYS.unsure_order);
    } else if (outcome.kind === 'maybe-sent') {
      // A full store cannot keep the mark; the message has told the guest to ask the staff all the same.
      store.setJSON(KEYS.unsure_order, unsureMark(print, table, this.now()));
    }
  }

  /** "Yes" sends again; "Cancel", the backdrop or the back button send nothing. */
  private confirmRepeat(): Promise<boolean> {
    return new Promise((resolve) => {
      const handle = this.deps.overlays.alert({
        title: 'Order',
        message: ASK_AGAIN,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Yes', handler: () => resolve(true) },
        ],
      });
      void handle.closed.then(() => resolve(false));
    });
  }
}
