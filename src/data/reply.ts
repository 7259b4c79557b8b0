/**
 * Reading data-server replies: the one place that looks at a reply's status.
 * Success is a status of 1 as a number or as the text "1"; the sign-up and the
 * mobile verification read the status as a number, so "01" is 1 there too.
 */
import { sameText } from './ids';
import { numberOf } from './money';
import { isEntry, type ApiReply } from './records';

/** The field that carries the status: `status`, or `Status` as the home grid's list replies name it. */
export type StatusField = 'status' | 'Status';

/** The reply when it is an object; an empty body, a list or a bare value is no reply. */
export function asReply(v: unknown): ApiReply | null {
  return isEntry(v) ? v : null;
}

/** The reply's status as sent; undefined without a reply. */
export function replyStatus(reply: unknown, field: StatusField = 'status'): unknown {
  return isEntry(reply) ? reply[field] : undefined;
}

/** The status is n, as a number or its text ("2" is 2, "02" and " 2" are not). */
export function statusIs(reply: unknown, n: number, field: StatusField = 'status'): boolean {
  return sameText(replyStatus(reply, field), n);
}

/** True for a reply whose status is 1 or "1"; an absent reply is a failure. */
export function isOk(reply: unknown, field: StatusField = 'status'): boolean {
  return statusIs(reply, 1, field);
}

/** The status read as a number, so 1, "1" and "01" are the same; NaN without a numeric status. */
export function statusNumber(reply: unknown): number {
  return numberOf(replyStatus(reply));
}
