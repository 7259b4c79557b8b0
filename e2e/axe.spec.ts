/**
 * Every page, in both languages, at a phone's and a tablet's size: axe-core finds no serious or
 * critical fault, but for the exceptions listed below with their reasons. In Arabic, no English
 * line in right-to-left text has its punctuation thrown to the wrong end.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  SEGMENTS,
  SIZES,
  settle,
  startWith,
  venueRecords,
  withGuestChoices,
  type Lang,
  type VenueRecords,
} from './guest-road';

interface Exception {
  rule: string;
  /** The pages it holds on; every page when unset. */
  segments?: string[];
  /** The element's selector as axe reports it. */
  target: RegExp;
  reason: string;
}

/**
 * Faults that a fixed colour or text forces, each with its reason. None is needed with the demo
 * venue: configured colours that fall short of 4.5:1 on their configured backgrounds (prices on
 * the configured price strip, the offer detail's struck price) are drawn as large bold text,
 * which needs 3:1, and the detail pages' configured texts stand on a light shade of the page.
 */
const EXCEPTIONS: Exception[] = [];

function excepted(rule: string, segment: string, target: string): boolean {
  return EXCEPTIONS.some(
    (e) => e.rule === rule && (!e.segments || e.segments.includes(segment)) && e.target.test(target),
  );
}

/** Serious and critical faults on the page on show, less the listed exceptions. */
async function faults(page: Page, segment: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .map((n) => n.target.join(' '))
        .filter((target) => !excepted(v.id, segment, target))
        .map((target) => `${v.id}: ${target}`),
    );
}

/**
 * Blocks of right-to-left text whose whole text is English (or other left-to-right letters)
 * starting or ending with punctuation, and that nothing isolates (dir, <bdi>, unicode-bidi):
 * the punctuation would show at the wrong end (".you are", ": Phone").
 */
function misplacedPunctuation(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const blocks = new Set<HTMLElement>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || !/[A-Za-z]/.test(n.textContent ?? '') || parent.closest('[hidden], script, style')) continue;
      let block: HTMLElement | undefined;
      for (let e: HTMLElement | null = parent; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        const dir = e === document.documentElement ? null : e.getAttribute('dir');
        if (e.tagName === 'BDI' || (dir && dir !== 'rtl') || /isolate|plaintext/.test(cs.unicodeBidi)) break;
        if (!cs.display.startsWith('inline')) {
          block = e;
          break;
        }
      }
      if (block && getComputedStyle(block).direction === 'rtl') blocks.add(block);
    }
    return [...blocks]
      .map((b) => b.innerText.trim())
      .filter((t) => t && !/[\u0590-\u08FF]/.test(t) && /^[^\p{L}\p{N}]|[^\p{L}\p{N}]$/u.test(t));
  });
}

let records: VenueRecords;
test.beforeAll(async ({ browser }) => {
  records = withGuestChoices(await venueRecords(browser));
});

for (const lang of ['en', 'ar'] as Lang[]) {
  for (const size of ['phone', 'tablet'] as const) {
    test(`${lang} ${size}: every page`, async ({ page, consoleErrors }) => {
      test.setTimeout(300_000);
      // Pages opened alone miss what their road would have stored, and some say so.
      consoleErrors.allow(/./);
      await page.setViewportSize(SIZES[size]);
      await startWith(page, records, lang);
      const found: Record<string, string[]> = {};
      for (const segment of SEGMENTS) {
        await page.goto(`/?${segment}#/${segment}`);
        await page.locator('.page').first().waitFor();
        await settle(page);
        const bad = await faults(page, segment);
        if (lang === 'ar') bad.push(...(await misplacedPunctuation(page)).map((t) => `punctuation: "${t}"`));
        if (bad.length) found[segment] = bad;
      }
      expect(found).toEqual({});
    });
  }
}
