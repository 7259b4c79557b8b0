/**
 * Fingers, not a mouse: every visible control on the guest road and on the point-of-sale screen
 * answers a fingertip, a 44 CSS px disc, wherever on its middle it lands (so its touch area is at
 * least 44 by 44 and no neighbour takes part of it), at a phone's and a tablet's size.
 */
import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  SIZES,
  settle,
  shown,
  startWith,
  venueRecords,
  walkGuestRoad,
  type Lang,
  type VenueRecords,
} from './guest-road';

/**
 * The controls within `scope` that a fingertip, a 44 CSS pixel disc on the control's middle,
 * cannot press without part of it landing elsewhere. A control shown only in part (a tile at
 * the edge of a sliding strip) is skipped; one in a scrolling box is scrolled to first.
 */
function smallTargets(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const CONTROLS =
      'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="tab"], [tabindex]:not([tabindex="-1"])';
    const RADIUS = 21.5;
    const hostOf = (e: Element) => {
      const r = e.getRootNode();
      return r instanceof ShadowRoot ? (r.host as HTMLElement) : null;
    };
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const ancestors = (el: Element) => {
      const out: HTMLElement[] = [];
      // Up through shadow hosts: a control in a component is clipped by the page's boxes too.
      for (let p = el.parentElement ?? hostOf(el); p; p = p.parentElement ?? hostOf(p)) out.push(p);
      return out;
    };
    /** Scrolls only boxes meant to scroll (never a slider's hidden overflow). */
    const bringIntoView = (el: HTMLElement) => {
      for (const p of ancestors(el)) {
        const cs = getComputedStyle(p);
        const a = el.getBoundingClientRect();
        const b = p.getBoundingClientRect();
        if (scrolls(cs.overflowY) && p.scrollHeight > p.clientHeight)
          p.scrollTop += a.top + a.height / 2 - (b.top + b.height / 2);
        if (scrolls(cs.overflowX) && p.scrollWidth > p.clientWidth)
          p.scrollLeft += a.left + a.width / 2 - (b.left + b.width / 2);
      }
    };
    const fullyShown = (el: HTMLElement) => {
      const a = el.getBoundingClientRect();
      let [l, t, r, b] = [0, 0, innerWidth, innerHeight];
      for (const p of ancestors(el)) {
        const cs = getComputedStyle(p);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        [l, t, r, b] = [Math.max(l, c.left), Math.max(t, c.top), Math.min(r, c.right), Math.min(b, c.bottom)];
      }
      return a.left >= l - 1 && a.top >= t - 1 && a.right <= r + 1 && a.bottom <= b + 1;
    };
    /** The controls of a tree, those inside components' shadow trees too. */
    const controls = (tree: Element | ShadowRoot): HTMLElement[] => [
      ...tree.querySelectorAll<HTMLElement>(CONTROLS),
      ...[...tree.querySelectorAll('*')].flatMap((e) => (e.shadowRoot ? controls(e.shadowRoot) : [])),
    ];
    const small: string[] = [];
    for (const el of controls(root)) {
      if ((el as HTMLButtonElement).disabled || el.closest('[hidden], [inert]')) continue;
      const first = el.getBoundingClientRect();
      if (first.width === 0 || first.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      bringIntoView(el);
      if (!fullyShown(el)) continue;
      const box = el.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const owns = (hit: Element | null) =>
        !!hit && (el.contains(hit) || [...((el as HTMLInputElement).labels ?? [])].some((l) => l.contains(hit)));
      const points = [[Math.floor(cx), Math.floor(cy)]];
      for (let k = 0; k < 16; k++) {
        const a = (k * Math.PI) / 8;
        // Hit testing takes a fraction as the next whole pixel: probe whole pixels.
        points.push([Math.floor(cx + RADIUS * Math.cos(a)), Math.floor(cy + RADIUS * Math.sin(a))]);
      }
      // Inside a shadow tree, its own hit test names the element hit there.
      const tree = el.getRootNode() as Document | ShadowRoot;
      const miss = points.map(([x, y]) => tree.elementFromPoint(x, y)).find((hit) => !owns(hit));
      if (miss !== undefined) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
        const what = (e: Element | null) =>
          e ? `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}` : 'nothing';
        small.push(
          `${what(el)} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}, a touch lands on ${what(miss)}`,
        );
      }
    }
    return small;
  });
}

let records: VenueRecords;
test.beforeAll(async ({ browser }) => {
  records = await venueRecords(browser);
});

for (const lang of ['en', 'ar'] as Lang[]) {
  for (const size of ['phone', 'tablet'] as const) {
    test(`${lang} ${size}: the guest road and the point of sale`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(SIZES[size]);
      await startWith(page, records, lang);
      const found: Record<string, string[]> = {};
      const check = async (stop: string, scope: Locator) => {
        const small = await smallTargets(scope);
        if (small.length) found[stop] = small;
      };
      await walkGuestRoad(page, check);
      await page.goto('/#/pos-order');
      const pos = shown(page, 'page-pos-order');
      await pos.locator('.product-tile').first().click();
      await settle(page);
      await check('pos-order', pos);
      expect(found).toEqual({});
    });
  }
}

for (const size of ['phone', 'tablet'] as const) {
  test(`${size}: a toast at the bottom of the start screen leaves its footer free`, async ({ page }) => {
    await page.setViewportSize(SIZES[size]);
    // The sign-in page, opened while staff are signed in, goes to the start screen with a bottom toast.
    await startWith(page, records, 'en', '#/login');
    const toast = page.locator('.toast-bottom .toast-message', { hasText: 'Already Logged in!' });
    await expect(toast).toBeVisible();
    const footer = (await shown(page, 'page-welcome').locator('.footer').boundingBox())!;
    const box = (await toast.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(footer.y);
  });
}
