/*
 * Drives the order confirmation page through a simulated app and checks what it draws, where its
 * two buttons lead and how its menu button behaves. Each test builds its own harness into the
 * shared `h`, opens the page, clicks in the live document and then reads the navigation spies or
 * services. The look-up helpers query the document anew on each call, so they need an opened page.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeHarness, text, type Harness } from '../helpers/harness';

let h: Harness;

const view = () => document.querySelector('page-ordersuccess')!;
const button = (label: string) =>
  [...view().querySelectorAll<HTMLButtonElement>('button')].find((b) => text(b) === label)!;

/** Opens the confirmation over the start screen, as if it had been pushed there. */
async function openOverWelcome() {
  h = await makeHarness();
  await h.open('WelcomePage');
  await h.nav.push('OrdersuccessPage');
  await h.settle();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The spies go on only after the page has been pushed. Otherwise the push that sets the scene
  // would be recorded and the later check that nothing was pushed would fail.
  const setRoot = vi.spyOn(h.nav, 'setRoot');
  const push = vi.spyOn(h.nav, 'push');
  return { setRoot, push };
}

describe('order confirmation', () => {
  it('shows the title, the check mark, the message and the two ways on', async () => {
    h = await makeHarness();
    await h.open('OrdersuccessPage');
    expect(text(view().querySelector('.toolbar-title'))).toBe('Order Placed!');
    expect(view().querySelector('.success-mark app-icon')).not.toBeNull();
    expect(text(view().querySelector('.success-text'))).toBe('Your order has been placed successfully!');
    expect(view().querySelector('.success-block hr')).not.toBeNull();
    expect(button('Continue')).toBeDefined();
    expect(button('View Order')).toBeDefined();
    expect(h.server.calls).toEqual([]);
  });

  it.each([
    ['Continue', 'HomesPage'],
    ['View Order', 'OrderhistoryPage'],
  ])('"%s" makes %s the root, with no parameters and no options', async (label, name) => {
    // Starting over another page matters here: with nothing beneath, `canGoBack()` would be false
    // even without a new root.
    const { setRoot, push } = await openOverWelcome();
    button(label).click();
    await h.settle();
    // The page opened may go on elsewhere by itself; the first move is ours.
    expect(setRoot.mock.calls[0]).toEqual([name]);
    expect(push).not.toHaveBeenCalled();
    // Once the page exists, nothing lies beneath it: back follows the root rule.
    if (h.nav.registry.get(name)) expect(h.nav.canGoBack()).toBe(false);
  });

  it('the menu button opens the enabled side menu, and nothing when none is enabled', async () => {
    h = await makeHarness();
    await h.open('OrdersuccessPage');
    const menu = view().querySelector<HTMLButtonElement>('.menu-button')!;
    // This first click comes before any menu is enabled and must leave `openId()` undefined. The
    // same button works after `enable`, so the state is looked up at the click.
    menu.click();
    expect(h.services.menu.openId()).toBeUndefined();
    h.services.menu.enable(true, 'unauthenticated');
    menu.click();
    expect(h.services.menu.openId()).toBe('unauthenticated');
  });
});
