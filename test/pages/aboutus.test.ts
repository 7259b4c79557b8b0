/*
 * Opens the about page over the faked services and reads the rendered DOM. It checks that the text
 * stays English in both languages, that text direction is left to the document, and that the menu
 * button goes by the state of the menu service.
 */
import { describe, expect, it } from 'vitest';
import { makeHarness, text } from '../helpers/harness';
import type { AboutusPage } from '../../src/pages/aboutus/aboutus';

describe('about page', () => {
  it.each(['en', 'ar'])('in %s: the English title and two paragraphs, under the document direction', async (lang) => {
    const h = await makeHarness({ lang });
    document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
    const page = await h.open<AboutusPage>('AboutusPage');
    expect(text(page.querySelector('.toolbar-title'))).toBe('About Us');
    const paragraphs = [...page.querySelectorAll('.about-text p')].map((p) => text(p));
    // Splitting on a single blank counts words correctly because text() has already folded every
    // run of whitespace.
    expect(paragraphs.map((p) => p.split(' ').length)).toEqual([43, 21]);
    expect(paragraphs[0]).toMatch(/^Brelo helps you find/);
    // The page sets no direction of its own.
    expect(document.documentElement.dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    expect(page.querySelector('[dir]')).toBeNull();
    expect(h.server.calls).toHaveLength(0);
  });

  it('its menu button opens the enabled side menu, and nothing while none is enabled', async () => {
    const h = await makeHarness();
    const page = await h.open<AboutusPage>('AboutusPage');
    const button = page.querySelector<HTMLButtonElement>('.menu-button')!;
    button.click();
    expect(h.services.menu.openId()).toBeUndefined();
    // The same button is pressed before and after this call, so the press has to follow the menu
    // state of the moment, not that at opening.
    h.services.menu.enable(true, 'unauthenticated');
    button.click();
    expect(h.services.menu.openId()).toBe('unauthenticated');
  });
});
