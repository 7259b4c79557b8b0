/*
 * Opens the start screen with its download module failing to import, then confirms a download. The
 * page must still open, and the failure must end in an alert with stored data kept.
 */
import { expect, it, vi } from 'vitest';
import { makeHarness, overlays, pressAlertButton } from '../helpers/harness';
import { encodeRecord } from '../../src/platform/codec';
import type { WelcomePage } from '../../src/pages/welcome/welcome';

// The download's code as it is when it cannot be fetched (offline, before the app's files were kept).
vi.mock('../../src/pages/welcome/download', () => {
  // A throwing factory makes the import of this module fail. Vitest hoists vi.mock above the
  // imports, so this holds for the whole test file.
  throw new Error('offline');
});

it('the start screen loads without the download code; when it cannot be loaded, YES says so and changes nothing', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const user_details = encodeRecord({ status: 1, data: { loginData: { user_id: '41', user_key: 'k' } } });
  const h = await makeHarness({ records: { animate: 'true', user_details, category: '[{"category_id":"9"}]' } });
  const page = await h.open<WelcomePage>('WelcomePage');
  expect(page.download).toBeUndefined();
  page.querySelector<HTMLButtonElement>('.start-download')!.click();
  pressAlertButton('Yes');
  await h.settle();
  const failed = overlays().alerts.find((a) => a.title === 'Download failed');
  expect(failed?.message).toBe(
    'The menu was not downloaded and nothing stored was changed. The download could not be started.',
  );
  // No request was sent, and the category record still holds the value seeded through makeHarness.
  expect(h.server.calls).toEqual([]);
  expect(localStorage.getItem('category')).toBe('[{"category_id":"9"}]');
  expect(page.IsDownloading).toBe(false);
});
