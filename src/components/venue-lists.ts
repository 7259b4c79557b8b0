/**
 * The category and subcategory lists the home grid, the outlet page and the
 * filter read from storage or request themselves, and the reply tests they share.
 */
import type { RecordStore } from '../platform/storage';
import { BLANK_PICTURE } from '../app/catalogue';

export type Entry = Record<string, unknown>;

/** Shown when a list request does not reach the data server. */
export const LOAD_FAILED = 'The list could not be loaded. Please check the connection and try again.';

/** A reply field that equals 1 as text or number. */
export function fieldIsOne(reply: unknown, field: 'status' | 'Status'): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const v = (reply as Record<string, unknown>)[field];
  return v === 1 || v === '1';
}

/** The entries of a reply list; anything but an array gives none, and only objects count as entries. */
export function entriesOf(v: unknown): Entry[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter((e): e is Entry => typeof e === 'object' && e !== null && !Array.isArray(e));
}

/**
 * The stored `category` record. `stored` is false when the key is missing,
 * empty or holds the JSON text of an empty string (those count as absent and
 * call for a request). A stored record that is no list (JSON null, say, or
 * text that does not parse) is kept as it is and gives no list.
 */
export function storedCategories(store: RecordStore): { stored: boolean; list: Entry[] | undefined } {
  const raw = store.raw('category');
  if (raw === null || raw === '' || raw === '""') return { stored: false, list: undefined };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { stored: true, list: undefined };
  }
  return { stored: true, list: entriesOf(parsed) };
}

/** An id as text, the way it is stored under `category_id` or `subcategory_id`. */
export function idAsText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id);
}

/** Two ids are the same when their texts are, so "7" and 7 match; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

/** An image that fails to load shows the blank picture instead of a broken one. */
export function toBlank(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (img.getAttribute('src') !== BLANK_PICTURE) img.src = BLANK_PICTURE;
}
