/** The shared services every page and service is handed by the composition root. */
import type { GlobalProvider } from './global';
import type { Api } from './api';
import type { User } from './user';
import type { Settings } from './settings';
import type { ConnectivityServiceProvider } from './connectivity';
import type { Items } from '../mocks/items';
import type { Device } from '../platform/device';
import type { RecordStore } from '../platform/storage';
import type { Translate } from '../platform/i18n';
import type { Overlays } from '../platform/overlays';
import type { Events } from '../platform/events';
import type { MenuController } from '../platform/menu';
import type { AppSettings } from '../app/settings';

/**
 * Just the one call its users need, so any object with a setTimeout can stand in. The handle is
 * typed unknown: nothing here offers a way to cancel.
 */
export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
}

/**
 * Build order follows the constructors: GlobalProvider needs store and device, and Api copies the
 * url of a finished GlobalProvider.
 */
export interface Services {
  config: AppSettings;
  global: GlobalProvider;
  api: Api;
  user: User;
  /**
   * Needs load() to complete first; until then merge, setValue and save reject.
   */
  settings: Settings;
  items: Items;
  connectivity: ConnectivityServiceProvider;
  device: Device;
  store: RecordStore;
  translate: Translate;
  overlays: Overlays;
  events: Events;
  menu: MenuController;
  timers: Timers;
}
