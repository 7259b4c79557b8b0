/**
 * The browser's file transfers: every call taken at once, at most `poolSize`
 * running, each failing once nothing has arrived for `stallMs`.
 */

/** How the browser's file transfers run. */
export interface WebTransferOptions {
  /** Transfers running at once; the rest wait their turn (a browser opens about 6 connections per host). */
  poolSize?: number;
  /** A transfer that receives nothing for this long fails. */
  stallMs?: number;
  /**
   * The cache that keeps pictures for offline use. The service worker keeps them while it
   * controls the page; without it (first visit, a reload that bypassed it) the transfer does.
   */
  pictureCache?: string;
}

export class TransferPool {
  private readonly poolSize: number;
  private readonly stallMs: number;
  private readonly pictureCache: string | undefined;
  /** Transfers waiting for a free place, oldest first from `head`. */
  private waiting: Array<(() => void) | undefined> = [];
  private head = 0;
  private running = 0;

  constructor(
    private readonly win: Window,
    opts: WebTransferOptions = {},
  ) {
    this.poolSize = Math.max(1, opts.poolSize ?? 6);
    this.stallMs = opts.stallMs ?? 30_000;
    this.pictureCache = opts.pictureCache;
  }

  /** Fetches a picture, which fills the offline cache; the call waits for its place in the pool. */
  download(url: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiting.push(() => {
        this.running++;
        this.transfer(url)
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.startNext();
          });
      });
      this.startNext();
    });
  }

  private startNext(): void {
    while (this.running < this.poolSize && this.head < this.waiting.length) {
      const next = this.waiting[this.head];
      this.waiting[this.head++] = undefined;
      if (this.head === this.waiting.length) {
        this.waiting = [];
        this.head = 0;
      }
      next?.();
    }
  }

  /** One transfer; it fails once nothing has arrived for `stallMs`, headers or body. */
  private async transfer(url: string): Promise<void> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stalled = new Promise<never>((_, reject) => {
      abort.signal.addEventListener('abort', () => reject(new Error(`No progress for ${this.stallMs / 1000} s`)));
    });
    stalled.catch(() => undefined);
    const progress = () => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), this.stallMs);
    };
    progress();
    try {
      const res = await Promise.race([this.win.fetch(url, { cache: 'reload', signal: abort.signal }), stalled]);
      if (!res.ok) throw new Error(`Download failed: ${res.status}`);
      progress();
      const copy = this.keepsItself() ? res.clone() : undefined;
      const reader = res.body?.getReader();
      if (reader) {
        try {
          while (!(await Promise.race([reader.read(), stalled])).done) progress();
        } catch (err) {
          void reader.cancel().catch(() => undefined);
          throw err;
        }
      } else {
        await Promise.race([res.arrayBuffer(), stalled]);
      }
      if (copy) await this.keep(url, copy);
    } finally {
      clearTimeout(timer);
    }
  }

  /** True when the picture must be kept here because no service worker sees the request. */
  private keepsItself(): boolean {
    return !!this.pictureCache && !!this.win.caches && !this.win.navigator?.serviceWorker?.controller;
  }

  private async keep(url: string, res: Response): Promise<void> {
    try {
      await (await this.win.caches.open(this.pictureCache!)).put(url, res);
    } catch {
      /* a full store leaves the picture to the network */
    }
  }
}
