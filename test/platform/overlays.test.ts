/*
 * Checks how alerts, toasts, loading blocks and plain elements are shown, answered and closed in
 * the document. Tests open overlays through an `Overlays` object, act on the real DOM nodes with
 * clicks and change events, and read the result back through the harness helpers. Two ways of
 * closing are kept apart: answering, which runs a button's handler and may be refused by it, and
 * dismissing, which ends the overlay from the code that holds its handle. Timed toasts run on fake
 * timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Overlays } from '../../src/platform/overlays';
import { overlays as visible, pressAlertButton, text } from '../helpers/harness';

/**
 * Looked up afresh on each call, so a test sees the layer as it is at that moment.
 */
const layer = () => document.getElementById('overlay-layer');

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Opens an alert with three checkboxes of which only `l` starts ticked, so an untouched answer is
 * `['l']`. The default for `cancel` is evaluated per call, which gives each alert its own mock.
 */
function checkboxAlert(handler: (v: string[]) => void | boolean, cancel = vi.fn()) {
  const o = new Overlays();
  const handle = o.alert({
    title: 'Choose',
    subTitle: 'Sizes',
    message: 'Pick any',
    inputs: [
      { type: 'checkbox', label: 'Small', value: 's' },
      { type: 'checkbox', label: 'Large', value: 'l', checked: true },
      { type: 'checkbox', label: 'Hot', value: 'h' },
    ],
    buttons: [
      { text: 'Cancel', role: 'cancel', handler: cancel },
      { text: 'Ok', handler },
    ],
  });
  return { o, handle, cancel };
}

/**
 * Setting `checked` from script fires no event, so the change event a user's click would cause is
 * sent by hand.
 */
const tick = (box: HTMLInputElement, on: boolean) => {
  box.checked = on;
  box.dispatchEvent(new Event('change'));
};

describe('alert', () => {
  it('shows title, sub-title, message and buttons as text', () => {
    checkboxAlert(() => undefined);
    const [a] = visible().alerts;
    expect([a.title, a.subTitle, a.message]).toEqual(['Choose', 'Sizes', 'Pick any']);
    expect(a.buttons.map(text)).toEqual(['Cancel', 'Ok']);
    expect(a.checkboxes.map((c) => c.checked)).toEqual([false, true, false]);
  });

  it('shows record text as text, never as markup', () => {
    new Overlays().alert({ message: '<img src=x onerror=alert(1)>' });
    // Parsed as HTML, this message would create an `img` element. Finding none, and reading the
    // same string back, shows that it went in as text.
    expect(layer()!.querySelector('img')).toBeNull();
    expect(visible().alerts[0].message).toBe('<img src=x onerror=alert(1)>');
  });

  // Each row holds pairs of checkbox index and new state, then the expected answer. Values come in
  // the order of the inputs, not of the ticking: `l` is ticked from the start, and adding 0 and 2
  // gives `s`, `l`, `h`.
  it.each<[string, Array<[number, boolean]>, string[]]>([
    ['as first shown', [], ['l']],
    [
      'after ticking two more',
      [
        [0, true],
        [2, true],
      ],
      ['s', 'l', 'h'],
    ],
    ['after unticking the ticked one', [[1, false]], []],
    [
      'after ticking and unticking',
      [
        [0, true],
        [0, false],
        [2, true],
      ],
      ['l', 'h'],
    ],
  ])('gives the ticked values to the handler %s', (_label, changes, values) => {
    // This mock returns undefined, which lets the alert close; only the tests whose handler
    // returns false keep it open.
    const handler = vi.fn();
    checkboxAlert(handler);
    const boxes = visible().alerts[0].checkboxes;
    for (const [i, on] of changes) tick(boxes[i], on);
    pressAlertButton('Ok');
    expect(handler).toHaveBeenCalledWith(values);
    expect(visible().alerts).toHaveLength(0);
  });

  it('a handler returning false keeps the alert open', async () => {
    const handler = vi.fn(() => false);
    const { handle } = checkboxAlert(handler);
    pressAlertButton('Ok');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(visible().alerts).toHaveLength(1);
    // The handler has refused to close, yet `dismiss` on the handle still ends the alert. Waiting
    // for `closed` holds the last check until that is done.
    handle.dismiss();
    await handle.closed;
    expect(visible().alerts).toHaveLength(0);
  });

  describe('a handler runs once', () => {
    // The buttons are fetched before any click, because an answered alert is no longer listed. The
    // later clicks therefore land on buttons of an alert that is already closed, which is the case
    // being tested.
    const buttonsOf = () => visible().alerts[0].buttons;
    it.each([
      ['five activations of the same button', (ok: HTMLButtonElement) => [ok, ok, ok, ok, ok]],
      ['the other button after the first', (ok: HTMLButtonElement, cancel: HTMLButtonElement) => [ok, cancel, ok]],
    ])('%s', (_label, order) => {
      const ok = vi.fn();
      const { cancel } = checkboxAlert(ok);
      const [cancelButton, okButton] = buttonsOf();
      // In the second row the order is Ok, Cancel, Ok: the first click settles the alert, so
      // neither the cancel handler nor a second Ok may run.
      for (const b of order(okButton, cancelButton)) b.click();
      expect(ok).toHaveBeenCalledTimes(1);
      expect(cancel).not.toHaveBeenCalled();
      expect(visible().alerts).toHaveLength(0);
    });

    it('after the backdrop answered, or after it was dismissed, its buttons do nothing', () => {
      const ok = vi.fn();
      const first = checkboxAlert(ok);
      const [, okButton] = buttonsOf();
      layer()!.querySelector<HTMLElement>('.alert-backdrop')!.click();
      okButton.click();
      expect(first.cancel).toHaveBeenCalledTimes(1);
      // The second alert shares the `ok` mock with the first, so the final check covers the stale
      // buttons of both.
      const second = checkboxAlert(ok);
      const [, again] = buttonsOf();
      second.handle.dismiss();
      again.click();
      expect(ok).not.toHaveBeenCalled();
    });

    it('a handler that keeps the alert open may be answered again', () => {
      // The first answer is false and later ones are undefined. Of three clicks, the first keeps
      // the alert open, the second closes it and the third is ignored, hence two calls.
      const ok = vi.fn().mockReturnValueOnce(false).mockReturnValue(undefined);
      checkboxAlert(ok);
      const [, okButton] = buttonsOf();
      okButton.click();
      okButton.click();
      okButton.click();
      expect(ok).toHaveBeenCalledTimes(2);
      expect(visible().alerts).toHaveLength(0);
    });
  });

  it('a plain text button closes it', () => {
    new Overlays().alert({ message: 'Hi', buttons: ['Close'] });
    pressAlertButton('Close');
    expect(visible().alerts).toHaveLength(0);
  });

  it.each([
    ['the cancel button', () => pressAlertButton('Cancel')],
    ['the backdrop', () => layer()!.querySelector<HTMLElement>('.alert-backdrop')!.click()],
    ['closeTop (the back button)', (o: Overlays) => expect(o.closeTop()).toBe(true)],
  ])('%s runs the cancel handler and closes', (_label, act: (o: Overlays) => void) => {
    const ok = vi.fn();
    const { o, cancel } = checkboxAlert(ok);
    act(o);
    // The cancel handler receives the ticked values too, here the preset `l`, whichever of the
    // three ways was used.
    expect(cancel).toHaveBeenCalledWith(['l']);
    expect(ok).not.toHaveBeenCalled();
    expect(visible().alerts).toHaveLength(0);
  });

  // A cancel handler may refuse, and the ways of closing that have no button of their own must
  // respect that refusal just as a button does.
  it.each([
    ['the backdrop', () => layer()!.querySelector<HTMLElement>('.alert-backdrop')!.click()],
    ['closeTop', (o: Overlays) => o.closeTop()],
  ])('%s keeps it open when the cancel handler returns false', (_label, act) => {
    const { o } = checkboxAlert(
      vi.fn(),
      vi.fn(() => false),
    );
    act(o);
    expect(visible().alerts).toHaveLength(1);
  });

  it('a click inside the box is not a backdrop click', () => {
    const { cancel } = checkboxAlert(vi.fn());
    // Click events bubble, so one that starts inside the box must not be taken for a click on the
    // backdrop itself.
    layer()!.querySelector<HTMLElement>('.alert-message')!.click();
    expect(cancel).not.toHaveBeenCalled();
    expect(visible().alerts).toHaveLength(1);
  });

  it('closeTop closes the newest alert only, and skips toasts and loading', () => {
    const o = new Overlays();
    o.alert({ title: 'first', buttons: ['OK'] });
    o.alert({ title: 'second', buttons: ['OK'] });
    // The toast is the newest overlay, yet `closeTop` passes over it. The first call closes
    // `second`, the next closes `first`, and the third returns false although the toast was never
    // closed.
    o.toast({ message: 'saved' });
    expect(o.closeTop()).toBe(true);
    expect(visible().alerts.map((a) => a.title)).toEqual(['first']);
    expect(visible().toasts).toEqual(['saved']);
    expect(o.closeTop()).toBe(true);
    expect(o.closeTop()).toBe(false);
  });
});

describe('toast', () => {
  // The last row leaves the position out, which places the toast at the bottom.
  it.each([
    ['top', 'toast-top'],
    ['middle', 'toast-middle'],
    ['bottom', 'toast-bottom'],
    [undefined, 'toast-bottom'],
  ] as const)('position %s gives class %s', (position, cls) => {
    const { element } = new Overlays().toast({ message: 'Hello', position });
    expect(element.classList.contains(cls)).toBe(true);
  });

  it('closes itself after its duration', async () => {
    vi.useFakeTimers();
    const t = new Overlays().toast({ message: 'Added to cart', duration: 3000 });
    expect(visible().toasts).toEqual(['Added to cart']);
    // Stops one millisecond short of the duration, then takes the last one, which pins the moment
    // of closing to exactly 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(visible().toasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(visible().toasts).toHaveLength(0);
    await expect(t.closed).resolves.toBeUndefined();
  });

  it('the same message at the same place replaces the one on show; others stay', () => {
    vi.useFakeTimers();
    const o = new Overlays();
    // Four toasts are requested and three remain. The first two agree in both message and
    // position, so the second replaces the first; a different position or a different message
    // makes a separate toast.
    const first = o.toast({ message: 'This table is already selected!', duration: 3000, position: 'top' });
    o.toast({ message: 'This table is already selected!', duration: 3000, position: 'top' });
    o.toast({ message: 'This table is already selected!', duration: 3000, position: 'bottom' });
    o.toast({ message: 'Saved', duration: 3000, position: 'top' });
    expect(visible().toasts).toEqual(['This table is already selected!', 'This table is already selected!', 'Saved']);
    vi.advanceTimersByTime(3000);
    expect(visible().toasts).toHaveLength(0);
    // This handle belongs to the toast that was replaced, so dismissing it now must not throw.
    first.dismiss();
  });

  it('without a duration stays until dismissed', () => {
    vi.useFakeTimers();
    const t = new Overlays().toast({ message: 'Stays' });
    // A full minute passes with no duration given, and only the explicit `dismiss` takes the toast
    // away.
    vi.advanceTimersByTime(60_000);
    expect(visible().toasts).toEqual(['Stays']);
    t.dismiss();
    expect(visible().toasts).toHaveLength(0);
  });
});

describe('loading', () => {
  it('blocks without spinner or text until dismissed', () => {
    const o = new Overlays();
    const l = o.loading();
    expect(o.isBlocking()).toBe(true);
    expect(visible().loading).toBe(true);
    expect(l.element.classList.contains('my-loading-class')).toBe(true);
    expect(text(l.element)).toBe('');
    // The back button does not close it.
    expect(o.closeTop()).toBe(false);
    l.dismiss();
    // A second `dismiss` on the same handle must change nothing, so callers may release a loading
    // block more than once.
    l.dismiss();
    expect(o.isBlocking()).toBe(false);
    expect(visible().loading).toBe(false);
  });
});

describe('messageBox', () => {
  it('shows the text with one OK button that closes it', async () => {
    const m = new Overlays().messageBox('Please select table');
    const [a] = visible().alerts;
    expect(a.message).toBe('Please select table');
    expect(a.buttons.map(text)).toEqual(['OK']);
    pressAlertButton('OK');
    await m.closed;
    expect(visible().alerts).toHaveLength(0);
  });
});

describe('closeDialogs', () => {
  it('closes alerts, dialog elements and loading unanswered, newest first; toasts stay', async () => {
    const o = new Overlays();
    const handler = vi.fn();
    // The cancel handler is there to prove a difference: `closeTop` would run it, while
    // `closeDialogs` must leave it uncalled.
    const alert = o.alert({ title: 'Sure?', buttons: [{ text: 'Cancel', role: 'cancel', handler }, 'Yes'] });
    const viewer = o.element(document.createElement('div'));
    const loading = o.loading();
    o.toast({ message: 'Saved' });
    o.closeDialogs();
    // The `closed` promise of each handle must settle even though nobody answered, or code waiting
    // on it would hang.
    await Promise.all([alert.closed, viewer.closed, loading.closed]);
    expect(handler).not.toHaveBeenCalled();
    expect(visible()).toEqual({ alerts: [], toasts: ['Saved'], loading: false });
    expect(o.isBlocking()).toBe(false);
    expect(o.closeTop()).toBe(false);
    o.clear();
  });
});
