/** Start-up: make the services, load the stored language, start the root. */
import './app.css';
import { createServices, pages } from './app.module';
import { WebDevice } from '../platform/device';
import { MyApp } from './app.component';

const services = createServices({ device: new WebDevice() });
const app = document.querySelector<MyApp>('my-app') ?? document.body.appendChild(new MyApp());
// The stored language's file first, so the first screen shows in it.
const lang = services.store.raw('lang') || 'en';
void services.translate
  .use(lang)
  .catch(() => undefined)
  .finally(() => {
    app.init(services, pages);
    addEventListener('hashchange', () => void app.start());
    void app.start();
  });
