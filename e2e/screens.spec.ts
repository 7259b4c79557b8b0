/**
 * Screenshots of the guest road and the point of sale at a phone's, a tablet's and a desktop's
 * size in both languages, for a person to look at. Runs only when SHOTS_DIR names a folder
 * (playwright.config.ts leaves it out otherwise):
 *   SHOTS_DIR=/tmp/shots npx playwright test screens
 */
import { test } from './fixtures';
import {
  SEGMENTS,
  SIZES,
  settle,
  shown,
  startWith,
  venueRecords,
  walkGuestRoad,
  withGuestChoices,
  type Lang,
  type VenueRecords,
} from './guest-road';

const DIR = process.env.SHOTS_DIR ?? '';

let records: VenueRecords;
test.beforeAll(async ({ browser }) => {
  records = await venueRecords(browser);
});

for (const lang of ['en', 'ar'] as Lang[]) {
  for (const [size, viewport] of Object.entries(SIZES)) {
    test(`${lang} ${size}`, async ({ page }) => {
      test.setTimeout(120_000);
      await page.setViewportSize(viewport);
      await startWith(page, records, lang);
      const shot = async (stop: string) => {
        await page.screenshot({ path: `${DIR}/${size}-${lang}-${stop}.png` });
      };
      await walkGuestRoad(page, (stop) => shot(stop));
      await page.goto('/#/pos-order');
      await shown(page, 'page-pos-order').locator('.product-tile').first().waitFor();
      await settle(page);
      await shot('pos-order');
    });
  }
}

for (const lang of ['en', 'ar'] as Lang[]) {
  for (const [size, viewport] of Object.entries(SIZES)) {
    test(`every page, ${lang} ${size}`, async ({ page, consoleErrors }) => {
      test.setTimeout(180_000);
      // Pages opened alone may miss what their road would have stored, and say so.
      consoleErrors.allow(/./);
      await page.setViewportSize(viewport);
      await startWith(page, withGuestChoices(records), lang);
      for (const segment of SEGMENTS) {
        await page.goto(`/?${segment}#/${segment}`);
        await page.locator('.page').first().waitFor();
        await settle(page);
        await page.screenshot({ path: `${DIR}/pages/${size}-${lang}-${segment}.png` });
      }
    });
  }
}
