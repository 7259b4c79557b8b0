/*
 * Checks the table picker: which picture stands for each table, what a tap does to the stored
 * choice, and where BACK leads. openTables seeds the records through a fresh harness, opens the
 * page and leaves that harness in the shared h, which tap and the navigation tests then use. The
 * small query helpers read the live document, so they need an opened page first. Expectations pair
 * the drawn pictures with the selected_table_id record, because a choice has to agree in both
 * places and outlast the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';

const TAKEN = './assets/img/selected2.png';
const CHOSEN = './assets/img/selected.png';
const FREE = './assets/img/unselected.png';
/**
 * The options BACK is expected to hand to the navigation in a left-to-right language. animate is
 * the text 'true', not a boolean, just as openTables seeds it in the animate record.
 */
const STD_BACK = { animate: 'true', animation: 'transition', duration: 500, direction: 'forward' };

/**
 * Statuses come as numbers and as text on purpose. In the expectations below, 0 and 1 both draw as
 * free and '2' as taken. The last record is left out of the grid by its id, so four records give
 * three cells.
 */
const TABLES = [
  { table_id: 1, table_title: 'Table 1', status: 0 },
  { table_id: 2, table_title: 'Table 2', status: '2' },
  { table_id: 3, table_title: 'Table 3', status: 1 },
  { table_id: 9999, table_title: 'Hidden', status: 0 },
];

let h: Harness;

async function openTables(records: Record<string, string | undefined>, lang?: string) {
  // Entries that are undefined are dropped, so a case can pass undefined to mean "no such record".
  // An empty text survives the filter and is seeded as a real value. The spread comes after
  // animate, so a case could override it.
  const clean = Object.fromEntries(
    Object.entries({ animate: 'true', ...records }).filter(([, v]) => v !== undefined),
  ) as Record<string, string>;
  h = await makeHarness({ records: clean, lang });
  return h.open('TablePage');
}

const page = () => document.querySelector('page-table')!;
const cells = () => [...page().querySelectorAll<HTMLButtonElement>('.table-cell')];
const cell = (title: string) => cells().find((c) => text(c.querySelector('.table-title')) === title)!;
/** Each shown table as title and picture, in order. */
const marks = () =>
  cells().map((c) => [text(c.querySelector('.table-title')), c.querySelector('img')!.getAttribute('src')]);
/**
 * Null means that no choice was ever stored, while an empty text means that one was made and then
 * taken back. The tests tell the two apart.
 */
const choice = () => localStorage.getItem('selected_table_id');

async function tap(el: HTMLElement) {
  el.click();
  await h.settle();
}

// The optional chaining covers a test that fails before openTables has assigned h.
afterEach(() => h?.services.overlays.clear());

describe('table grid: marking', () => {
  it.each([
    {
      name: 'nothing stored',
      stored: undefined,
      want: [
        ['Table 1', FREE],
        ['Table 2', TAKEN],
        ['Table 3', FREE],
      ],
    },
    {
      name: 'a stored choice as text matches a numeric id',
      stored: '3',
      want: [
        ['Table 1', FREE],
        ['Table 2', TAKEN],
        ['Table 3', CHOSEN],
      ],
    },
    {
      name: 'a stored choice that the download reports as taken shows taken',
      stored: '2',
      want: [
        ['Table 1', FREE],
        ['Table 2', TAKEN],
        ['Table 3', FREE],
      ],
    },
    {
      name: 'a stored choice that is not in the list marks nothing',
      stored: '42',
      want: [
        ['Table 1', FREE],
        ['Table 2', TAKEN],
        ['Table 3', FREE],
      ],
    },
    {
      name: 'a choice taken back (empty text) marks nothing',
      stored: '',
      want: [
        ['Table 1', FREE],
        ['Table 2', TAKEN],
        ['Table 3', FREE],
      ],
    },
  ])('$name', async ({ stored, want }) => {
    await openTables({ table: JSON.stringify(TABLES), selected_table_id: stored });
    expect(marks()).toEqual(want);
    // Opening the page must leave the record as it was: undefined becomes the null that getItem
    // gives for a missing key, while '' is still expected as ''.
    expect(choice()).toBe(stored ?? null);
  });

  it('matches ids stored as text against the stored choice by value', async () => {
    await openTables({
      table: JSON.stringify([
        { table_id: '5', table_title: 'Five', status: '0' },
        { table_id: 'T7', table_title: 'Terrace', status: '0' },
      ]),
      selected_table_id: '5',
    });
    expect(marks()).toEqual([
      ['Five', CHOSEN],
      ['Terrace', FREE],
    ]);
    // 'T7' cannot be read as a number, so this tap also shows that the id is stored as it stands
    // and not converted on the way.
    await tap(cell('Terrace'));
    expect(choice()).toBe('T7');
    expect(marks()).toEqual([
      ['Five', FREE],
      ['Terrace', CHOSEN],
    ]);
  });

  it.each([
    ['no record', undefined],
    ['the JSON of an empty string', '""'],
    ['a broken record', '[{"table_id":'],
    ['an object instead of a list', '{"table_id":1}'],
  ])('%s: title and BACK over an empty grid', async (_n, table) => {
    await openTables({ table });
    expect(cells()).toHaveLength(0);
    expect(text(page().querySelector('.table-heading'))).toBe('SELECT TABLE');
    expect(text(page().querySelector('.back-button'))).toBe('< Back');
  });

  it('fills rows of six and never shows the table with id 9999 (as number or text)', async () => {
    // Five records go in and three cells come out, since 9999 is left out both as a number and as
    // text.
    await openTables({
      table: JSON.stringify([...TABLES, { table_id: '9999', table_title: 'Hidden too', status: 0 }]),
    });
    expect(cells().map((c) => text(c.querySelector('.table-title')))).toEqual(['Table 1', 'Table 2', 'Table 3']);
    // On a twelve-column grid, a cell two columns wide gives 12 / 2 = 6 cells to a row.
    expect(cells().every((c) => c.classList.contains('col-2'))).toBe(true);
    expect(page().querySelector('.grid')!.getAttribute('dir')).toBe('ltr');
  });
});

describe('table grid: taps', () => {
  it('taken toast, choose, move, take back', async () => {
    await openTables({ table: JSON.stringify(TABLES) });

    // A tap on a taken table must neither store anything nor move a mark, hence null rather than
    // an empty text here.
    await tap(cell('Table 2'));
    expect(overlays().toasts).toEqual(['This table is already selected!']);
    expect(choice()).toBeNull();
    expect(marks().map((m) => m[1])).toEqual([FREE, TAKEN, FREE]);

    await tap(cell('Table 1'));
    expect(choice()).toBe('1');
    expect(marks().map((m) => m[1])).toEqual([CHOSEN, TAKEN, FREE]);

    // Choosing another table needs no step to release the first: one tap moves both the record and
    // the picture from table 1 to table 3.
    await tap(cell('Table 3'));
    expect(choice()).toBe('3');
    expect(marks().map((m) => m[1])).toEqual([FREE, TAKEN, CHOSEN]);

    // The second tap on the same table takes the choice back. The record is emptied, not removed,
    // so the expected value is '' and not null.
    await tap(cell('Table 3'));
    expect(choice()).toBe('');
    expect(marks().map((m) => m[1])).toEqual([FREE, TAKEN, FREE]);
  });

  it('a stored choice that is taken answers a tap with the toast and stays stored', async () => {
    await openTables({ table: JSON.stringify(TABLES), selected_table_id: '2' });
    await tap(cell('Table 2'));
    expect(overlays().toasts).toEqual(['This table is already selected!']);
    expect(choice()).toBe('2');
    await tap(cell('Table 1'));
    expect(choice()).toBe('1');
  });

  it('the choice lasts: opening the page again shows it chosen', async () => {
    await openTables({ table: JSON.stringify(TABLES) });
    await tap(cell('Table 3'));
    // Opens the page a second time in the same harness without seeding again, so the mark has to
    // come from what the tap stored.
    await h.open('TablePage');
    expect(marks().map((m) => m[1])).toEqual([FREE, TAKEN, CHOSEN]);
  });

  it('a choice that cannot be stored says so and marks nothing', async () => {
    await openTables({ table: JSON.stringify(TABLES), selected_table_id: '1' });
    // The spy goes in after the page is open, so the write made by the tap is the one that fails.
    // It sits on the prototype because localStorage inherits setItem from there.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await tap(cell('Table 3'));
    expect(overlays().toasts).toEqual(['The table choice could not be saved.']);
    // Both the record and the picture stay on table 1. A mark that moved before the write
    // succeeded would show table 3 as chosen with nothing stored behind it.
    expect(choice()).toBe('1');
    expect(marks().map((m) => m[1])).toEqual([CHOSEN, TAKEN, FREE]);
  });

  it('marks only its own copy: the stored table list is never written', async () => {
    const table = JSON.stringify(TABLES);
    await openTables({ table });
    // One tap chooses and the next takes back, so both kinds of change run before the stored text
    // is compared character by character.
    await tap(cell('Table 1'));
    await tap(cell('Table 1'));
    expect(localStorage.getItem('table')).toBe(table);
  });
});

describe('table grid: navigation', () => {
  it('BACK on a table page that is the root makes the start screen the root', async () => {
    await openTables({ table: JSON.stringify(TABLES) });
    // The mock keeps the navigation from really happening, so just the request that BACK makes is
    // looked at.
    const setRoot = vi.spyOn(h.nav, 'setRoot').mockResolvedValue();
    await tap(page().querySelector<HTMLButtonElement>('.back-button')!);
    expect(setRoot).toHaveBeenCalledWith('WelcomePage', undefined, STD_BACK);
  });

  it('BACK pops when it can and the opener recounts its badge', async () => {
    h = await makeHarness({ records: { animate: 'true', table: JSON.stringify(TABLES) } });
    // Puts a page beneath the table page, which gives BACK something to pop to. In the test above
    // the table page was the root, and BACK had to set a new one.
    await h.open('CartPage');
    const parent = { cartItemTot: vi.fn() };
    await h.nav.push('TablePage', { parent });
    await h.settle();
    // This spy has no mock implementation, so the real pop runs and the callback on the parent can
    // follow from it.
    const pop = vi.spyOn(h.nav, 'pop');
    await tap(page().querySelector<HTMLButtonElement>('.back-button')!);
    expect(pop).toHaveBeenCalledWith(STD_BACK);
    expect(parent.cartItemTot).toHaveBeenCalledTimes(1);
  });

  it('Arabic: the header lays out right to left and the directions swap; the grid stays left to right', async () => {
    await openTables({ table: JSON.stringify(TABLES) }, 'ar');
    expect(page().querySelector('.table-header')!.getAttribute('dir')).toBe('rtl');
    expect(page().querySelector('.grid')!.getAttribute('dir')).toBe('ltr');
    expect(document.documentElement.dir).toBe('rtl');
    const setRoot = vi.spyOn(h.nav, 'setRoot').mockResolvedValue();
    await tap(page().querySelector<HTMLButtonElement>('.back-button')!);
    // With Arabic, 'forward' from STD_BACK turns into 'back', while the other options stay the
    // same.
    expect(setRoot).toHaveBeenCalledWith('WelcomePage', undefined, { ...STD_BACK, direction: 'back' });
  });
});
