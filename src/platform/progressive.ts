/**
 * A long list rendered a part at a time, as a Lit reactive controller: the
 * first screenful with the host's render, the rest in later tasks, each part
 * sized from the measured cost of the last so that no task grows long.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { afterFrame, nextTask } from './schedule';

export interface ProgressiveOptions {
  /** Entries rendered at once: at least a screenful. */
  first?: number;
  /** Time one later part may take to render. */
  budgetMs?: number;
}

const MIN_PART = 8;
const MAX_PART = 2000;
/** A remainder up to this many parts' worth is taken whole. */
const SLIVER = 1.25;

/** How many of the entries left the next part takes: as many as the last parts' cost says fit in the time budget. */
export class PartSizer {
  constructor(
    private readonly budgetMs: number,
    /** Estimated cost of one entry, refined by every part measured. */
    public msPerEntry = 0.1,
  ) {}

  next(left = Infinity, budgetMs = this.budgetMs): number {
    const fit = Math.round(Math.min(MAX_PART, Math.max(MIN_PART, budgetMs / this.msPerEntry)));
    // Little more than a part left: all of it now, rather than a last sliver waiting its own turn.
    return left <= fit * SLIVER ? left : fit;
  }

  measured(ms: number, entries: number): void {
    if (entries > 0) this.msPerEntry = Math.max(0.005, ms / entries);
  }
}

export class ProgressiveList implements ReactiveController {
  private readonly first: number;
  private readonly sizer: PartSizer;
  private shown: number;
  private total = 0;
  private scheduled = false;
  /** Set while a later part renders: when it started and how many entries it adds. */
  private part: { start: number; added: number } | undefined;
  private away = false;
  private waiting: Array<() => void> = [];

  constructor(
    private readonly host: ReactiveControllerHost,
    opts: ProgressiveOptions = {},
  ) {
    this.first = opts.first ?? 30;
    this.sizer = new PartSizer(opts.budgetMs ?? 28);
    this.shown = this.first;
    host.addController(this);
  }

  /** How many of a list of `total` entries the host renders now; called from its render. */
  limit(total: number): number {
    this.total = total;
    return Math.min(total, this.shown);
  }

  /** A new list: start again from the first screenful. */
  restart(): void {
    this.shown = this.first;
  }

  /** True once every entry of the list last rendered is in place. */
  get complete(): boolean {
    return this.shown >= this.total;
  }

  /** Resolves once every entry is in place. */
  whenComplete(): Promise<void> {
    if (this.complete) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  hostConnected(): void {
    this.away = false;
    if (!this.complete) this.host.requestUpdate();
  }

  hostDisconnected(): void {
    this.away = true;
  }

  hostUpdated(): void {
    const afterPart = this.part !== undefined;
    if (this.part) {
      this.sizer.measured(performance.now() - this.part.start, this.part.added);
      this.part = undefined;
    }
    if (this.complete) {
      for (const resolve of this.waiting.splice(0)) resolve();
      return;
    }
    if (this.scheduled || this.away) return;
    this.scheduled = true;
    const next = () => {
      this.scheduled = false;
      if (this.away || this.complete) return;
      const added = this.sizer.next(this.total - this.shown);
      this.shown += added;
      this.part = { start: performance.now(), added };
      this.host.requestUpdate();
    };
    // What the host's own render put up (the first screenful) is drawn before anything more is added.
    if (afterPart) nextTask(next);
    else void afterFrame().then(next);
  }
}
