/*
 * Tests two small pages: the wallet, which needs a signed-in user, and the order-rating page,
 * which shows a title and nothing else. Signing in means passing an encoded user_details record
 * when the harness is built. The cases then look at the DOM, the recorded transitions, the server
 * calls or the menu service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, overlays, text, type Harness } from '../helpers/harness';
import { encodeRecord } from '../../src/platform/codec';

/**
 * Encoded with the platform's own codec, because this record is not kept as plain JSON.
 */
const SIGNED_IN = encodeRecord({ status: 1, data: { loginData: { user_id: '7', user_key: 'KEY-7' } } });

let h: Harness;

// page() takes the first match in the document, so a wallet left over from an earlier case would
// be read in place of the new one.
afterEach(() => {
  h?.services.overlays.clear();
  document.body.replaceChildren();
});

const page = () => document.querySelector('page-mywallets')!;

describe('wallet page', () => {
  it('shows the balance 0 under "My Wallet" and asks the server nothing', async () => {
    h = await makeHarness({ records: { user_details: SIGNED_IN } });
    await h.open('MywalletsPage');
    expect(text(page().querySelector('.toolbar-title'))).toBe('My Wallet');
    expect(text(page().querySelector('.wallet-heading'))).toBe('My Wallet');
    // The escape is the rupee sign. The check on the bold part below shows that the 0 stands
    // outside it.
    expect(text(page().querySelector('.wallet-balance'))).toBe('Available Balance \u20A8:0');
    expect(text(page().querySelector('.wallet-balance b'))).toBe('Available Balance \u20A8:');
    expect(text(page().querySelector('.wallet-continue'))).toBe('Continue shopping');
    expect(h.server.calls).toEqual([]);
  });

  it.each([
    { name: 'no record', records: {} as Record<string, string> },
    { name: 'an empty record', records: { user_details: '' } },
  ])('with $name it makes the sign-in page the root at once, with no message', async ({ records }) => {
    h = await makeHarness({ records });
    // Goes through nav.setRoot so that the opening is recorded too and the redirect can be seen to
    // come second.
    await h.nav.setRoot('MywalletsPage');
    await h.settle();
    expect(h.transitions.map((t) => [t.op, t.name, t.params, t.opts])).toEqual([
      ['setRoot', 'MywalletsPage', undefined, undefined],
      ['setRoot', 'LoginPage', undefined, undefined],
    ]);
    // The wallet is gone from the stack, so going back cannot return to it.
    expect(h.nav.getViews().map((v) => v.name)).toEqual(['LoginPage']);
    expect(overlays().toasts).toEqual([]);
  });

  it('"Continue shopping" makes the home grid the root with no parameters or options', async () => {
    h = await makeHarness({ records: { user_details: SIGNED_IN } });
    await h.open('MywalletsPage');
    // The mock stops the navigation itself, as only the arguments matter here. The exact call list
    // rules out extra ones.
    const setRoot = vi.spyOn(h.nav, 'setRoot').mockResolvedValue();
    page().querySelector<HTMLButtonElement>('.wallet-continue')!.click();
    expect(setRoot.mock.calls).toEqual([['HomesPage']]);
  });

  it('the menu button opens the enabled side menu, and nothing when none is', async () => {
    h = await makeHarness({ records: { user_details: SIGNED_IN } });
    await h.open('MywalletsPage');
    const menuButton = page().querySelector<HTMLButtonElement>('[aria-label=Menu]')!;
    menuButton.click();
    // With no menu enabled the click has to pass quietly; the same button works once one is
    // enabled.
    expect(h.services.menu.openId()).toBeUndefined();
    h.services.menu.enable(true, 'authenticated');
    menuButton.click();
    expect(h.services.menu.openId()).toBe('authenticated');
  });
});

describe('order-rating page', () => {
  it('shows the title "orderRating" over an empty page', async () => {
    h = await makeHarness();
    await h.open('OrderRatingPage');
    const el = document.querySelector('page-order-rating')!;
    expect(text(el.querySelector('.toolbar-title'))).toBe('orderRating');
    expect(el.querySelector('.content')!.children).toHaveLength(0);
    expect(h.server.calls).toEqual([]);
  });
});
