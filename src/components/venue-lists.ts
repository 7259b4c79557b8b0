/**
 * The category list the home grid, the outlet page and the filter read from
 * storage or request themselves, and the picture fallback they share.
 */
import type { RecordStore } from '../platform/storage';
import { BLANK_PICTURE } from '../data/catalogue';
import { KEYS } from '../data/keys';
import { entriesOf, type CategoryEntry } from '../data/records';

/** Shown when a list request does not reach the data server. */
export const LOAD_FAILED = 'The list could not be loaded. Please check the connection and try again.';

/**
 * The stored `category` record. Only a list counts as stored: a missing key,
 * an empty text, JSON null, the JSON of an empty string, any other value and
 * text that does not parse all count as absent and call for a request.
 */
export function storedCategories(store: RecordStore): { stored: boolean; list: CategoryEntry[] | undefined } {
  const list = store.getList(KEYS.category);
  return list === undefined ? { stored: false, list: undefined } : { stored: true, list: entriesOf(list) };
}

/**
 * Keeps the categories of a successful reply. Only a list is stored; anything
 * else (a refusal, a reply without a list) stores nothing, so the next opening
 * asks again. Returns the entries, or undefined when there was no list.
 */
export function keepCategories(store: RecordStore, list: unknown): CategoryEntry[] | undefined {
  if (!Array.isArray(list)) return undefined;
  store.setJSON(KEYS.category, list as CategoryEntry[]);
  return entriesOf(list);
}

/** An image that fails to load shows the blank picture instead of a broken one. */
export function toBlank(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (img.getAttribute('src') !== BLANK_PICTURE) img.src = BLANK_PICTURE;
}
