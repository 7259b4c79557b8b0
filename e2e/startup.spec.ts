/*
 * Loads the start page in a browser and checks two records against each other: the paths it
 * requested, and the preload links present in its document. Together they show that the welcome
 * bundle and the English texts are announced early and still fetched a single time.
 */
import { test, expect } from './fixtures';

test.describe('start-up', () => {
  test('the start page asks for its code and the language file together with the entry, and each only once', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Attached before goto, since requests sent before the listener exists would be missing from
    // the counts below.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.locator('page-welcome .menu-circle')).toBeVisible();

    const preloads = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"]')].map((l) => ({
        rel: l.rel,
        as: l.getAttribute('as'),
        path: new URL(l.href).pathname,
      })),
    );
    expect(preloads.filter((l) => l.rel === 'modulepreload').map((l) => l.path)).toContainEqual(
      expect.stringMatching(/\/bundle\/welcome-[\w-]+\.js$/),
    );
    // The whole object is compared, so a link with another `as` value fails too.
    expect(preloads).toContainEqual({ rel: 'preload', as: 'fetch', path: '/assets/i18n/en.json' });

    // The translation loader takes the preloaded answer instead of asking again.
    expect(asked.filter((p) => p === '/assets/i18n/en.json')).toHaveLength(1);
    expect(asked.filter((p) => /\/bundle\/welcome-[\w-]+\.js$/.test(p))).toHaveLength(1);
  });
});
