/** Start-up: make the services, load the stored language, start the root. */
import './app.css';
import { createServices, pages } from './app.module';
import { WebDevice } from '../platform/device';
import { siteStorage } from '../platform/storage';
import { segmentFromHash } from '../platform/nav';
import { MyApp } from './app.component';
import { KEYS } from '../data/keys';
import { settings } from './settings';
import { RUNTIME_CACHE } from '../platform/offline-names';
import { afterFrame } from '../platform/schedule';
import type { Services } from '../providers/services';

// Only a production build works offline; the development server never registers the worker.
const OFFLINE = import.meta.env.PROD && settings.offline;

/** The page the address opens (the start screen by default): its code loads while the language file does. */
function loadFirstPage(): void {
  const segment = segmentFromHash(location.hash);
  const first = pages.find((p) => p.segment === segment) ?? pages.find((p) => p.name === 'WelcomePage');
  first?.load().catch(() => undefined);
}

/** Resolves once the document and what it shows have loaded. */
function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => addEventListener('load', () => resolve(), { once: true }));
}

/**
 * Registers the service worker, or removes any earlier one where offline use is off. Neither
 * it nor its code is needed for the first page: they come once that is drawn and its pictures
 * are in, so that they take nothing from it.
 */
async function setUpOffline(app: MyApp, services: Services): Promise<void> {
  if (!import.meta.env.PROD) return;
  await loaded();
  await afterFrame();
  try {
    const { registerOffline, unregisterOffline } = await import('../platform/offline');
    if (!OFFLINE) {
      await unregisterOffline();
      return;
    }
    // A new build takes over only on the idle start screen, so no one is cut off mid-order.
    const nav = app.nav;
    await registerOffline({
      script: './service-worker.js',
      atRest: () =>
        nav.getActiveName() === 'WelcomePage' &&
        nav.length() === 1 &&
        !nav.hasModal() &&
        !services.overlays.isBlocking(),
    });
  } catch (err) {
    if (OFFLINE) console.warn('Offline use could not be set up; the next start tries again.', err);
  }
}

function start(storage: Storage): void {
  loadFirstPage();
  const device = new WebDevice(window, { pictureCache: OFFLINE ? RUNTIME_CACHE : undefined });
  const services = createServices({ device, storage });
  const app = document.querySelector<MyApp>('my-app') ?? document.body.appendChild(new MyApp());
  // The stored language's file first, so the first screen shows in it.
  const lang = services.store.raw(KEYS.lang) || 'en';
  void services.translate
    .use(lang)
    .catch(() => undefined)
    .finally(() => {
      app.init(services, pages);
      addEventListener('hashchange', () => void app.followAddress());
      void app
        .start()
        .catch(() => undefined)
        .then(() => setUpOffline(app, services));
    });
}

const storage = siteStorage();
if (storage) start(storage);
else {
  // Without site data nothing can be kept: say so instead of failing on a blank screen.
  const note = document.createElement('p');
  note.className = 'storage-blocked';
  note.textContent =
    'This browser does not let the app keep data on this device, so the menu cannot be stored. ' +
    'Allow site data for this address and reload the page.';
  document.body.replaceChildren(note);
}
