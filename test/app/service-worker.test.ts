/*
 * The real service worker script runs here in a separate context, over a fake network and a fake
 * cache. `worker` collects the listeners the script registers, and its `install` and `request`
 * methods fire them as a browser would. The tests then look at the addresses handed to `addAll`,
 * at the `cached` map or at the answer given to the page. A test can fill `cached` before a
 * request to stand for an earlier visit.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

const ORIGIN = 'https://cafe.test';
const SCRIPT = readFileSync(resolve(__dirname, '../../public/service-worker.js'), 'utf8');

/**
 * `offline` makes the fetch reject, while a status such as 500 still resolves with a response. The
 * worker has to handle the two cases separately.
 */
type Answer = { status: number; body: string } | 'offline';

/** Runs the worker script over a fake network and cache; `answers` are by address. */
function worker(answers: Record<string, Answer>) {
  const listeners: Record<string, (e: unknown) => void> = {};
  const cached = new Map<string, string>();
  const added: string[] = [];
  const key = (r: string | { url: string }) => new URL(typeof r === 'string' ? r : r.url, ORIGIN + '/').href;
  const fetchFn = async (r: string | { url: string }) => {
    // An address the test did not list answers 404, so a forgotten entry shows up as an error page
    // and not as a network failure.
    const a = answers[key(r)] ?? { status: 404, body: 'missing' };
    if (a === 'offline') throw new TypeError('Failed to fetch');
    return new Response(a.body, { status: a.status });
  };
  const cache = {
    // Addresses are only recorded here, not fetched, so the install tests need an answer for the
    // start page alone.
    addAll: async (urls: string[]) => void added.push(...urls.map(key)),
    // Reading the body uses the response up. The worker has to store a copy, or `request` could
    // not read the same answer afterwards.
    put: async (r: { url: string }, res: Response) => void cached.set(key(r), await res.text()),
  };
  const caches = {
    open: async () => cache,
    match: async (r: { url: string }) => (cached.has(key(r)) ? new Response(cached.get(key(r))) : undefined),
  };
  const self = {
    location: new URL(ORIGIN + '/service-worker.js'),
    addEventListener: (type: string, fn: (e: unknown) => void) => (listeners[type] = fn),
  };
  // Beyond the language's own built-ins the script sees only the names passed here. A worker that
  // starts to use another browser global needs it added to this object.
  runInNewContext(SCRIPT, { self, caches, fetch: fetchFn, Response, URL, Promise, Set });

  return {
    cached,
    async install() {
      let done: Promise<unknown> = Promise.resolve();
      listeners.install!({ waitUntil: (p: Promise<unknown>) => (done = p) });
      // Caching runs on after the listener returns, so the list is complete only once the promise
      // given to `waitUntil` has settled.
      await done;
      return added;
    },
    async request(url: string) {
      let answer: Promise<Response> | undefined;
      listeners.fetch!({ request: { method: 'GET', url }, respondWith: (p: Promise<Response>) => (answer = p) });
      const res = await answer!;
      // The worker may write to the cache without making the page wait. One timer turn lets that
      // write finish before a test looks at `cached`.
      await new Promise((r) => setTimeout(r, 0));
      return res.text();
    },
  };
}

/**
 * The script from the other host must stay out of the install list; the three `./assets/` files
 * belong in it.
 */
const startPage = `<!doctype html><link rel="stylesheet" href="./assets/index-ab12.css">
<script type="module" src="./assets/index-cd34.js"></script><link rel="modulepreload" href="./assets/lit-ef56.js">
<script src="https://maps.example/api.js"></script>`;

describe('service worker', () => {
  it('caches the start page, manifest and the bundles and style sheet the start page names', async () => {
    const sw = worker({ [`${ORIGIN}/index.html`]: { status: 200, body: startPage } });
    expect(await sw.install()).toEqual([
      `${ORIGIN}/`,
      `${ORIGIN}/index.html`,
      `${ORIGIN}/manifest.json`,
      `${ORIGIN}/assets/index-ab12.css`,
      `${ORIGIN}/assets/index-cd34.js`,
      `${ORIGIN}/assets/lit-ef56.js`,
    ]);
  });

  it('still caches the shell when the start page cannot be read', async () => {
    const sw = worker({ [`${ORIGIN}/index.html`]: 'offline' });
    // Without the start page the bundle names are unknown, so only the three fixed addresses
    // remain and the install still succeeds.
    expect(await sw.install()).toEqual([`${ORIGIN}/`, `${ORIGIN}/index.html`, `${ORIGIN}/manifest.json`]);
  });

  it.each<[string, Answer, string | undefined]>([
    ['a good answer is cached', { status: 200, body: 'fresh' }, 'fresh'],
    ['an error page is not', { status: 500, body: 'oops' }, undefined],
  ])('other origins, network first: %s', async (_label, answer, stored) => {
    const url = 'https://images.test/p.png';
    const sw = worker({ [url]: answer });
    await sw.request(url);
    expect(sw.cached.get(url)).toBe(stored);
  });

  it('other origins fall back to the cached answer when the network fails', async () => {
    const url = 'https://images.test/p.png';
    const sw = worker({ [url]: 'offline' });
    sw.cached.set(url, 'kept');
    expect(await sw.request(url)).toBe('kept');
  });

  it('an error page from the network leaves a cached app file in place', async () => {
    const url = `${ORIGIN}/assets/index-cd34.js`;
    const sw = worker({ [url]: { status: 503, body: 'down' } });
    sw.cached.set(url, 'bundle');
    await sw.request(url);
    expect(sw.cached.get(url)).toBe('bundle');
  });
});
