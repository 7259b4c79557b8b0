/*
 * Checks the page that offers a new sign-in: a signed-out visitor gets a button leading to the
 * sign-in page, while someone with a sign-in record is sent on to the home grid.
 */
import { describe, expect, it, vi } from 'vitest';
import { languageFile, makeHarness, text } from '../helpers/harness';
import { encodeRecord } from '../../src/platform/codec';
import type { LogoutPage } from '../../src/pages/logout/logout';

const EN = languageFile('en');

describe('re-login page', () => {
  it('shows "Re-login" and a button that makes the sign-in page the root, having sent nothing', async () => {
    const h = await makeHarness();
    // Sorting the entries makes the comparison independent of key order, so a difference means
    // that opening the page added, removed or changed a stored value.
    const stored = () => JSON.stringify(Object.entries(localStorage).sort());
    const before = stored();
    const page = await h.open<LogoutPage>('LogoutPage');
    expect(stored()).toBe(before);
    expect(text(page.querySelector('.toolbar-title'))).toBe(EN.LOGOUT_TITLE);
    expect(text(page.querySelector('.relogin-text'))).toBe('Re-login');
    const button = page.querySelector<HTMLButtonElement>('.send-button')!;
    expect(text(button)).toBe(EN.LOGOUT_BUTTON);
    button.click();
    await h.settle();
    expect(h.transitions).toEqual([{ op: 'setRoot', name: 'LoginPage', params: undefined, opts: undefined }]);
    expect(h.active().localName).toBe('page-login');
    expect(h.active().querySelector('.login-form')).not.toBeNull();
    expect(h.server.calls).toHaveLength(0);
  });

  it('someone still signed in is taken to the home grid instead', async () => {
    const h = await makeHarness({
      records: { user_details: encodeRecord({ status: 1, data: { loginData: { user_id: '7' } } }) },
    });
    const setRoot = vi.spyOn(h.nav, 'setRoot');
    await h.open('LogoutPage');
    // The first call is the harness opening the page, the second the page's own redirect.
    expect(setRoot.mock.calls.map((c) => c[0])).toEqual(['LogoutPage', 'HomesPage']);
    // The spy sees the raw arguments, so this proves that nothing but the name was passed, not
    // even an explicit undefined.
    expect(setRoot.mock.calls[1].slice(1)).toEqual([]);
  });
});
