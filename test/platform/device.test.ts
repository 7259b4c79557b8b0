/*
 * Checks how picture transfers settle, queue and reach the cache, and how a key press becomes a
 * back action. The transfer tests pass in fake windows, so the test decides how and when a fetch
 * answers: windowFetching follows one fixed plan, windowWaiting hands over an answer function for
 * each request, and trickle does the same for a body. Tests of time limits install fake timers
 * before the transfer starts, and afterEach restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDevice } from '../../src/platform/device';
import { TransferPool } from '../../src/platform/transfers';

/** A window whose fetch answers as given; a stalled one gives up, as fetch does, when its signal aborts. */
function windowFetching(answer: 'ok' | 'missing' | 'stall'): Window {
  const fetch = vi.fn((_url: string, init?: RequestInit) => {
    if (answer === 'ok') return Promise.resolve(new Response('png'));
    // As with the real fetch, a 404 resolves, so the failure has to come from the pool looking at
    // the status.
    if (answer === 'missing') return Promise.resolve(new Response('', { status: 404 }));
    return new Promise<Response>((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  });
  // Only fetch is there: code that reads another member of this window gets undefined.
  return { fetch } as unknown as Window;
}

afterEach(() => {
  // Runs after a failed test too. The test with 2,500 transfers waits on a real setTimeout and
  // would hang on a fake clock.
  vi.useRealTimers();
});

describe('a picture transfer', () => {
  it.each([
    ['a picture that arrives', 'ok', 'done'],
    ['a missing picture', 'missing', 'failed'],
    ['a picture that never arrives', 'stall', 'failed'],
  ] as const)('%s settles (%s → %s)', async (_label, answer, outcome) => {
    vi.useFakeTimers();
    // A transfer that never settles leaves this at pending, which shows as a plain mismatch
    // instead of a test that times out.
    let result = 'pending';
    void new TransferPool(windowFetching(answer)).download('https://img.test/a.png').then(
      () => (result = 'done'),
      () => (result = 'failed'),
    );
    // The async form lets promise callbacks run between timers, so a chain of waits can play out
    // within these ten minutes.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(result).toBe(outcome);
  });
});

/** A response whose body arrives when the test says so. */
function trickle() {
  let ctl!: ReadableStreamDefaultController<Uint8Array>;
  // start runs inside the constructor, so ctl is set before chunk or end can be called.
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctl = c) });
  return {
    response: new Response(body),
    chunk: () => ctl.enqueue(new Uint8Array([1, 2, 3])),
    end: () => ctl.close(),
  };
}

/** A window whose transfers wait until the test answers them, one by one. */
function windowWaiting() {
  const started: Array<{ url: string; answer: (r: Response) => void }> = [];
  let running = 0;
  let most = 0;
  const fetch = (url: string, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      running++;
      most = Math.max(most, running);
      const done = () => running--;
      init?.signal?.addEventListener('abort', () => (done(), reject(new DOMException('aborted', 'AbortError'))));
      // Requests are listed in the order fetch was called, which is what the first come, first
      // served check reads.
      started.push({ url, answer: (r) => (done(), resolve(r)) });
    });
  // most is handed out as a function because the number keeps changing; a plain property would
  // stay at 0.
  return { win: { fetch } as unknown as Window, started, most: () => most };
}

describe('picture transfers at scale', () => {
  it('takes 2,500 transfers at once and runs at most 6 at a time until every one has settled', async () => {
    const w = windowWaiting();
    const device = new TransferPool(w.win);
    let settled = 0;
    const urls = Array.from({ length: 2500 }, (_, i) => `https://img.test/${i}.png`);
    // Passed for both outcomes, since the 404 answers reject and must count as settled too.
    const count = () => void settled++;
    for (const url of urls) void device.download(url).then(count, count);
    expect(w.started).toHaveLength(6);
    // Answer whatever runs, a few missing, until nothing is left.
    for (let answered = 0; answered < w.started.length;) {
      // slice takes the requests not yet answered; those started in reply are appended and wait
      // for the next round. The remainder is 0 for requests 0, 7, 14 and so on, which get the 404.
      for (const s of w.started.slice(answered)) s.answer(new Response('png', { status: answered++ % 7 ? 200 : 404 }));
      // A full task turn lets the pool start its next fetches. Without it the loop would see no
      // new requests and end early.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(settled).toBe(2500);
    expect(w.most()).toBe(6);
    // First come, first served.
    expect(w.started.map((s) => s.url)).toEqual(urls);
  });

  it('a transfer that receives nothing for 30 s fails and frees its place; one that trickles on does not', async () => {
    vi.useFakeTimers();
    const w = windowWaiting();
    // With a single place, the slow transfer cannot start until the stalled one gives its place
    // up.
    const device = new TransferPool(w.win, { poolSize: 1 });
    const outcome: string[] = [];
    const track = (name: string, p: Promise<void>) =>
      void p.then(
        () => outcome.push(`${name} done`),
        (e: Error) => outcome.push(`${name} failed: ${e.message}`),
      );
    track('stalled', device.download('https://img.test/stalled.png'));
    track('slow', device.download('https://img.test/slow.png'));
    const stalled = trickle();
    w.started[0].answer(stalled.response);
    stalled.chunk();
    // The chunk arrived at time 0, so 29,999 ms is still within the limit and the next millisecond
    // reaches 30 s.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(['stalled failed: No progress for 30 s']);

    const slow = trickle();
    w.started[1].answer(slow.response);
    // Six gaps of 20 s add up to 120 s, far beyond the limit, yet no gap reaches 30 s: each chunk
    // must start the count afresh.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(20_000);
      slow.chunk();
    }
    slow.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual(['stalled failed: No progress for 30 s', 'slow done']);
  });

  it.each([
    ['no service worker controls the page: the transfer keeps the picture itself', null, ['https://img.test/a.png']],
    ['the service worker controls the page and keeps it', {}, []],
  ])('through the web device, %s', async (_label, controller, kept) => {
    const put: string[] = [];
    const caches = {
      // Pushes two entries per picture, the address and then the body text, so even positions hold
      // addresses and put[1] is the first body.
      open: async () => ({ put: async (url: string, res: Response) => void put.push(url, await res.text()) }),
    };
    const win = {
      fetch: async () => new Response('png'),
      caches,
      navigator: { serviceWorker: { controller } },
    } as unknown as Window;
    await new WebDevice(win, { pictureCache: 'pictures' }).download('https://img.test/a.png');
    expect(put.filter((_, i) => i % 2 === 0)).toEqual(kept);
    if (kept.length) expect(put[1]).toBe('png');
  });
});

describe('WebDevice.onBackButton', () => {
  it.each([
    ['Escape', {}, 1],
    ['Escape while a word is being composed', { isComposing: true }, 0],
    ['another key', { key: 'Enter' }, 0],
  ])('%s: %j gives %i back action(s)', (_label, init, calls) => {
    const back = vi.fn();
    const off = new WebDevice(window).onBackButton(back);
    // init is spread last, so a row with its own key replaces Escape.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', ...init }));
    // Unsubscribes before the check, so a failing row leaves no listener on the shared document.
    off();
    expect(back).toHaveBeenCalledTimes(calls);
  });
});
