/*
 * Draws one month as a Sunday-first grid and lets the user step to the month before or after. The
 * page holds a single date that stands for the month shown; the arrows replace it, and
 * getDaysOfMonth then derives the title, the day to mark and three runs of day numbers from it.
 * The pure function monthCells does the date arithmetic, and render only maps the three runs to
 * list items. Any change to the date must be followed by getDaysOfMonth, or the page keeps showing
 * the old month.
 */
import './mycalendar.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import '../../platform/components/index';

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'] as const;
/** Matches no day: today's month is not the one shown. */
export const NO_DAY = 999;

export interface MonthCells {
  daysInLastMonth: number[];
  daysInThisMonth: number[];
  daysInNextMonth: number[];
}

/**
 * Both ends are included, and an end below the start gives an empty list. A month starting on
 * Sunday relies on that: after a 31-day month it asks for range(32, 31) and gets no leading cells.
 */
const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/** The day cells of a month grid that starts on Sunday (month from 0). */
export function monthCells(year: number, month: number): MonthCells {
  const first = new Date(year, month, 1).getDay();
  // Day 0 steps back to the last day of the previous month, so its day number is that month's
  // length. The same trick with month + 1 gives this month's length, and for December month 12
  // rolls over correctly.
  const daysBefore = new Date(year, month, 0).getDate();
  const days = new Date(year, month + 1, 0).getDate();
  const last = new Date(year, month, days).getDay();
  const cells: MonthCells = {
    daysInLastMonth: range(daysBefore - first + 1, daysBefore),
    daysInThisMonth: range(1, days),
    daysInNextMonth: range(1, 6 - last),
  };
  // A short month would leave the grid a row short: add the following week.
  const count = cells.daysInLastMonth.length + cells.daysInThisMonth.length + cells.daysInNextMonth.length;
  // May 2024 starts on Wednesday (first 3) and ends on Friday (last 5): 28 to 30, 1 to 31 and 1
  // make 35 cells, so 2 to 8 are added and the grid has 42. The added week starts at 7 - last,
  // right after the 6 - last days already there.
  if (count < 36) cells.daysInNextMonth.push(...range(7 - last, 13 - last));
  return cells;
}

/** One month as a grid of days, with today marked and arrows to the months around it. */
export class MycalendarPage extends AppPage {
  /**
   * The date itself is not reactive; a redraw comes from the fields that getDaysOfMonth assigns.
   */
  static override properties = {
    currentMonth: { state: true },
    currentYear: { state: true },
    currentDate: { state: true },
    daysInLastMonth: { state: true },
    daysInThisMonth: { state: true },
    daysInNextMonth: { state: true },
  };
  date = new Date();
  monthNames: string[] = [...MONTH_NAMES];
  currentMonth = '';
  currentYear = 0;
  currentDate = NO_DAY;
  daysInLastMonth: number[] = [];
  daysInThisMonth: number[] = [];
  daysInNextMonth: number[] = [];

  override onBuild(): void {
    this.date = new Date();
    this.getDaysOfMonth();
  }

  getDaysOfMonth(): void {
    const today = new Date();
    const y = this.date.getFullYear();
    const m = this.date.getMonth();
    this.currentMonth = this.monthNames[m];
    this.currentYear = y;
    // Year and month must both match, otherwise the same month of another year would also get
    // today's mark.
    this.currentDate = y === today.getFullYear() && m === today.getMonth() ? today.getDate() : NO_DAY;
    const cells = monthCells(y, m);
    this.daysInLastMonth = cells.daysInLastMonth;
    this.daysInThisMonth = cells.daysInThisMonth;
    this.daysInNextMonth = cells.daysInNextMonth;
  }

  /** The last day of the month before; day 0 of a month is the last day of the one before it. */
  goToLastMonth(): void {
    this.date = new Date(this.date.getFullYear(), this.date.getMonth(), 0);
    this.getDaysOfMonth();
  }

  goToNextMonth(): void {
    // Day 0 of the month after next is the last day of the next month: from 31 January 2023 this
    // gives 28 February. Adding one month and keeping day 31 would overflow into March and skip
    // February.
    this.date = new Date(this.date.getFullYear(), this.date.getMonth() + 2, 0);
    this.getDaysOfMonth();
  }

  override render() {
    return html`<header class="toolbar">
        <h1 class="toolbar-title">My Calendar App</h1>
      </header>
      <div class="content">
        <div class="calendar">
          <div class="calendar-header">
            <button
              type="button"
              class="month-arrow prev"
              aria-label="Previous month"
              @click=${() => this.goToLastMonth()}
            >
              <app-icon name="arrow-back"></app-icon>
            </button>
            <h2 class="month-title">${this.currentMonth} ${this.currentYear}</h2>
            <button type="button" class="month-arrow next" aria-label="Next month" @click=${() => this.goToNextMonth()}>
              <app-icon name="arrow-forward"></app-icon>
            </button>
          </div>
          <ul class="calendar-grid weekdays">
            ${WEEKDAYS.map((d) => html`<li>${d}</li>`)}
          </ul>
          <ul class="calendar-grid days">
            ${this.daysInLastMonth.map((d) => html`<li class="other-month">${d}</li>`)}
            ${this.daysInThisMonth.map((d) =>
              d === this.currentDate ? html`<li><span class="today">${d}</span></li>` : html`<li>${d}</li>`,
            )}
            ${this.daysInNextMonth.map((d) => html`<li class="other-month">${d}</li>`)}
          </ul>
        </div>
      </div>`;
  }
}
customElements.define('page-mycalendar', MycalendarPage);
