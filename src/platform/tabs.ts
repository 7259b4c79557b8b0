/**
 * Tabs, each with a page stack of its own: a tab's root page is built when the
 * tab is first selected and kept while the tabs live. Pages in a tab reach the
 * app's root stack through `navCtrl.rootNav`.
 */
import { NavController } from './nav';

export interface TabDef {
  root: string;
  params?: Record<string, unknown>;
}

export class TabsController {
  private readonly navs: Array<NavController | undefined> = [];
  private readonly hosts: HTMLElement[] = [];
  selectedIndex = -1;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(
    private readonly container: HTMLElement,
    readonly tabs: TabDef[],
    private readonly parent: NavController,
  ) {}

  onSelect(fn: (index: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The stack of tab i, made (and its root built) on first use. */
  nav(i: number): NavController {
    let nav = this.navs[i];
    if (!nav) {
      const host = document.createElement('div');
      host.className = 'tab-stack';
      this.container.appendChild(host);
      this.hosts[i] = host;
      nav = new NavController(host, this.parent.registry, this.parent.pageServices, host, false);
      nav.animationsEnabled = this.parent.animationsEnabled;
      nav.parentNav = this.parent;
      // A modal opened in a tab covers the whole app, tab bar included, and the
      // back button's rule, which sees only the app's stack, can close it.
      nav.present = (name, params) => this.parent.present(name, params);
      this.navs[i] = nav;
      void nav.setRoot(this.tabs[i].root, this.tabs[i].params);
    }
    return nav;
  }

  select(i: number): Promise<void> {
    if (i < 0 || i >= this.tabs.length) return Promise.resolve();
    const nav = this.nav(i);
    this.selectedIndex = i;
    this.hosts.forEach((h, j) => (h.hidden = j !== i));
    for (const fn of [...this.listeners]) fn(i);
    return nav.settled();
  }

  getSelected(): NavController | undefined {
    return this.navs[this.selectedIndex];
  }
}
