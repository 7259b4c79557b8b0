/*
 * Checks the menu page through a full harness: the blank screen it gives, the side menus it keeps
 * for itself, and what tapping their entries does to navigation, storage and the device. The
 * helpers open the page, enable and open one of its own menus, and tap an entry by title. Results
 * are read from the recorded transitions, the navigation stack and the reload counter. The last
 * case takes another path and starts the application component itself from an address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHarness, text } from '../helpers/harness';
import { flush } from './sample-stubs';
import { MyApp } from '../../src/app/app.component';
import { pages } from '../../src/app/app.module';
import type { TransitionRecord } from '../../src/platform/nav';
import type { MenuPage } from '../../src/pages/menu/menu';

async function openMenuPage(records: Record<string, string> = {}) {
  const h = await makeHarness({ records });
  const page = await h.open<MenuPage>('MenuPage');
  await flush();
  return { h, page };
}

/**
 * The id goes to enable() because open() takes none. Both calls go to the page's own menus, not to
 * the harness's menu service, and the cases depend on the two being separate.
 */
function openOwnMenu(page: MenuPage, id: string) {
  page.menus.enable(true, id);
  page.menus.open();
}

/**
 * Waits for the pending render first, since the entries of a menu just opened may not be drawn
 * yet. Titles are compared whole, and a title without an entry fails here by name.
 */
async function tapEntry(page: MenuPage, title: string) {
  await page.updateComplete;
  const entry = [...page.querySelectorAll<HTMLButtonElement>('.side-menu-item')].find((b) => text(b) === title);
  if (!entry) throw new Error(`no entry ${title}`);
  entry.click();
}

describe('sample menu page', () => {
  // The inner area's missing page is reported to the console only.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows an empty screen: the inner area names no registered page, and no message appears', async () => {
    const { page } = await openMenuPage();
    expect(text(page)).toBe('');
    expect(page.querySelector('header, button, .side-menu')).toBeNull();
    expect(page.inner!.length()).toBe(0);
    expect(document.querySelector('.alert-box, .toast')).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('ContentPage'));
  });

  it("its menus carry the root menus' titles and entries and open apart from the root's", async () => {
    const { h, page } = await openMenuPage();
    openOwnMenu(page, 'unauthenticated');
    await page.updateComplete;
    expect(text(page.querySelector('.side-menu-title'))).toBe('Menu');
    expect([...page.querySelectorAll('.side-menu-item')].map((b) => text(b))).toEqual([
      'HOME',
      'CONTACT',
      'ABOUT US',
      'SUGGESTION',
      'HELP',
      'LOGIN',
    ]);
    // One controller shared with the root would report "unauthenticated" here.
    expect(h.services.menu.openId()).toBeUndefined();
  });

  it('an entry makes its page the root of the stack that holds the menu page, with no parameters or options', async () => {
    const { h, page } = await openMenuPage();
    openOwnMenu(page, 'unauthenticated');
    await tapEntry(page, 'LOGIN');
    await h.settle();
    // The list is exact, so it also shows that opening the menu page through the harness leaves no
    // record of its own.
    expect(h.transitions).toEqual([{ op: 'setRoot', name: 'LoginPage', params: undefined, opts: undefined }]);
    expect(h.nav.getViews().map((v) => v.name)).toEqual(['LoginPage']);
    expect(page.menus.openId()).toBeUndefined();
  });

  it('"SIGN OUT" removes the signed-in user’s records only, opens the sign-in page, then reloads once', async () => {
    // The category record is the control: it does not belong to the signed-in user and has to
    // survive.
    const { h, page } = await openMenuPage({
      user_details: 'eyJ4IjoxfQ==',
      user_profile: '{"data":{}}',
      category: '[{"category_id":"1"}]',
    });
    openOwnMenu(page, 'authenticated');
    await page.updateComplete;
    expect(text(page.querySelector('.side-menu-title'))).toBe('POS System');
    await tapEntry(page, 'SIGN OUT');
    // The reload waits for the new root, so the restarted app opens the sign-in page.
    expect(h.device.reloads).toBe(0);
    await h.settle();
    expect(h.nav.getActiveName()).toBe('LoginPage');
    expect(h.device.reloads).toBe(1);
    expect(localStorage.getItem('user_details')).toBeNull();
    expect(localStorage.getItem('user_profile')).toBeNull();
    expect(localStorage.getItem('category')).toBe('[{"category_id":"1"}]');
    expect(h.transitions.filter((t) => t.op === 'setRoot')).toEqual([
      { op: 'setRoot', name: 'LoginPage', params: undefined, opts: undefined },
    ]);
    expect(document.querySelector('.toast')).toBeNull();
  });

  it('reached by its address, the hardware back button makes the start screen the root', async () => {
    const h = await makeHarness();
    const app = new MyApp();
    document.body.appendChild(app);
    // The app gets the harness's services, so pressing back on h.device reaches it, but its stack
    // is app.nav and not h.nav.
    app.init(h.services, pages, { syncHash: false });
    app.nav.animationsEnabled = false;
    await app.start('#/menu');
    await flush();
    expect(app.nav.getViews().map((v) => v.name)).toEqual(['MenuPage']);
    // Observing starts after the app has opened its first page, so the list holds only what the
    // back button causes.
    const seen: TransitionRecord[] = [];
    app.nav.observe((t) => seen.push(t));
    h.device.pressBack();
    await app.nav.settled();
    await flush();
    expect(seen.map((t) => [t.op, t.name])).toEqual([['setRoot', 'WelcomePage']]);
    expect(app.nav.getActiveName()).toBe('WelcomePage');
  });
});
