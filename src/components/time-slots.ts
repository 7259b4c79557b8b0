/**
 * The day's twelve two-hour slots (slot N covers hours 2(N-1) to 2N on the
 * local clock), their labels, and the offer-card figures built on them.
 */
import { numberOf, readNumber } from '../data/money';

export const SLOT_LABELS = [
  '12AM-2AM',
  '2AM-4AM',
  '4AM-6AM',
  '6AM-8AM',
  '8AM-10AM',
  '10AM-12PM',
  '12PM-2PM',
  '2PM-4PM',
  '4PM-6PM',
  '6PM-8PM',
  '8PM-10PM',
  '10PM-12PM',
] as const;

/** The slot of an hour 0..23; anything else is slot 0, which has no label. */
export function slotOfHour(hour: unknown): number {
  if (typeof hour !== 'number' || !Number.isInteger(hour) || hour < 0 || hour > 23) return 0;
  return Math.floor(hour / 2) + 1;
}

/** The slot of the current local hour. */
export function currentSlot(now: Date = new Date()): number {
  return slotOfHour(now.getHours());
}

export function slotLabel(slot: number): string {
  return SLOT_LABELS[slot - 1] ?? '';
}

/** A bound of an offer's slot as a number: a numeric text counts as its number, the empty text as 0. */
function hourValue(v: unknown): number {
  return v === '' ? 0 : numberOf(v);
}

/** An offer's slot label from its hour pair; a pair that is no slot gives the empty text. */
export function changeTimeFormate(from: unknown, to: unknown): string {
  const f = hourValue(from);
  const t = hourValue(to);
  if (!Number.isInteger(f) || f % 2 !== 0 || t !== f + 2) return '';
  return slotLabel(f / 2 + 1);
}

/**
 * The offer price: price less discount percent, shown in full. Only float
 * noise is dropped (12 significant digits), so 0.7 less 10% reads 0.63 and
 * 9.99 less 12.5% keeps all of 8.74125; a value that is not a number gives "".
 */
export function offerPrice(price: unknown, discount: unknown): string {
  const p = readNumber(price);
  const d = discount === '' || discount === undefined || discount === null ? 0 : readNumber(discount);
  const v = p - (p * d) / 100;
  if (!Number.isFinite(v)) return '';
  return String(Number(v.toPrecision(12)));
}

/** Which of the five stars are full for a rating 0..5: star i when the rating reaches i. */
export function fullStars(rating: unknown): boolean[] {
  const r = numberOf(rating);
  const value = Number.isFinite(r) ? r : 0;
  return [1, 2, 3, 4, 5].map((i) => value >= i);
}
