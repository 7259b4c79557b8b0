/*
 * Tests the month calendar on two levels: monthCells, which works out the day numbers of a sheet
 * in three runs, and the page that draws them with a title, arrows and a mark on today. showMonth
 * moves the page to a fixed month, and cells and title read back what was drawn. Months are
 * zero-based, as in JavaScript's Date. Cases that concern today compare with the real clock.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness, text } from '../helpers/harness';
import { monthCells, NO_DAY, type MycalendarPage } from '../../src/pages/mycalendar/mycalendar';

/**
 * Both ends are included: range(28, 31) gives 28, 29, 30, 31.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

async function openCalendar() {
  const h = await makeHarness();
  const page = await h.open<MycalendarPage>('MycalendarPage');
  return { h, page };
}

/** Shows the month of the given date, as the arrows leave it. */
async function showMonth(page: MycalendarPage, year: number, month: number) {
  // Day 0 of the following month is the last day of the wanted one: for 2024 and month 1, new
  // Date(2024, 2, 0) is 29 February. December works too, since month 12 rolls over into January
  // and day 0 steps back to 31 December.
  page.date = new Date(year, month + 1, 0);
  // Works from the date just set, so it has to follow the assignment.
  page.getDaysOfMonth();
  await page.updateComplete;
}

/**
 * The grey of a neighbouring month is a class on the cell itself, while today's mark is an element
 * inside it.
 */
const cells = (page: MycalendarPage) =>
  [...page.querySelectorAll('.days li')].map((li) => ({
    n: Number(text(li)),
    other: li.classList.contains('other-month'),
    today: !!li.querySelector('.today'),
  }));
const title = (page: MycalendarPage) => text(page.querySelector('.month-title'));

describe('month cells', () => {
  // February 2024 begins on a Thursday, so four January days lead, 29 days follow and nine March
  // days fill up the sheet: 4 + 29 + 9 = 42.
  it.each([
    ['a 28-day February beginning on a Sunday', 2015, 1, [], range(1, 28), range(1, 7)],
    ['a 29-day February beginning on a Thursday', 2024, 1, range(28, 31), range(1, 29), range(1, 9)],
    ['a 31-day month beginning on a Sunday', 2023, 9, [], range(1, 31), range(1, 11)],
    ['a 30-day month beginning on a Sunday', 2024, 8, [], range(1, 30), range(1, 12)],
    ['a 31-day month beginning on a Saturday', 2023, 6, range(25, 30), range(1, 31), range(1, 5)],
    ['a January after a 31-day December', 2025, 0, range(29, 31), range(1, 31), range(1, 8)],
  ])('%s', (_n, year, month, last, own, next) => {
    const c = monthCells(year, month);
    expect(c).toEqual({ daysInLastMonth: last, daysInThisMonth: own, daysInNextMonth: next });
    const total = last.length + own.length + next.length;
    // These sheets have six weeks, except for the 28-day month that begins on a Sunday: it fills
    // four weeks exactly and gets one more, 28 + 7 = 35.
    expect(total).toBe(own.length === 28 && last.length === 0 ? 35 : 42);
  });
});

describe('month calendar page', () => {
  it("opens on today's month with today marked, in the fixed layout", async () => {
    const now = new Date();
    const { page } = await openCalendar();
    expect(text(page.querySelector('.toolbar-title'))).toBe('My Calendar App');
    expect(title(page)).toBe(`${now.toLocaleString('en', { month: 'long' })} ${now.getFullYear()}`);
    expect([...page.querySelectorAll('.weekdays li')].map((l) => text(l))).toEqual([
      'Su',
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
    ]);
    const marked = cells(page).filter((c) => c.today);
    // The whole list is compared, so exactly one cell is marked. A day number can occur twice on a
    // sheet, and other being false shows that the mark sits on this month's copy.
    expect(marked).toEqual([{ n: now.getDate(), other: false, today: true }]);
  });

  it("greys the neighbouring months' days and never marks them", async () => {
    const { page } = await openCalendar();
    await showMonth(page, 2024, 1);
    const all = cells(page);
    expect(all.filter((c) => c.other).map((c) => c.n)).toEqual([28, 29, 30, 31, ...range(1, 9)]);
    expect(all.some((c) => c.today)).toBe(false);
    // A month without today holds NO_DAY, so no cell can match it by number.
    expect(page.currentDate).toBe(NO_DAY);
  });

  // Two rows cross a year. The other two step into February from the 31st, where showMonth leaves
  // the date: keeping that day while changing the month would overflow the 29 days and land in
  // March.
  it.each([
    ['back from January', 'December 2023', 2024, 0, 'prev'],
    ['forward from December', 'January 2024', 2023, 11, 'next'],
    ['back from March', 'February 2024', 2024, 2, 'prev'],
    ['forward from January', 'February 2024', 2024, 0, 'next'],
  ])('%s shows %s', async (_n, expected, year, month, arrow) => {
    const { page } = await openCalendar();
    await showMonth(page, year, month);
    page.querySelector<HTMLButtonElement>(`.month-arrow.${arrow}`)!.click();
    await page.updateComplete;
    expect(title(page)).toBe(expected);
  });

  it('forward after back returns to the same month', async () => {
    const { page } = await openCalendar();
    const start = title(page);
    page.goToLastMonth();
    page.goToNextMonth();
    await page.updateComplete;
    expect(title(page)).toBe(start);
    expect(cells(page).some((c) => c.today)).toBe(true);
  });

  it.each(['prev', 'next'])('twelve moves %s show the same month of another year, unmarked', async (arrow) => {
    const { page } = await openCalendar();
    const now = new Date();
    const button = page.querySelector<HTMLButtonElement>(`.month-arrow.${arrow}`)!;
    // The clicks come without a wait between them, so each has to move the month at once and not
    // after a render.
    for (let i = 0; i < 12; i++) button.click();
    await page.updateComplete;
    const year = now.getFullYear() + (arrow === 'next' ? 1 : -1);
    expect(title(page)).toBe(`${now.toLocaleString('en', { month: 'long' })} ${year}`);
    expect(cells(page).some((c) => c.today)).toBe(false);
  });

  it('a tap on a day changes nothing', async () => {
    const { h, page } = await openCalendar();
    const before = page.innerHTML;
    // At most six days of the month before can lead the sheet, so index 10 is a day of the shown
    // month.
    page.querySelectorAll<HTMLElement>('.days li')[10].click();
    await page.updateComplete;
    expect(page.innerHTML).toBe(before);
    expect(h.transitions).toEqual([]);
  });
});
