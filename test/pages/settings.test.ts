/*
 * Checks the settings page in its main mode and in its profile mode, comparing what the fields
 * show with what the settings service holds. Stored values are put in place before the page opens,
 * because it loads them on opening. Changes go in through DOM events, and spies on merge show
 * which keys each change writes. Profile mode is a second instance of the same page pushed on the
 * stack, so returning from it leads back to the first one.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness, text, languageFile, type Harness } from '../helpers/harness';
import { flush } from './sample-stubs';
import type { SettingsPage } from '../../src/pages/settings/settings';

const EN = languageFile('en');
const AR = languageFile('ar');
const DEFAULTS = { option1: true, option2: 'Brelo Application', option3: '3', option4: 'Production' };

/**
 * Settings are written before the page opens, since later writes would not be in its first load.
 * The flush lets that load and the render after it finish.
 */
async function openSettings(opts: { stored?: Record<string, unknown>; lang?: string } = {}) {
  const h = await makeHarness({ lang: opts.lang });
  if (opts.stored) await h.services.settings.setAll(opts.stored);
  const page = await h.open<SettingsPage>('SettingsPage');
  await flush();
  return { h, page: h.active<SettingsPage>() ?? page };
}

/**
 * Reads through the service, not the page, so it shows what was really saved. A key without a
 * value comes back as an undefined entry.
 */
const stored = async (h: Harness) =>
  Object.fromEntries(
    await Promise.all(
      ['option1', 'option2', 'option3', 'option4'].map(async (k) => [k, await h.services.settings.getValue(k)]),
    ),
  );

const field = <T extends HTMLElement>(page: SettingsPage, name: string) => page.querySelector<T>(`[name=${name}]`)!;

/**
 * Replaces the whole text and fires one input event, so each call stands for one edit: 'C' and
 * then 'Ca' are two.
 */
async function typeInto(page: SettingsPage, name: string, value: string) {
  const el = field<HTMLInputElement>(page, name);
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await flush();
}

/**
 * Settle covers the navigation and flush the new page's own loading. The result is the pushed
 * instance, not the `page` passed in.
 */
async function openProfile(h: Harness, page: SettingsPage): Promise<SettingsPage> {
  page.querySelector<HTMLButtonElement>('.settings-profile')!.click();
  await h.settle();
  await flush();
  return h.active<SettingsPage>();
}

describe('settings, main mode', () => {
  it('on first use shows the defaults and stores them', async () => {
    const { h, page } = await openSettings();
    expect(text(page.querySelector('.toolbar-title'))).toBe(EN.SETTINGS_TITLE);
    expect(page.querySelector('.back')).toBeNull();
    expect([...page.querySelectorAll('.settings-label')].map((l) => text(l))).toEqual([
      EN.SETTINGS_OPTION1,
      EN.SETTINGS_OPTION2,
      EN.SETTINGS_OPTION3,
      EN.SETTINGS_PROFILE_BUTTON,
    ]);
    expect(field<HTMLInputElement>(page, 'option1').checked).toBe(true);
    expect(field<HTMLInputElement>(page, 'option2').value).toBe('Brelo Application');
    expect(field<HTMLSelectElement>(page, 'option3').value).toBe('3');
    // Queried directly because `field` is typed as always finding an element, and here absence is
    // the point.
    expect(page.querySelector('[name=option4]')).toBeNull();
    expect(await stored(h)).toEqual(DEFAULTS);
  });

  // Missing is not the same as falsy: false and '' are stored values and must survive. Only
  // option3 has no entry, so it alone gets its default '3'.
  it('fills only the missing key of a stored record; false and an empty text stay', async () => {
    const { h, page } = await openSettings({ stored: { option1: false, option2: '', option4: 'Staging' } });
    expect(await stored(h)).toEqual({ option1: false, option2: '', option3: '3', option4: 'Staging' });
    expect(field<HTMLInputElement>(page, 'option1').checked).toBe(false);
    expect(field<HTMLInputElement>(page, 'option2').value).toBe('');
  });

  // A stored '7' matches no option, so the select reads '' with index -1. It must not fall back to
  // the first entry, which would show a choice nobody stored.
  it.each([
    ['a listed value', '2', '2', 1],
    ['a value not in the list', '7', '', -1],
  ])('the choice list shows %s as stored and marks none of its own', async (_n, value, shown, index) => {
    const { page } = await openSettings({ stored: { option3: value } });
    const select = field<HTMLSelectElement>(page, 'option3');
    expect(select.value).toBe(shown);
    expect(select.selectedIndex).toBe(index);
  });

  it('stores each change at once, the three main options together, and leaves option 4', async () => {
    const { h, page } = await openSettings({ stored: { ...DEFAULTS, option4: 'Kept' } });
    // The spy is set after opening, so writes made while the page loads are not counted.
    const merge = vi.spyOn(h.services.settings, 'merge');
    const sw = field<HTMLInputElement>(page, 'option1');
    sw.checked = false;
    // The switch and the select report through change, the text field through input.
    sw.dispatchEvent(new Event('change'));
    await typeInto(page, 'option2', 'C');
    await typeInto(page, 'option2', 'Ca');
    const select = field<HTMLSelectElement>(page, 'option3');
    select.value = '1';
    select.dispatchEvent(new Event('change'));
    await flush();
    // Four edits give four writes, so nothing is held back or combined. Each write carries the
    // current values of all three options, and option4 is not among the keys, which is why 'Kept'
    // survives the merges.
    expect(merge.mock.calls.map((c) => c[0])).toEqual([
      { option1: false, option2: 'Brelo Application', option3: '3' },
      { option1: false, option2: 'C', option3: '3' },
      { option1: false, option2: 'Ca', option3: '3' },
      { option1: false, option2: 'Ca', option3: '1' },
    ]);
    expect(await stored(h)).toEqual({ option1: false, option2: 'Ca', option3: '1', option4: 'Kept' });
  });

  it('an emptied option 2 is stored empty and shows empty at the next opening', async () => {
    const first = await openSettings();
    await typeInto(first.page, 'option2', '');
    // The record saved by the first page seeds a second, separate harness, which stands in for
    // reopening the app.
    const record = { ...(await stored(first.h)) };
    expect(record.option2).toBe('');
    const { page } = await openSettings({ stored: record });
    expect(field<HTMLInputElement>(page, 'option2').value).toBe('');
  });

  it('shows only the header when the settings cannot be loaded, and tells the user nothing', async () => {
    const h = await makeHarness();
    // Must be in place before the page opens, because loading starts then.
    vi.spyOn(h.services.settings, 'load').mockRejectedValue(new Error('store closed'));
    // Keeps the expected error out of the test output and lets the last line confirm that it was
    // logged.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await h.open<SettingsPage>('SettingsPage');
    await flush();
    expect(text(page.querySelector('.toolbar-title'))).toBe(EN.SETTINGS_TITLE);
    expect(page.querySelector('.settings-list')).toBeNull();
    expect(document.querySelector('.alert-box, .toast')).toBeNull();
    expect(err).toHaveBeenCalled();
  });
});

describe('settings, profile mode', () => {
  it.each([
    ['en', EN],
    ['ar', AR],
  ])('in %s opens on the same stack with its title, option 4 and a back button', async (lang, file) => {
    const { h, page } = await openSettings({ lang });
    // Set between the two openings, so it sees only what opening profile mode does. That must
    // write nothing.
    const merge = vi.spyOn(h.services.settings, 'merge');
    const profile = await openProfile(h, page);
    // The parameters hold the title's key, not its text, so the same push gives the right title in
    // both languages.
    expect(h.transitions.filter((t) => t.op === 'push')).toEqual([
      {
        op: 'push',
        name: 'SettingsPage',
        params: { page: 'profile', pageTitleKey: 'SETTINGS_PAGE_PROFILE' },
        opts: undefined,
      },
    ]);
    expect(text(profile.querySelector('.toolbar-title'))).toBe(file.SETTINGS_PAGE_PROFILE);
    expect([...profile.querySelectorAll('.settings-label')].map((l) => text(l))).toEqual([file.SETTINGS_OPTION4]);
    expect(field<HTMLInputElement>(profile, 'option4').value).toBe('Production');
    expect(profile.querySelector('.back')).not.toBeNull();
    expect(merge).not.toHaveBeenCalled();
  });

  it('a change there stores option 4 alone, and the main mode shows what was stored on return', async () => {
    const { h, page } = await openSettings({
      stored: { option1: false, option2: 'Mine', option3: '2', option4: 'Production' },
    });
    await typeInto(page, 'option2', 'Changed');
    const profile = await openProfile(h, page);
    // Spying starts after the option 2 edit, so the only write recorded is the one from profile
    // mode, with the single key option4.
    const merge = vi.spyOn(h.services.settings, 'merge');
    await typeInto(profile, 'option4', 'Staging');
    expect(merge.mock.calls.map((c) => c[0])).toEqual([{ option4: 'Staging' }]);
    expect(await stored(h)).toEqual({ option1: false, option2: 'Changed', option3: '2', option4: 'Staging' });

    // Someone else changed option 2 meanwhile: the main mode reloads the record.
    await h.services.settings.setAll({ option1: false, option2: 'Elsewhere', option3: '2', option4: 'Staging' });
    // Going back needs both waits: settle for the navigation, flush for the reload of the record.
    profile.querySelector<HTMLButtonElement>('.back')!.click();
    await h.settle();
    await flush();
    // It is the same instance that held 'Changed' before, so showing 'Elsewhere' proves a fresh
    // read on return and not a newly built page.
    expect(h.active()).toBe(page);
    expect(field<HTMLInputElement>(page, 'option2').value).toBe('Elsewhere');
    expect(text(page.querySelector('.toolbar-title'))).toBe(EN.SETTINGS_TITLE);
  });
});
