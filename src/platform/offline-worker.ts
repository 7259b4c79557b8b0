/**
 * The service worker's caching, run inside the worker: the app's files are cached
 * at install from the build's file list; own-origin requests get whichever of cache
 * and network answers first (the network refreshing the cache); other origins go to
 * the network first, keep its answer, and fall back to the kept answer offline.
 */
import { APP_CACHE_PREFIX, RUNTIME_CACHE, SKIP_WAITING } from './offline-names';

/** One file of the build's list; a null revision means the name itself carries the hash. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/** The events the worker listens to, as far as it uses them (the DOM library lacks the worker's own types). */
export interface WaitEvent {
  waitUntil(work: Promise<unknown>): void;
}
export interface WorkerFetchEvent extends WaitEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
export interface WorkerMessageEvent {
  readonly data: unknown;
}

/** What the worker needs of its global scope. */
export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', fn: (e: WaitEvent) => void): void;
  addEventListener(type: 'fetch', fn: (e: WorkerFetchEvent) => void): void;
  addEventListener(type: 'message', fn: (e: WorkerMessageEvent) => void): void;
}

/** A short stable text hash (FNV-1a), enough to tell one build's file list from another's. */
function hashText(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

/** The app cache's name for a file list: a new build gets a cache of its own. */
export function appCacheName(files: ReadonlyArray<PrecacheEntry | string>): string {
  return APP_CACHE_PREFIX + hashText(JSON.stringify(files));
}

/** An answer worth keeping: a good one that may be stored and can be read back (not opaque). */
function storable(res: Response): boolean {
  return res.ok && res.type !== 'opaque' && !/no-store/i.test(res.headers.get('Cache-Control') ?? '');
}

/** The first of the answers that comes good; rejects only when all of them fail. */
function firstGood(answers: Array<Promise<Response>>): Promise<Response> {
  return new Promise((resolve, reject) => {
    let left = answers.length;
    for (const a of answers) {
      a.then(resolve, () => {
        if (--left === 0) reject(new Error('no answer'));
      });
    }
  });
}

export function serveOffline(scope: WorkerScope, files: ReadonlyArray<PrecacheEntry | string>): void {
  const base = scope.registration.scope;
  const APP_CACHE = appCacheName(files);
  const startPage = new URL('index.html', base).href;
  const startPaths = new Set([new URL(base).pathname, new URL(startPage).pathname]);
  // The start page's directory address is answered by index.html, so it needs no entry of its own.
  const urls = [...new Set(files.map((f) => new URL(typeof f === 'string' ? f : f.url, base).href))];
  const origin = new URL(base).origin;

  const keep = (cacheName: string, key: string, res: Response): Promise<void> =>
    scope.caches
      .open(cacheName)
      .then((c) => c.put(key, res))
      .catch(() => undefined);

  scope.addEventListener('install', (e) => {
    // Past the browser's own cache, so an older copy of a file never lands in the new build's list.
    e.waitUntil(
      scope.caches.open(APP_CACHE).then((c) => c.addAll(urls.map((u) => new Request(u, { cache: 'reload' })))),
    );
  });

  scope.addEventListener('activate', (e) => {
    // Older builds' files go; the pictures kept for offline use stay.
    e.waitUntil(
      scope.caches
        .keys()
        .then((names) =>
          Promise.all(
            names.filter((n) => n.startsWith(APP_CACHE_PREFIX) && n !== APP_CACHE).map((n) => scope.caches.delete(n)),
          ),
        )
        .then(() => scope.clients.claim()),
    );
  });

  // The page says when a waiting build may take over (the app is idle), never the worker itself.
  scope.addEventListener('message', (e) => {
    const data = e.data as { type?: unknown } | null;
    if (data?.type === SKIP_WAITING) void scope.skipWaiting();
  });

  /** Own origin: cache or network, whichever comes good first; the network refreshes the cache. */
  const ownOrigin = (e: WorkerFetchEvent, req: Request): Promise<Response> => {
    // Opening the app, at any address of its start page, is answered by the cached start page.
    const key = req.mode === 'navigate' && startPaths.has(new URL(req.url).pathname) ? startPage : req.url;
    const network = scope.fetch(req).then((res) => {
      if (storable(res)) e.waitUntil(keep(APP_CACHE, key, res.clone()));
      return res;
    });
    e.waitUntil(network.catch(() => undefined));
    const cached = scope.caches.match(key).then((r) => r ?? Promise.reject(new Error('not cached')));
    const good = network.then((r) => (r.ok ? r : Promise.reject(new Error(`answered ${r.status}`))));
    return firstGood([cached, good]).catch(() => network.catch(() => Response.error()));
  };

  /** Other origins: network first, its answer kept; the kept answer when the network fails. */
  const otherOrigin = async (e: WorkerFetchEvent, req: Request): Promise<Response> => {
    // A picture asked for without CORS would come back opaque, which cannot be kept well;
    // asked for with CORS it can, as the menu download's own requests are.
    const ask =
      req.mode === 'no-cors' && req.destination === 'image'
        ? new Request(req.url, { mode: 'cors', credentials: 'omit' })
        : req;
    const fromCache = () => scope.caches.match(req.url, { ignoreVary: true });
    let res: Response;
    try {
      res = await scope.fetch(ask);
    } catch {
      const cached = await fromCache();
      if (cached) return cached;
      return ask === req ? Response.error() : scope.fetch(req).catch(() => Response.error());
    }
    if (storable(res)) {
      e.waitUntil(keep(RUNTIME_CACHE, req.url, res.clone()));
      return res;
    }
    return (!res.ok && (await fromCache())) || res;
  };

  scope.addEventListener('fetch', (e) => {
    const req = e.request;
    // The data server's requests are POSTs, which no cache holds; parts of a file are left alone too.
    if (req.method !== 'GET' || req.headers.has('range')) return;
    const url = new URL(req.url);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    e.respondWith(url.origin === origin ? ownOrigin(e, req) : otherOrigin(e, req));
  });
}
