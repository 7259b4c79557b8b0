/*
 * Tests the navigation controller: its stack of pages, modals over it, lifecycle order, address
 * hash and transitions. Pages are real custom elements found by name in a registry, and the
 * logging ones write their lifecycle moments to a shared log that tests clear before the step they
 * study. Navigations are queued, so a test awaits the call itself or settled() before it looks at
 * the stack. Modals live in a host of their own in most tests, and their promise resolves when
 * they close. The last part checks how app pages turn the language into directions and options.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import {
  NavController,
  PageRegistry,
  segmentFromHash,
  type NavOptions,
  type PageDef,
  type TransitionRecord,
} from '../../src/platform/nav';
import { Page, type PageClass } from '../../src/platform/page';
import { AppPage } from '../../src/components/app-page';
import { Translate } from '../../src/platform/i18n';
import { RecordStore } from '../../src/platform/storage';

/** Every lifecycle moment of every test page, as "Name:moment". */
let log: string[] = [];

/**
 * Base of the logging pages. It writes pageName and not the class name, so a class opened under
 * another name is logged under that name.
 */
class LogPage extends Page {
  override onBuild() {
    log.push(`${this.pageName}:built`);
  }
  override ionViewDidLoad() {
    log.push(`${this.pageName}:didLoad`);
  }
  override ionViewWillEnter() {
    log.push(`${this.pageName}:willEnter`);
  }
  override ionViewDidEnter() {
    log.push(`${this.pageName}:didEnter`);
  }
  override ionViewWillLeave() {
    log.push(`${this.pageName}:willLeave`);
  }
  override ionViewDidLeave() {
    log.push(`${this.pageName}:didLeave`);
  }
  /**
   * The own entry is logged before the parent is told, so a parent's cartItemTot must come right
   * after its child's willUnload in the log.
   */
  override ionViewWillUnload() {
    log.push(`${this.pageName}:willUnload`);
    // As the app's pages do: the page beneath recounts its cart.
    this.notifyParent('cartItemTot');
  }
  cartItemTot() {
    log.push(`${this.pageName}:cartItemTot`);
  }
}

class APage extends LogPage {}
class BPage extends LogPage {}
class CPage extends LogPage {}
/** Opens another page while it is being built. */
class RedirectPage extends LogPage {
  /**
   * The push is not awaited, because it stands in the queue behind the navigation that is building
   * this page.
   */
  override onBuild() {
    super.onBuild();
    void this.navCtrl.push('BPage');
  }
}
class ModalLikePage extends LogPage {}
/** A modal that closes itself while it is still being shown. */
class CloseOnEnterPage extends LogPage {
  /**
   * The base method runs first so that willEnter is in the log before the page closes itself.
   */
  override ionViewWillEnter() {
    super.ionViewWillEnter();
    this.dismiss(7);
  }
}
/** Its stack is unloaded (its tabs page closed, say) while it is still entering. */
class StackClosedPage extends LogPage {
  /**
   * Unloads the stack in the middle of its own transition, which leaves the controller holding
   * pages that are already gone when it carries on.
   */
  override ionViewWillEnter() {
    super.ionViewWillEnter();
    this.navCtrl.unloadAll();
  }
}
/**
 * Closes at a different moment from the page that closes on entering: in firstUpdated, which Lit
 * calls after the first render.
 */
class CloseOnRenderPage extends LogPage {
  override firstUpdated() {
    this.dismiss(7);
  }
}

// A custom element class must be registered before it can be constructed, so this has to come
// before a test opens a page.
customElements.define('test-a-page', APage);
customElements.define('test-b-page', BPage);
customElements.define('test-c-page', CPage);
customElements.define('test-redirect-page', RedirectPage);
customElements.define('test-modal-page', ModalLikePage);
customElements.define('test-close-on-enter-page', CloseOnEnterPage);
customElements.define('test-close-on-render-page', CloseOnRenderPage);
customElements.define('test-stack-closed-page', StackClosedPage);

const def = (name: string, segment: string, cls: PageClass): PageDef => ({
  name,
  segment,
  // Returns a promise as a dynamic import would, so the controller's waiting for a page module is
  // exercised as well.
  load: () => Promise.resolve(cls),
});

/** An app page on a stack that knows no registry; the tests hand it only the services it uses. */
const appDef = (name: string, segment: string, cls: new () => AppPage): PageDef =>
  def(name, segment, cls as unknown as PageClass);

/**
 * The pages the registry of makeNav can open. The last entry's load rejects, which stands for a
 * page module that could not be fetched.
 */
const defs: PageDef[] = [
  def('APage', 'a', APage),
  def('BPage', 'b', BPage),
  def('CPage', 'c', CPage),
  def('RedirectPage', 'redirect', RedirectPage),
  def('ModalLikePage', 'modal-like', ModalLikePage),
  def('CloseOnEnterPage', 'close-on-enter', CloseOnEnterPage),
  def('CloseOnRenderPage', 'close-on-render', CloseOnRenderPage),
  def('StackClosedPage', 'stack-closed', StackClosedPage),
  { name: 'BrokenPage', segment: 'broken', load: () => Promise.reject(new Error('chunk failed')) },
];

/**
 * Sets up a fresh controller with one host for pages and another for modals, so that
 * modalHost.children counts modals alone. Animations are off unless a test turns them on, and the
 * observer is added before the first navigation so that the record starts with it.
 */
function makeNav(opts: { syncHash?: boolean; services?: unknown } = {}) {
  const host = document.createElement('div');
  const modalHost = document.createElement('div');
  document.body.append(host, modalHost);
  const nav = new NavController(host, new PageRegistry(defs), opts.services ?? {}, modalHost, opts.syncHash ?? false);
  nav.animationsEnabled = false;
  const transitions: TransitionRecord[] = [];
  nav.observe((t) => transitions.push(t));
  return { nav, host, modalHost, transitions };
}

const names = (nav: NavController) => nav.getViews().map((v) => v.name);
/**
 * The moments of one page in order, without its name: 'APage:didLoad' becomes 'didLoad'. Moments
 * of other pages are dropped, so the order between two pages has to be read from log itself.
 */
const of = (page: string) => log.filter((l) => l.startsWith(page + ':')).map((l) => l.slice(page.length + 1));

beforeEach(() => {
  log = [];
});

describe('stack operations', () => {
  it('records push, pop and set root with their parameters and options', async () => {
    const { nav, transitions } = makeNav();
    const opts: NavOptions = { animate: 'true', animation: 'transition', duration: 500, direction: 'back' };
    await nav.setRoot('APage');
    await nav.push('BPage', { item: { id: 3 } }, opts);
    await nav.pop({ ...opts, direction: 'forward' });
    await nav.setRoot('CPage', undefined, opts);
    // A push or set root is recorded under the page that opens, a pop under the page that leaves.
    // The pop record has no params, and the options are passed on as they were given.
    expect(transitions).toEqual([
      { op: 'setRoot', name: 'APage', params: undefined, opts: undefined },
      { op: 'push', name: 'BPage', params: { item: { id: 3 } }, opts },
      { op: 'pop', name: 'BPage', opts: { ...opts, direction: 'forward' } },
      { op: 'setRoot', name: 'CPage', params: undefined, opts },
    ]);
    expect(names(nav)).toEqual(['CPage']);
  });

  it('hands the parameters to the page being built', async () => {
    const { nav } = makeNav();
    await nav.setRoot('APage', { category_id: '7' });
    expect(nav.getActive()!.navParams.get('category_id')).toBe('7');
    expect(nav.getActive()!.navParams.get('missing')).toBeUndefined();
  });

  it.each([
    [[], false],
    [['APage'], false],
    [['APage', 'BPage'], true],
  ])('canGoBack with stack %j is %s', async (stack, expected) => {
    const { nav } = makeNav();
    // The first name becomes the root and later ones are pushed on it. An empty list runs nothing,
    // so the controller is asked before it has a page.
    for (const [i, n] of stack.entries()) await (i === 0 ? nav.setRoot(n) : nav.push(n));
    expect(nav.canGoBack()).toBe(expected);
  });

  it('pop on a single page does nothing', async () => {
    const { nav, transitions } = makeNav();
    await nav.setRoot('APage');
    await nav.pop();
    expect(names(nav)).toEqual(['APage']);
    // The refused pop leaves no record either, so observers hear of navigations that took place
    // and not of attempts.
    expect(transitions.map((t) => t.op)).toEqual(['setRoot']);
  });

  it('shows only the top page', async () => {
    const { nav } = makeNav();
    await nav.setRoot('APage');
    await nav.push('BPage');
    // Views run from the bottom of the stack to the top. The page beneath stays in the document
    // but hidden, while a popped page is removed from it.
    const [a, b] = nav.getViews().map((v) => v.page);
    expect([a.hidden, b.hidden]).toEqual([true, false]);
    await nav.pop();
    expect(a.hidden).toBe(false);
    expect(b.isConnected).toBe(false);
  });
});

describe('lifecycle', () => {
  // Each row has a label, the steps that build the stack, the step under test and the moments
  // wanted for each page. In the set root row APage gets willUnload alone, as it had already left
  // when BPage was pushed over it.
  it.each<
    [string, (nav: NavController) => Promise<void>, (nav: NavController) => Promise<void>, Record<string, string[]>]
  >([
    [
      'push',
      async (nav) => void (await nav.setRoot('APage')),
      (nav) => nav.push('BPage'),
      { APage: ['willLeave', 'didLeave'], BPage: ['built', 'didLoad', 'willEnter', 'didEnter'] },
    ],
    [
      'pop',
      async (nav) => {
        await nav.setRoot('APage');
        await nav.push('BPage');
      },
      (nav) => nav.pop(),
      { APage: ['willEnter', 'didEnter'], BPage: ['willLeave', 'didLeave', 'willUnload'] },
    ],
    [
      'set root over two pages',
      async (nav) => {
        await nav.setRoot('APage');
        await nav.push('BPage');
      },
      (nav) => nav.setRoot('CPage'),
      {
        APage: ['willUnload'],
        BPage: ['willLeave', 'didLeave', 'willUnload'],
        CPage: ['built', 'didLoad', 'willEnter', 'didEnter'],
      },
    ],
  ])('%s', async (_label, setup, op, expected) => {
    const { nav } = makeNav();
    await setup(nav);
    // Drops what the setup logged, so the comparison covers the tested step alone.
    log = [];
    await op(nav);
    for (const [page, moments] of Object.entries(expected)) expect(of(page), page).toEqual(moments);
  });

  it('loads a page once: returning to it only enters it again', async () => {
    const { nav } = makeNav();
    await nav.setRoot('APage');
    await nav.push('BPage');
    await nav.pop();
    await nav.push('CPage');
    await nav.pop();
    expect(of('APage').filter((m) => m === 'didLoad' || m === 'built')).toEqual(['built', 'didLoad']);
    // Three entries: one as the new root and one after each of the two pops.
    expect(of('APage').filter((m) => m === 'willEnter')).toHaveLength(3);
  });

  it('runs a navigation called from inside onBuild after the current one', async () => {
    const { nav } = makeNav();
    await nav.setRoot('RedirectPage');
    // Awaiting setRoot covers the first page only; the push it set off is waited for here.
    await nav.settled();
    expect(names(nav)).toEqual(['RedirectPage', 'BPage']);
    expect(log.indexOf('RedirectPage:didEnter')).toBeLessThan(log.indexOf('BPage:built'));
  });

  it('keeps call order for operations queued together', async () => {
    const { nav } = makeNav();
    void nav.setRoot('APage');
    void nav.push('BPage');
    void nav.push('CPage');
    void nav.pop();
    await nav.settled();
    // Run in call order, the root and two pushes give A, B, C, and the pop then takes C away. A
    // pop that overtook the pushes would find a single page and do nothing.
    expect(names(nav)).toEqual(['APage', 'BPage']);
  });
});

describe('page names that do not open', () => {
  it.each([
    ['an unknown name', 'NoSuchPage'],
    ['a module that fails to load', 'BrokenPage'],
  ])('%s opens nothing and the queue goes on', async (_label, name) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav } = makeNav();
    await nav.setRoot('APage');
    // The catch lets the test hold whether the failed push rejects or resolves; what counts is
    // that the next push still works.
    await nav.push(name).catch(() => undefined);
    await nav.push('BPage');
    expect(names(nav)).toEqual(['APage', 'BPage']);
    expect(err).toHaveBeenCalled();
  });
});

describe('a stack over a route map', () => {
  interface Map {
    CountPage: { count?: number };
    PlainPage: Record<string, never>;
  }
  // The third type argument gives navParams the parameter types of this page, so the value of get
  // needs no cast.
  class CountPage extends Page<unknown, Map, Map['CountPage']> {
    count: number | undefined;
    override onBuild() {
      this.count = this.navParams.get('count');
    }
  }
  customElements.define('test-count-page', CountPage);
  // PlainPage borrows a class written without the map, hence the cast. It is there for the name
  // and segment checks and is not opened.
  const typedDefs: PageDef<Map>[] = [
    { name: 'CountPage', segment: 'count', load: async () => CountPage },
    { name: 'PlainPage', segment: 'plain', load: async () => APage as unknown as PageClass<Map> },
  ];

  /** Calls the type check must refuse; never run. */
  function refused(nav: NavController<Map>): void {
    // @ts-expect-error a name the map does not hold
    void nav.push('CountPag');
    // @ts-expect-error a parameter of the wrong type
    void nav.setRoot('CountPage', { count: '3' });
    // @ts-expect-error a parameter the page does not take
    void nav.present('PlainPage', { count: 3 });
  }

  it('opens the map’s pages with their own parameters, read back typed', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    // The same element serves as page host and modal host, as this test opens no modal.
    const nav = new NavController(host, new PageRegistry(typedDefs), {}, host, false);
    nav.animationsEnabled = false;
    await nav.setRoot('CountPage', { count: 3 });
    const page = nav.getActive() as unknown as CountPage;
    expectTypeOf(page.navParams.get('count')).toEqualTypeOf<number | undefined>();
    // Mentions the function without calling it. Its checks happen while compiling: a
    // ts-expect-error comment is itself an error when the line below it compiles.
    expectTypeOf(refused).toBeFunction();
    expect(page.count).toBe(3);
    expect(nav.registry.fromSegment('plain')?.name).toBe('PlainPage');
  });
});

describe('parent callback on unload', () => {
  // Makes a parent that is a plain object with the one method a closing page calls, and keeps the
  // calls so they can be counted.
  const recorder = () => {
    const calls: string[] = [];
    return { calls, parent: { cartItemTot: () => calls.push('cartItemTot') } };
  };

  // The parent parameter may be an object or just a page name. A text has no method to call, so it
  // must be passed over quietly, and the page still gets its willUnload.
  it.each<[string, unknown, number]>([
    ['an object parent', 'object', 1],
    ['a page name as text', 'PaymentPage', 0],
    ['no parent', undefined, 0],
  ])('on pop, %s gets %s call(s)', async (_label, kind, count) => {
    const { nav } = makeNav();
    const rec = recorder();
    await nav.setRoot('APage');
    await nav.push('BPage', kind === 'object' ? { parent: rec.parent } : kind === undefined ? {} : { parent: kind });
    await nav.pop();
    expect(rec.calls).toHaveLength(count);
    expect(log).toContain('BPage:willUnload');
  });

  it('a set root unloads every old page, and parents being dropped still get the call', async () => {
    const { nav } = makeNav();
    await nav.setRoot('APage');
    const a = nav.getActive()!;
    // Each page is given the one beneath as its parent, a chain of C to B to A, so a wrong unload
    // order would show in the log.
    await nav.push('BPage', { parent: a });
    const b = nav.getActive()!;
    await nav.push('CPage', { parent: b });
    log = [];
    await nav.setRoot('APage');
    const unloading = log.filter((l) => /willUnload|cartItemTot/.test(l));
    // Top first, so each parent is still built when its child calls it.
    expect(unloading).toEqual([
      'CPage:willUnload',
      'BPage:cartItemTot',
      'BPage:willUnload',
      'APage:cartItemTot',
      'APage:willUnload',
    ]);
    expect(names(nav)).toEqual(['APage']);
    // The name is the same but the instance is not: setting a root builds a new page even if that
    // page was already on the stack.
    expect(nav.getActive()).not.toBe(a);
  });
});

describe('unloadAll', () => {
  it('unloads every page top first with the parent callbacks, and drops a page still being opened', async () => {
    // Holds back the page's module until the test calls release, which keeps the push halfway open
    // while the stack is unloaded.
    let release!: (cls: PageClass) => void;
    const loaded = new Promise<PageClass>((r) => (release = r));
    const slow: PageDef = { name: 'SlowPage', segment: 'slow', load: () => loaded };
    const host = document.createElement('div');
    document.body.append(host);
    const nav = new NavController(host, new PageRegistry([...defs, slow]), {}, host, false);
    nav.animationsEnabled = false;
    await nav.setRoot('APage');
    await nav.push('BPage', { parent: nav.getActive() });
    log = [];
    const opening = nav.push('SlowPage');
    nav.unloadAll();
    release(CPage);
    await opening;
    // The two pages unload at once, without waiting for the push that is still open. The late page
    // is built when its module comes, but goes no further: no didLoad, no entering, and nothing in
    // the host. CPage is the class, yet the log shows the name it was opened under.
    expect(log).toEqual(['BPage:willUnload', 'APage:cartItemTot', 'APage:willUnload', 'SlowPage:built']);
    expect(names(nav)).toEqual([]);
    expect(host.children).toHaveLength(0);
  });
});

describe('unloadAll during a transition', () => {
  it('runs no lifecycle step on the unloaded pages after their unload', async () => {
    const { nav } = makeNav();
    await nav.setRoot('APage');
    log = [];
    await nav.push('StackClosedPage');
    // The log stops at the unloads. APage gets no didLeave and the new page no didEnter, although
    // both were due next in the transition that was under way.
    expect(log).toEqual([
      'StackClosedPage:built',
      'StackClosedPage:didLoad',
      'APage:willLeave',
      'StackClosedPage:willEnter',
      'StackClosedPage:willUnload',
      'APage:willUnload',
    ]);
  });
});

describe('popTo', () => {
  it('unloads every page above the target, top first, and enters the target', async () => {
    const { nav } = makeNav();
    await nav.setRoot('APage');
    const a = nav.getActive()!;
    await nav.push('BPage');
    await nav.push('CPage');
    log = [];
    await nav.popTo(a, { direction: 'forward' });
    expect(names(nav)).toEqual(['APage']);
    expect(log.filter((l) => l.endsWith('willUnload'))).toEqual(['CPage:willUnload', 'BPage:willUnload']);
    // The target is entered once, straight from the top; BPage in between is unloaded without
    // being shown again.
    expect(of('APage')).toEqual(['willEnter', 'didEnter']);
  });

  it('does nothing for a page that is not on the stack', async () => {
    const { nav } = makeNav();
    await nav.setRoot('APage');
    const a = nav.getActive()!;
    // The new root takes the first page off the stack, so popTo is then handed a page that exists
    // but no longer belongs to it.
    await nav.setRoot('BPage');
    await nav.push('CPage');
    await nav.popTo(a);
    expect(names(nav)).toEqual(['BPage', 'CPage']);
  });
});

describe('modals', () => {
  it.each([
    ['a value', 1, 1],
    ['an object', { status: 1 }, { status: 1 }],
    ['no value', undefined, undefined],
  ])('present resolves with the dismiss value: %s', async (_label, value, expected) => {
    const { nav, modalHost } = makeNav();
    await nav.setRoot('APage');
    const result = nav.present('ModalLikePage', { parent: 'PaymentPage' });
    // The modal opens through the queue, so it is in the host only after settled. Awaiting the
    // result here instead would hang, since that promise waits for the dismissal.
    await nav.settled();
    const modal = modalHost.querySelector('test-modal-page') as Page;
    expect(modal.navParams.get('parent')).toBe('PaymentPage');
    expect(nav.hasModal()).toBe(true);
    modal.dismiss(value);
    await expect(result).resolves.toEqual(expected);
    expect(modalHost.querySelector('test-modal-page')).toBeNull();
    expect(nav.hasModal()).toBe(false);
  });

  it('the first dismiss wins', async () => {
    const { nav, modalHost } = makeNav();
    const result = nav.present('ModalLikePage');
    await nav.settled();
    const modal = modalHost.querySelector('test-modal-page') as Page;
    modal.dismiss(1);
    modal.dismiss(2);
    await expect(result).resolves.toBe(1);
  });

  it('the page beneath leaves and enters again around a modal', async () => {
    const { nav, modalHost } = makeNav();
    await nav.setRoot('APage');
    log = [];
    void nav.present('ModalLikePage');
    await nav.settled();
    expect(of('APage')).toEqual(['willLeave', 'didLeave']);
    (modalHost.querySelector('test-modal-page') as Page).dismiss();
    // Checked straight after dismiss with no await, so the closing steps and the return to the
    // page beneath run within that call.
    expect(of('APage')).toEqual(['willLeave', 'didLeave', 'willEnter', 'didEnter']);
    expect(of('ModalLikePage')).toEqual([
      'built',
      'didLoad',
      'willEnter',
      'didEnter',
      'willLeave',
      'didLeave',
      'willUnload',
    ]);
  });

  // The caller gets undefined, the same as for a modal closed without a value, so code awaiting a
  // modal need not catch a page that failed to open.
  it.each([
    ['an unknown page', 'NoSuchPage'],
    ['a module that fails to load', 'BrokenPage'],
  ])('present of %s resolves with no value', async (_label, name) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { nav } = makeNav();
    await expect(nav.present(name)).resolves.toBeUndefined();
    expect(nav.hasModal()).toBe(false);
  });

  it('closeTopModal closes the top modal only, with no value', async () => {
    const { nav, modalHost } = makeNav();
    expect(nav.closeTopModal()).toBe(false);
    const first = nav.present('ModalLikePage');
    const second = nav.present('ModalLikePage');
    await nav.settled();
    expect(modalHost.querySelectorAll('test-modal-page')).toHaveLength(2);
    // The return value tells whether there was a modal to close. It is false before the first one
    // opens and again after the second is gone.
    expect(nav.closeTopModal()).toBe(true);
    await expect(second).resolves.toBeUndefined();
    expect(modalHost.querySelectorAll('test-modal-page')).toHaveLength(1);
    expect(nav.closeTopModal()).toBe(true);
    await expect(first).resolves.toBeUndefined();
    expect(nav.closeTopModal()).toBe(false);
  });

  it.each([['CloseOnEnterPage'], ['CloseOnRenderPage']])(
    'a modal closed while it is still being shown (%s) leaves nothing on screen',
    async (name) => {
      const { nav, modalHost } = makeNav();
      await nav.setRoot('APage');
      log = [];
      const result = nav.present(name);
      await nav.settled();
      await expect(result).resolves.toBe(7);
      expect(modalHost.children).toHaveLength(0);
      expect(nav.hasModal()).toBe(false);
      // The page beneath ends entered, and the closed modal is never entered after its unload.
      expect(of('APage').at(-1)).toBe('didEnter');
      // Cuts the log from willUnload onwards, which must leave that one entry; a didEnter
      // following it would make the list longer.
      expect(of(name).slice(of(name).indexOf('willUnload'))).toEqual(['willUnload']);
    },
  );

  it('closing the upper of two modals enters the lower one, not the page beneath', async () => {
    const { nav } = makeNav();
    await nav.setRoot('APage');
    void nav.present('ModalLikePage');
    void nav.present('ModalLikePage');
    await nav.settled();
    log = [];
    nav.closeTopModal();
    expect(of('APage')).toEqual([]);
    // Both modals share a name, so the list holds the moments of two pages: the first three belong
    // to the upper one leaving, the last two to the lower one coming back.
    expect(of('ModalLikePage')).toEqual(['willLeave', 'didLeave', 'willUnload', 'willEnter', 'didEnter']);
  });
});

describe('a modal closes with the page it was opened from', () => {
  // Four ways for a page to leave the stack. In 'popped past' the target is the root, so the
  // opener lies above it and is removed.
  const leave: Array<[string, (nav: NavController, opener: Page) => Promise<void>]> = [
    ['popped', (nav) => nav.pop()],
    ['replaced by a new root', (nav) => nav.setRoot('CPage')],
    ['popped past', (nav) => nav.popTo(nav.getViews()[0].page)],
    ['unloaded with its stack', async (nav) => nav.unloadAll()],
  ];

  it.each(leave)('%s: the modal and the one opened over it go, with no value', async (_how, go) => {
    const { nav, modalHost } = makeNav();
    await nav.setRoot('APage');
    await nav.push('BPage');
    const opener = nav.getActive()!;
    const first = nav.present('ModalLikePage');
    // Opened while the first modal is on its way, so it lies over that one and must go with it.
    const second = nav.present('ModalLikePage');
    await nav.settled();
    log = [];
    await go(nav, opener);
    await nav.settled();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(modalHost.children).toHaveLength(0);
    expect(nav.hasModal()).toBe(false);
    // The modals had their last steps; the leaving page is not entered again on their account.
    expect(of('ModalLikePage').filter((m) => m === 'willUnload')).toHaveLength(2);
    expect(of('BPage')).not.toContain('willEnter');
  });

  // Being covered is not leaving: the opener stays on the stack, so its modal stays as well.
  it('a page pushed over the opener leaves the modal open', async () => {
    const { nav, modalHost } = makeNav();
    await nav.setRoot('APage');
    void nav.present('ModalLikePage');
    await nav.settled();
    await nav.push('BPage');
    expect(modalHost.querySelectorAll('test-modal-page')).toHaveLength(1);
  });

  it('a modal closed by hand takes the modals opened over it', async () => {
    const { nav, modalHost } = makeNav();
    await nav.setRoot('APage');
    const lower = nav.present('ModalLikePage');
    await nav.settled();
    const upper = nav.present('ModalLikePage');
    await nav.settled();
    // Two modals are open and querySelector gives the first in document order, the lower one. Its
    // own promise gets 3, while the one above closes without a value.
    (modalHost.querySelector('test-modal-page') as Page).dismiss(3);
    await expect(lower).resolves.toBe(3);
    await expect(upper).resolves.toBeUndefined();
    expect(modalHost.children).toHaveLength(0);
  });

  it('closeModals closes every modal, with no value', async () => {
    const { nav, modalHost } = makeNav();
    await nav.setRoot('APage');
    const results = [nav.present('ModalLikePage'), nav.present('ModalLikePage')];
    await nav.settled();
    nav.closeModals();
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(modalHost.children).toHaveLength(0);
  });
});

describe('address segment', () => {
  // The segment is the first part of the path, with or without the leading slash, cut before a
  // query or a further slash: '#/category/7' gives 'category'. An empty path and one that starts
  // with dots give undefined.
  it.each([
    ['#/item-detail', 'item-detail'],
    ['#welcome', 'welcome'],
    ['#/forgot-password?x=1', 'forgot-password'],
    ['#/category/7', 'category'],
    ['', undefined],
    ['#/', undefined],
    ['#/../etc', undefined],
  ])('segmentFromHash(%j) is %j', (hash, seg) => {
    expect(segmentFromHash(hash)).toBe(seg);
  });

  // The address is shared by the whole document, so the hash is removed for the tests that follow.
  afterEach(() => history.replaceState(null, '', location.pathname));

  it('follows the top page in the hash when syncHash is on, and leaves it alone when off', async () => {
    const { nav } = makeNav({ syncHash: true });
    await nav.setRoot('APage');
    expect(location.hash).toBe('#/a');
    await nav.push('BPage');
    expect(location.hash).toBe('#/b');
    await nav.pop();
    expect(location.hash).toBe('#/a');
    // A second controller with syncHash off opens a page, and the hash must still name the top
    // page of the first.
    const quiet = makeNav({ syncHash: false }).nav;
    await quiet.push('CPage');
    expect(location.hash).toBe('#/a');
  });
});

describe('transitions', () => {
  let animate: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Stands in for Element.animate and records its calls. Its finished promise is already
    // resolved, so transitions end without real waiting. The property is made configurable because
    // the cleanup below could not delete it otherwise.
    animate = vi.fn(() => ({ finished: Promise.resolve() }));
    Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
  });
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  // Setting the first root makes no animation, so the calls counted come from the push: two of
  // them, one for each page involved. With no options the duration is 300. Null for animate still
  // animates; the text 'false' and the boolean false both switch it off.
  it.each<[string, NavOptions | undefined, number]>([
    ['the standard options', { animate: 'true', animation: 'transition', duration: 500, direction: 'back' }, 500],
    ['no options', undefined, 300],
    ['animate null (never stored)', { animate: null, duration: 500 }, 500],
    ['animate "false"', { animate: 'false', duration: 500 }, 0],
    ['animate false', { animate: false, duration: 500 }, 0],
  ])('%s', async (_label, opts, duration) => {
    const { nav } = makeNav();
    nav.animationsEnabled = true;
    await nav.setRoot('APage');
    await nav.push('BPage', undefined, opts);
    if (duration === 0) expect(animate).not.toHaveBeenCalled();
    else
      expect(animate.mock.calls.map((c) => (c[1] as KeyframeAnimationOptions).duration)).toEqual([duration, duration]);
  });

  it('animates app pages too (their stored animate text does not hide Element.animate)', async () => {
    class Shown extends AppPage {}
    customElements.define('test-shown-page', Shown);
    // The services an AppPage is given here: a translator, whose loader returns no texts, and a
    // store over localStorage.
    const services = { translate: new Translate(async () => ({})), store: new RecordStore(localStorage) };
    const host = document.createElement('div');
    document.body.append(host);
    const nav = new NavController(
      host,
      new PageRegistry([def('APage', 'a', APage), appDef('Shown', 'shown', Shown)]),
      services,
      host,
      false,
    );
    await nav.setRoot('APage');
    await nav.push('Shown', undefined, { animate: 'true', duration: 500, direction: 'back' });
    // Two calls again, one for the plain page that leaves and one for the app page that enters. If
    // the app page's own animate value covered the method of the same name, its call would be
    // missing.
    expect(animate).toHaveBeenCalledTimes(2);
  });
});

describe('AppPage directions and standard options', () => {
  class DirPage extends AppPage {
    /**
     * Both steps run while the page is built, so the directions and the stored animate value are
     * ready once setRoot resolves.
     */
    override onBuild() {
      this.languageCheck();
      this.readAnimate();
    }
  }
  customElements.define('test-dir-page', DirPage);

  // Arabic swaps the two directions and sets the layout to rtl; English and French share the other
  // arrangement. The loader returns empty texts for each language, so the result depends on the
  // code alone.
  it.each([
    ['en', 'back', 'forward', 'ltr'],
    ['ar', 'forward', 'back', 'rtl'],
    ['fr', 'back', 'forward', 'ltr'],
  ])('in %s: next %s, previous %s, layout %s', async (lang, next, prev, dir) => {
    const translate = new Translate(async () => ({}));
    await translate.use(lang);
    // Has to be stored before the page is built, because the page reads it in onBuild and hands it
    // on in navOpts.
    localStorage.setItem('animate', 'true');
    const services = { translate, store: new RecordStore(localStorage) };
    const host = document.createElement('div');
    document.body.append(host);
    const nav = new NavController(host, new PageRegistry([appDef('DirPage', 'dir', DirPage)]), services, host, false);
    nav.animationsEnabled = false;
    await nav.setRoot('DirPage');
    const page = nav.getActive() as unknown as DirPage;
    expect([page.directionNext, page.directionPrev, page.ltr]).toEqual([next, prev, dir]);
    expect(document.documentElement.dir).toBe(dir);
    // A push goes with directionNext, a pop or a set root back with directionPrev.
    expect(page.navOpts(page.directionNext)).toEqual({
      animate: 'true',
      animation: 'transition',
      duration: 500,
      direction: next,
    });
    expect(page.navOpts(page.directionPrev)).toEqual({
      animate: 'true',
      animation: 'transition',
      duration: 500,
      direction: prev,
    });
  });

  it('languageCheck(false) leaves the document direction alone', async () => {
    const translate = new Translate(async () => ({}));
    await translate.use('ar');
    const page = new DirPage();
    // The page is attached by hand with nothing but a translator, without a controller, so onBuild
    // is not what sets the direction here and languageCheck(false) can be watched on its own.
    page.attach({
      services: { translate } as never,
      params: undefined as never,
      nav: undefined as never,
      name: 'DirPage',
    });
    page.languageCheck(false);
    expect(page.ltr).toBe('rtl');
    // The 'ltr' is what the last row of the table above, 'fr', left on the document. Run alone, or
    // after a row for a right-to-left language, this check would start from a different value.
    expect(document.documentElement.dir).toBe('ltr');
  });
});
