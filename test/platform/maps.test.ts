/*
 * Tests the loader that brings in a map provider through a script element. It gives the provider
 * already on window if there is one, and otherwise adds a script and waits for its callback, an
 * error or a time limit. Failures resolve to undefined instead of rejecting. Window and the
 * document head are shared by the tests, so both are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadMaps, mapsApi } from '../../src/platform/maps';

const win = window as unknown as Record<string, unknown> & { google?: unknown };
const scripts = () => [...document.querySelectorAll<HTMLScriptElement>('script')];
/**
 * The smallest provider that counts as complete; one without the directions service is treated as
 * absent.
 */
const provider = () => ({ maps: { Map: class {}, DirectionsService: class {}, DirectionsRenderer: class {} } });

afterEach(() => {
  delete win.google;
  vi.useRealTimers();
  document.head.innerHTML = '';
});

describe('map provider loader', () => {
  it('without a key it loads no script and gives no provider', async () => {
    await expect(loadMaps('')).resolves.toBeUndefined();
    expect(scripts()).toHaveLength(0);
  });

  it('a provider already present is used as it is, with no script', async () => {
    win.google = provider();
    await expect(loadMaps('')).resolves.toBe((win.google as { maps: unknown }).maps);
    expect(scripts()).toHaveLength(0);
  });

  it('a provider lacking the directions service counts as missing', () => {
    win.google = { maps: { Map: class {} } };
    expect(mapsApi()).toBeUndefined();
  });

  it('with a key it adds one https script with the key encoded, shared by every caller, and answers on its callback', async () => {
    const a = loadMaps('k&y=1');
    const b = loadMaps('k&y=1');
    expect(scripts()).toHaveLength(1);
    // Read through URL so the key is decoded again. Unencoded, 'k&y=1' would split into key=k and
    // a separate y=1.
    const src = new URL(scripts()[0].src);
    expect(src.origin + src.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect(src.searchParams.get('key')).toBe('k&y=1');
    const callback = src.searchParams.get('callback')!;
    // The provider has to be on window before the callback runs, as the answer is taken from
    // there.
    win.google = provider();
    (win[callback] as () => void)();
    const api = await a;
    expect(api).toBe((win.google as { maps: unknown }).maps);
    await expect(b).resolves.toBe(api);
    // The global callback is removed once it has been used.
    expect(win[callback]).toBeUndefined();
  });

  it('a script that fails to load gives no provider, is removed, and a later call tries again', async () => {
    const first = loadMaps('key');
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(first).resolves.toBeUndefined();
    expect(scripts()).toHaveLength(0);
    void loadMaps('key');
    expect(scripts()).toHaveLength(1);
    // Ends the second load, so no pending attempt is left to be shared with a later test.
    scripts()[0].dispatchEvent(new Event('error'));
  });

  it('a script that never answers counts as missing after the wait', async () => {
    vi.useFakeTimers();
    const pending = loadMaps('key', { timeoutMs: 2000 });
    vi.advanceTimersByTime(2000);
    await expect(pending).resolves.toBeUndefined();
  });

  // Plain http, a javascript address and text that is no address at all are each turned down
  // before a script element is made.
  it.each([['http://maps.example/api'], ['javascript:alert(1)'], ['not an address']])(
    'refuses the script address %j',
    async (src) => {
      await expect(loadMaps('key', { src })).resolves.toBeUndefined();
      expect(scripts()).toHaveLength(0);
    },
  );
});
