/**
 * The page's side of working offline: registers the service worker, looks for a
 * new build now and then, and lets a new build take over only while the app is
 * idle, reloading once onto it; or, with offline use switched off, removes both.
 */
import { APP_CACHE_PREFIX, RUNTIME_CACHE, SKIP_WAITING } from './offline-names';

export interface OfflineOptions {
  /** The worker script, relative to the start page. */
  script: string;
  /** True while a new build may take over and reload the app (nobody is in the middle of something). */
  atRest(): boolean;
  /** How often to ask the server for a new build. */
  updateEveryMs?: number;
  /** How often to look again whether a waiting build may take over. */
  restCheckEveryMs?: number;
  win?: Window;
}

export async function registerOffline(opts: OfflineOptions): Promise<ServiceWorkerRegistration | undefined> {
  const win = opts.win ?? window;
  const sw = win.navigator.serviceWorker;
  if (!sw) return undefined;
  // A page that started without a worker is on the newest files: the first worker to take it
  // needs no reload; any later one is a new build, and the page reloads onto it once.
  let controlled = !!sw.controller;
  let reloading = false;
  sw.addEventListener('controllerchange', () => {
    if (!controlled) {
      controlled = true;
      return;
    }
    if (reloading) return;
    reloading = true;
    win.location.reload();
  });

  let reg: ServiceWorkerRegistration;
  try {
    reg = await sw.register(opts.script, { scope: './' });
  } catch (err) {
    console.warn('Offline use is not available:', err instanceof Error ? err.message : String(err));
    return undefined;
  }
  // Ask the browser not to clear the app's files and pictures when space runs short.
  void win.navigator.storage?.persist?.().catch(() => false);
  const offer = () => {
    const waiting = reg.waiting;
    if (waiting && sw.controller && opts.atRest()) waiting.postMessage({ type: SKIP_WAITING });
  };
  reg.addEventListener('updatefound', () => {
    const next = reg.installing;
    next?.addEventListener('statechange', () => {
      if (next.state === 'installed') offer();
    });
  });
  offer();
  win.setInterval(offer, opts.restCheckEveryMs ?? 10_000);
  win.setInterval(() => void reg.update().catch(() => undefined), opts.updateEveryMs ?? 60 * 60_000);
  return reg;
}

/** Offline use switched off: a worker an earlier build registered goes, and so do its caches. */
export async function unregisterOffline(win: Window = window): Promise<void> {
  const sw = win.navigator.serviceWorker;
  if (sw) {
    const reg = await sw.getRegistration('./').catch(() => undefined);
    await reg?.unregister().catch(() => false);
  }
  const caches = win.caches;
  if (!caches) return;
  const names = await caches.keys().catch(() => []);
  await Promise.all(
    names
      .filter((n) => n.startsWith(APP_CACHE_PREFIX) || n === RUNTIME_CACHE)
      .map((n) => caches.delete(n).catch(() => false)),
  );
}
