/*
 * Starts the root component with a fake device, server and language loader, and checks what it
 * leaves in the store, the document, the menus and the page stack. startApp seeds localStorage,
 * builds the services, starts the app at a given address and returns a handle; the tests act
 * through that handle and call settle where the effect arrives later. Stub pages keep the real
 * screens out, and the start screen's stub does just its language work. Tests that look at
 * navigation empty the shared transitions array right before the step they check, so earlier moves
 * do not count.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../src/app/app.component';
import { AppPage } from '../../src/components/app-page';
import { createServices } from '../../src/app/app.module';
import type { Services } from '../../src/providers/services';
import { FakeDevice } from '../../src/platform/device';
import { memoryAsyncStore } from '../../src/platform/storage';
import type { PageDef, TransitionRecord } from '../../src/platform/nav';
import type { PageClass } from '../../src/platform/page';
import type { PageName, PageParams } from '../../src/components/routes';
import { fakeServer, languageFile, overlays as visible, text } from '../helpers/harness';

/** Stands in for the start screen: it makes the stored language current and default again. */
class StubWelcomePage extends AppPage {
  override onBuild() {
    // With || a stored empty text counts as no language, just like an absent key, so both lead to
    // 'en'.
    const stored = this.store.raw('lang') || 'en';
    this.i18n.setDefaultLang(stored);
    // Not awaited, so the language may settle after the page is built; the tests wait for it
    // through settle.
    void this.i18n.use(stored);
  }
}
class StubLoginPage extends AppPage {}
class StubCategoryPage extends AppPage {}
class StubModalPage extends AppPage {}
// A custom element class can be constructed only once it is registered, so this must come before a
// test opens a stub page.
customElements.define('stub-welcome-page', StubWelcomePage);
customElements.define('stub-login-page', StubLoginPage);
customElements.define('stub-category-page', StubCategoryPage);
customElements.define('stub-modal-page', StubModalPage);

const def = (name: PageName, segment: string, cls: PageClass<PageParams, Services>): PageDef<PageParams, Services> => ({
  name,
  segment,
  // Wrapped in a promise because load is asynchronous, although the class is already at hand.
  load: () => Promise.resolve(cls),
});
const testPages = [
  def('WelcomePage', 'welcome', StubWelcomePage),
  def('LoginPage', 'login', StubLoginPage),
  def('CategoryPage', 'category', StubCategoryPage),
  def('ModalPage', 'modal', StubModalPage),
];

/** Language files from disk; the languages in `slow` arrive only on release(). */
function languages(slow: string[] = []) {
  // Collects each language the loader is asked for, at the time of asking, so a file still held
  // back is listed too.
  const requested: string[] = [];
  const held: Array<() => void> = [];
  const loader = (lang: string) => {
    requested.push(lang);
    const read = () => languageFile(lang);
    // Reading inside then turns a throw for a language without a file into a rejected promise,
    // which is how a failed load reaches the caller.
    if (!slow.includes(lang)) return Promise.resolve().then(read);
    // The file is read at release, not now. Until then the promise stays open, which lets a test
    // finish starting the app before the language arrives.
    return new Promise<Record<string, string>>((resolve, reject) =>
      held.push(() => {
        // By the time this runs the promise's executor has returned, so a throw would escape into
        // release() and leave the promise open. Catching it passes it on as a rejection.
        try {
          resolve(read());
        } catch (e) {
          reject(e as Error);
        }
      }),
    );
  };
  // splice(0) empties the list while handing over its entries, so a second release() does not run
  // the same ones again.
  return { loader, requested, release: () => held.splice(0).forEach((r) => r()) };
}

/**
 * The handle a test works with. used lists the languages passed to translate.use after the first
 * load, while requested lists what the loader was asked for, the first load included.
 */
interface Started {
  app: MyApp;
  services: Services;
  device: FakeDevice;
  transitions: TransitionRecord[];
  used: string[];
  requested: string[];
  release(): void;
  settle(): Promise<void>;
}

/**
 * The order of the steps matters: records before services, the stored language before the app, and
 * the observer before start, so that the first navigation is recorded too.
 */
async function startApp(
  opts: {
    records?: Record<string, string>;
    device?: { lang?: string; culture?: string };
    slow?: string[];
    hash?: string;
  } = {},
): Promise<Started> {
  for (const [k, v] of Object.entries(opts.records ?? {})) localStorage.setItem(k, v);
  const device = new FakeDevice();
  // Without this option the fake device keeps its own defaults. An empty object is different: it
  // makes a device that reports no language.
  if (opts.device) device.lang = opts.device;
  const files = languages(opts.slow);
  const services = createServices({
    device,
    fetch: fakeServer().fetch,
    asyncStore: memoryAsyncStore(),
    i18nLoader: files.loader,
  });
  // As at start-up: the stored language's file first.
  await services.translate.use(services.store.raw('lang') || 'en');
  // Recording begins after the first load above, so used shows what the app and its pages ask for
  // and not what this helper asked for.
  const used: string[] = [];
  // Bound and kept before the method is replaced; calling translate.use inside the replacement
  // would call the replacement again without end.
  const use = services.translate.use.bind(services.translate);
  services.translate.use = (lang: string) => {
    used.push(lang);
    return use(lang);
  };
  const app = new MyApp();
  document.body.appendChild(app);
  app.init(services, testPages, { syncHash: false });
  app.nav.animationsEnabled = false;
  const transitions: TransitionRecord[] = [];
  app.nav.observe((t) => transitions.push(t));
  const settle = async () => {
    // One pass may not be enough, since a finished navigation can start further work. Each of the
    // four rounds waits for the navigation and then for a timer, which lets promise callbacks
    // already queued run first.
    for (let i = 0; i < 4; i++) {
      await app.nav.settled();
      await new Promise((r) => setTimeout(r, 0));
    }
  };
  await app.start(opts.hash ?? '');
  await settle();
  return { app, services, device, transitions, used, requested: files.requested, release: files.release, settle };
}

describe('language at start', () => {
  it.each<[string, Parameters<typeof startApp>[0], string, string, [string, string]]>([
    [
      'first start, German device, its file loading late → en',
      { device: { lang: 'de', culture: 'de-DE' }, slow: ['de'] },
      'en',
      'ltr',
      ['back', 'forward'],
    ],
    [
      'first start, German device, its file loading at once → en',
      { device: { lang: 'de', culture: 'de-DE' } },
      'en',
      'ltr',
      ['back', 'forward'],
    ],
    [
      'stored "ar" on an English device → ar, right to left',
      { records: { lang: 'ar' } },
      'ar',
      'rtl',
      ['forward', 'back'],
    ],
    [
      'stored "ar" on a German device → ar, right to left',
      { records: { lang: 'ar' }, device: { lang: 'de', culture: 'de-DE' }, slow: ['de'] },
      'ar',
      'rtl',
      ['forward', 'back'],
    ],
    ['stored empty text → en stored again', { records: { lang: '' } }, 'en', 'ltr', ['back', 'forward']],
    ['a device reporting no language → en', { device: {} }, 'en', 'ltr', ['back', 'forward']],
    [
      'opened at another page on a German device → en',
      { device: { lang: 'de', culture: 'de-DE' }, slow: ['de'], hash: '#/category' },
      'en',
      'ltr',
      ['back', 'forward'],
    ],
  ])('%s', async (_label, opts, lang, dir, [next, prev]) => {
    const s = await startApp(opts);
    // For the slow cases the German file arrives here, after the start screen has set its
    // language, and must not win over it. Where nothing is held back this does nothing.
    s.release();
    await s.settle();
    expect(s.services.store.raw('lang')).toBe(lang);
    expect(s.services.global.lang).toBe(lang);
    expect(s.services.translate.currentLang).toBe(lang);
    expect(s.services.translate.defaultLang).toBe(lang);
    // The animation directions swap with the reading direction: next and previous are 'back' and
    // 'forward' in English, 'forward' and 'back' in Arabic.
    expect([s.app.directionNext, s.app.directionPrev, s.app.ltr]).toEqual([next, prev, dir]);
    expect(document.documentElement.dir).toBe(dir);
    // The pages sit in the stored language, whatever the root element's own default is.
    expect(s.app.nav.getActive()!.closest('[lang]')?.getAttribute('lang')).toBe(lang);
  });

  it('asks for the German file and takes the back-button text from it', async () => {
    const s = await startApp({ device: { lang: 'de', culture: 'de-DE' } });
    expect(s.used).toContain('de');
    // The text is the German one even though the case above shows the current language ending as
    // 'en' on the same device.
    expect(s.app.backButtonText).toBe(languageFile('de').BACK);
  });

  it.each<[string, string | undefined]>([
    ['zh-TW', 'zh-cmn-Hant'],
    ['zh_CHT', 'zh-cmn-Hant'],
    ['zh-Hant-HK', 'zh-cmn-Hant'],
    ['zh-CN', 'zh-cmn-Hans'],
    ['zh-chs', 'zh-cmn-Hans'],
    ['zh-Hans-SG', 'zh-cmn-Hans'],
    ['zh-HK', undefined],
    ['zh', undefined],
  ])('a "zh" device with culture %s asks for %s', async (culture, wanted) => {
    const s = await startApp({ device: { lang: 'zh', culture } });
    // Other languages pass through translate.use during start as well, so just the Chinese codes
    // are compared. 'zh-TW' must give exactly one request, 'zh-cmn-Hant'; 'zh-HK' and plain 'zh'
    // must give none.
    const asked = s.used.filter((l) => l.startsWith('zh'));
    expect(asked).toEqual(wanted ? [wanted] : []);
    // No file ships for it: the stored language stays.
    expect(s.services.translate.currentLang).toBe('en');
  });

  it('a device without a language asks for English', async () => {
    const s = await startApp({ device: {} });
    expect(s.used).toContain('en');
  });

  it('stores "true" under animate at every start', async () => {
    // The record starts as 'false' to show that the start overwrites a stored value and does not
    // merely fill a gap.
    const s = await startApp({ records: { animate: 'false' } });
    expect(s.services.store.raw('animate')).toBe('true');
  });

  it('starts on the start screen, or on the page the address names', async () => {
    expect((await startApp()).app.nav.getActiveName()).toBe('WelcomePage');
    // Takes the first app out of the document before a second one is started in the same test.
    document.body.innerHTML = '';
    const s = await startApp({ hash: '#/login' });
    // The whole stack is compared, not just the active page, to show that no start screen lies
    // beneath the one the address named.
    expect(s.app.nav.getViews().map((v) => v.name)).toEqual(['LoginPage']);
  });
});

describe('hardware back button', () => {
  const standard = (direction: string) => ({ animation: 'transition', duration: 500, direction });

  // Each setup opens something and returns the check to run after the press, so the check can use
  // what the setup created.
  it.each<[string, string, (s: Started) => Promise<() => void>]>([
    [
      'an open alert closes, nothing else moves',
      'en',
      async (s) => {
        // A second page is pushed so that a wrongly popped page would show: the length would fall
        // from 2 to 1.
        await s.app.nav.push('CategoryPage');
        const cancel = vi.fn();
        s.services.overlays.alert({
          title: 'Sure?',
          buttons: [{ text: 'No', role: 'cancel', handler: cancel }, 'Yes'],
        });
        return () => {
          expect(cancel).toHaveBeenCalled();
          expect(visible().alerts).toHaveLength(0);
          expect(s.app.nav.length()).toBe(2);
        };
      },
    ],
    [
      'an open modal closes with no value',
      'en',
      async (s) => {
        await s.app.nav.push('CategoryPage');
        const result = s.app.nav.present('ModalPage');
        await s.settle();
        // A modal closed without a value resolves to undefined, so the variable starts as
        // 'pending'; otherwise a promise still open would look the same.
        let value: unknown = 'pending';
        void result.then((v) => (value = v));
        return () => {
          expect(value).toBeUndefined();
          expect(s.app.nav.hasModal()).toBe(false);
          expect(s.app.nav.length()).toBe(2);
        };
      },
    ],
    [
      'an open side menu closes',
      'en',
      async (s) => {
        await s.app.nav.push('CategoryPage');
        // No menu is enabled after start, and open() does nothing then, so one has to be enabled
        // first.
        s.app.enableUnAuthenticatedMenu();
        s.services.menu.open();
        return () => {
          expect(s.services.menu.openId()).toBeUndefined();
          expect(s.app.querySelector('.side-menu')).toBeNull();
          expect(s.app.nav.length()).toBe(2);
        };
      },
    ],
    [
      'a loading overlay keeps everything as it is',
      'en',
      async (s) => {
        await s.app.nav.push('CategoryPage');
        s.services.overlays.loading();
        return () => {
          expect(visible().loading).toBe(true);
          expect(s.app.nav.length()).toBe(2);
        };
      },
    ],
  ])('%s', async (_label, lang, setup) => {
    const s = await startApp({ records: { lang } });
    const check = await setup(s);
    await s.settle();
    // Emptied in place, because the observer keeps pushing to this same array. Assigning a new one
    // would cut the test off from it.
    s.transitions.length = 0;
    s.device.pressBack();
    await s.settle();
    check();
    // Closing a modal may be recorded as 'dismiss'; a pop or a new root would mean that the press
    // also moved the pages.
    expect(s.transitions.filter((t) => t.op !== 'dismiss')).toEqual([]);
  });

  it.each<[string, string, PageName[], TransitionRecord]>([
    [
      'two pages, English',
      'en',
      ['WelcomePage', 'CategoryPage'],
      { op: 'pop', name: 'CategoryPage', opts: standard('forward') },
    ],
    [
      'two pages, Arabic',
      'ar',
      ['WelcomePage', 'CategoryPage'],
      { op: 'pop', name: 'CategoryPage', opts: standard('back') },
    ],
    [
      'a single page, English',
      'en',
      ['CategoryPage'],
      { op: 'setRoot', name: 'WelcomePage', params: undefined, opts: standard('forward') },
    ],
    [
      'a single page, Arabic',
      'ar',
      ['CategoryPage'],
      { op: 'setRoot', name: 'WelcomePage', params: undefined, opts: standard('back') },
    ],
    [
      'the start screen alone',
      'en',
      ['WelcomePage'],
      { op: 'setRoot', name: 'WelcomePage', params: undefined, opts: standard('forward') },
    ],
  ])('%s', async (_label, lang, stack, expected) => {
    // The bottom page is chosen by the address and the rest are pushed, so ['CategoryPage'] starts
    // with that page alone and no start screen under it.
    const s = await startApp({ records: { lang }, hash: stack[0] === 'CategoryPage' ? '#/category' : '' });
    for (const name of stack.slice(1)) await s.app.nav.push(name);
    s.transitions.length = 0;
    s.device.pressBack();
    await s.settle();
    expect(s.transitions).toEqual([expected]);
    // A pop must show the page one below the top: for ['WelcomePage', 'CategoryPage'] that is
    // index 2 - 2 = 0, 'WelcomePage'. With a single page the root is replaced by the start screen
    // instead.
    expect(s.app.nav.getActiveName()).toBe(expected.op === 'pop' ? stack[stack.length - 2] : 'WelcomePage');
  });
});

describe('side menus', () => {
  const enabled = (s: Started) => ['authenticated', 'unauthenticated'].filter((id) => s.services.menu.isEnabled(id));

  it('none is enabled at start, and a menu button then opens nothing', async () => {
    // A sign-in record is stored on purpose: its presence alone enables no menu until checkIfLogin
    // is called.
    const s = await startApp({ records: { user_details: 'x' } });
    expect(enabled(s)).toEqual([]);
    expect(s.services.menu.open()).toBe(false);
    await s.settle();
    expect(s.app.querySelector('.side-menu')).toBeNull();
  });

  it.each<[string, string, Record<string, string>]>([
    ['a sign-in record', 'authenticated', { user_details: 'eyJhIjoxfQ==' }],
    ['an empty sign-in record', 'unauthenticated', { user_details: '' }],
    ['no sign-in record', 'unauthenticated', {}],
  ])('checkIfLogin with %s enables only %s', async (_label, id, records) => {
    const s = await startApp({ records });
    // The choice depends on whether the record holds text, so an empty record gives the guest menu
    // just as an absent one does.
    s.app.checkIfLogin();
    expect(enabled(s)).toEqual([id]);
  });

  it('the switching calls leave exactly one menu enabled', async () => {
    const s = await startApp();
    s.app.enableAuthenticatedMenu();
    expect(enabled(s)).toEqual(['authenticated']);
    s.app.enableUnAuthenticatedMenu();
    expect(enabled(s)).toEqual(['unauthenticated']);
    s.app.enableAuthenticatedMenu();
    expect(enabled(s)).toEqual(['authenticated']);
  });

  it('the guest menu lists its entries; a tap closes it and makes the page root without options', async () => {
    const s = await startApp();
    s.app.enableUnAuthenticatedMenu();
    s.services.menu.open();
    const menu = s.app.querySelector('nav.side-menu')!;
    expect(menu.id).toBe('unauthenticated');
    expect(text(menu.querySelector('.side-menu-title'))).toBe('Menu');
    const items = [...menu.querySelectorAll<HTMLButtonElement>('.side-menu-item')];
    expect(items.map(text)).toEqual(['HOME', 'CONTACT', 'ABOUT US', 'SUGGESTION', 'HELP', 'LOGIN']);
    s.transitions.length = 0;
    // Index 5 is LOGIN, the last entry in the list checked above.
    items[5].click();
    await s.settle();
    expect(s.services.menu.openId()).toBeUndefined();
    expect(s.app.querySelector('.side-menu')).toBeNull();
    expect(s.transitions).toEqual([{ op: 'setRoot', name: 'LoginPage', params: undefined, opts: undefined }]);
  });

  it('the staff menu signs out from its last entry', async () => {
    const s = await startApp({ records: { user_details: 'x' } });
    s.app.checkIfLogin();
    s.services.menu.open();
    const menu = s.app.querySelector('nav.side-menu')!;
    expect(text(menu.querySelector('.side-menu-title'))).toBe('POS System');
    const items = [...menu.querySelectorAll<HTMLButtonElement>('.side-menu-item')];
    expect(items.map(text)).toEqual(['SELES', 'ORDERS', 'CUSTOMERS', 'CASH DRAWER', 'SIGN OUT']);
    // Index 4 is SIGN OUT. The tap must both remove the sign-in record and lead to the sign-in
    // page.
    items[4].click();
    await s.settle();
    expect(s.services.store.raw('user_details')).toBeNull();
    expect(s.app.nav.getActiveName()).toBe('LoginPage');
  });

  it('the backdrop closes an open menu', async () => {
    const s = await startApp();
    s.app.enableUnAuthenticatedMenu();
    s.services.menu.open();
    s.app.querySelector<HTMLElement>('.side-menu-backdrop')!.click();
    expect(s.services.menu.openId()).toBeUndefined();
  });
});

describe('the address changed', () => {
  it('closes what the page left had opened, keeps the toasts, and opens the page the address names', async () => {
    const s = await startApp();
    await s.app.nav.push('CategoryPage');
    // The promise is kept so that the test can show it resolves to undefined when the address
    // change closes the modal, rather than staying open.
    const form = s.app.nav.present('ModalPage');
    await s.settle();
    const { overlays, menu } = s.services;
    overlays.alert({ title: 'Sure?', buttons: ['Yes'] });
    overlays.loading();
    // Three seconds keep the toast up while the address is followed, so its presence afterwards
    // shows that it was spared.
    overlays.toast({ message: 'Saved', duration: 3000 });
    s.app.enableUnAuthenticatedMenu();
    menu.open();
    s.transitions.length = 0;
    await s.app.followAddress('#/login');
    await s.settle();
    await expect(form).resolves.toBeUndefined();
    expect(s.app.nav.hasModal()).toBe(false);
    expect(menu.openId()).toBeUndefined();
    expect(visible()).toEqual({ alerts: [], toasts: ['Saved'], loading: false });
    expect(s.app.nav.getViews().map((v) => v.name)).toEqual(['LoginPage']);
    // The toast that was kept is still showing and is removed here so that it does not reach the
    // next test.
    overlays.clear();
  });
});

describe('sign-out', () => {
  // Near names fall on different sides: 'category' and 'subcategory_id' go, while 'subcategory'
  // and 'offercategory' stay.
  const removed = ['user_details', 'user_profile', 'category', 'category_id', 'subcategory_id', 'SortBy'];
  const kept = [
    'myTheme',
    'myMenu',
    'table',
    'subcategory',
    'products',
    'offercategory',
    'offerproduct',
    'cartitems',
    'lang',
  ];

  it('removes the sign-in and browsing keys only, switches to the guest menu and opens the sign-in', async () => {
    // Each key gets a recognisable value, such as 'table-value'. lang must be a real language,
    // because startApp loads the file it names.
    const records = Object.fromEntries([...removed, ...kept].map((k) => [k, k === 'lang' ? 'en' : `${k}-value`]));
    const s = await startApp({ records });
    s.services.global.isLogin = true;
    s.app.enableAuthenticatedMenu();
    // Reads the record at the moment of the event and returns it, so the returned value shows
    // whether the removal had already happened.
    const published = vi.fn(() => s.services.store.raw('user_details'));
    s.services.events.subscribe('user.logout', published);
    s.transitions.length = 0;
    s.app.logout();
    await s.settle();
    // The key is passed as the message, so a failure inside the loop says which record was wrong.
    for (const k of removed) expect(s.services.store.raw(k), k).toBeNull();
    for (const k of kept) expect(s.services.store.raw(k), k).not.toBeNull();
    expect(s.services.global.isLogin).toBe(false);
    expect(s.services.menu.isEnabled('unauthenticated')).toBe(true);
    expect(s.services.menu.isEnabled('authenticated')).toBe(false);
    // Published first, while the sign-in record is still there.
    expect(published).toHaveReturnedWith('user_details-value');
    expect(s.transitions).toEqual([{ op: 'setRoot', name: 'LoginPage', params: undefined, opts: undefined }]);
  });
});

describe('events', () => {
  it('"user:login" writes "logged in" to the console', async () => {
    const s = await startApp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    s.services.events.publish('user:login', { password: 'x' });
    expect(log).toHaveBeenCalledWith('logged in');
    // The event's payload holds a password, so the logged arguments are searched as text to show
    // that it was not written along with the message.
    expect(JSON.stringify(log.mock.calls)).not.toContain('password');
  });
});
