/**
 * The category list the home grid, the outlet page and the filter read from
 * storage or request themselves, and the picture fallback they share.
 */
import type { RecordStore } from '../platform/storage';
import { BLANK_PICTURE } from '../data/catalogue';
import { ABSENT, KEYS } from '../data/keys';
import { entriesOf, type CategoryEntry } from '../data/records';

/** Shown when a list request does not reach the data server. */
export const LOAD_FAILED = 'The list could not be loaded. Please check the connection and try again.';

/**
 * The stored `category` record. `stored` is false when the key is missing,
 * empty or holds the JSON text of an empty string (those count as absent and
 * call for a request). A stored record that is no list (JSON null, say, or
 * text that does not parse) is kept as it is and gives no list.
 */
export function storedCategories(store: RecordStore): { stored: boolean; list: CategoryEntry[] | undefined } {
  const raw = store.raw(KEYS.category);
  if (raw === null || raw === '' || raw === ABSENT) return { stored: false, list: undefined };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { stored: true, list: undefined };
  }
  return { stored: true, list: entriesOf(parsed) };
}

/** An image that fails to load shows the blank picture instead of a broken one. */
export function toBlank(e: Event): void {
  const img = e.target as HTMLImageElement;
  if (img.getAttribute('src') !== BLANK_PICTURE) img.src = BLANK_PICTURE;
}
