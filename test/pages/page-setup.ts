/** Set-up the catalogue, detail and cart page tests share. */
import type { MockInstance } from 'vitest';
import type { Harness } from '../helpers/harness';

/** The standard options of a move back (and, below, forward) in a left-to-right language. */
export const STD_BACK = { animate: 'true', animation: 'transition', duration: 500, direction: 'forward' };
export const STD_NEXT = { ...STD_BACK, direction: 'back' };

export type SetRootSpy = MockInstance<Harness['nav']['setRoot']>;

/** The stored cart lines; null without a cart record. */
export function storedCart(): Array<Record<string, unknown>> | null {
  return JSON.parse(localStorage.getItem('cartitems') ?? 'null') as Array<Record<string, unknown>> | null;
}

/** Taps an element that must be on screen and waits for what follows. */
export async function tapAndSettle(h: Harness, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
  await h.settle();
}

/** Types a search into the page's search bar. */
export async function searchOn(h: Harness, page: Element, value: string): Promise<void> {
  page.querySelector('app-searchbar')!.dispatchEvent(new CustomEvent('search', { detail: { value }, bubbles: true }));
  await h.settle();
}

/** The tiles a person sees: a search keeps the others in place, hidden. */
export function shownTiles(root: Element, selector: string): HTMLButtonElement[] {
  return [...root.querySelectorAll<HTMLButtonElement>(`${selector}:not([hidden])`)];
}
