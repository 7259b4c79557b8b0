/**
 * Right to left: in Arabic the icons that point along the line of reading are mirrored (and
 * only where the text runs right to left), and the side menus stand on, and slide in from,
 * the start side of the text: the right in Arabic, the left in English.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SIZES, settle, startWith, venueRecords, type Lang, type VenueRecords } from './guest-road';

interface ShownIcon {
  name: string;
  rtl: boolean;
  mirrored: boolean;
}

/** Every icon on show, whether it stands in right-to-left text and whether it is drawn mirrored. */
function shownIcons(page: Page): Promise<ShownIcon[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('app-icon')]
      .filter((el) => el.getBoundingClientRect().width > 0 && !el.closest('[hidden]'))
      .map((el) => {
        const svg = el.shadowRoot!.querySelector('svg')!;
        const m = new DOMMatrix(getComputedStyle(svg).transform);
        return { name: el.getAttribute('name') ?? '', rtl: el.matches(':dir(rtl)'), mirrored: m.a < 0 };
      }),
  );
}

const DIRECTIONAL = ['arrow-back', 'arrow-forward', 'undo'];

let records: VenueRecords;
test.beforeAll(async ({ browser }) => {
  records = await venueRecords(browser);
});

test.describe('right to left', () => {
  test('back, forward and undo arrows point the other way in Arabic, other icons stay as drawn', async ({ page }) => {
    await page.setViewportSize(SIZES.tablet);
    await startWith(page, records, 'ar');
    // The home grid's Back, the calendar's month arrows, the help screen's group icons.
    for (const segment of ['homes', 'mycalendar', 'list-master', 'faq']) {
      await page.goto(`/#/${segment}`);
      await page.locator(`page-${segment}`).waitFor();
      await settle(page);
      const icons = await shownIcons(page);
      const arrows = icons.filter((i) => DIRECTIONAL.includes(i.name));
      expect(
        arrows.filter((i) => i.rtl),
        `${segment}: a directional icon in Arabic text`,
      ).not.toEqual([]);
      for (const icon of icons) {
        const want = DIRECTIONAL.includes(icon.name) && icon.rtl;
        expect({ segment, ...icon }).toEqual({ segment, ...icon, mirrored: want });
      }
    }
  });

  test('in English no icon is mirrored', async ({ page }) => {
    await startWith(page, records, 'en', '#/mycalendar');
    await page.locator('page-mycalendar').waitFor();
    const icons = await shownIcons(page);
    expect(icons.some((i) => i.name === 'arrow-back')).toBe(true);
    expect(icons.filter((i) => i.mirrored)).toEqual([]);
  });

  for (const [lang, side] of [
    ['ar', 'right'],
    ['en', 'left'],
  ] as Array<[Lang, 'left' | 'right']>) {
    test(`in ${lang === 'ar' ? 'Arabic' : 'English'} a side menu slides in from the ${side} and stays there`, async ({
      page,
    }) => {
      await page.setViewportSize(SIZES.phone);
      // The home grid switches a menu on; the about page's menu button opens it.
      await startWith(page, records, lang, '#/homes');
      await page.locator('page-homes').waitFor();
      await page.goto('/#/aboutus');
      await page.locator('page-aboutus .menu-button').click();
      const menu = page.locator('.side-menu');
      await expect(menu).toBeVisible();
      // Where it starts: the first frame of its entrance.
      const start = await menu.evaluate((el) => {
        const slide = el.getAnimations()[0];
        slide.pause();
        slide.currentTime = 0;
        const r = el.getBoundingClientRect();
        slide.finish();
        return { left: r.left, right: r.right };
      });
      const end = (await menu.boundingBox())!;
      const width = SIZES.phone.width;
      if (side === 'right') {
        expect(start.left).toBeGreaterThanOrEqual(width - 1);
        expect(end.x + end.width).toBeCloseTo(width, 0);
      } else {
        expect(start.right).toBeLessThanOrEqual(1);
        expect(end.x).toBeCloseTo(0, 0);
      }
    });
  }
});
