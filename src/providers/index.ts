/** The shared services, in one import. */
export { Api } from './api';
export { Items } from '../mocks/items';
export { Settings, provideSettings } from './settings';
export { User } from './user';
export { isOk } from '../data/reply';
export { GlobalProvider } from './global';
export { ConnectivityServiceProvider } from './connectivity';
