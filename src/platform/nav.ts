/**
 * The page stack over the page registry: push, pop, set root, pop to, modals,
 * lazily loaded page modules, the address segment in the URL hash, transitions
 * and the page lifecycle. Operations run one after another, in call order.
 * A modal closes with the page it was opened from: when that page is popped,
 * replaced or unloaded, nothing of it stays over the next page.
 */
import './nav.css';
import { NavParams, Page, type PageClass, type ModalHandle } from './page';
import { focusPage, trapFocus, type FocusTrap } from './focus';
import { afterFrame } from './schedule';

export interface NavOptions {
  animate?: boolean | string | null;
  animation?: string;
  duration?: number;
  direction?: string;
}

/**
 * The pages a stack can open: each page name mapped to the parameters that
 * page takes. An app declares its own map; a stack without one takes any name.
 */
export type Routes<R> = { [K in keyof R]: object };
export type AnyRoutes = Record<string, Record<string, unknown>>;
/** A page name of a route map. */
export type RouteName<R> = keyof R & string;

export interface PageDef<R extends Routes<R> = AnyRoutes, S = unknown> {
  name: RouteName<R>;
  segment: string;
  load: () => Promise<PageClass<R, S>>;
}

export interface TransitionRecord {
  op: 'push' | 'pop' | 'setRoot' | 'popTo' | 'modal' | 'dismiss';
  name: string;
  params?: Record<string, unknown>;
  opts?: NavOptions;
}

interface View<R extends Routes<R>, S> {
  name: string;
  page: Page<S, R>;
  loaded: boolean;
  /** What had focus when another page covered this one, given back when it shows again. */
  focus?: Element | null;
}

export class PageRegistry<R extends Routes<R> = AnyRoutes, S = unknown> {
  private readonly byName = new Map<string, PageDef<R, S>>();
  private readonly bySegment = new Map<string, PageDef<R, S>>();
  private readonly classes = new Map<string, Promise<PageClass<R, S>>>();

  constructor(defs: PageDef<R, S>[]) {
    for (const d of defs) {
      this.byName.set(d.name, d);
      this.bySegment.set(d.segment, d);
    }
  }
  /** A name the map knows may still have no page: the app can name pages it does not build. */
  get(name: string): PageDef<R, S> | undefined {
    return this.byName.get(name);
  }
  fromSegment(segment: string): PageDef<R, S> | undefined {
    return this.bySegment.get(segment);
  }
  get all(): PageDef<R, S>[] {
    return [...this.byName.values()];
  }
  load(name: string): Promise<PageClass<R, S>> | undefined {
    const def = this.byName.get(name);
    if (!def) return undefined;
    let p = this.classes.get(name);
    if (!p) {
      p = def.load();
      this.classes.set(name, p);
      p.catch(() => this.classes.delete(name));
    }
    return p;
  }
}

/** Whether a transition animates: only an explicit false (or "false") turns it off. */
export function animates(opts?: NavOptions): boolean {
  if (!opts || opts.animate === undefined || opts.animate === null) return true;
  return !(opts.animate === false || opts.animate === 'false');
}

/**
 * A page stack over the registry of route map R, handing services S to the
 * pages it builds; push, set root and present take only R's names, each with
 * its own parameters.
 */
export class NavController<R extends Routes<R> = AnyRoutes, S = unknown> {
  private readonly stack: View<R, S>[] = [];
  private queue: Promise<void> = Promise.resolve();
  private readonly observers = new Set<(t: TransitionRecord) => void>();
  private readonly modals: Array<{
    name: string;
    page: Page<S, R>;
    host: HTMLElement;
    close: (v?: unknown) => void;
    /** The page it was opened over; it closes when that page goes. */
    opener: Page<S, R> | undefined;
    /** Closes it, with no value, because its opener went: the pages beneath get no hooks of it. */
    drop: () => void;
  }> = [];
  /** Set false in tests so transitions finish at once. */
  animationsEnabled = true;
  /** The stack that holds this one's tabs page, for a tab's own stack. */
  parentNav: NavController<R, S> | undefined;
  /** Set by unloadAll: the page holding this stack is gone, so nothing opens on it any more. */
  private closed = false;

  constructor(
    readonly host: HTMLElement,
    readonly registry: PageRegistry<R, S>,
    private readonly services: S,
    private readonly modalHost: HTMLElement = host,
    private readonly syncHash = true,
  ) {}

  /** The app's root page stack (this one, unless it is a tab's). */
  get rootNav(): NavController<R, S> {
    return this.parentNav ? this.parentNav.rootNav : this;
  }

  /** The services handed to every page this stack builds. */
  get pageServices(): S {
    return this.services;
  }

  observe(fn: (t: TransitionRecord) => void): () => void {
    this.observers.add(fn);
    return () => this.observers.delete(fn);
  }

  private record(t: TransitionRecord) {
    for (const fn of this.observers) fn(t);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task, task);
    this.queue = run.catch((e: unknown) => console.error('Navigation failed', e));
    return run;
  }

  /** Resolves once every queued operation has finished. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  length(): number {
    return this.stack.length;
  }

  getActive(): Page<S, R> | undefined {
    return this.stack[this.stack.length - 1]?.page;
  }

  getActiveName(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  /** Pages on the stack, bottom first. */
  getViews(): Array<{ name: string; page: Page<S, R> }> {
    return this.stack.map((v) => ({ name: v.name, page: v.page }));
  }

  hasModal(): boolean {
    return this.modals.length > 0;
  }

  private async build(name: string, params: object | undefined, modal?: ModalHandle): Promise<Page<S, R> | undefined> {
    const loading = this.registry.load(name);
    if (!loading) {
      console.error(`No page named ${name} is registered`);
      return undefined;
    }
    const cls = await loading;
    // Whatever its own parameters, the stack reads a page's as values by name.
    const page = new cls() as Page<S, R>;
    page.attach({ services: this.services, params: new NavParams(params), nav: this, modal, name });
    page.classList.add('page');
    page.onBuild();
    return page;
  }

  push<N extends RouteName<R>>(name: N, params?: R[N], opts?: NavOptions): Promise<void> {
    return this.enqueue(async () => {
      const page = await this.build(name, params);
      if (!page || this.closed) return;
      this.record({ op: 'push', name, params: recorded(params), opts });
      const leaving = this.stack[this.stack.length - 1];
      const view: View<R, S> = { name, page, loaded: false };
      this.stack.push(view);
      await this.transition(view, leaving, opts, false);
    });
  }

  pop(opts?: NavOptions): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.length < 2) return;
      const leaving = this.stack.pop()!;
      this.dropModalsOf([leaving]);
      this.record({ op: 'pop', name: leaving.name, opts });
      const entering = this.stack[this.stack.length - 1];
      await this.transition(entering, leaving, opts, true);
      this.unload([leaving]);
    });
  }

  /** Pops back to the given page, unloading every page above it. */
  popTo(target: Page<S, R>, opts?: NavOptions): Promise<void> {
    return this.enqueue(async () => {
      const idx = this.stack.findIndex((v) => v.page === target);
      if (idx < 0 || idx === this.stack.length - 1) return;
      const removed = this.stack.splice(idx + 1);
      this.dropModalsOf(removed);
      this.record({ op: 'popTo', name: this.stack[idx].name, opts });
      await this.transition(this.stack[idx], removed[removed.length - 1], opts, true);
      this.unload(removed.reverse());
    });
  }

  setRoot<N extends RouteName<R>>(name: N, params?: R[N], opts?: NavOptions): Promise<void> {
    return this.enqueue(async () => {
      const page = await this.build(name, params);
      if (!page || this.closed) return;
      this.record({ op: 'setRoot', name, params: recorded(params), opts });
      const old = this.stack.splice(0);
      this.dropModalsOf(old);
      const view: View<R, S> = { name, page, loaded: false };
      this.stack.push(view);
      const leaving = old[old.length - 1];
      await this.transition(view, leaving, opts, false, old);
      this.unload(old.reverse());
    });
  }

  /**
   * Unloads every page of the stack, top first, with the same parent callbacks
   * as a set root, and empties it; for a stack whose holding page is itself
   * being unloaded. Runs at once: pages still being opened on it are dropped.
   */
  unloadAll(): void {
    this.closed = true;
    const views = this.stack.splice(0);
    this.dropModalsOf(views);
    this.unload(views.reverse());
  }

  /** Closes, top first, the modals opened over pages that are leaving (and the modals opened over those). */
  private dropModalsOf(views: ReadonlyArray<{ page: Page<S, R> }>): void {
    const gone = new Set<Page<S, R>>(views.map((v) => v.page));
    for (const m of [...this.modals].reverse()) if (m.opener && gone.has(m.opener)) m.drop();
  }

  /** Closes every modal, top first, with no value, for pages about to be left (the address changed, say). */
  closeModals(): void {
    for (const m of [...this.modals].reverse()) m.drop();
  }

  /** The page under a new modal: the top modal, else the top of the stack. */
  private topPage(): Page<S, R> | undefined {
    return this.modals[this.modals.length - 1]?.page ?? this.getActive();
  }

  /**
   * Shows a page as a modal; resolves with the value it closes with, and with
   * no value when the page cannot be opened, so an opener never waits forever.
   */
  present<N extends RouteName<R>>(name: N, params?: R[N]): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      let closed = false;
      let shown = false;
      let page: Page<S, R> | undefined;
      let trap: FocusTrap | undefined;
      const host = document.createElement('div');
      host.className = 'modal-wrapper';
      host.setAttribute('role', 'dialog');
      host.setAttribute('aria-modal', 'true');
      /** quiet: its opener is going, so the page beneath is not told it shows again. */
      const finish = (value: unknown, quiet: boolean) => {
        if (closed) return;
        closed = true;
        resolve(value);
        // Closed while still being built: it was never shown.
        if (!shown) return;
        const i = this.modals.findIndex((m) => m.host === host);
        if (i >= 0) this.modals.splice(i, 1);
        this.record({ op: 'dismiss', name });
        // Modals opened over this one close with it.
        if (page) this.dropModalsOf([{ page }]);
        page?.ionViewWillLeave?.();
        page?.ionViewDidLeave?.();
        page?.ionViewWillUnload?.();
        host.remove();
        trap?.release();
        if (quiet) return;
        const beneath = this.topPage();
        // Focus with nowhere to go back to (its opener gone) starts again on the page shown.
        const lost = document.activeElement;
        if (beneath && (!lost || lost === document.body)) focusPage(beneath);
        beneath?.ionViewWillEnter?.();
        beneath?.ionViewDidEnter?.();
      };
      const handle: ModalHandle = { dismiss: (value?: unknown) => finish(value, false) };
      this.enqueue(async () => {
        page = await this.build(name, params, handle);
        if (!page || closed) return resolve(undefined);
        shown = true;
        this.record({ op: 'modal', name, params: recorded(params) });
        host.appendChild(page);
        const beneath = this.topPage();
        this.modals.push({
          name,
          page,
          host,
          close: handle.dismiss,
          opener: beneath,
          drop: () => finish(undefined, true),
        });
        beneath?.ionViewWillLeave?.();
        page.ionViewDidLoad?.();
        page.ionViewWillEnter?.();
        // Closed by its own hooks: dismiss has tidied up, so it must not be put on screen again.
        if (closed) return;
        const opener = document.activeElement;
        this.modalHost.appendChild(host);
        await page.updateComplete;
        if (closed) return;
        labelByHeading(host, page);
        // The dialog itself takes focus, so its name is read first, unless a field asks for it.
        trap = trapFocus(host, {
          previous: opener,
          initial: page.querySelector<HTMLElement>('[autofocus]') ?? 'dialog',
        });
        page.ionViewDidEnter?.();
        beneath?.ionViewDidLeave?.();
      }).catch(() => resolve(undefined));
    });
  }

  /** Closes the top modal with no value; false when none is open. */
  closeTopModal(): boolean {
    const top = this.modals[this.modals.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  private async transition(
    entering: View<R, S>,
    leaving: View<R, S> | undefined,
    opts: NavOptions | undefined,
    isPop: boolean,
    dropped: View<R, S>[] = [],
  ) {
    const enterEl = entering.page;
    if (leaving && leaving !== entering) leaving.focus = document.activeElement;
    if (!enterEl.isConnected) this.host.appendChild(enterEl);
    enterEl.hidden = false;
    if (!entering.loaded) {
      entering.loaded = true;
      entering.page.ionViewDidLoad?.();
    }
    leaving?.page.ionViewWillLeave?.();
    entering.page.ionViewWillEnter?.();
    this.updateHash(entering.name);
    await enterEl.updateComplete;
    // Unloaded meanwhile (its tabs page closed): its pages have had their last step.
    if (this.closed) return;
    // A screen reader starts on the page shown; back on a page, on what was last used there.
    // Only after the first frame: finding what can take focus reads the layout, which would
    // otherwise be worked out inside the task that builds the page.
    const focused = afterFrame().then(() => {
      if (!this.closed) focusPage(enterEl, entering.focus);
    });
    if (leaving && leaving !== entering) await this.animate(enterEl, leaving.page, opts, isPop);
    await focused;
    if (this.closed) return;
    for (const v of dropped) if (v !== entering) v.page.hidden = true;
    if (leaving && leaving !== entering) {
      leaving.page.hidden = true;
      leaving.page.ionViewDidLeave?.();
    }
    entering.page.ionViewDidEnter?.();
  }

  private unload(views: View<R, S>[]) {
    for (const v of views) {
      v.page.ionViewWillUnload?.();
      v.page.remove();
    }
  }

  private async animate(enterEl: HTMLElement, leaveEl: HTMLElement, opts: NavOptions | undefined, isPop: boolean) {
    const duration = opts?.duration ?? 300;
    if (!this.animationsEnabled || !animates(opts) || duration <= 0 || typeof enterEl.animate !== 'function') return;
    if (matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    // "forward" brings the new page in from the right, "back" from the left.
    const dir = opts?.direction ?? (isPop ? 'back' : 'forward');
    const sign = dir === 'back' ? -1 : 1;
    const easing = 'cubic-bezier(0.36,0.66,0.04,1)';
    leaveEl.hidden = false;
    const a = enterEl.animate(
      [
        { transform: `translateX(${sign * 100}%)`, opacity: 0.9 },
        { transform: 'translateX(0)', opacity: 1 },
      ],
      { duration, easing },
    );
    const b = leaveEl.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-sign * 30}%)`, opacity: 0.6 }],
      { duration, easing },
    );
    await Promise.all([a.finished, b.finished]).catch(() => undefined);
  }

  private updateHash(name: string) {
    if (!this.syncHash) return;
    const seg = this.registry.get(name)?.segment;
    if (seg && location.hash !== `#/${seg}`) history.replaceState(history.state, '', `#/${seg}`);
  }
}

/** The parameters as observers see them: by name, whatever the page's own type. */
function recorded(params: object | undefined): Record<string, unknown> | undefined {
  return params as Record<string, unknown> | undefined;
}

/** The page segment named by a URL hash such as "#/item-detail". */
export function segmentFromHash(hash: string): string | undefined {
  const m = /^#\/?([a-z0-9-]+)/.exec(hash);
  return m?.[1];
}

let lastModalTitle = 0;

/** Names a modal by the page's own heading, so a screen reader says what opened. */
function labelByHeading(host: HTMLElement, page: HTMLElement): void {
  const heading = page.querySelector('h1, h2');
  if (!heading) return;
  if (!heading.id) heading.id = `modal-title-${++lastModalTitle}`;
  host.setAttribute('aria-labelledby', heading.id);
}
