/**
 * The page registry (every page by name, address segment and lazily loaded
 * module) and the one place where the shared services are made.
 */
import type { PageDef } from '../platform/nav';
import type { PageClass } from '../platform/page';
import { RecordStore, idbStore, type AsyncStore } from '../platform/storage';
import { HttpClient } from '../platform/http';
import { Translate, httpLoader } from '../platform/i18n';
import { Overlays } from '../platform/overlays';
import { Events } from '../platform/events';
import { MenuController } from '../platform/menu';
import type { Device } from '../platform/device';
import { GlobalProvider } from '../providers/global';
import { Api } from '../providers/api';
import { User } from '../providers/user';
import { provideSettings } from '../providers/settings';
import { ConnectivityServiceProvider } from '../providers/connectivity';
import { Items } from '../mocks/items';
import { settings as defaultSettings, type AppSettings } from './settings';
import type { Services } from '../providers/services';
import type { PageName, PageParams } from '../components/routes';
// The language popover ships with the app module itself.
import { PagesLanguagePopoverPage } from '../pages/pages-language-popover/pages-language-popover';

/** A page's address segment and its lazily loaded module, which exports the page class under its name. */
interface Route<N extends PageName> {
  /**
   * The text an address is matched against: MyApp.start() looks the segment of the hash up in the
   * registry and opens the page it finds, so "item-detail" leads to ItemDetailPage. Renaming a
   * segment breaks addresses that use the old one, while navigation by page name goes on working.
   */
  segment: string;
  /**
   * The key N ties the module to its registry name: a module that does not export a class under
   * exactly that name fails the type check. The import runs when this is called, not when the
   * registry is built. The language popover, imported statically above, wraps its class in an
   * async function to fit the same shape.
   */
  load: () => Promise<Record<N, PageClass<PageParams, Services>>>;
}

/** Every page the registry holds, in registry order: each name of the map but those no module builds. */
const registry: { [N in PageName]: Route<N> } = {
  AboutusPage: { segment: 'aboutus', load: () => import('../pages/aboutus/aboutus') },
  AdsPage: { segment: 'ads', load: () => import('../pages/ads/ads') },
  BookedPage: { segment: 'booked', load: () => import('../pages/booked/booked') },
  CancelorderPage: { segment: 'cancelorder', load: () => import('../pages/cancelorder/cancelorder') },
  CardsPage: { segment: 'cards', load: () => import('../pages/cards/cards') },
  CartPage: { segment: 'cart', load: () => import('../pages/cart/cart') },
  ChangepasswordPage: { segment: 'changepassword', load: () => import('../pages/changepassword/changepassword') },
  CategoryPage: { segment: 'category', load: () => import('../pages/category/category') },
  ContactPage: { segment: 'contact', load: () => import('../pages/contact/contact') },
  FaqPage: { segment: 'faq', load: () => import('../pages/faq/faq') },
  FilterPage: { segment: 'filter', load: () => import('../pages/filter/filter') },
  Forgot_passwordPage: { segment: 'forgot-password', load: () => import('../pages/forgot-password/forgot-password') },
  ForgotcodePage: { segment: 'forgotcode', load: () => import('../pages/forgotcode/forgotcode') },
  HelpsPage: { segment: 'helps', load: () => import('../pages/helps/helps') },
  HomesPage: { segment: 'homes', load: () => import('../pages/homes/homes') },
  ItemCreatePage: { segment: 'item-create', load: () => import('../pages/item-create/item-create') },
  ItemDetailPage: { segment: 'item-detail', load: () => import('../pages/item-detail/item-detail') },
  ListMasterPage: { segment: 'list-master', load: () => import('../pages/list-master/list-master') },
  LoginPage: { segment: 'login', load: () => import('../pages/login/login') },
  LogoutPage: { segment: 'logout', load: () => import('../pages/logout/logout') },
  MaplocationPage: { segment: 'maplocation', load: () => import('../pages/maplocation/maplocation') },
  MenuPage: { segment: 'menu', load: () => import('../pages/menu/menu') },
  MobileverifyPage: { segment: 'mobileverify', load: () => import('../pages/mobileverify/mobileverify') },
  ModalPage: { segment: 'modal', load: () => import('../pages/modal/modal') },
  MoreofferPage: { segment: 'moreoffer', load: () => import('../pages/moreoffer/moreoffer') },
  MycalendarPage: { segment: 'mycalendar', load: () => import('../pages/mycalendar/mycalendar') },
  MywalletsPage: { segment: 'mywallets', load: () => import('../pages/mywallets/mywallets') },
  OrderRatingPage: { segment: 'order-rating', load: () => import('../pages/order-rating/order-rating') },
  OrderhistoryPage: { segment: 'orderhistory', load: () => import('../pages/orderhistory/orderhistory') },
  OffercategoryPage: { segment: 'offercategory', load: () => import('../pages/offercategory/offercategory') },
  PagesLanguagePopoverPage: { segment: 'pages-language-popover', load: async () => ({ PagesLanguagePopoverPage }) },
  OrdersuccessPage: { segment: 'ordersuccess', load: () => import('../pages/ordersuccess/ordersuccess') },
  OfferdetailPage: { segment: 'offerdetail', load: () => import('../pages/offerdetail/offerdetail') },
  OutletsPage: { segment: 'outlets', load: () => import('../pages/outlets/outlets') },
  PaymentPage: { segment: 'payment', load: () => import('../pages/payment/payment') },
  PlaceorderPage: { segment: 'placeorder', load: () => import('../pages/placeorder/placeorder') },
  PosOrderPage: { segment: 'pos-order', load: () => import('../pages/pos-order/pos-order') },
  ProductsPage: { segment: 'products', load: () => import('../pages/products/products') },
  RedeemPage: { segment: 'redeem', load: () => import('../pages/redeem/redeem') },
  ProfilePage: { segment: 'profile', load: () => import('../pages/profile/profile') },
  ReviewaddPage: { segment: 'reviewadd', load: () => import('../pages/reviewadd/reviewadd') },
  SearchPage: { segment: 'search', load: () => import('../pages/search/search') },
  SettingsPage: { segment: 'settings', load: () => import('../pages/settings/settings') },
  SignupPage: { segment: 'signup', load: () => import('../pages/signup/signup') },
  SuggestionPage: { segment: 'suggestion', load: () => import('../pages/suggestion/suggestion') },
  TablePage: { segment: 'table', load: () => import('../pages/table/table') },
  TabsPage: { segment: 'tabs', load: () => import('../pages/tabs/tabs') },
  TimerPage: { segment: 'timer', load: () => import('../pages/timer/timer') },
  TutorialPage: { segment: 'tutorial', load: () => import('../pages/tutorial/tutorial') },
  SubcategoryPage: { segment: 'subcategory', load: () => import('../pages/subcategory/subcategory') },
  UserinfoPage: { segment: 'userinfo', load: () => import('../pages/userinfo/userinfo') },
  WelcomePage: { segment: 'welcome', load: () => import('../pages/welcome/welcome') },
};

/**
 * Turns one registry row into the definition the page stack takes; 'CartPage' gives the name
 * 'CartPage', the segment 'cart' and a loader for the CartPage class. The type parameter keeps
 * name, row and module key in step. Used directly as the map callback, it ignores the index and
 * array that map passes along.
 */
function entry<N extends PageName>(name: N): PageDef<PageParams, Services> {
  const { segment, load } = registry[name];
  // Unwraps the module to the page class itself, so callers need not know the export name. A
  // failed import rejects the promise this returns.
  return { name, segment, load: () => load().then((m) => m[name]) };
}

/** Every page, in registry order. */
export const pages: PageDef<PageParams, Services>[] = (Object.keys(registry) as PageName[]).map(entry);

/**
 * What createServices can be given. Only the device is required; any other option left out falls
 * back to the app's own settings or to what the browser offers, which lets the services run over
 * another storage, network or document.
 */
export interface ServiceOptions {
  device: Device;
  config?: AppSettings;
  /**
   * Backs the record store, which holds entries such as the cart, the chosen language and the
   * sign-in details. It is separate from asyncStore, which serves the settings service alone.
   */
  storage?: Storage;
  asyncStore?: AsyncStore;
  fetch?: typeof fetch;
  /**
   * Gets a language code and resolves to that language's texts by key, such as 'BACK' for the
   * back-button text.
   */
  i18nLoader?: (lang: string) => Promise<Record<string, string>>;
  doc?: Document;
}

/** Makes each shared service once; GlobalProvider comes before the server client. */
export function createServices(opts: ServiceOptions): Services {
  // One settings object serves the whole set: GlobalProvider gets it, the result carries it, and
  // the HTTP client takes its timeout from it once, here, so a later change of httpTimeoutMs does
  // not reach that client.
  const config = opts.config ?? defaultSettings;
  // The single record store that GlobalProvider, User and the pages share, so what one writes the
  // others read. localStorage is touched only when no storage is given.
  const store = new RecordStore(opts.storage ?? globalThis.localStorage);
  // The arrow function looks fetch up at each request, so a global fetch replaced later is still
  // used. It also calls it on globalThis, since a browser's fetch throws when called as a method
  // of another object. A fetch given in the options is handed over as it is.
  const http = new HttpClient(opts.fetch ?? ((...a) => globalThis.fetch(...a)), config.httpTimeoutMs);
  const overlays = new Overlays(opts.doc ?? document);
  // Api and User both take this instance as an argument, so it has to exist first; moving the line
  // below them would throw a ReferenceError, as a const cannot be read before it is set.
  const global = new GlobalProvider(store, opts.device, config);
  const api = new Api(global, http);
  // User gets a function that shows a text rather than the overlays themselves. The arrow keeps
  // messageBox bound to the shared instance, so its messages land in the same layer as those of
  // the pages.
  const user = new User(api, global, store, (text) => overlays.messageBox(text));
  // Also read by the language callback handed to Translate below, which asks the device whenever
  // it is called instead of fixing the language at start.
  const device = opts.device;
  return {
    config,
    global,
    api,
    user,
    settings: provideSettings(opts.asyncStore ?? idbStore),
    items: new Items(),
    connectivity: new ConnectivityServiceProvider(),
    device,
    store,
    translate: new Translate(opts.i18nLoader ?? httpLoader(), () => device.language()),
    overlays,
    events: new Events(),
    menu: new MenuController(),
    timers: { setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) },
  };
}
