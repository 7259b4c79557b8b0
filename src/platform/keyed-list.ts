/**
 * A long list of elements, one per entry, kept in a container of the host's
 * render, as a Lit reactive controller. Each entry's element is made once and
 * kept: a new state (a search) only shows and hides elements. The first
 * screenful goes up with the host's render, with as many more as the cost last
 * measured says fit in a short task (on a quick device, the whole list), and
 * the rest part by part, so that no task grows long; after a new state the
 * first screenful shows it at once and the elements below catch up the same way.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { PartSizer } from './progressive';
import { afterFrame, nextTask } from './schedule';

export interface KeyedListOptions {
  /** Where the elements go: a selector of an element the host renders with no children of its own. */
  container: string;
  /** Entries shown at once: at least a screenful. */
  first?: number;
  /** Time one later part may take. */
  budgetMs?: number;
  /** Time the first part may take beside the host's own render (the page being built). */
  firstBudgetMs?: number;
}

/** Makes an entry's element; null for an entry that keeps its place but is never seen. */
export type MakeElement<T> = (entry: T) => HTMLElement | null;

/** What one element cost to make when last measured: a list opened again starts from it. */
let knownCost: number | undefined;

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

export class KeyedList<T extends object> implements ReactiveController {
  private readonly first: number;
  private readonly sizer: PartSizer;
  private entries: readonly T[] = [];
  private look: readonly unknown[] = [];
  private state: readonly unknown[] = [];
  private shown: (e: T) => boolean = () => true;
  private make: MakeElement<T> = () => null;
  private readonly elements = new Map<T, HTMLElement | null>();
  private container: HTMLElement | null = null;
  /** Entries that show the current state; those after it (made or not) catch up part by part. */
  private fresh = 0;
  /** Set when the list or its look changed: every element is made again. */
  private stale = true;
  /** Set when the state changed: the first screenful shows it at the next render. */
  private restate = false;
  private scheduled = false;
  private away = false;
  private waiting: Array<() => void> = [];

  constructor(
    private readonly host: ReactiveControllerHost & HTMLElement,
    private readonly opts: KeyedListOptions,
  ) {
    this.first = opts.first ?? 30;
    this.sizer = new PartSizer(opts.budgetMs ?? 20, knownCost);
    host.addController(this);
  }

  /**
   * Called from the host's render: the entries in order, `look` (what elements are made from
   * besides their entry: a change makes them all again), `state` (what `shown` depends on: a
   * change shows and hides them) and how an entry's element is made.
   */
  show(
    entries: readonly T[],
    look: readonly unknown[],
    state: readonly unknown[],
    shown: (e: T) => boolean,
    make: MakeElement<T>,
  ): void {
    if (entries !== this.entries || !sameItems(look, this.look)) this.stale = true;
    else if (!sameItems(state, this.state)) this.restate = true;
    this.entries = entries;
    this.look = look;
    this.state = state;
    this.shown = shown;
    this.make = make;
  }

  /** True once every entry's element is in place and shows the current state. */
  get complete(): boolean {
    return this.fresh >= this.entries.length;
  }

  /** Resolves once every element is in place and shows the current state. */
  whenComplete(): Promise<void> {
    if (this.complete) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  hostConnected(): void {
    this.away = false;
    if (!this.complete) this.schedule(false);
  }

  hostDisconnected(): void {
    this.away = true;
  }

  hostUpdated(): void {
    const container = this.host.querySelector<HTMLElement>(this.opts.container);
    if (container !== this.container) {
      this.container = container;
      this.stale = true;
    }
    if (this.stale || this.restate) {
      if (this.stale) {
        this.elements.clear();
        this.container?.replaceChildren();
      }
      this.stale = this.restate = false;
      this.fresh = 0;
      // The first screenful at once, and as many more as the last measured cost says fit in
      // the first part; the entries below follow part by part.
      const more = this.sizer.next(this.entries.length, this.opts.firstBudgetMs ?? 12);
      this.timed(Math.max(this.screenful(this.entries, this.shown), more));
    }
    this.settle(false);
  }

  /** The number of entries from the top that hold the first screenful of shown elements. */
  private screenful(entries: readonly T[], shown: (e: T) => boolean): number {
    let seen = 0;
    for (let i = 0; i < entries.length; i++) if (shown(entries[i]) && ++seen === this.first) return i + 1;
    return entries.length;
  }

  /** Brings `count` more entries up to the current state, making and adding the elements not made yet. */
  private advance(count: number): void {
    const container = this.container;
    if (!container) return;
    const end = Math.min(this.entries.length, this.fresh + Math.max(0, count));
    const added = document.createDocumentFragment();
    for (let i = this.fresh; i < end; i++) {
      const entry = this.entries[i];
      let el = this.elements.get(entry);
      if (el === undefined) {
        el = this.make(entry);
        this.elements.set(entry, el);
        if (el) added.append(el);
      }
      if (el) el.hidden = !this.shown(entry);
    }
    container.append(added);
    this.fresh = end;
  }

  /** Advances by `count` entries, measuring what each element cost to make. */
  private timed(count: number): void {
    const start = performance.now();
    const made = this.elements.size;
    this.advance(count);
    const newly = this.elements.size - made;
    // Showing and hiding kept elements costs next to nothing: only making one is measured.
    if (newly > 0) {
      this.sizer.measured(performance.now() - start, newly);
      knownCost = this.sizer.msPerEntry;
    }
  }

  private settle(afterPart: boolean): void {
    if (this.complete) {
      for (const resolve of this.waiting.splice(0)) resolve();
      return;
    }
    this.schedule(afterPart);
  }

  private schedule(afterPart: boolean): void {
    if (this.scheduled || this.away) return;
    this.scheduled = true;
    const next = () => {
      this.scheduled = false;
      if (this.away || this.complete || !this.container?.isConnected) return;
      this.timed(this.sizer.next(this.entries.length - this.fresh));
      this.settle(true);
    };
    // What the host's render put up is drawn before anything more is added, and what else
    // waited for that frame (the page taking focus, which lays it out) goes first.
    if (afterPart) nextTask(next);
    else void afterFrame().then(() => nextTask(next));
  }
}
