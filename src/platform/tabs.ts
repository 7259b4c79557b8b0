/**
 * Tabs, each with a page stack of its own: a tab's root page is built when the
 * tab is first selected and kept while the tabs live. Pages in a tab reach the
 * app's root stack through `navCtrl.rootNav`.
 */
import { NavController, type AnyRoutes, type RouteName, type Routes } from './nav';
import { focusPage } from './focus';

/** A tab's first page, one of the route map's names, with that page's parameters. */
export interface TabDef<R extends Routes<R> = AnyRoutes, N extends RouteName<R> = RouteName<R>> {
  root: N;
  params?: R[N];
}

export class TabsController<R extends Routes<R> = AnyRoutes, S = unknown> {
  private readonly navs: Array<NavController<R, S> | undefined> = [];
  private readonly hosts: HTMLElement[] = [];
  selectedIndex = -1;
  private readonly listeners = new Set<(index: number) => void>();
  private unloaded = false;

  constructor(
    private readonly container: HTMLElement,
    readonly tabs: TabDef<R>[],
    private readonly parent: NavController<R, S>,
  ) {}

  onSelect(fn: (index: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The stack of tab i, made (and its root built) on first use. */
  nav(i: number): NavController<R, S> {
    let nav = this.navs[i];
    if (!nav) {
      const host = document.createElement('div');
      host.className = 'tab-stack';
      this.container.appendChild(host);
      this.hosts[i] = host;
      nav = new NavController<R, S>(host, this.parent.registry, this.parent.pageServices, host, false);
      nav.animationsEnabled = this.parent.animationsEnabled;
      nav.parentNav = this.parent;
      // A modal opened in a tab covers the whole app, tab bar included, and the
      // back button's rule, which sees only the app's stack, can close it.
      nav.present = (name, params) => this.parent.present(name, params);
      this.navs[i] = nav;
      const tab = this.tabs[i];
      void nav.setRoot(tab.root, tab.params);
    }
    return nav;
  }

  select(i: number): Promise<void> {
    if (this.unloaded || i < 0 || i >= this.tabs.length) return Promise.resolve();
    const nav = this.nav(i);
    const switching = i !== this.selectedIndex;
    this.selectedIndex = i;
    this.hosts.forEach((h, j) => (h.hidden = j !== i));
    // A tab shown again starts a screen reader on its page; a tab's first page takes focus as its stack opens it.
    const shown = nav.getActive();
    if (switching && shown) focusPage(shown);
    for (const fn of [...this.listeners]) fn(i);
    return nav.settled();
  }

  getSelected(): NavController<R, S> | undefined {
    return this.navs[this.selectedIndex];
  }

  /** For the page holding the tabs, as it is unloaded: every tab's pages are unloaded with it. */
  unloadAll(): void {
    this.unloaded = true;
    for (const nav of this.navs) nav?.unloadAll();
  }
}
