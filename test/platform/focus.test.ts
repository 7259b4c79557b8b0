/**
 * Focus with what opens on top: it moves in, Tab stays inside, what is beneath
 * is inert meanwhile, and focus goes back to where it was on close; a page shown
 * takes focus itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { html } from 'lit';
import { Overlays } from '../../src/platform/overlays';
import { NavController, PageRegistry, type PageDef } from '../../src/platform/nav';
import { Page, type PageClass } from '../../src/platform/page';
import type { PageParams } from '../../src/components/routes';
import type { Services } from '../../src/providers/services';
import { tabbables } from '../../src/platform/focus';
import { openImageViewer } from '../../src/platform/components/image-viewer';
import { MyApp } from '../../src/app/app.component';
import { createServices } from '../../src/app/app.module';
import { FakeDevice } from '../../src/platform/device';
import { memoryAsyncStore } from '../../src/platform/storage';
import { fakeServer, languageFile, pressAlertButton } from '../helpers/harness';

/**
 * Has two buttons so that focus can return to a particular control and not merely to the page.
 */
class OpenerPage extends Page {
  override render() {
    return html`<h1>Cart</h1>
      <button class="opener">Open</button><button class="other">Other</button>`;
  }
}
/**
 * Three focusable controls give Tab a distinct first and last stop, with one between them.
 */
class DialogPage extends Page {
  override render() {
    return html`<h2>Place Order</h2>
      <button class="first">Close</button><input aria-label="Name" /><button class="last">Send</button>`;
  }
}
customElements.define('focus-opener-page', OpenerPage);
customElements.define('focus-dialog-page', DialogPage);

/**
 * load hands back the class at once but through a promise, so pages still pass through the
 * asynchronous loading path.
 */
const def = (name: string, cls: PageClass): PageDef => ({ name, segment: name.toLowerCase(), load: async () => cls });
const PAGES = [def('WelcomePage', OpenerPage), def('OtherPage', OpenerPage), def('DialogPage', DialogPage)];

/**
 * Waits for navigation in three rounds. The zero timeout in each round lets follow-up work run,
 * and the next round then waits for any navigation that work started.
 */
const settle = async (nav: Pick<NavController, 'settled'>) => {
  for (let i = 0; i < 3; i++) {
    await nav.settled();
    await new Promise((r) => setTimeout(r, 0));
  }
};

async function pageStack() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const nav = new NavController(host, new PageRegistry(PAGES), {}, host, false);
  // Without animations a page change does not have to wait for a transition to end. It is set
  // before setRoot so that the first page is covered too.
  nav.animationsEnabled = false;
  await nav.setRoot('WelcomePage');
  await settle(nav);
  const page = nav.getActive()!;
  return { nav, page, opener: page.querySelector<HTMLButtonElement>('.opener')! };
}

/** Out of reach, by its own mark or one above it. */
const inert = (el: Element) => !!el.closest('[inert]');

/**
 * Sends Tab to whatever has focus, or to the body. A key event made by script does not move focus
 * in the browser, so any movement seen afterwards comes from the code that handles the key. It
 * must bubble to reach handlers higher up and be cancelable so they can stop the default.
 */
function tab(shiftKey = false): void {
  const target = document.activeElement ?? document.body;
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));
}

interface Opened {
  dialog: HTMLElement;
  /** What should have focus once it is open. */
  initial: HTMLElement;
  beneath: Element;
  opener: HTMLElement;
  close(): Promise<void>;
}

async function withAlert(): Promise<Opened> {
  const { page, opener } = await pageStack();
  // Focus must be on the opener before the dialog opens, because that is the element to be
  // remembered and restored.
  opener.focus();
  new Overlays().alert({ title: 'Remove?', buttons: [{ text: 'Cancel', role: 'cancel' }, 'Remove'] });
  const dialog = document.querySelector<HTMLElement>('.alert-box')!;
  return {
    dialog,
    initial: dialog.querySelector('.alert-button:last-child')!,
    beneath: page.parentElement!,
    opener,
    close: async () => pressAlertButton('Cancel'),
  };
}

async function withModal(): Promise<Opened> {
  const { nav, page, opener } = await pageStack();
  opener.focus();
  // Left unawaited so the helper does not depend on when present() settles; settle() does the
  // waiting.
  void nav.present('DialogPage');
  await settle(nav);
  const dialog = document.querySelector<HTMLElement>('.modal-wrapper')!;
  // For a modal the wrapper itself is expected to take focus, not its first button.
  return {
    dialog,
    initial: dialog,
    beneath: page,
    opener,
    close: async () => {
      // Closing only starts the navigation work, so the wait has to follow before the caller
      // checks focus.
      nav.closeTopModal();
      await settle(nav);
    },
  };
}

/**
 * Builds the whole application root on in-memory services, since the side menu belongs to it and
 * not to the page stack. The language is loaded before the app starts, and the menu is enabled
 * before it is opened, because an open call with no enabled menu does nothing.
 */
async function withSideMenu(): Promise<Opened> {
  const services = createServices({
    device: new FakeDevice(),
    fetch: fakeServer().fetch,
    asyncStore: memoryAsyncStore(),
    i18nLoader: async (lang) => languageFile(lang),
  });
  await services.translate.use('en');
  const app = new MyApp();
  document.body.appendChild(app);
  // Plain pages under the app's names: the root builds them like its own.
  app.init(services, PAGES as unknown as PageDef<PageParams, Services>[], { syncHash: false });
  app.nav.animationsEnabled = false;
  await app.start('');
  await settle(app.nav);
  app.enableUnAuthenticatedMenu();
  // Looked up after start and settle, when the active page exists and has rendered its button.
  const opener = app.nav.getActive()!.querySelector<HTMLButtonElement>('.opener')!;
  opener.focus();
  services.menu.open();
  const dialog = app.querySelector<HTMLElement>('nav.side-menu')!;
  return {
    dialog,
    initial: dialog.querySelector('.side-menu-item')!,
    beneath: app.querySelector('.nav-root')!,
    opener,
    close: async () => void services.menu.close(),
  };
}

async function withViewer(): Promise<Opened> {
  const { page, opener } = await pageStack();
  opener.focus();
  const viewer = openImageViewer(new Overlays(), 'pic.png', 'Espresso');
  return {
    dialog: viewer.element,
    initial: viewer.element.querySelector('.iv-close')!,
    beneath: page.parentElement!,
    opener,
    close: async () => viewer.close(),
  };
}

describe('a dialog on top holds focus while open', () => {
  it.each([
    ['an alert (its last button first)', withAlert],
    ['a modal page (the dialog itself first)', withModal],
    ['the side menu (its first entry first)', withSideMenu],
    ['the picture viewer (its close button first)', withViewer],
  ])('%s: focus moves in, Tab stays inside, beneath is inert, focus returns on close', async (_name, open) => {
    // From here on the four kinds of dialog are treated alike: the Opened record carries what
    // differs, including how to close.
    const o = await open();
    expect(document.activeElement).toBe(o.initial);
    expect(inert(o.beneath)).toBe(true);

    const items = tabbables(o.dialog);
    expect(items.length).toBeGreaterThan(0);
    // Starting at the last stop tests the wrap forward: Tab must land on the first item, and
    // Shift+Tab from there must return to the last. With a single item both ends are the same
    // element.
    items[items.length - 1].focus();
    tab();
    expect(document.activeElement).toBe(items[0]);
    tab(true);
    expect(document.activeElement).toBe(items[items.length - 1]);
    // Focus that slipped out (onto the body) is brought back in by the next Tab.
    (document.activeElement as HTMLElement).blur();
    tab();
    expect(document.activeElement).toBe(items[0]);

    await o.close();
    // The dialog has to be gone from the document, not just hidden, before the opener is checked.
    // Focus and inert are then tested separately, since an opener that was still inert could not
    // be used.
    expect(o.dialog.isConnected).toBe(false);
    expect(document.activeElement).toBe(o.opener);
    expect(inert(o.beneath)).toBe(false);
  });
});

describe('dialogs over dialogs', () => {
  it('an alert over a modal: the modal goes inert too, gets focus back, and its page stays inert until it closes', async () => {
    const o = await withModal();
    const send = o.dialog.querySelector<HTMLButtonElement>('.last')!;
    // Focus is moved off the wrapper first, so the alert has a specific control inside the modal
    // to give it back to.
    send.focus();
    new Overlays().alert({ message: 'Sent', buttons: ['OK'] });
    const modalPage = o.dialog.querySelector('.page')!;
    // Two layers are now covered: the alert makes the modal's page inert while the page under the
    // modal keeps the mark it already had.
    expect(inert(o.beneath)).toBe(true);
    expect(inert(modalPage)).toBe(true);

    pressAlertButton('OK');
    expect(document.activeElement).toBe(send);
    expect(inert(modalPage)).toBe(false);
    // Closing the alert must undo only its own marks. If it cleared every inert mark, the page
    // beneath the open modal would become reachable again.
    expect(inert(o.beneath)).toBe(true);

    await o.close();
    expect(inert(o.beneath)).toBe(false);
    expect(document.activeElement).toBe(o.opener);
  });

  it('an alert opened from another alert keeps focus when the first goes, and hands it back to the first opener', async () => {
    const { opener } = await pageStack();
    // This is the element both alerts must lead back to. The second alert opens from a button that
    // disappears with the first, so that button cannot be the place to return to.
    opener.focus();
    const overlays = new Overlays();
    overlays.alert({
      title: 'Remove?',
      buttons: [{ text: 'Remove', handler: () => void overlays.alert({ message: 'Removed', buttons: ['Done'] }) }],
    });
    pressAlertButton('Remove');
    // The first alert button in the document must already be the new one, which shows that the old
    // alert has gone.
    const done = document.querySelector<HTMLElement>('.alert-button')!;
    expect(done.textContent?.trim()).toBe('Done');
    expect(document.activeElement).toBe(done);

    pressAlertButton('Done');
    expect(document.activeElement).toBe(opener);
    // No mark may be left by either alert, although the second opened before the first had
    // finished its button's handler.
    expect(document.querySelector('[inert]')).toBeNull();
  });

  it('toasts and the loading overlay leave focus where it is and nothing inert', async () => {
    const { opener } = await pageStack();
    opener.focus();
    const overlays = new Overlays();
    overlays.toast({ message: 'Added to cart' });
    // Returns are ignored here because neither overlay is closed individually; clear() at the end
    // removes what is still showing.
    overlays.loading();
    expect(document.activeElement).toBe(opener);
    expect(document.querySelector('[inert]')).toBeNull();
    overlays.clear();
  });
});

describe('a page shown takes focus', () => {
  it('a pushed page takes focus without scrolling; back, focus returns to what was used on the page beneath', async () => {
    const { nav, page, opener } = await pageStack();
    opener.focus();
    // The spy begins after opener.focus(), which passes no options and would fail the
    // preventScroll check below.
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    await nav.push('OtherPage');
    await settle(nav);
    const pushed = nav.getActive()!;
    expect(pushed).not.toBe(page);
    expect(document.activeElement).toBe(pushed);
    // A page is not focusable by nature. The value -1 lets script focus it without adding a stop
    // to the Tab order.
    expect(pushed.getAttribute('tabindex')).toBe('-1');
    // every() would also pass on an empty list, but the check above has already shown that focus
    // moved to the page.
    expect(focus.mock.calls.every(([opts]) => opts?.preventScroll === true)).toBe(true);

    await nav.pop();
    await settle(nav);
    expect(document.activeElement).toBe(opener);
  });

  it('takes focus only after its first frame, not in the task that builds and renders it', async () => {
    const { nav, opener } = await pageStack();
    opener.focus();
    const frames: FrameRequestCallback[] = [];
    // Frames are held back instead of run. push returns the new array length, which serves as the
    // frame number the caller expects.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const pushed = nav.push('OtherPage');
    // Waits until a frame has been requested. By then the page is in the document, but focus must
    // still be on the opener.
    await vi.waitUntil(() => frames.length > 0);
    const page = nav.getActive()!;
    expect(page.isConnected).toBe(true);
    expect(document.activeElement).toBe(opener);

    // splice(0) empties the list before the callbacks run, so a frame requested by one of them
    // would be kept and not run in the same pass.
    for (const cb of frames.splice(0)) cb(performance.now());
    // The push could not be awaited earlier: it may wait for the held frame, and the test would
    // then stop here.
    await pushed;
    expect(document.activeElement).toBe(page);
  });

  it('a page pushed beneath an open modal leaves focus in the modal; when the modal goes, the page shown takes it', async () => {
    const o = await withModal();
    // The navigation controller is reached through the page that holds the opener, as the Opened
    // record does not carry it.
    const nav = (o.opener.closest('.page') as Page).navCtrl;
    await nav.push('OtherPage');
    await settle(nav);
    expect(o.dialog.contains(document.activeElement)).toBe(true);

    await o.close();
    // The opener's page is now covered by the pushed one, so focus goes to the page shown instead
    // of back to the opener.
    expect(document.activeElement).toBe(nav.getActive());
  });

  it('the page a modal was opened from replaced: the modal goes with it and the page shown takes focus', async () => {
    const o = await withModal();
    const nav = (o.opener.closest('.page') as Page).navCtrl;
    await nav.setRoot('OtherPage');
    await settle(nav);
    expect(o.dialog.isConnected).toBe(false);
    // The element and the controller's own record are checked separately, since a modal removed
    // from the document but still counted would make hasModal() report it as open.
    expect(nav.hasModal()).toBe(false);
    expect(document.activeElement).toBe(nav.getActive());
  });
});
