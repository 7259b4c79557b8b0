/**
 * Alerts draw their title and message as plain text inside the white box, clear of its edges;
 * a toast is one dark box with room around its text.
 */
import { test, expect } from './fixtures';
import { SIZES, startWith, venueRecords, type VenueRecords } from './guest-road';

/**
 * Filled once before the tests and only read by them, so both start from the same downloaded
 * records.
 */
let records: VenueRecords;
test.beforeAll(async ({ browser }) => {
  records = await venueRecords(browser);
});

test('the download prompt: plain texts, 16 px clear of the box', async ({ page }) => {
  await page.setViewportSize(SIZES.phone);
  await startWith(page, records, 'en');
  await page.locator('.info-fab .fab-button').click();
  await page.locator('.start-download').click();
  const box = page.locator('.alert-box');
  await expect(box).toBeVisible();
  const texts = await box.evaluate((el) => {
    const outer = el.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('.alert-title, .alert-sub-title, .alert-message')].map((t) => {
      // The range measures the text itself, not its element, so padding inside the element counts
      // towards the gap. A text from 40 to 300 in a box from 20 to 330 gives min(20, 30) = 20 and
      // passes the 16 limit.
      const range = document.createRange();
      range.selectNodeContents(t);
      const inner = range.getBoundingClientRect();
      return {
        text: t.className,
        background: getComputedStyle(t).backgroundColor,
        clear: Math.min(inner.left - outer.left, outer.right - inner.right),
      };
    });
  });
  // Without this check an alert with no matching texts would skip the loop and pass.
  expect(texts.length).toBeGreaterThan(0);
  for (const t of texts) {
    // Browsers report a fully transparent background in this form; the class name passed along
    // tells which text failed.
    expect(t.background, t.text).toBe('rgba(0, 0, 0, 0)');
    expect(t.clear, t.text).toBeGreaterThanOrEqual(16);
  }
});

test('a toast: the dark box carries the padding', async ({ page }) => {
  await page.setViewportSize(SIZES.phone);
  await startWith(page, records, 'en', '#/login');
  const message = page.locator('.toast .toast-message', { hasText: 'Already Logged in!' });
  await expect(message).toBeVisible();
  const look = await message.evaluate((el) => {
    const cs = getComputedStyle(el);
    return {
      padding: Math.min(...[cs.paddingTop, cs.paddingBottom, cs.paddingLeft, cs.paddingRight].map(parseFloat)),
      dark: cs.backgroundColor !== 'rgba(0, 0, 0, 0)',
      holder: getComputedStyle(el.parentElement!).backgroundColor,
    };
  });
  expect(look.dark).toBe(true);
  // The parent must stay transparent, or the toast would show as a box within a box.
  expect(look.holder).toBe('rgba(0, 0, 0, 0)');
  expect(look.padding).toBeGreaterThanOrEqual(10);
});
