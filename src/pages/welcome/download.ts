/**
 * The venue menu download of the start screen: seven record replies collected
 * first and stored together once every one has come in as an answer (a refusal
 * is one, and stores the empty record), then the pictures copied into the device
 * folder. A failed request or an unreadable reply changes nothing stored.
 */
import { encodePath } from '../../data/catalogue';
import { KEYS, type StoredKey } from '../../data/keys';
import type { Services } from '../../providers/services';
import { describeError } from '../../platform/http';
import { oncePerFrame } from '../../platform/schedule';
import type { OverlayHandle } from '../../platform/overlays';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { PendingReply, User } from '../../providers/user';
import { isEntry, type ApiReply, type MenuEntry } from '../../data/records';
import { isOk } from '../../data/reply';
// The ring that shows the download's progress comes with it.
import '../../platform/components/progress';

/** One picture to copy from the image server into the device folder. */
export interface ImageJob {
  index: number;
  type: number;
  url: string;
  fileNm: string;
}

/** The bare file name of a server path: after the last "/", without its first "undefined". */
export function getFileName(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  return path.slice(path.lastIndexOf('/') + 1).replace('undefined', '');
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Holds a control character: NUL and the rest below a blank, or DEL. */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/**
 * A bare name fit to be a file in the device folder: not "." or "..", and no
 * backslash, separator (also percent-encoded) or control character. Blanks,
 * letters of any script, "+", "(" and the like are all fine.
 */
export function isDeviceFileName(name: string): boolean {
  const plain = decoded(name);
  if (name === '' || plain === '.' || plain === '..') return false;
  return ![name, plain].some((n) => /[\\/]/.test(n) || hasControl(n));
}

/** The address of a server path on the image server, when it stays under the server's base once resolved. */
export function pictureAddress(img_path: string, path: string): string | undefined {
  const address = img_path + encodePath(path);
  try {
    const here = globalThis.location?.href ?? 'http://localhost/';
    const base = new URL(img_path, here);
    const resolved = new URL(address, here);
    return resolved.origin === base.origin && resolved.pathname.startsWith(base.pathname) ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The picture of a server path: its device file name and address, or why there is none. */
export type Picture = { name: string; url: string } | 'none' | 'refused';

export function pictureOf(img_path: string, path: unknown): Picture {
  const name = getFileName(path);
  if (name === '') return 'none';
  const url = isDeviceFileName(name) ? pictureAddress(img_path, path as string) : undefined;
  return url === undefined ? 'refused' : { name, url };
}

/** What the page gives the download: itself, its services, a re-render, and where new menus go. */
export interface DownloadHost {
  /** The page: once it leaves the document, the download is abandoned. */
  readonly page: ReactiveControllerHost;
  readonly services: Services;
  changed(): void;
  setMenus(menus: MenuEntry[] | undefined): void;
}

/** A reply turned into the records it would store, or the reason it cannot be used. */
type Outcome = { ok: true; records: Array<[StoredKey, string]>; menus?: MenuEntry[] } | { ok: false; reason: string };

interface Part {
  log: string;
  errorLog: string;
  label: string;
  send(user: User): PendingReply;
  read(reply: ApiReply): Outcome;
  /** What a refusal stores: the server has answered that there is nothing. */
  refused: Array<[StoredKey, string]>;
}

interface Run {
  failures: string[];
  outcomes: Map<Part, Extract<Outcome, { ok: true }>>;
  /** Set once the run has ended (stored and completed, or failed): later results change nothing. */
  ended: boolean;
  completed: boolean;
  overlay: OverlayHandle;
}

const NO_LIST = 'the reply held no list.';
/** The empty record a refused list reply leaves: the JSON text of an empty string. */
const EMPTY = JSON.stringify('');

export class MenuDownload implements ReactiveController {
  IsDownloading = false;
  Overwrite = true;
  moduleDonwload = 0;
  downloadURLs: ImageJob[] = [];
  imgcount = 0;
  imgdonwlod = 0;
  imgdonwlod_error = 0;
  max = 100;
  current = 0;
  /** Pictures whose server name is not a plain file name: counted as failed, never transferred. */
  imgrejected = 0;
  readonly img_path: string;
  private run: Run | undefined;
  /** Set when the page went away: nothing more is stored or shown. */
  private abandoned = false;
  private readonly parts: Part[];
  /** Thousands of pictures may finish within a frame: the progress is drawn once per frame. */
  private readonly progressed = oncePerFrame(() => this.host.changed());

  constructor(private readonly host: DownloadHost) {
    host.page.addController(this);
    this.img_path = host.services.global.img_path;
    // A list record whose entries carry one picture pair each.
    const pictures =
      (key: StoredKey, type: number, image: string, path: string, extra: Array<[StoredKey, string]> = []) =>
      (reply: ApiReply): Outcome => {
        if (!Array.isArray(reply.data)) return { ok: false, reason: NO_LIST };
        const entries = reply.data.map((e: unknown) => this.rewrite(e, image, path, type));
        return { ok: true, records: [...extra, [key, JSON.stringify(entries)]] };
      };
    const part = (
      label: string,
      log: string,
      send: Part['send'],
      read: Part['read'],
      refused: StoredKey | Part['refused'],
      errorLog = `${log} - Error`,
    ): Part => ({
      label,
      log,
      errorLog,
      send,
      read,
      refused: typeof refused === 'string' ? [[refused, EMPTY]] : refused,
    });
    this.parts = [
      part(
        'Venue settings',
        'Theme',
        (u) => u.getTheme(),
        (r) => this.readTheme(r),
        [
          [KEYS.myTheme, ''],
          [KEYS.myMenu, ''],
        ],
      ),
      part(
        'Tables',
        'Table',
        (u) => u.getTable(),
        (r) =>
          Array.isArray(r.data)
            ? { ok: true, records: [[KEYS.table, JSON.stringify(r.data)]] }
            : { ok: false, reason: NO_LIST },
        KEYS.table,
      ),
      part(
        'Categories',
        'Category',
        (u) => u.getCategory(),
        pictures(KEYS.category, 2, 'category_image', 'category_path'),
        KEYS.category,
      ),
      part(
        'Subcategories',
        'Subcategory',
        (u) => u.getSubCategory(),
        pictures(KEYS.subcategory, 3, 'subcategory_image', 'subcategory_path'),
        KEYS.subcategory,
        'Subcategory - error',
      ),
      part(
        'Products',
        'Product',
        (u) => u.getProducts(),
        pictures(KEYS.products, 4, 'product_image', 'product_path'),
        KEYS.products,
      ),
      part(
        'Offer categories',
        'OfferCategory',
        (u) => u.getOfferCategory(),
        pictures(KEYS.offercategory, 5, 'offercategory_image', 'offercategory_path', [[KEYS.hasOffer, 'true']]),
        KEYS.offercategory,
      ),
      part(
        'Offers',
        'OfferProduct',
        (u) => u.getOfferProduct(),
        (r) => this.readOffers(r),
        KEYS.offerproduct,
      ),
    ];
  }

  private get services(): Services {
    return this.host.services;
  }

  hostDisconnected(): void {
    this.abandon();
  }

  /** The page is gone: replies still out are dropped and the overlay goes; a finished download still reloads. */
  abandon(): void {
    this.abandoned = true;
    const run = this.run;
    this.run = undefined;
    if (run && !run.ended) {
      run.ended = true;
      run.overlay.dismiss();
    }
    this.IsDownloading = false;
  }

  /** The answer YES: send the seven requests and queue the five fixed pictures. */
  start(values: string[]): void {
    const { overlays, user, global } = this.services;
    if (this.IsDownloading || this.abandoned) return;
    const overlay = overlays.loading();
    this.Overwrite = values.includes('1');
    this.IsDownloading = true;
    this.downloadURLs = [];
    console.log('Download Start');
    this.moduleDonwload = 0;
    this.imgcount = 0;
    this.imgdonwlod = 0;
    this.imgdonwlod_error = 0;
    this.imgrejected = 0;
    this.max = 100;
    this.current = 0;
    const run: Run = { failures: [], outcomes: new Map(), ended: false, completed: false, overlay };
    this.run = run;

    for (const part of this.parts) {
      let pending: PendingReply;
      try {
        pending = part.send(user);
      } catch (err) {
        pending = Promise.reject(err);
      }
      pending.then(
        (reply) => this.onReply(run, part, reply),
        (err: unknown) => this.onTransportError(run, part, err),
      );
    }

    const fixed: Array<[number, unknown]> = [
      [7, 'dist/img/product/allitem_image.png'],
      [8, 'dist/img/offer/offer_image.png'],
      [9, global.home_menu],
      [10, global.home_background],
      [11, global.cat_background],
    ];
    for (const [type, path] of fixed) {
      this.queuePicture(pictureOf(this.img_path, path), type);
      this.moduleDonwload++;
      this.checkIfAllRecordsDownloaded();
    }
    this.host.changed();
  }

  /** Queues one picture; a name that is not fit for the device folder counts as a failed picture instead. */
  collectDownloadURL(url: string, fileNm: string, type: number): void {
    if (fileNm === '') return;
    if (!isDeviceFileName(fileNm)) {
      this.reject();
      return;
    }
    this.imgcount++;
    this.max = this.imgcount;
    this.downloadURLs.push({ index: this.imgcount, type, url, fileNm });
  }

  private reject(): void {
    this.imgcount++;
    this.max = this.imgcount;
    this.imgrejected++;
  }

  /** Queues the picture of a server path; one that would leave the folder or the base is only counted. */
  private queuePicture(picture: Picture, type: number): void {
    if (picture === 'none') return;
    if (picture === 'refused') this.reject();
    else this.collectDownloadURL(picture.url, picture.name, type);
  }

  /**
   * Rewrites one entry's picture pair: the path field keeps the server's value,
   * the picture field gets the bare file name (empty when the picture is not
   * safe to fetch, so no reader takes it for a device file), and the picture is queued.
   */
  private rewrite(entry: unknown, image: string, path: string, type?: number): unknown {
    if (!isEntry(entry)) return entry;
    const out: Record<string, unknown> = { ...entry };
    const v = entry[image];
    if (v === undefined) delete out[path];
    else out[path] = v;
    const picture = pictureOf(this.img_path, v);
    out[image] = typeof picture === 'object' ? picture.name : '';
    if (type !== undefined) this.queuePicture(picture, type);
    return out;
  }

  private readTheme(reply: ApiReply): Outcome {
    const data = reply.data;
    if (!isEntry(data)) return { ok: false, reason: 'the reply held no settings.' };
    const records: Array<[StoredKey, string]> = [];
    let menus: MenuEntry[] | undefined;
    if (data.theme != null) {
      if (!Array.isArray(data.theme)) return { ok: false, reason: 'the settings were not a list.' };
      records.push([KEYS.myTheme, data.theme.length ? JSON.stringify(data.theme[0]) : '']);
    }
    if (data.menu != null) {
      if (!Array.isArray(data.menu)) return { ok: false, reason: 'the menus were not a list.' };
      menus = data.menu as MenuEntry[];
      records.push([KEYS.myMenu, JSON.stringify(menus)]);
    }
    return { ok: true, records, menus };
  }

  private readOffers(reply: ApiReply): Outcome {
    if (!Array.isArray(reply.data)) return { ok: false, reason: NO_LIST };
    const offers = reply.data.map((o: unknown) => {
      const offer = this.rewrite(o, 'offer_image', 'offer_path', 6);
      if (isEntry(offer) && Array.isArray(offer.products)) {
        offer.products = offer.products.map((p: unknown) => this.rewrite(p, 'product_image', 'product_path'));
      }
      return offer;
    });
    return { ok: true, records: [[KEYS.offerproduct, JSON.stringify(offers)]] };
  }

  private onReply(run: Run, part: Part, reply: ApiReply | null): void {
    if (run !== this.run || run.ended) return;
    console.log(`${part.log} - Done`);
    if (reply === null) {
      run.failures.push(`${part.label}: the reply could not be read.`);
    } else if (!isOk(reply)) {
      // The server's answer that it has nothing: the empty record is stored with the rest.
      run.outcomes.set(part, { ok: true, records: part.refused });
    } else {
      let outcome: Outcome;
      try {
        outcome = part.read(reply as ApiReply);
      } catch {
        outcome = { ok: false, reason: 'the reply could not be read.' };
      }
      if (outcome.ok) run.outcomes.set(part, outcome);
      else run.failures.push(`${part.label}: ${outcome.reason}`);
    }
    this.countPart();
  }

  private onTransportError(run: Run, part: Part, err: unknown): void {
    if (run !== this.run || run.ended) return;
    console.log(part.errorLog);
    const text = describeError(err);
    this.services.overlays.toast({ message: `${part.label}: ${text}`, duration: 5000, position: 'top' });
    run.failures.push(`${part.label}: ${text}`);
    this.countPart();
  }

  private countPart(): void {
    this.moduleDonwload++;
    this.checkIfAllRecordsDownloaded();
    this.host.changed();
  }

  /** After the twelfth part: store everything at once, or keep everything as it was. */
  checkIfAllRecordsDownloaded(): void {
    const run = this.run;
    if (!run || run.ended || this.moduleDonwload < 12) return;
    if (run.failures.length) {
      this.fail(run, run.failures.join(' '));
      return;
    }
    const { store } = this.services;
    const records = this.parts.flatMap((p) => run.outcomes.get(p)?.records ?? []);
    if (!store.setMany(records)) {
      this.fail(run, 'The device storage is full, so the menu could not be stored.');
      return;
    }
    store.remove(KEYS.cartitems);
    // The screen shows the menus of this reply until the reload; none when it sent no list.
    this.host.setMenus(this.parts.map((p) => run.outcomes.get(p)?.menus).find((m) => m !== undefined));
    if (this.Overwrite) {
      this.fileDownload(1);
    } else {
      this.complete(run, 'Download Completed! ');
    }
  }

  /** Copies every queued picture at once; failures count as finished. */
  fileDownload(_n?: number): void {
    const run = this.run;
    if (!run || run.ended) return;
    const { device, global } = this.services;
    this.imgdonwlod += this.imgrejected;
    this.imgdonwlod_error += this.imgrejected;
    this.current = this.imgdonwlod;
    const finished = (ok: boolean) => {
      if (run !== this.run) return;
      this.imgdonwlod++;
      if (!ok) this.imgdonwlod_error++;
      this.current = this.imgdonwlod;
      this.completionTest(run);
      this.progressed();
    };
    for (const job of this.downloadURLs) {
      try {
        device.download(job.url, global.appDir + job.fileNm).then(
          () => finished(true),
          () => finished(false),
        );
      } catch {
        finished(false);
      }
    }
    this.completionTest(run);
    this.host.changed();
  }

  private completionTest(run: Run): void {
    if (this.imgdonwlod < this.imgcount || run.completed) return;
    this.complete(run, `Download Completed! ${this.imgdonwlod}/${this.imgcount}(Error:${this.imgdonwlod_error})`);
  }

  private complete(run: Run, message: string): void {
    if (run.completed) return;
    run.completed = true;
    run.ended = true;
    const { overlays, timers, device } = this.services;
    run.overlay.dismiss();
    this.current = this.max;
    this.IsDownloading = false;
    overlays.toast({ message, duration: 4000, position: 'top' });
    // The new records take effect only on a fresh start, so the reload stands even if the page goes.
    timers.setTimeout(() => device.reload(), 5000);
    this.host.changed();
  }

  /** Ends a run that must not store anything: records and cart stay, no reload. */
  private fail(run: Run, detail: string): void {
    run.ended = true;
    run.overlay.dismiss();
    this.IsDownloading = false;
    this.downloadURLs = [];
    this.services.overlays.alert({
      title: 'Download failed',
      message: `The menu was not downloaded and nothing stored was changed. ${detail}`,
      buttons: ['Ok'],
    });
    this.host.changed();
  }
}
