/**
 * Sending the cart as an order: the table it goes for, what each way a send
 * can end means for the guest, and the mark that makes a repeat of an order
 * that may already be with the venue ask first. Pure rules and texts; the
 * flow that shows them is components/order-sender.ts.
 */
import type { RecordStore } from '../platform/storage';
import { describeError, isHttpError } from '../platform/http';
import { KEYS } from './keys';
import { isOk } from './reply';
import { isEntry, type ApiReply, type UnsureOrder } from './records';

/**
 * `placed`: the server took it. `refused`: the server answered that it did not
 * (a status other than 1). `not-sent`: it cannot have arrived. `maybe-sent`:
 * it may have arrived and been taken although no clear answer came.
 */
export type OrderOutcome =
  | { kind: 'placed'; status: unknown }
  | { kind: 'refused' }
  | { kind: 'not-sent'; cause: string }
  | { kind: 'maybe-sent'; cause: string };

export const NOT_SENT = 'Your order was not sent; please try again.';
export const MAYBE_SENT = 'This order may already be with the venue; please ask the staff before sending it again.';
export const ASK_AGAIN = 'This order may already have been sent. Send it again?';
export const NOT_REACHED = 'Your order did not reach the venue.';

/** How long after an unclear send a repeat of the same order asks first. */
export const REPEAT_WINDOW_MS = 10 * 60 * 1000;

/** The table the order goes for: with a table list stored, the stored choice (null when never stored); without one, the empty text. */
export function orderTableId(store: RecordStore): string | null {
  return store.getList(KEYS.table) ? store.raw(KEYS.selected_table_id) : '';
}

/** A reply of the order request. One that is empty or not an object could not be read: the order may stand. */
export function replyOutcome(reply: ApiReply | null | undefined): OrderOutcome {
  if (isOk(reply)) return { kind: 'placed', status: reply!.status };
  if (!isEntry(reply)) return { kind: 'maybe-sent', cause: "The server's answer could not be read." };
  return { kind: 'refused' };
}

/**
 * A failed order request. Only a failure while the device was offline, or an
 * HTTP 4xx (the server turned the request away), cannot have placed the order;
 * a time-out, a lost connection, a 5xx or an unreadable answer may have.
 */
export function failureOutcome(err: unknown): OrderOutcome {
  if (!isHttpError(err)) return { kind: 'maybe-sent', cause: 'Something went wrong while sending.' };
  if (err.status === 0) {
    switch (err.transport) {
      case 'offline':
        return { kind: 'not-sent', cause: 'Could not reach the server.' };
      case 'timeout':
        return { kind: 'maybe-sent', cause: 'The server did not answer in time.' };
      case 'cut-off':
        return { kind: 'maybe-sent', cause: 'The connection was lost while the server answered.' };
      default:
        return { kind: 'maybe-sent', cause: 'The connection to the server failed.' };
    }
  }
  if (err.status >= 400 && err.status < 500) return { kind: 'not-sent', cause: describeError(err) };
  return { kind: 'maybe-sent', cause: describeError(err) };
}

/** What the order form says of an outcome that did not place the order ('refused' has its own alert). */
export function outcomeText(outcome: OrderOutcome): string {
  if (outcome.kind === 'not-sent') return `${outcome.cause} ${NOT_SENT}`;
  if (outcome.kind === 'maybe-sent') return `${outcome.cause} ${MAYBE_SENT}`;
  return '';
}

/** What the payment page says when the order of a payment was not placed; the cart stays. */
export function paidOrderText(outcome: OrderOutcome, txnId?: string): string {
  const paid = txnId ? `Your payment went through (transaction id ${txnId}). ` : '';
  const what =
    outcome.kind === 'maybe-sent'
      ? `${outcome.cause} ${MAYBE_SENT}`
      : outcome.kind === 'not-sent'
        ? `${outcome.cause} ${NOT_REACHED}`
        : `The server did not accept your order, so it did not reach the venue.`;
  return `${paid}${what} Your cart is kept.`;
}

/** A short fingerprint of the order's lines and total (FNV-1a over their JSON text). */
export function orderFingerprint(cart: unknown, total: unknown): string {
  const text = JSON.stringify([cart ?? null, total ?? null]);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/** The mark an unclear send leaves. */
export function unsureMark(cart: string, table: string | null, at: number): UnsureOrder {
  return { cart, table, at };
}

/** True when a mark stands for this very order (same cart and table) and is under 10 minutes old. */
export function asksFirst(mark: UnsureOrder | undefined, cart: string, table: string | null, now: number): boolean {
  if (!mark || mark.cart !== cart || mark.table !== table || typeof mark.at !== 'number') return false;
  // A clock set back since then still asks.
  return Math.abs(now - mark.at) < REPEAT_WINDOW_MS;
}
