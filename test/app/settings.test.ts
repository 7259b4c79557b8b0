/*
 * Each case loads the settings module afresh under stubbed environment values and checks the field
 * it gives. Text that is no number, or a number out of range, falls back to the default: latitude
 * `91` gives 26.2285.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function load(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  // An already loaded module would come back from the cache with its old values, so the stubs are
  // set and the modules reset before the import.
  vi.resetModules();
  return (await import('../../src/app/settings')).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('numeric build settings', () => {
  it.each([
    ['APP_MAP_LAT', '25.5', 'mapLat', 25.5],
    ['APP_MAP_LAT', 'north', 'mapLat', 26.2285],
    ['APP_MAP_LAT', '91', 'mapLat', 26.2285],
    ['APP_MAP_LNG', '-0.12', 'mapLng', -0.12],
    ['APP_MAP_LNG', ' ', 'mapLng', 50.586],
    ['APP_HTTP_TIMEOUT_MS', '3000', 'httpTimeoutMs', 3000],
    ['APP_HTTP_TIMEOUT_MS', '0', 'httpTimeoutMs', 15000],
    ['APP_HTTP_TIMEOUT_MS', '15s', 'httpTimeoutMs', 15000],
  ] as const)('%s=%j gives %s %d', async (name, value, field, expected) => {
    const s = await load({ [name]: value });
    expect(s[field]).toBe(expected);
  });
});

describe('the offline setting', () => {
  it.each([
    [{}, true],
    [{ APP_OFFLINE: '1' }, true],
    [{ APP_OFFLINE: '0' }, false],
    [{ APP_OFFLINE: ' 0 ' }, false],
  ])('%j registers the service worker: %s', async (env, expected) => {
    expect((await load(env)).offline).toBe(expected);
  });
});
