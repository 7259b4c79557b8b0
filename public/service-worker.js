// Caches the app's own files; the start page does not register this script.
const CACHE = 'brelo-cafe-v1';
const SHELL = ['./', './index.html', './manifest.json'];

// The bundles and style sheet carry build hashes in their names, so take them from the start page.
async function appFiles() {
  const res = await fetch('./index.html', { cache: 'no-cache' });
  if (!res.ok) return SHELL;
  const page = await res.text();
  const refs = [...page.matchAll(/\b(?:src|href)="([^"]+\.(?:js|css))"/g)]
    .map((m) => new URL(m[1], self.location.href))
    .filter((u) => u.origin === self.location.origin)
    .map((u) => u.href);
  return [...SHELL, ...new Set(refs)];
}

// Only a good answer replaces what is cached; an error page must not.
function keep(req, res) {
  if (res.ok || res.type === 'opaque') {
    const copy = res.clone();
    caches
      .open(CACHE)
      .then((c) => c.put(req, copy))
      .catch(() => undefined);
  }
  return res;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    appFiles()
      .catch(() => SHELL)
      .then((files) => caches.open(CACHE).then((cache) => cache.addAll(files))),
  );
});

self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET') return;
  const sameOrigin = new URL(req.url).origin === self.location.origin;
  if (sameOrigin) {
    // Whichever answers first, cache or network; the network refreshes the cache.
    const network = fetch(req).then((res) => keep(req, res));
    event.respondWith(
      Promise.any([caches.match(req).then((r) => r || Promise.reject(new Error('miss'))), network]).catch(
        () => network,
      ),
    );
  } else {
    event.respondWith(
      fetch(req)
        .then((res) => keep(req, res))
        .catch(() => caches.match(req).then((r) => r || Response.error())),
    );
  }
});
