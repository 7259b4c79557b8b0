/*
 * Drives the item creation form in the two ways it can be reached: presented as a modal over
 * another page, where closing it resolves a promise with the entered values or with nothing, and
 * opened alone by its address, where closing it leads to the start screen. The helpers type
 * through real input events and press the header buttons, so the form's validity decides whether
 * Done works. A chosen picture is read asynchronously into the form before it comes back with the
 * other texts. The platform has to be set on the fake device before the harness is built from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness, text, languageFile, type Harness } from '../helpers/harness';
import { FakeDevice, type PlatformName } from '../../src/platform/device';
import { flush } from './sample-stubs';
import type { ItemCreatePage } from '../../src/pages/item-create/item-create';

const EN = languageFile('en');
const AR = languageFile('ar');

/** Opens the form as a modal, as an opener would, and gives its result promise. */
async function presentForm(opts: { lang?: string; platform?: PlatformName } = {}) {
  // LoginPage serves as the page underneath the modal. The result promise is returned without
  // being awaited, since it stays pending until the form closes; waiting for it here would never
  // end.
  const device = new FakeDevice();
  if (opts.platform) device.platform = opts.platform;
  const h = await makeHarness({ lang: opts.lang, device });
  await h.open('LoginPage');
  const result = h.nav.present('ItemCreatePage');
  await h.settle();
  const page = document.querySelector<ItemCreatePage>('page-item-create')!;
  await page.updateComplete;
  return { h, page, result };
}

/**
 * Setting the value from code fires no event, so the input event is sent by hand to let the form
 * take the value over and check itself again.
 */
async function type(page: ItemCreatePage, name: 'name' | 'about', value: string) {
  const el = page.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

const done = (page: ItemCreatePage) => page.querySelector<HTMLButtonElement>('.done-button')!;
const cancel = (page: ItemCreatePage) => page.querySelector<HTMLButtonElement>('.cancel-button')!;

describe('item creation form', () => {
  it('shows its title, placeholders and the empty picture circle', async () => {
    const { page } = await presentForm();
    expect(text(page.querySelector('.toolbar-title'))).toBe(EN.ITEM_CREATE_TITLE);
    expect(page.querySelector<HTMLInputElement>('input[name=name]')!.placeholder).toBe(EN.ITEM_NAME_PLACEHOLDER);
    expect(page.querySelector<HTMLInputElement>('input[name=about]')!.placeholder).toBe(EN.ITEM_ABOUT_PLACEHOLDER);
    expect(text(page.querySelector('.profile-image-placeholder'))).toBe(EN.ITEM_CREATE_CHOOSE_IMAGE);
    expect(page.querySelector('.profile-image')).toBeNull();
  });

  // The steps end with both fields empty, which shows that Done goes back to disabled and does not
  // merely unlock once.
  it('enables Done exactly while the name is not empty; the about field alone changes nothing', async () => {
    const { page } = await presentForm();
    expect(done(page).disabled).toBe(true);
    await type(page, 'about', 'Something');
    expect(done(page).disabled).toBe(true);
    await type(page, 'name', 'L');
    expect(done(page).disabled).toBe(false);
    await type(page, 'about', '');
    expect(done(page).disabled).toBe(false);
    await type(page, 'name', '');
    expect(done(page).disabled).toBe(true);
  });

  // The first row shows that a single blank counts as a name and comes back untrimmed.
  it.each([
    ['a name of one blank, nothing else', ' ', '', { profilePic: '', name: ' ', about: '' }],
    ['a name and an about line', 'Layla', 'Barista', { profilePic: '', name: 'Layla', about: 'Barista' }],
  ])('Done with %s hands back the three texts', async (_n, name, about, expected) => {
    const { h, page, result } = await presentForm();
    await type(page, 'name', name);
    if (about) await type(page, 'about', about);
    done(page).click();
    const value = await result;
    expect(value).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(value as object)).toEqual(['profilePic', 'name', 'about']);
    await h.settle();
    expect(document.querySelector('page-item-create')).toBeNull();
  });

  it('Done on an invalid form does nothing and the page stays', async () => {
    const { page, result } = await presentForm();
    // Called directly because a click on the disabled button would not reach the handler; the
    // method itself must refuse as well.
    page.done();
    // A promise cannot be asked whether it is settled, so a flag records it, and the flush gives a
    // pending callback its chance to run.
    let settled = false;
    void result.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    expect(page.isConnected).toBe(true);
  });

  it('Cancel after typing hands back no value', async () => {
    const { page, result } = await presentForm();
    await type(page, 'name', 'Omar');
    cancel(page).click();
    expect(await result).toBeUndefined();
  });

  it('a chosen picture fills the circle and goes back with Done; a change without a file keeps it', async () => {
    const { page, result } = await presentForm();
    const input = page.querySelector<HTMLInputElement>('input.file-input')!;
    expect(input.hidden).toBe(true);
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' });
    // The browser does not let a script assign an ordinary array as an input's file list, so the
    // property is replaced on this element. It stays configurable because the test redefines it
    // below.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
    // Reading the file into a data address takes an unknown number of turns, so the test polls
    // until the field is filled.
    await vi.waitFor(() => expect(page.form.get('profilePic').value).not.toBe(''));
    await page.updateComplete;
    const pic = page.form.get('profilePic').value;
    // The four bytes of the file become eight base64 characters, the last two being padding.
    expect(pic).toBe('data:image/png;base64,iVBORw==');
    expect(page.querySelector<HTMLElement>('.profile-image')!.style.backgroundImage).toBe(`url("${pic}")`);

    // An empty list stands for a chooser closed without a choice; the earlier picture must stay.
    Object.defineProperty(input, 'files', { value: [], configurable: true });
    input.dispatchEvent(new Event('change'));
    await flush();
    expect(page.form.get('profilePic').value).toBe(pic);

    await type(page, 'name', 'Noor');
    done(page).click();
    expect(await result).toEqual({ profilePic: pic, name: 'Noor', about: '' });
  });

  it('a tap on the picture area opens the file chooser', async () => {
    const { page } = await presentForm();
    const input = page.querySelector<HTMLInputElement>('input.file-input')!;
    let opened = 0;
    // Counts the clicks passed on to the hidden input, which is what opens a chooser in a browser.
    input.addEventListener('click', () => opened++);
    page.querySelector<HTMLButtonElement>('.profile-image-wrapper')!.click();
    expect(opened).toBe(1);
  });

  // Columns are platform, Cancel text, Done text, Cancel icon and Done icon. In the browser Cancel
  // has neither text nor icon.
  it.each<[PlatformName, string, string, string | null, string | null]>([
    ['ios', EN.CANCEL_BUTTON, EN.DONE_BUTTON, null, null],
    ['android', '', '', 'close', 'checkmark'],
    ['browser', '', '', null, 'checkmark'],
  ])(
    'on %s the header buttons read %j and %j with icons %s and %s',
    async (platform, cancelText, doneText, cancelIcon, doneIcon) => {
      const { page } = await presentForm({ platform });
      expect(text(cancel(page))).toBe(cancelText);
      expect(text(done(page))).toBe(doneText);
      // A missing icon gives undefined through the optional chaining; it is turned into null to
      // match the table.
      expect(cancel(page).querySelector('app-icon')?.getAttribute('name') ?? null).toBe(cancelIcon);
      expect(done(page).querySelector('app-icon')?.getAttribute('name') ?? null).toBe(doneIcon);
    },
  );

  it('speaks Arabic on iOS', async () => {
    const { page } = await presentForm({ lang: 'ar', platform: 'ios' });
    expect(text(page.querySelector('.toolbar-title'))).toBe(AR.ITEM_CREATE_TITLE);
    expect(text(cancel(page))).toBe(AR.CANCEL_BUTTON);
    expect(text(done(page))).toBe(AR.DONE_BUTTON);
    expect(text(page.querySelector('.choose-text'))).toBe(AR.ITEM_CREATE_CHOOSE_IMAGE);
  });
});

describe('item creation reached by its address', () => {
  async function openAlone(): Promise<{ h: Harness; page: ItemCreatePage }> {
    // The record holds the text true, and the same text, not a boolean, is expected in the
    // transition options below.
    const h = await makeHarness({ records: { animate: 'true' } });
    const page = await h.open<ItemCreatePage>('ItemCreatePage');
    return { h, page };
  }

  it.each(['Cancel', 'Done'])('%s closes the lone page to the start screen, sliding back', async (which) => {
    const { h, page } = await openAlone();
    // The name makes Done clickable; Cancel would work without it.
    await type(page, 'name', 'x');
    (which === 'Cancel' ? cancel(page) : done(page)).click();
    await h.settle();
    // One entry in the whole list means that the opening was not recorded and that closing caused
    // a single root change.
    expect(h.transitions).toEqual([
      {
        op: 'setRoot',
        name: 'WelcomePage',
        params: undefined,
        opts: { animate: 'true', animation: 'transition', duration: 500, direction: 'forward' },
      },
    ]);
  });
});
