/*
 * Checks the two pages that hold tabs, on their own, inside the whole app and pushed over another
 * page. Each tab has its own navigation stack, separate from the app's, and most expectations ask
 * which of the two a step has changed. Navigation in a tab is queued, so the helpers click and
 * then wait through settleTabs before anything is read. The last group logs lifecycle calls to pin
 * down the order in which nested pages are unloaded, and follows where focus goes on a tab switch.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { makeHarness, text, languageFile, type Harness } from '../helpers/harness';
import { flush, useStubHomes } from './sample-stubs';
import type { TabHostPage } from '../../src/components/tab-host';
import type { SearchPage } from '../../src/pages/search/search';
import type { AnyPage as Page, AppNav } from '../../src/components/routes';
import { MyApp } from '../../src/app/app.component';
import { pages } from '../../src/app/app.module';

const EN = languageFile('en');
const AR = languageFile('ar');

beforeAll(useStubHomes);

async function openTabs(name: 'HelpsPage' | 'TabsPage', lang = 'en') {
  const h = await makeHarness({ lang });
  const page = await h.open<TabHostPage>(name);
  await settleTabs(page);
  return { h, page };
}

/** Waits for the tab stacks' queued navigation and the pages on them. */
async function settleTabs(page: TabHostPage) {
  // One pass may not be enough, because a finished navigation can lead to a render and that render
  // to further work. Three rounds let such a chain run out. The optional chaining lets a round
  // pass while the tabs or a selected tab are not there yet.
  for (let round = 0; round < 3; round++) {
    await page.tabs?.getSelected()?.settled();
    await flush();
    await page.updateComplete;
  }
}

const buttons = (page: TabHostPage) => [...page.querySelectorAll<HTMLButtonElement>('.tab-bar .tab-button')];
const stacks = (page: TabHostPage) => [...page.querySelectorAll<HTMLElement>('.tab-stack')];
/**
 * Gives the stack of one tab by its position. It is not h.nav, which holds the tab page itself.
 */
const tabNav = (page: TabHostPage, i: number): AppNav => page.tabs!.nav(i);
/** What a person sees above the tab bar: the visible stack's visible page. */
function shownPage(page: TabHostPage): string | undefined {
  // Stacks and pages that are not showing stay in the document with the hidden property set, so
  // both levels are filtered by it. The result is undefined if no stack or no page is visible.
  const stack = stacks(page).find((s) => !s.hidden);
  const el = [...(stack?.children ?? [])].find((c) => !(c as HTMLElement).hidden);
  return el?.tagName.toLowerCase();
}

async function selectTab(page: TabHostPage, i: number) {
  buttons(page)[i].click();
  await settleTabs(page);
}

async function pressBack(h: Harness, page: TabHostPage) {
  page.querySelector<HTMLButtonElement>('page-list-master .list-master-back')!.click();
  // Waits for the tab's stack first and then for the harness, since the press could have moved
  // either one and the tests check both.
  await settleTabs(page);
  await h.settle();
}

describe('two-tab help page', () => {
  it.each(['en', 'ar'])(
    'shows two icon-only tab buttons in %s, the first selected over the list master',
    async (lang) => {
      const { page } = await openTabs('HelpsPage', lang);
      expect(buttons(page).map((b) => b.querySelector('app-icon')!.getAttribute('name'))).toEqual([
        'help-buoy',
        'aperture',
      ]);
      // No text may stand beside the icons here, unlike on the sample tab page further down, where
      // each button has a title.
      expect(buttons(page).map((b) => text(b))).toEqual(['', '']);
      expect(buttons(page).map((b) => b.getAttribute('aria-selected'))).toEqual(['true', 'false']);
      expect(page.querySelector('header')).toBeNull();
      expect(shownPage(page)).toBe('page-list-master');
    },
  );

  it('"Back" puts the home grid into the first tab; the tab bar and the question list stay', async () => {
    const { h, page } = await openTabs('HelpsPage');
    await pressBack(h, page);
    expect(shownPage(page)).toBe('stub-homes');
    // The first tab's stack has changed while the app's stack still holds the help page alone.
    // That is the difference between replacing a page in a tab and leaving the tabs.
    expect(tabNav(page, 0).getActiveName()).toBe('HomesPage');
    expect(h.nav.getActiveName()).toBe('HelpsPage');
    expect(h.nav.length()).toBe(1);
    expect(buttons(page)).toHaveLength(2);

    await selectTab(page, 1);
    expect(shownPage(page)).toBe('page-search');
    expect(buttons(page).map((b) => b.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    // Going away and coming back must not reset the first tab to the list master it started with.
    await selectTab(page, 0);
    expect(shownPage(page)).toBe('stub-homes');
  });

  it('keeps the open answers of the question list while the other tab shows', async () => {
    const { page } = await openTabs('HelpsPage');
    await selectTab(page, 1);
    const search = tabNav(page, 1).getActive() as SearchPage;
    // Opens the row at index 3, the fourth, which is why the fourth of the six flags is the one
    // expected to be true below.
    search.querySelectorAll<HTMLButtonElement>('.faq-row')[3].click();
    await search.updateComplete;
    await selectTab(page, 0);
    await selectTab(page, 1);
    // toBe compares identity: the same page object must come back. A page built anew would have
    // lost the open answer.
    expect(tabNav(page, 1).getActive()).toBe(search);
    expect(search.groups.map((g) => g.showDetails)).toEqual([false, false, false, true, false, false]);
  });

  it('opens the first page of each tab with no parameters', async () => {
    const { page } = await openTabs('HelpsPage');
    // The second tab is shown once before both are read, so that its stack has an active page by
    // then.
    await selectTab(page, 1);
    for (const i of [0, 1]) expect(tabNav(page, i).getActive()!.navParams.data).toEqual({});
  });
});

describe('sample tab page', () => {
  it.each([
    ['en', [EN.TAB1_TITLE, EN.TAB2_TITLE, EN.TAB3_TITLE]],
    ['ar', [AR.TAB1_TITLE, AR.TAB2_TITLE, AR.TAB3_TITLE]],
    // A language file without the keys shows the keys themselves.
    ['de', ['TAB1_TITLE', 'TAB2_TITLE', 'TAB3_TITLE']],
  ])('in %s shows three tabs titled %j with their icons', async (lang, titles) => {
    const { page } = await openTabs('TabsPage', lang);
    expect(buttons(page).map((b) => text(b.querySelector('.tab-title')))).toEqual(titles);
    expect(buttons(page).map((b) => b.querySelector('app-icon')!.getAttribute('name'))).toEqual([
      'home',
      'search',
      'cog',
    ]);
    expect(shownPage(page)).toBe('page-list-master');
  });

  it('carries a blank title beside each icon until the translations arrive', async () => {
    const h = await makeHarness();
    // The Promise executor runs as soon as get is called, and puts its resolve function here. The
    // test can then hold the translations back and deliver them when it likes. The exclamation
    // mark tells TypeScript that the assignment happens elsewhere.
    let deliver!: (t: Record<string, string>) => void;
    const get = vi
      .spyOn(h.services.translate, 'get')
      .mockImplementation((() => new Promise((r) => (deliver = r))) as never);
    const page = await h.open<TabHostPage>('TabsPage');
    expect(get).toHaveBeenCalledWith(['TAB1_TITLE', 'TAB2_TITLE', 'TAB3_TITLE']);
    // Reads textContent directly, because the exact content, a single space, is what matters here.
    expect(buttons(page).map((b) => b.querySelector('.tab-title')!.textContent)).toEqual([' ', ' ', ' ']);
    deliver({ TAB1_TITLE: 'One', TAB2_TITLE: 'Two', TAB3_TITLE: 'Three' });
    await flush();
    expect(buttons(page).map((b) => text(b.querySelector('.tab-title')))).toEqual(['One', 'Two', 'Three']);
  });

  // The profile mode is the same page class pushed once more, so the tab's stack lists
  // SettingsPage twice while the app's stack still has one entry.
  it('the settings tab opens its profile mode within its own stack, above the tab bar', async () => {
    const { h, page } = await openTabs('TabsPage');
    await selectTab(page, 2);
    const settingsEl = tabNav(page, 2).getActive()!;
    settingsEl.querySelector<HTMLButtonElement>('.settings-profile')!.click();
    await settleTabs(page);
    expect(
      tabNav(page, 2)
        .getViews()
        .map((v) => v.name),
    ).toEqual(['SettingsPage', 'SettingsPage']);
    expect(h.nav.getViews().map((v) => v.name)).toEqual(['TabsPage']);
    expect(buttons(page)).toHaveLength(3);
  });
});

describe('tab pages inside the app', () => {
  /** The app opened at a tab page's address, as a person would reach it. */
  async function startAt(segment: string) {
    const h = await makeHarness();
    const app = new MyApp();
    document.body.appendChild(app);
    app.init(h.services, pages, { syncHash: false });
    // Set after init and before start, so that the first navigation already runs without animation
    // and the tests need not wait for it.
    app.nav.animationsEnabled = false;
    await app.start(`#/${segment}`);
    await flush();
    // The page comes from app.nav, the stack of the app element built here, and so do the checks
    // in this group.
    const page = app.nav.getActive() as TabHostPage;
    await settleTabs(page);
    return { h, app, page };
  }

  // Waits on the app element's own stack. settleTabs covers just the stacks inside a tab page.
  async function settleApp(app: MyApp) {
    await app.nav.settled();
    await flush();
  }

  // The columns are the address, a label for the title, the tab to use and how deep that tab's
  // stack must be before the press. Depth 2 comes from a push, depth 1 from "Back" replacing the
  // tab's page.
  it.each([
    // A tab stack two pages deep: the rule still ignores it.
    ['tabs', 'the settings profile mode', 2, 2],
    ['helps', 'the home grid put in by "Back"', 0, 1],
  ])(
    'on %s, the hardware back button over %s makes the start screen the root of the app stack',
    async (segment, _what, tab, depth) => {
      const { h, app, page } = await startAt(segment);
      await selectTab(page, tab);
      const top = tabNav(page, tab).getActive()!;
      // One selector serves both rows: the settings page offers the profile button and the list
      // master offers its back button.
      top.querySelector<HTMLButtonElement>('.settings-profile, .list-master-back')!.click();
      await settleTabs(page);
      // Proves the starting point. With two pages in the tab, a back button that looked at the
      // tab's stack would pop there instead of going to the start screen.
      expect(tabNav(page, tab).length()).toBe(depth);
      h.device.pressBack();
      await settleApp(app);
      expect(app.nav.getViews().map((v) => v.name)).toEqual(['WelcomePage']);
      expect(page.isConnected).toBe(false);
    },
  );

  it('a modal opened inside a tab covers the whole app, and the back button closes it first', async () => {
    const { h, app, page } = await startAt('helps');
    // The promise is kept and not awaited, because it settles when the modal closes. Awaiting it
    // here would hang the test before the back button is pressed.
    const result = tabNav(page, 0).present('ItemCreatePage');
    await settleApp(app);
    // The modal was asked for through the tab's navigation, yet it must hang in the app's modal
    // layer and not inside the tab page, or it would leave the tab bar uncovered.
    expect(app.querySelector('.modal-layer page-item-create')).not.toBeNull();
    expect(page.querySelector('page-item-create')).toBeNull();
    h.device.pressBack();
    expect(await result).toBeUndefined();
    await settleApp(app);
    expect(document.querySelector('page-item-create')).toBeNull();
    // The press is used up by closing the modal. The app's stack is unchanged, unlike in the rows
    // above, where the same press set a new root.
    expect(app.nav.getViews().map((v) => v.name)).toEqual(['HelpsPage']);
    expect(page.isConnected).toBe(true);
  });

  it("the question list's menu button opens the app's menu, whose entry replaces the help page", async () => {
    const { h, app, page } = await startAt('helps');
    h.services.menu.enable(true, 'unauthenticated');
    await selectTab(page, 1);
    tabNav(page, 1).getActive()!.querySelector<HTMLButtonElement>('.toolbar .icon-button')!.click();
    await app.updateComplete;
    // The entry is found by its visible text, so the test depends on the label and not on the
    // position in the menu.
    const entry = [...app.querySelectorAll<HTMLButtonElement>('.side-menus .side-menu-item')].find(
      (b) => text(b) === 'CONTACT',
    )!;
    entry.click();
    await settleApp(app);
    expect(app.nav.getViews().map((v) => v.name)).toEqual(['ContactPage']);
    // The entry did not open in the tab: the tab's stack was unloaded with the help page.
    expect(
      tabNav(page, 1)
        .getViews()
        .map((v) => v.name),
    ).toEqual([]);
    expect(document.querySelector('page-helps')).toBeNull();
  });
});

describe('the tabs and the app stack', () => {
  const HOOKS = [
    'ionViewWillEnter',
    'ionViewDidEnter',
    'ionViewWillLeave',
    'ionViewDidLeave',
    'ionViewWillUnload',
  ] as const;

  /** Logs a page's lifecycle moments and the parent callback made on it, keeping what the page does itself. */
  function watch(p: Page, label: string, log: string[]) {
    const hooks = p as unknown as Record<string, (() => void) | undefined>;
    for (const hook of [...HOOKS, 'cartItemTot']) {
      // The page's own method is bound before the property is overwritten. Looked up later, it
      // would be the wrapper itself, which would then call itself without end. A page lacking the
      // hook gets a wrapper that just logs.
      const own = hooks[hook]?.bind(p);
      hooks[hook] = () => {
        // Cuts the common prefix, so 'ionViewWillUnload' is logged as 'WillUnload', while
        // 'cartItemTot' stays as it is.
        log.push(`${label}:${hook.replace('ionView', '')}`);
        own?.();
      };
    }
  }

  /**
   * The tab page pushed over the home grid, its second tab shown once, and a
   * cart opened in the first tab with the tab's first page as its parent.
   */
  async function openOverHomes(name: 'HelpsPage' | 'TabsPage') {
    const h = await makeHarness();
    // The home grid lies underneath so that a pop has a page to go back to.
    await h.open('HomesPage');
    await h.nav.push(name);
    await h.settle();
    const page = h.active<TabHostPage>();
    await settleTabs(page);
    // Showing the second tab once builds its SearchPage. The first tab is then selected again,
    // since the cart is to be opened there.
    await selectTab(page, 1);
    await selectTab(page, 0);
    await tabNav(page, 0).push('CartPage', { parent: tabNav(page, 0).getActive() });
    await settleTabs(page);
    // Logging starts after all the set-up, so the log holds just what the tested operation causes.
    // Three tab pages are watched, namely ListMasterPage, CartPage and SearchPage, and the tab
    // page itself.
    const log: string[] = [];
    const tabPages = [0, 1].flatMap((i) => tabNav(page, i).getViews());
    for (const v of tabPages) watch(v.page, v.name, log);
    watch(page, name, log);
    return { h, page, log, tabPages };
  }

  // Each row brings its operation as a function, which is run on the app's stack and not on a
  // tab's.
  it.each<[string, 'HelpsPage' | 'TabsPage', (nav: Harness['nav']) => Promise<void>]>([
    ['a pop', 'HelpsPage', (nav) => nav.pop()],
    ['a set root', 'HelpsPage', (nav) => nav.setRoot('HomesPage')],
    ['a set root', 'TabsPage', (nav) => nav.setRoot('HomesPage')],
  ])('%s that drops %s unloads every page of every tab, top of each stack first', async (_op, name, op) => {
    const { h, page, log, tabPages } = await openOverHomes(name);
    await op(h.nav);
    await h.settle();
    // The tab pages hear nothing of the tab page leaving; they unload within its unload.
    expect(log).toEqual([
      `${name}:WillLeave`,
      `${name}:DidLeave`,
      `${name}:WillUnload`,
      'CartPage:WillUnload',
      // The cart's parent is still built when the cart calls it.
      'ListMasterPage:cartItemTot',
      'ListMasterPage:WillUnload',
      'SearchPage:WillUnload',
    ]);
    // Compares the pages still in the document with an empty list, so a failure shows which ones
    // were left behind.
    expect(tabPages.filter((v) => v.page.isConnected)).toEqual([]);
    expect([0, 1].map((i) => tabNav(page, i).length())).toEqual([0, 0]);
    expect(h.nav.getViews().map((v) => v.name)).toEqual(['HomesPage']);
  });

  // The path lists the tabs to press in order. In the second row the first tab has the cart on top
  // of its list master, so focus must land on the cart.
  it.each([
    ['to a tab shown before', [1], 'SearchPage'],
    ['back to a tab whose stack went deeper', [1, 0], 'CartPage'],
  ])('switching %s moves focus to its shown page, without scrolling', async (_label, path, expected) => {
    const { page } = await openOverHomes('HelpsPage');
    const focus = vi.spyOn(HTMLElement.prototype, 'focus');
    for (const i of path) {
      // A scripted click does not move focus the way a real press can, so the button is focused
      // first. Focus then has to travel from the button to the page.
      buttons(page)[i].focus();
      await selectTab(page, i);
    }
    const shown = tabNav(page, path[path.length - 1]).getActive()!;
    expect(shown.pageName).toBe(expected);
    expect(document.activeElement).toBe(shown);
    // Vitest keeps the arguments in calls and the matching this values in contexts, at the same
    // index. This picks the focus calls made on the shown page out of those made on buttons.
    const onShown = focus.mock.calls.filter((_, n) => focus.mock.contexts[n] === shown);
    // Without this check the next one could pass for nothing, since every is true for an empty
    // list.
    expect(onShown.length).toBeGreaterThan(0);
    expect(onShown.every(([opts]) => opts?.preventScroll === true)).toBe(true);
    // The spy sits on a prototype that all HTML elements share, so it is taken off again.
    focus.mockRestore();
  });

  it('pressing the tab already shown leaves focus on its button', async () => {
    const { page } = await openOverHomes('HelpsPage');
    buttons(page)[0].focus();
    await selectTab(page, 0);
    expect(document.activeElement).toBe(buttons(page)[0]);
  });
});
