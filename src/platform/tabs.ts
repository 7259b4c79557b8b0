/**
 * Tabs, each with a page stack of its own: a tab's root page is built when the
 * tab is first selected and kept while the tabs live. Pages in a tab reach the
 * app's root stack through `navCtrl.rootNav`.
 */
import './tabs.css';
import { NavController } from './nav';
import { focusPage } from './focus';

export interface TabDef {
  root: string;
  params?: Record<string, unknown>;
}

export class TabsController {
  private readonly navs: Array<NavController | undefined> = [];
  private readonly hosts: HTMLElement[] = [];
  selectedIndex = -1;
  private readonly listeners = new Set<(index: number) => void>();
  private unloaded = false;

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

  getSelected(): NavController | undefined {
    return this.navs[this.selectedIndex];
  }

  /** For the page holding the tabs, as it is unloaded: every tab's pages are unloaded with it. */
  unloadAll(): void {
    this.unloaded = true;
    for (const nav of this.navs) nav?.unloadAll();
  }
}
