/** Reading decimal texts as numbers and writing them with a fixed count of decimals. */

/** The longest leading decimal number of a text ("2.5 BD" reads 2.5); numbers pass unchanged. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(value);
  return m ? Number(m[1]) : NaN;
}

/** A value's number when all of it is one: numbers as they are, texts only when the whole text is a number. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return Number(value);
}

/**
 * The value as text with exactly `decimals` digits after the point, rounded to
 * the nearest step of the exact double value, halves away from zero.
 */
export function roundNumber(value: unknown, decimals: number): string {
  const n = readNumber(value);
  if (!Number.isFinite(n)) return String(n);
  // From 1e21 on toFixed switches to exponent form; such doubles are whole numbers, so write their digits.
  if (Math.abs(n) >= 1e21) {
    const whole = BigInt(n).toString();
    return decimals > 0 ? `${whole}.${'0'.repeat(decimals)}` : whole;
  }
  // toFixed rounds the exact binary value, with exact halves (e.g. 0.0625) going up in magnitude.
  const fixed = Math.abs(n).toFixed(decimals);
  const neg = n < 0 && Number(fixed) !== 0;
  return (neg ? '-' : '') + fixed;
}

/** A product of money values, rounded to the currency's 3 decimals and kept as a number. */
export function amount(unitPrice: unknown, qty: number): number {
  return Number((readNumber(unitPrice) * qty).toFixed(3));
}
