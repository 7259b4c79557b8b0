/*
 * Checks what the app concludes when an order request ends, and when it asks before sending the
 * same order again. A reply goes through replyOutcome and an error through failureOutcome; both
 * give an outcome whose kind is placed, refused, not-sent or maybe-sent, and outcomeText or
 * paidOrderText turns it into a message. The second half compares a stored mark, made by
 * unsureMark, with the fingerprint, table and time of a new order.
 */
import { describe, expect, it } from 'vitest';
import type { HttpError, TransportFailure } from '../../src/platform/http';
import {
  REPEAT_WINDOW_MS,
  asksFirst,
  failureOutcome,
  orderFingerprint,
  outcomeText,
  paidOrderText,
  replyOutcome,
  unsureMark,
} from '../../src/data/order';

/**
 * Builds an error with just the parts the tests vary. The status text is filled in for 500 alone,
 * where a message below quotes it.
 */
const httpError = (status: number, transport?: TransportFailure): HttpError => ({
  status,
  statusText: status === 500 ? 'Internal Server Error' : '',
  url: 'https://data.test/app_AddOrder',
  message: 'failed',
  transport,
});

describe('what the end of an order request means', () => {
  // Any reply object whose status is not 1 or '1' counts as a refusal, even one with no status.
  // Without an object nothing is known about the order, so it may have been sent.
  it.each<[string, unknown, string]>([
    ['status 1', { status: 1 }, 'placed'],
    ['status "1"', { status: '1' }, 'placed'],
    ['status 0 (a refusal)', { status: 0 }, 'refused'],
    ['status "0"', { status: '0' }, 'refused'],
    ['status 2', { status: 2 }, 'refused'],
    ['no status', { message: 'x' }, 'refused'],
    ['an empty body', null, 'maybe-sent'],
    ['no reply object', undefined, 'maybe-sent'],
  ])('a reply with %s: %s', (_n, reply, kind) => {
    expect(replyOutcome(reply as never).kind).toBe(kind);
  });

  // Being offline or getting a 400 or 404 means the order did not go through. Doubtful endings
  // fall on the side of maybe-sent, including an unreadable 200 and an error of an unknown type,
  // so that a repeat is not suggested too lightly.
  it.each<[string, unknown, string]>([
    ['a failure while offline', httpError(0, 'offline'), 'not-sent'],
    ['an HTTP 400', httpError(400), 'not-sent'],
    ['an HTTP 404', httpError(404), 'not-sent'],
    ['a failed connection while online', httpError(0, 'network'), 'maybe-sent'],
    ['a status 0 failure of unknown kind', httpError(0), 'maybe-sent'],
    ['a time-out', httpError(0, 'timeout'), 'maybe-sent'],
    ['an answer cut off', httpError(0, 'cut-off'), 'maybe-sent'],
    ['an HTTP 500', httpError(500), 'maybe-sent'],
    ['an HTTP 503', httpError(503), 'maybe-sent'],
    ['an unreadable 200', httpError(200), 'maybe-sent'],
    ['an error that is no HTTP error', new Error('bug'), 'maybe-sent'],
  ])('%s: %s', (_n, err, kind) => {
    expect(failureOutcome(err).kind).toBe(kind);
  });

  it('the texts: "not sent" only where it cannot have arrived, otherwise ask the staff', () => {
    expect(outcomeText(failureOutcome(httpError(0, 'offline')))).toBe(
      'Could not reach the server. Your order was not sent; please try again.',
    );
    expect(outcomeText(failureOutcome(httpError(0, 'timeout')))).toBe(
      'The server did not answer in time. This order may already be with the venue; please ask the staff before sending it again.',
    );
  });

  // The sentence about the payment appears only when a transaction id is given; the offline
  // payment row passes undefined and starts directly with the outcome.
  it.each<[string, ReturnType<typeof failureOutcome>, string | undefined, string]>([
    [
      'paid online, not sent',
      failureOutcome(httpError(0, 'offline')),
      'a1b2c3d4e5f60718',
      'Your payment went through (transaction id a1b2c3d4e5f60718). Could not reach the server. Your order did not reach the venue. Your cart is kept.',
    ],
    [
      'paid online, maybe sent',
      failureOutcome(httpError(500)),
      'a1b2c3d4e5f60718',
      'Your payment went through (transaction id a1b2c3d4e5f60718). The server answered 500 Internal Server Error. This order may already be with the venue; please ask the staff before sending it again. Your cart is kept.',
    ],
    [
      'offline payment, refused',
      replyOutcome({ status: 0 }),
      undefined,
      'The server did not accept your order, so it did not reach the venue. Your cart is kept.',
    ],
  ])('after a payment, %s', (_n, outcome, txnId, text) => {
    expect(paidOrderText(outcome, txnId)).toBe(text);
  });
});

describe('the repeat question', () => {
  const cart = [{ product_id: 1, product_qty: 2 }];
  const print = orderFingerprint(cart, '2.000');
  // A fixed moment: the current time is passed to asksFirst as an argument, so no fake clock is
  // needed.
  const at = Date.UTC(2026, 0, 1, 10);

  it('a fingerprint follows the lines and the total', () => {
    // A deep copy gives the same fingerprint, which shows that it depends on the content of the
    // lines and not on the array's identity.
    expect(orderFingerprint(structuredClone(cart), '2.000')).toBe(print);
    expect(orderFingerprint([{ product_id: 1, product_qty: 3 }], '2.000')).not.toBe(print);
    expect(orderFingerprint(cart, '2.500')).not.toBe(print);
    // Even a missing cart and total yield eight hex digits instead of an error.
    expect(orderFingerprint(null, null)).toMatch(/^[0-9a-f]{8}$/);
  });

  // The window excludes its end: one millisecond before REPEAT_WINDOW_MS has passed the question
  // is asked, and at exactly that age it is not. A clock that runs 60 seconds behind the mark
  // still asks. Fingerprint and table must both match, and a null table differs from ''.
  it.each<[string, unknown, string, string | null, number, boolean]>([
    ['the same order a minute later', unsureMark(print, '3', at), print, '3', at + 60_000, true],
    ['just under ten minutes later', unsureMark(print, '3', at), print, '3', at + REPEAT_WINDOW_MS - 1, true],
    ['ten minutes later', unsureMark(print, '3', at), print, '3', at + REPEAT_WINDOW_MS, false],
    ['with the clock set back', unsureMark(print, '3', at), print, '3', at - 60_000, true],
    ['another cart', unsureMark(print, '3', at), 'ffffffff', '3', at + 1, false],
    ['another table', unsureMark(print, '3', at), print, '4', at + 1, false],
    ['no table against a null table', unsureMark(print, null, at), print, '', at + 1, false],
    ['no mark', undefined, print, '3', at, false],
    ['a broken mark', { cart: print, table: '3', at: 'soon' }, print, '3', at, false],
  ])('%s: asks %s', (_n, mark, cartPrint, table, now, asks) => {
    expect(asksFirst(mark as never, cartPrint, table, now)).toBe(asks);
  });
});
