/**
 * Id comparisons, each named by the rule it applies. Records come from the
 * server and from storage with ids as texts or numbers, and each reader says
 * how loosely it matches them: pick the rule by name, never by `===` in place.
 */
import { numberOf } from './money';

/** A missing id: none was given, or the record holds null. */
function missing(v: unknown): v is undefined | null {
  return v === undefined || v === null;
}

/** An id read as a whole number from the start of its text, like a decimal integer parse. */
export function idNumber(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isFinite(id) ? Math.trunc(id) : undefined;
  if (typeof id !== 'string') return undefined;
  const m = /^\s*([+-]?\d+)/.exec(id);
  return m ? Number(m[1]) : undefined;
}

/** Exact: the same type and value, no conversion (12 and "12" differ); a missing id matches nothing. */
export function sameExact(a: unknown, b: unknown): boolean {
  return !missing(a) && a === b;
}

/** As text: the same text once written out, so "7" matches 7 but not "07"; objects and missing ids match nothing. */
export function sameText(a: unknown, b: unknown): boolean {
  if (missing(a) || missing(b)) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/**
 * As whole number: both read as the same whole number from the start of their
 * texts ("07", " 7", "7.9" and "7abc" all match 7); an id without one matches nothing.
 */
export function sameWholeNumber(a: unknown, b: unknown): boolean {
  const x = idNumber(a);
  return x !== undefined && x === idNumber(b);
}

/** As whole number, else exact: an id that reads no number still matches itself ("abc" matches "abc"). */
export function sameWholeNumberOrExact(a: unknown, b: unknown): boolean {
  return sameWholeNumber(a, b) || sameExact(a, b);
}

/** A text or number as its trimmed text; anything else has none. */
function trimmedText(v: unknown): string | undefined {
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : undefined;
}

/** As whole number, else as trimmed text: "abc" matches " abc", the empty text matches nothing. */
export function sameWholeNumberOrText(a: unknown, b: unknown): boolean {
  if (sameWholeNumber(a, b)) return true;
  const x = trimmedText(a);
  return x !== undefined && x !== '' && x === trimmedText(b);
}

/** As number: the whole value read as a number ("1.0" and " 1 " match 1, "1abc" and "" match nothing). */
export function sameNumber(a: unknown, b: unknown): boolean {
  const x = numberOf(a);
  return Number.isFinite(x) && x === numberOf(b);
}

/** Zero as loose equality sees it: the number 0, or a text that converts to 0 (also "" and "0.0"). */
export function looselyZero(id: unknown): boolean {
  if (typeof id === 'number') return id === 0;
  return typeof id === 'string' && Number(id) === 0;
}

/** An id as stored navigation text; a missing id stores `missing`. */
export function idText(id: unknown, missingText = ''): string {
  return missing(id) ? missingText : String(id);
}
