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
      // The worker and its code are not needed for the first page: they come once it is drawn
      // and its pictures are in, so that they take nothing from it.
      const started = app
        .start()
        .catch(() => undefined)
        .then(() => loaded())
        .then(() => afterFrame());
      if (OFFLINE) {
        // A new build takes over only on the idle start screen, so no one is cut off mid-order.
        const nav = app.nav;
        void started
          .then(() => import('../platform/offline'))
          .then(({ registerOffline }) =>
            registerOffline({
              script: './service-worker.js',
              atRest: () =>
                nav.getActiveName() === 'WelcomePage' &&
                nav.length() === 1 &&
                !nav.hasModal() &&
                !services.overlays.isBlocking(),
            }),
          )
          .catch((err: unknown) => console.warn('Offline use could not be set up; the next start tries again.', err));
      } else if (import.meta.env.PROD) {
        void started
          .then(() => import('../platform/offline'))
          .then(({ unregisterOffline }) => unregisterOffline())
          .catch(() => undefined);
      }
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
