// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import {
  appCacheName,
  serveOffline,
  type PrecacheEntry,
  type WaitEvent,
  type WorkerFetchEvent,
  type WorkerScope,
} from '../../src/platform/offline-worker';
import { APP_CACHE_PREFIX, RUNTIME_CACHE, SKIP_WAITING } from '../../src/platform/offline-names';

/**
 * Exercises the worker's event handlers against an in-memory network and cache storage, with no
 * browser involved. Each test builds its own worker, giving it answers keyed by full URL and often
 * filling the stores beforehand. It then dispatches an install, activate, message or fetch event.
 * The helpers wait for the work handed to waitUntil, so the stores and the log of requests have
 * settled when the assertions read them.
 */
const APP = 'https://cafe.test/app/';
const IMG = 'https://images.test/brelo/dist/img/product/tea.png';
/**
 * The addresses are relative and get resolved against the registration scope. Entries with a null
 * revision carry their version in the file name.
 */
const FILES: PrecacheEntry[] = [
  { url: 'index.html', revision: 'r1' },
  { url: 'bundle/index-ab12.js', revision: null },
  { url: 'bundle/menu-cd34.js', revision: null },
  { url: 'assets/i18n/ar.json', revision: 'r2' },
  { url: 'assets/img/blank.jpg', revision: 'r3' },
];

/** A network answer: a body and status (headers optional), a failure, or one that waits until let go. */
type Answer = { body: string; status?: number; headers?: Record<string, string>; opaque?: boolean } | 'offline';

/**
 * Held as plain data because a Response body can be read just once, while a stored entry may be
 * matched repeatedly.
 */
interface Stored {
  body: string;
  status: number;
  headers: [string, string][];
}

function respond(s: Stored): Response {
  return new Response(s.body, { status: s.status, headers: s.headers });
}

/** Runs the worker over a fake network and a fake cache storage. */
function worker(answers: Record<string, Answer | (() => Promise<Answer>)> = {}) {
  // Cache name to URL to entry. Tests seed and inspect this map directly, and its insertion order
  // decides what keys() lists and which cache the storage-wide match tries first.
  const stores = new Map<string, Map<string, Stored>>();
  // Logged before the answer is worked out, so failed requests and those made by addAll are in
  // here too.
  const asked: Request[] = [];
  // A string key is used as it stands, without resolving or normalising, so a relative path or an
  // added query is a different entry.
  const keyOf = (r: string | URL | Request) => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url);
  const store = (name: string) => {
    if (!stores.has(name)) stores.set(name, new Map());
    return stores.get(name)!;
  };
  // An address with no listed answer gets a 404 response; a rejection, as real fetch gives when
  // offline, needs an explicit 'offline'.
  const network = async (req: Request): Promise<Response> => {
    asked.push(req);
    const entry = answers[req.url] ?? { body: 'missing', status: 404 };
    // An answer given as a function is awaited, which lets a test hold the network back until it
    // chooses.
    const a = typeof entry === 'function' ? await entry() : entry;
    if (a === 'offline') throw new TypeError('Failed to fetch');
    const res = new Response(a.body, { status: a.status ?? 200, headers: a.headers });
    // A constructed Response has type 'default' and no setter, so an own property shadows it. The
    // status stays 200, so a check of the status alone would not spot this answer as opaque.
    if (a.opaque) Object.defineProperty(res, 'type', { value: 'opaque' });
    return res;
  };
  const cacheOf = (name: string) => ({
    // Reading the text uses up the response, so a caller that also wants to return it has to store
    // a clone.
    async put(r: string | Request, res: Response) {
      store(name).set(keyOf(r), { body: await res.text(), status: res.status, headers: [...res.headers] });
    },
    async match(r: string | Request) {
      const s = store(name).get(keyOf(r));
      return s && respond(s);
    },
    // Files are fetched one after another and stored as they arrive. The first bad status rejects
    // the call, and entries stored before it remain.
    async addAll(reqs: Request[]) {
      for (const req of reqs) {
        const res = await network(req);
        if (!res.ok) throw new TypeError(`${req.url} answered ${res.status}`);
        await this.put(req, res);
      }
    },
  });
  const caches = {
    // Opening creates the store at once, so an opened but empty cache already shows up in keys().
    open: async (name: string) => (store(name), cacheOf(name)),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (r: string | Request) => {
      for (const s of stores.values()) if (s.has(keyOf(r))) return respond(s.get(keyOf(r))!);
      return undefined;
    },
  };
  // Holds one handler per event type; a second registration for the same type would replace the
  // first.
  const listeners: Record<string, (e: unknown) => void> = {};
  const scope = {
    registration: { scope: APP },
    caches: caches as unknown as CacheStorage,
    fetch: network,
    skipWaiting: vi.fn(async () => undefined),
    clients: { claim: vi.fn(async () => undefined) },
    addEventListener: (type: string, fn: (e: unknown) => void) => void (listeners[type] = fn),
  } as unknown as WorkerScope & { skipWaiting: ReturnType<typeof vi.fn>; clients: { claim: ReturnType<typeof vi.fn> } };
  serveOffline(scope, FILES);

  /** Dispatches a lifecycle event and waits for the work it holds the worker for. */
  async function lifecycle(type: 'install' | 'activate') {
    const work: Promise<unknown>[] = [];
    listeners[type]({ waitUntil: (p: Promise<unknown>) => work.push(p) } satisfies WaitEvent);
    // A rejected piece of work rejects this helper as well, which is how the install test sees the
    // failure.
    await Promise.all(work);
  }

  return {
    stores,
    asked,
    scope,
    lifecycle,
    message: (data: unknown) => listeners.message({ data }),
    /** Sends a request through the worker: its answer (undefined when left to the browser), once all work is done. */
    async request(
      url: string,
      init: { method?: string; mode?: string; destination?: string; headers?: HeadersInit } = {},
    ) {
      // Stays undefined unless the handler calls respondWith during dispatch, which is how a
      // request left to the browser is recognised.
      let answer: Promise<Response> | undefined;
      const work: Promise<unknown>[] = [];
      // A plain object stands in because the Request constructor refuses mode 'navigate' and
      // offers no way to set destination.
      const req = {
        url,
        method: init.method ?? 'GET',
        mode: init.mode ?? 'cors',
        destination: init.destination ?? '',
        headers: new Headers(init.headers),
      } as unknown as Request;
      listeners.fetch({
        request: req,
        respondWith: (p: Promise<Response>) => (answer = p),
        waitUntil: (p: Promise<unknown>) => work.push(p),
      } satisfies WorkerFetchEvent);
      const res = answer && (await answer);
      // Work begun while answering (the refresh) may add more work of its own.
      for (let i = 0; i < work.length; i++) await work[i];
      // A network error response has status 0 and no body, so its text is given as an empty
      // string.
      return res && { status: res.status, type: res.type, body: res.type === 'error' ? '' : await res.text() };
    },
    // Reads the map directly, so looking up a cache that does not exist gives undefined without
    // creating it.
    cached: (name: string, url: string) => stores.get(name)?.get(url)?.body,
  };
}

const appCache = appCacheName(FILES);
const served = (files: string[]) => Object.fromEntries(files.map((f) => [new URL(f, APP).href, { body: `v1 ${f}` }]));

describe('installing the worker', () => {
  it('caches every file of the build list, past the browser cache', async () => {
    const sw = worker(served(FILES.map((f) => f.url)));
    await sw.lifecycle('install');
    expect([...sw.stores.get(appCache)!.keys()]).toEqual(FILES.map((f) => new URL(f.url, APP).href));
    // Mode 'reload' makes the browser skip its HTTP cache, which could otherwise hand an old file
    // to a new build.
    expect(sw.asked.every((r) => r.cache === 'reload')).toBe(true);
  });

  it('fails the install when a file cannot be had, so a half-filled cache never takes over', async () => {
    // The start page is available, but the next file, bundle/index-ab12.js, gets the default 404
    // and stops the install.
    const sw = worker(served(['index.html']));
    await expect(sw.lifecycle('install')).rejects.toThrow(/answered 404/);
  });

  it.each([
    ['a file of the list changes its revision', [{ ...FILES[0], revision: 'r9' }, ...FILES.slice(1)]],
    ['a bundle changes its name', [...FILES.slice(0, 1), { url: 'bundle/index-ef56.js', revision: null }]],
  ])('a new build gets a cache of its own when %s', (_label, files) => {
    expect(appCacheName(files)).not.toBe(appCache);
    expect(appCacheName(files).startsWith(APP_CACHE_PREFIX)).toBe(true);
  });

  it('on taking over, removes older builds only, keeps the pictures, and takes the open pages', async () => {
    const sw = worker();
    // One cache of an older build, the current one, the runtime one and one under a foreign name:
    // just the first may go.
    for (const name of [APP_CACHE_PREFIX + 'old', appCache, RUNTIME_CACHE, 'someone-else'])
      sw.stores.set(name, new Map());
    await sw.lifecycle('activate');
    expect([...sw.stores.keys()]).toEqual([appCache, RUNTIME_CACHE, 'someone-else']);
    expect(sw.scope.clients.claim).toHaveBeenCalledOnce();
  });

  // The null row checks that a message without an object as data is ignored and does not throw.
  it.each([
    [{ type: SKIP_WAITING }, 1],
    [{ type: 'other' }, 0],
    [null, 0],
  ])('the message %j lets a waiting build take over %i time(s)', (data, times) => {
    const sw = worker();
    sw.message(data);
    expect(sw.scope.skipWaiting).toHaveBeenCalledTimes(times);
  });
});

describe('answering the app’s own requests', () => {
  const BUNDLE = APP + 'bundle/index-ab12.js';

  // Columns: label, body cached beforehand, network answer, expected reply, and the body in the
  // app cache once all work is done.
  it.each<[string, string | undefined, Answer, { status: number; body: string }, string | undefined]>([
    ['offline, from the cache', 'kept', 'offline', { status: 200, body: 'kept' }, 'kept'],
    ['not cached, from the network, which is kept', undefined, { body: 'new' }, { status: 200, body: 'new' }, 'new'],
    [
      'an error page does not replace the cached file',
      'kept',
      { body: 'down', status: 503 },
      { status: 200, body: 'kept' },
      'kept',
    ],
    [
      'an error page is passed on when nothing is cached',
      undefined,
      { body: 'gone', status: 404 },
      { status: 404, body: 'gone' },
      undefined,
    ],
    ['offline and not cached: a network error', undefined, 'offline', { status: 0, body: '' }, undefined],
  ])('%s', async (_label, cached, answer, expected, stored) => {
    const sw = worker({ [BUNDLE]: answer });
    // With no cached body the app cache is not even created, as before a first install.
    if (cached) sw.stores.set(appCache, new Map([[BUNDLE, { body: cached, status: 200, headers: [] }]]));
    expect(await sw.request(BUNDLE)).toMatchObject(expected);
    expect(sw.cached(appCache, BUNDLE)).toBe(stored);
  });

  it('whichever answers first wins, and the network still refreshes the cache', async () => {
    // The promise executor runs at once, so letGo is set before its first use; the compiler cannot
    // see that, hence the '!'.
    let letGo!: () => void;
    const late = new Promise<void>((r) => (letGo = r));
    const sw = worker({ [BUNDLE]: async () => (await late, { body: 'fresh' }) });
    sw.stores.set(appCache, new Map([[BUNDLE, { body: 'kept', status: 200, headers: [] }]]));
    const answered = sw.request(BUNDLE);
    // One timer turn lets the pending promise steps run, so the cached copy can answer while the
    // network is still held. Awaiting the request before letGo would hang, since the helper also
    // waits for the refresh.
    await new Promise((r) => setTimeout(r, 0));
    letGo();
    expect((await answered)?.body).toBe('kept');
    expect(sw.cached(appCache, BUNDLE)).toBe('fresh');
  });

  // The cache fake compares whole addresses and holds just index.html, so the worker itself has to
  // map the bare scope and the '?table=4' form to that entry.
  it.each([APP, APP + '?table=4', APP + 'index.html'])(
    'opening the app at %s offline shows the cached start page',
    async (url) => {
      const sw = worker({ [url]: 'offline' });
      sw.stores.set(appCache, new Map([[APP + 'index.html', { body: '<my-app>', status: 200, headers: [] }]]));
      expect((await sw.request(url, { mode: 'navigate' }))?.body).toBe('<my-app>');
    },
  );
});

describe('answering other origins', () => {
  // Columns: label, network answer, and the body expected in the runtime cache afterwards,
  // undefined when nothing may be kept.
  it.each<[string, Answer, string | undefined]>([
    ['a good answer is kept', { body: 'png' }, 'png'],
    ['an error page is not', { body: 'oops', status: 500 }, undefined],
    [
      'an answer marked no-store is not (the demo server’s control replies)',
      { body: '[]', headers: { 'Cache-Control': 'no-store' } },
      undefined,
    ],
    ['an opaque answer is not', { body: '', opaque: true }, undefined],
  ])('network first: %s', async (_label, answer, kept) => {
    const sw = worker({ [IMG]: answer });
    await sw.request(IMG);
    expect(sw.cached(RUNTIME_CACHE, IMG)).toBe(kept);
  });

  // An error status counts as a failure here just as a rejected fetch does: the 502 gives way to
  // the stored picture.
  it.each<[string, Answer]>([
    ['the network fails', 'offline'],
    ['the server answers with an error', { body: 'oops', status: 502 }],
  ])('the kept answer is used when %s', async (_label, answer) => {
    const sw = worker({ [IMG]: answer });
    sw.stores.set(RUNTIME_CACHE, new Map([[IMG, { body: 'kept png', status: 200, headers: [] }]]));
    expect((await sw.request(IMG))?.body).toBe('kept png');
  });

  it('a fresh answer replaces the kept one', async () => {
    const sw = worker({ [IMG]: { body: 'new png' } });
    sw.stores.set(RUNTIME_CACHE, new Map([[IMG, { body: 'old png', status: 200, headers: [] }]]));
    // Unlike the app's own files, where a cached copy may win, here the new body must be both
    // returned and stored.
    expect((await sw.request(IMG))?.body).toBe('new png');
    expect(sw.cached(RUNTIME_CACHE, IMG)).toBe('new png');
  });

  it('a picture shown without CORS is asked for with CORS, so its answer can be kept', async () => {
    const sw = worker({ [IMG]: { body: 'png' } });
    await sw.request(IMG, { mode: 'no-cors', destination: 'image' });
    // Comparing the whole list also proves there was a single request, sent with CORS and without
    // credentials, and no second try in the original mode.
    expect(sw.asked.map((r) => [r.mode, r.credentials])).toEqual([['cors', 'omit']]);
    expect(sw.cached(RUNTIME_CACHE, IMG)).toBe('png');
  });

  it('offline and never kept: a network error', async () => {
    const sw = worker({ [IMG]: 'offline' });
    // The worker must resolve with an error response; a rejected promise passed to respondWith
    // would make this helper throw instead.
    expect(await sw.request(IMG, { mode: 'no-cors', destination: 'image' })).toMatchObject({ type: 'error' });
  });
});

describe('requests the worker leaves alone', () => {
  it.each([
    ['a POST to the data server', 'https://data.test/brelo/api/v1/app_AddOrder', { method: 'POST' }],
    ['a part of a file', IMG, { headers: { Range: 'bytes=0-99' } }],
    ['a browser-internal address', 'chrome-extension://abc/x.js', {}],
  ])('%s goes straight to the browser', async (_label, url, init) => {
    const sw = worker();
    // Undefined means respondWith was not called; the empty log below adds that the worker made no
    // request of its own either.
    expect(await sw.request(url, init)).toBeUndefined();
    expect(sw.asked).toEqual([]);
  });
});
