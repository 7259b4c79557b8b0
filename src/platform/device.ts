/**
 * The bridge to device services: platform, folders, file transfer, status bar,
 * windows, back button, reload, language and geolocation. A web implementation
 * serves browsers (no device folders); a fake serves tests.
 */
import type { TransferPool, WebTransferOptions } from './transfers';
import { loadOnce } from './lazy';

export type { WebTransferOptions } from './transfers';

export type PlatformName = 'ios' | 'android' | 'browser';

export interface InAppBrowser {
  onLoadStart(fn: (url: string) => void): void;
  /** Called each time a page has finished loading in the window, with its address. */
  onLoadStop(fn: (url: string) => void): void;
  close(): void;
}

export interface InAppBrowserOptions {
  /** false hides the address bar. */
  location?: boolean;
}

/** How fresh, how soon and how exact a position must be. */
export interface GeoOptions {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

export interface Device {
  readonly platform: PlatformName;
  ready(): Promise<void>;
  /** Documents folder (iOS), as a path ending in "/", or null. */
  readonly documentsDirectory: string | null;
  /** External data folder (Android), as a path ending in "/", or null. */
  readonly externalDataDirectory: string | null;
  /** Downloads url to a device path; resolves on success, rejects on failure. */
  download(url: string, target: string): Promise<void>;
  statusBarOverlaysWebView(on: boolean): void;
  /** Replaces the default hardware back action; returns the unregister call. */
  onBackButton(handler: () => void): () => void;
  /** Opens an outside link in a new browser window, with no opener. */
  openWindow(url: string): void;
  openInAppBrowser(url: string, options?: InAppBrowserOptions): InAppBrowser;
  reload(): void;
  /** The device's language tag parts, e.g. { lang: "de", culture: "de-DE" }. */
  language(): { lang?: string; culture?: string };
  geolocation(options?: GeoOptions): Promise<{ latitude: number; longitude: number }>;
}

export class WebDevice implements Device {
  readonly platform: PlatformName = 'browser';
  readonly documentsDirectory = null;
  readonly externalDataDirectory = null;
  /** The transfer pool, its code loaded with the first picture. */
  private readonly transfers: () => Promise<TransferPool>;

  constructor(
    private readonly win: Window = window,
    transferOptions: WebTransferOptions = {},
  ) {
    this.transfers = loadOnce(() =>
      import('./transfers').then(({ TransferPool }) => new TransferPool(win, transferOptions)),
    );
  }

  ready(): Promise<void> {
    if (this.win.document.readyState !== 'loading') return Promise.resolve();
    return new Promise((r) => this.win.document.addEventListener('DOMContentLoaded', () => r(), { once: true }));
  }

  /**
   * No device folder in a browser: the picture is fetched, which fills the offline cache,
   * and tells success. The transfer code loads with the first picture.
   */
  download(url: string): Promise<void> {
    return this.transfers().then((pool) => pool.download(url));
  }

  statusBarOverlaysWebView(): void {
    /* no status bar in a browser */
  }

  onBackButton(handler: () => void): () => void {
    const doc = this.win.document;
    const onBack = (e: Event) => {
      e.preventDefault();
      handler();
    };
    // Escape stands in for the hardware back button on a keyboard; while a word is being
    // composed (Chinese input, say) it only cancels the composition.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.isComposing) onBack(e);
    };
    doc.addEventListener('backbutton', onBack);
    doc.addEventListener('keydown', onKey);
    return () => {
      doc.removeEventListener('backbutton', onBack);
      doc.removeEventListener('keydown', onKey);
    };
  }

  openWindow(url: string): void {
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }

  /**
   * A plain browser window: it cannot report loads on another origin, so no
   * load events come. The opener link is cut so the opened page cannot steer this one.
   */
  openInAppBrowser(url: string, options?: InAppBrowserOptions): InAppBrowser {
    const w = this.win.open('about:blank', '_blank', options?.location === false ? 'popup' : '');
    if (w) {
      w.opener = null;
      w.location.replace(url);
    }
    return { onLoadStart: () => undefined, onLoadStop: () => undefined, close: () => w?.close() };
  }

  reload(): void {
    this.win.location.reload();
  }

  language(): { lang?: string; culture?: string } {
    const tag = this.win.navigator.language;
    if (!tag) return {};
    return { lang: tag.split(/[-_]/)[0], culture: tag };
  }

  geolocation(options?: GeoOptions): Promise<{ latitude: number; longitude: number }> {
    return new Promise((resolve, reject) =>
      this.win.navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        reject,
        options,
      ),
    );
  }
}

/** An in-app window for tests: land(url) plays a page load at that address. */
export class FakeInAppBrowser implements InAppBrowser {
  closed = false;
  private readonly starts: Array<(url: string) => void> = [];
  private readonly stops: Array<(url: string) => void> = [];

  constructor(
    readonly url: string,
    readonly options: InAppBrowserOptions | undefined,
  ) {}

  onLoadStart(fn: (url: string) => void): void {
    this.starts.push(fn);
  }
  onLoadStop(fn: (url: string) => void): void {
    this.stops.push(fn);
  }
  close(): void {
    this.closed = true;
  }
  /** Reports a load at url (start, then finished) unless the window is closed. */
  land(url: string): void {
    if (this.closed) return;
    for (const fn of [...this.starts]) fn(url);
    for (const fn of [...this.stops]) fn(url);
  }
}

/** A device for tests: records what pages ask of it. */
export class FakeDevice implements Device {
  platform: PlatformName = 'browser';
  documentsDirectory: string | null = null;
  externalDataDirectory: string | null = null;
  readonly downloads: Array<{ url: string; target: string }> = [];
  readonly opened: string[] = [];
  reloads = 0;
  statusBarOverlay: boolean | undefined;
  lang: { lang?: string; culture?: string } = { lang: 'en', culture: 'en-US' };
  /** Decides each transfer's outcome; succeeds by default. */
  downloadOutcome: (url: string, target: string) => Promise<void> = () => Promise.resolve();
  private backHandler: (() => void) | undefined;

  ready(): Promise<void> {
    return Promise.resolve();
  }
  download(url: string, target: string): Promise<void> {
    this.downloads.push({ url, target });
    return this.downloadOutcome(url, target);
  }
  statusBarOverlaysWebView(on: boolean): void {
    this.statusBarOverlay = on;
  }
  onBackButton(handler: () => void): () => void {
    this.backHandler = handler;
    return () => (this.backHandler = undefined);
  }
  pressBack(): void {
    this.backHandler?.();
  }
  openWindow(url: string): void {
    this.opened.push(url);
  }
  /** Every in-app window opened, oldest first. */
  readonly inAppBrowsers: FakeInAppBrowser[] = [];
  openInAppBrowser(url: string, options?: InAppBrowserOptions): InAppBrowser {
    this.opened.push(url);
    const b = new FakeInAppBrowser(url, options);
    this.inAppBrowsers.push(b);
    return b;
  }
  reload(): void {
    this.reloads++;
  }
  language() {
    return this.lang;
  }
  geolocation() {
    return Promise.resolve({ latitude: 0, longitude: 0 });
  }
}
