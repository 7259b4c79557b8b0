import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDevice } from '../../src/platform/device';

/** A window whose fetch answers as given; a stalled one gives up, as fetch does, when its signal aborts. */
function windowFetching(answer: 'ok' | 'missing' | 'stall'): Window {
  const fetch = vi.fn((_url: string, init?: RequestInit) => {
    if (answer === 'ok') return Promise.resolve(new Response('png'));
    if (answer === 'missing') return Promise.resolve(new Response('', { status: 404 }));
    return new Promise<Response>((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
    );
  });
  return { fetch } as unknown as Window;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WebDevice.download', () => {
  it.each([
    ['a picture that arrives', 'ok', 'done'],
    ['a missing picture', 'missing', 'failed'],
    ['a picture that never arrives', 'stall', 'failed'],
  ] as const)('%s settles (%s → %s)', async (_label, answer, outcome) => {
    vi.useFakeTimers();
    let result = 'pending';
    void new WebDevice(windowFetching(answer)).download('https://img.test/a.png').then(
      () => (result = 'done'),
      () => (result = 'failed'),
    );
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(result).toBe(outcome);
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
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', ...init }));
    off();
    expect(back).toHaveBeenCalledTimes(calls);
  });
});
