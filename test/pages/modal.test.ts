/*
 * Exercises the time-slot picker as a user meets it: which rows it shows for the chosen day, which
 * start ticked, and what Apply and the close icon store and return. Input goes in through the
 * selected_date and selected_tm records, and openPicker fixes the clock before it presents the
 * modal. The small helpers read and click the picker's DOM. Results come back through the promise
 * from present and through the selected_tm record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';

let h: Harness;
// Real timers are restored because the cases replace Date, and a frozen clock would otherwise
// carry over into the next case. The optional chaining covers a failure before the first harness
// exists.
afterEach(() => {
  h?.services.overlays.clear();
  vi.useRealTimers();
});

/** 6 May 2030, 13:20 on the local clock: slot 7 ("12PM-2PM"). */
const NOW = new Date(2030, 4, 6, 13, 20);

/**
 * Only Date is faked; timeouts stay real, so waiting for the harness to settle can still finish.
 * The clock is set before the picker opens because its rows and first tick depend on the current
 * time.
 */
async function openPicker(records: Record<string, string> = {}) {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  h = await makeHarness({ records });
  const result = h.nav.present('ModalPage');
  await h.settle();
  // Wrapped, so awaiting the opening does not wait for the picker to close.
  return { result };
}

/**
 * Looked up afresh on each call, because one case opens the picker twice and a kept element would
 * be the closed one.
 */
const picker = () => document.querySelector('page-modal')!;
const rows = () => [...picker().querySelectorAll('.slot')];
const shown = () => rows().map((r) => text(r));
const ticked = () =>
  rows()
    .filter((r) => r.querySelector('input')!.checked)
    .map((r) => text(r));
/**
 * A click toggles, so the same helper also unticks. A label whose row is hidden finds nothing and
 * throws.
 */
const tick = (label: string) => {
  const input = rows()
    .find((r) => text(r) === label)!
    .querySelector('input')!;
  input.click();
};
const apply = () => picker().querySelector<HTMLButtonElement>('.apply-button')!.click();
const stored = () => JSON.parse(localStorage.getItem('selected_tm')!) as Array<Record<string, unknown>>;

/**
 * Slot numbers in the record start at 1, so the label of slot n is ALL[n - 1]: slot 8 is index 7,
 * "2PM-4PM".
 */
const ALL = [
  '12AM-2AM',
  '2AM-4AM',
  '4AM-6AM',
  '6AM-8AM',
  '8AM-10AM',
  '10AM-12PM',
  '12PM-2PM',
  '2PM-4PM',
  '4PM-6PM',
  '6PM-8PM',
  '8PM-10PM',
  '10PM-12PM',
];

describe('time-slot picker: rows and ticks', () => {
  it('with nothing stored, only the current slot is ticked and the slots already over today are hidden', async () => {
    await openPicker();
    expect(text(picker().querySelector('.toolbar-title'))).toBe('Time Slot');
    // At 13:20 the running slot is number 7, index 6; the six rows before it ended by 12:00.
    expect(shown()).toEqual(ALL.slice(6));
    expect(ticked()).toEqual(['12PM-2PM']);
  });

  // At 09:05 the running slot is "8AM-10AM", index 4, hence slice(4). The hour comes from the
  // stored day; the clock's 13:20 would give slice(6).
  it.each([
    ['three days ahead', new Date(2030, 4, 9, 22, 0), ALL],
    ['yesterday at 09:05 (an earlier day counts as today)', new Date(2030, 4, 5, 9, 5), ALL.slice(4)],
    ['today at 09:05', new Date(2030, 4, 6, 9, 5), ALL.slice(4)],
  ])('a chosen day %s shows its rows', async (_, day, rowsShown) => {
    await openPicker({ selected_date: day.toISOString() });
    expect(shown()).toEqual(rowsShown);
  });

  it('the 1st of a month while today is the 30th of the month before counts as later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Comparing the day of the month alone would fail here, since 1 is less than 30 although 1 May
    // follows 30 April.
    vi.setSystemTime(new Date(2030, 3, 30, 15, 0));
    h = await makeHarness({ records: { selected_date: new Date(2030, 4, 1, 20, 0).toISOString() } });
    void h.nav.present('ModalPage');
    await h.settle();
    expect(shown()).toEqual(ALL);
  });

  it('a chosen day that does not read as a date hides no row', async () => {
    await openPicker({ selected_date: 'someday' });
    expect(shown()).toEqual(ALL);
  });

  it('stored slots start ticked, compared by value, hidden rows included', async () => {
    // Ids come as a number and as text, and both forms have to match. Apply writes them all back
    // as text, so 3 becomes "3".
    const { result } = await openPicker({ selected_tm: JSON.stringify([{ data: 3 }, { data: '8' }, { data: '10' }]) });
    expect(ticked()).toEqual(['2PM-4PM', '6PM-8PM']);
    apply();
    await expect(result).resolves.toBe(1);
    // Slot 3 was hidden yet stays chosen.
    expect(stored().map((e) => e.data)).toEqual(['3', '8', '10']);
  });

  it('a stored slot matches as a whole number only: "08" ticks slot 8, "10pm" ticks nothing', async () => {
    // "08" converts to 8, which a comparison of texts would miss. "10pm" must not be cut down to
    // 10, as parseInt would do.
    await openPicker({ selected_tm: JSON.stringify([{ data: '08' }, { data: '10pm' }]) });
    expect(ticked()).toEqual(['2PM-4PM']);
  });

  // An empty list is a choice of nothing and is respected, while a record that cannot be used
  // falls back to the current slot.
  it.each([
    ['an empty list', '[]', []],
    ['a record that is no list', '{"data":"8"}', ['12PM-2PM']],
    ['unreadable text', '[{"data"', ['12PM-2PM']],
  ])('with %s stored, the ticks start as %j', async (_, record, expected) => {
    await openPicker({ selected_tm: record });
    expect(ticked()).toEqual(expected);
  });
});

describe('time-slot picker: Apply and close', () => {
  it('Apply stores the ticked slots in slot order with their four fields and closes with 1; the next opening starts with them', async () => {
    const { result } = await openPicker();
    tick('12PM-2PM'); // untick the current slot
    // Slot 10 is ticked before slot 8, so the stored order 8, 10 cannot come from the order of the
    // clicks.
    tick('6PM-8PM');
    tick('2PM-4PM');
    apply();
    await expect(result).resolves.toBe(1);
    // The field named value stays false even for a chosen slot; the choice is carried by checked.
    expect(stored()).toEqual([
      { text: '2PM-4PM', data: '8', value: false, checked: true },
      { text: '6PM-8PM', data: '10', value: false, checked: true },
    ]);
    const again = h.nav.present('ModalPage');
    await h.settle();
    expect(ticked()).toEqual(['2PM-4PM', '6PM-8PM']);
    picker().querySelector<HTMLButtonElement>('.close-button')!.click();
    await expect(again).resolves.toBeUndefined();
  });

  it('Apply with nothing ticked stores "[]" and closes with 1', async () => {
    const { result } = await openPicker();
    tick('12PM-2PM');
    apply();
    await expect(result).resolves.toBe(1);
    // "[]" differs from having no record: the next opening then starts without ticks instead of
    // ticking the current slot.
    expect(localStorage.getItem('selected_tm')).toBe('[]');
  });

  it('the close icon stores nothing and closes with no value', async () => {
    const { result } = await openPicker({ selected_tm: '[{"data":"9"}]' });
    tick('8PM-10PM');
    picker().querySelector<HTMLButtonElement>('.close-button')!.click();
    await expect(result).resolves.toBeUndefined();
    expect(localStorage.getItem('selected_tm')).toBe('[{"data":"9"}]');
    expect(document.querySelector('page-modal')).toBeNull();
  });

  it('a full store keeps the picker open with a message instead of reporting the slots as kept', async () => {
    const { result } = await openPicker();
    vi.spyOn(h.services.store, 'setJSON').mockReturnValue(false);
    let settled = false;
    // Awaiting the result directly would hang when the picker rightly stays open, so a flag
    // records whether it has settled.
    void result.then(() => (settled = true));
    apply();
    await h.settle();
    expect(settled).toBe(false);
    expect(overlays().toasts).toEqual(['The time slots could not be saved. Please try again.']);
    expect(document.querySelector('page-modal')).not.toBeNull();
  });

  it('opened by its address segment, Apply stores the slots and gives way to the start screen', async () => {
    h = await makeHarness();
    // Opened as a page, the picker has no caller waiting for a value, so Apply has to navigate.
    // The clock is real here, which is why the case checks that a record exists and not which
    // slots it holds.
    await h.open('ModalPage');
    const setRoot = vi.spyOn(h.nav, 'setRoot');
    apply();
    await h.settle();
    expect(localStorage.getItem('selected_tm')).not.toBeNull();
    expect(setRoot).toHaveBeenCalledWith('WelcomePage');
  });
});
