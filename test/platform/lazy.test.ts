/*
 * Checks that loadOnce shares one load among its callers but does not hold on to a failure.
 */
import { expect, it, vi } from 'vitest';
import { loadOnce } from '../../src/platform/lazy';

it('loads once and hands out the same promise; after a failure the next call loads again', async () => {
  const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('code');
  const code = loadOnce(load);
  await expect(code()).rejects.toThrow('offline');
  const first = code();
  expect(code()).toBe(first);
  await expect(first).resolves.toBe('code');
  await code();
  // Four calls, two loads: the failed one, and the one shared by the rest.
  expect(load).toHaveBeenCalledTimes(2);
});
