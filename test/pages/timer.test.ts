/*
 * Checks the delivery countdown page: its text, the moment it runs out, its two repeating timers,
 * the way it closes and the address it will frame. The clock and the intervals are faked before
 * each test, so time moves when tick or a test advances it. openTimer stores a harness in the
 * shared h and seeds a sign-in record by default, because without one the page gives way to the
 * start screen. Settings are shared between tests, so the frame address is put back after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, text, type Harness } from '../helpers/harness';
import { countdownText, deliveryMoment, frameAddress, type TimerPage } from '../../src/pages/timer/timer';
import { settings } from '../../src/app/settings';

let h: Harness;
const frame = settings.timerFrameUrl;
beforeEach(() => {
  // The page's own intervals and the clock are faked; the harness keeps real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  h?.services.overlays.clear();
  vi.useRealTimers();
  settings.timerFrameUrl = frame;
});

const SIGNED_IN = { user_details: 'eyJkYXRhIjp7fX0=' };
/**
 * One day, two hours, three minutes and 4.5 seconds, 93784500 ms in all. The odd half second shows
 * that seconds are cut and not rounded: the text says 4s.
 */
const DISTANCE = 86400000 + 2 * 3600000 + 3 * 60000 + 4500;

async function openTimer(records: Record<string, string> = SIGNED_IN) {
  h = await makeHarness({ records });
  return h.open<TimerPage>('TimerPage');
}

const page = () => document.querySelector('page-timer')!;
const label = () => text(page().querySelector('.timer-label'));
const field = () => page().querySelector<HTMLInputElement>('.timer-field')!;
/**
 * Advancing the clock fires the due intervals at once, but the page draws later, so its update is
 * awaited before anything is read.
 */
async function tick(ms: number, p: TimerPage) {
  vi.advanceTimersByTime(ms);
  await p.updateComplete;
}

describe('delivery countdown', () => {
  // Zero still gives a full text, and 59999 ms stays at 59s: a started second is not counted until
  // it is complete.
  it.each([
    [DISTANCE, '1d 2h 3m 4s '],
    [0, '0d 0h 0m 0s '],
    [59999, '0d 0h 0m 59s '],
  ])('a distance of %s ms reads %j', (ms, shown) => {
    expect(countdownText(ms)).toBe(shown);
  });

  it('after the delivery moment: "..." for a second, then "READY TO EAT" and "EXPIRED" for good', async () => {
    // Years past the delivery moment, so the very first tick finds it over.
    vi.setSystemTime(new Date(2030, 0, 1));
    const p = await openTimer();
    expect(label()).toBe('DELIVERY_TIME');
    // The page does not work out the text on opening. The placeholder stays until the interval
    // first fires, 1000 ms later.
    expect(field().value).toBe('...');
    await tick(1000, p);
    expect(label()).toBe('READY TO EAT');
    expect(field().value).toBe('EXPIRED');
    // The countdown has stopped: typed text now stays.
    field().value = 'soon';
    field().dispatchEvent(new Event('input'));
    await tick(5000, p);
    expect(field().value).toBe('soon');
    // The input event carries typed text into the page's own value as well, so the two stay in
    // step.
    expect(p.timer_value).toBe('soon');
  });

  it('counts down to 28 August 2019 18:09:25 on the local clock under the title "Timer Detail"', async () => {
    // Months count from 0 in a Date, so 7 is August. The clock starts two seconds early. The ticks
    // leave 1000 ms, then 0 ms, then -1000 ms, and only the last reads as expired: a distance of
    // exactly zero still counts down.
    vi.setSystemTime(new Date(2019, 7, 28, 18, 9, 23));
    const p = await openTimer();
    expect(text(page().querySelector('.toolbar-title'))).toBe('Timer Detail');
    await tick(1000, p);
    expect([label(), field().value]).toEqual(['DELIVERY_TIME', '0d 0h 0m 1s ']);
    await tick(1000, p);
    expect([label(), field().value]).toEqual(['DELIVERY_TIME', '0d 0h 0m 0s ']);
    await tick(1000, p);
    expect([label(), field().value]).toEqual(['READY TO EAT', 'EXPIRED']);
  });

  it('before the delivery moment it counts down, and a tick replaces typed text', async () => {
    // Starts one second further away than DISTANCE, so the first tick leaves exactly DISTANCE and
    // reads 4s. The next leaves 3.5 seconds of the last minute and reads 3s, which also wipes the
    // typed text.
    vi.setSystemTime(deliveryMoment() - DISTANCE - 1000);
    const p = await openTimer();
    await tick(1000, p);
    expect(label()).toBe('DELIVERY_TIME');
    expect(field().value).toBe('1d 2h 3m 4s ');
    field().value = 'typed';
    field().dispatchEvent(new Event('input'));
    await tick(1000, p);
    expect(field().value).toBe('1d 2h 3m 3s ');
  });

  it('without a sign-in record the start screen becomes the root, with no parameters or options', async () => {
    h = await makeHarness();
    const setRoot = vi.spyOn(h.nav, 'setRoot');
    await h.open('TimerPage');
    // The whole call list is compared. The first call is the harness opening the page, the second
    // is the page's own, with the name as its single argument.
    expect(setRoot.mock.calls).toEqual([['TimerPage', undefined], ['WelcomePage']]);
    expect(document.querySelector('page-timer')).toBeNull();
  });

  it('leaving the page stops both of its timers', async () => {
    await openTimer();
    // The two are the one-second countdown and the 3500 ms colour change. An interval that
    // outlived the page would still be counted after the move to OutletsPage.
    expect(vi.getTimerCount()).toBe(2);
    await h.open('OutletsPage');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the game box takes a new border colour set every 3500 ms', async () => {
    const p = await openTimer();
    const box = page().querySelector<HTMLElement>('.game-box')!;
    expect(box.style.borderTopColor).toBe('rgb(255, 0, 0)');
    // Fixing the random number makes the next colours predictable. The second value, 0.9, must
    // give a different set, which shows that colours are picked afresh at each interval.
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    await tick(3500, p);
    expect(box.style.borderTopColor).toBe('rgb(15, 240, 0)');
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    await tick(3500, p);
    expect(box.style.borderRightColor).toBe('rgb(250, 0, 255)');
  });

  it('the close icon gives way to the start screen when the page stands alone', async () => {
    await openTimer();
    const setRoot = vi.spyOn(h.nav, 'setRoot');
    page().querySelector<HTMLButtonElement>('.close-button')!.click();
    await h.settle();
    expect(setRoot).toHaveBeenCalledWith('WelcomePage');
  });

  it('as a modal, the close icon dismisses it with no value', async () => {
    h = await makeHarness({ records: SIGNED_IN });
    // Kept unawaited, because the promise settles once the close icon has dismissed the modal.
    const result = h.nav.present('TimerPage');
    await h.settle();
    page().querySelector<HTMLButtonElement>('.close-button')!.click();
    await expect(result).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('delivery countdown: the game frame', () => {
  // What passes is a full address that starts with http or https. Another scheme is turned down
  // even with capitals or a leading space, and so is an address without a scheme, since it would
  // take on the scheme of the surrounding page.
  it.each([
    ['https://games.example/play', 'https://games.example/play'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/'],
    ['javascript:alert(1)', undefined],
    [' JAVASCRIPT:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['//games.example/play', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the address %j frames %j', (v, expected) => {
    expect(frameAddress(v)).toBe(expected);
  });

  it('frames an http(s) address in a sandbox without scroll bars or border', async () => {
    settings.timerFrameUrl = 'https://games.example/play';
    await openTimer();
    const iframe = page().querySelector('iframe')!;
    expect(iframe.getAttribute('src')).toBe('https://games.example/play');
    // allow-scripts is the one permission given. Without allow-same-origin, the browser treats the
    // framed page as a separate origin, even if it came from the app's own address.
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts');
    expect(iframe.getAttribute('scrolling')).toBe('no');
  });

  it('frames nothing for any other address and says the game is missing', async () => {
    settings.timerFrameUrl = 'javascript:alert(1)';
    await openTimer();
    expect(page().querySelector('iframe')).toBeNull();
    expect(text(page().querySelector('.game-missing'))).toBe('The game is not available.');
  });
});
