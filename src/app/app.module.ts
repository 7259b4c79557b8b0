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
// The language popover ships with the app module itself.
import { PagesLanguagePopoverPage } from '../pages/pages-language-popover/pages-language-popover';

type Loader = () => Promise<Record<string, unknown>>;

function entry(name: string, segment: string, load: Loader): PageDef {
  return { name, segment, load: () => load().then((m) => m[name] as PageClass) };
}

/** Every page, in registry order. */
export const pages: PageDef[] = [
  entry('AboutusPage', 'aboutus', () => import('../pages/aboutus/aboutus')),
  entry('AdsPage', 'ads', () => import('../pages/ads/ads')),
  entry('BookedPage', 'booked', () => import('../pages/booked/booked')),
  entry('CancelorderPage', 'cancelorder', () => import('../pages/cancelorder/cancelorder')),
  entry('CardsPage', 'cards', () => import('../pages/cards/cards')),
  entry('CartPage', 'cart', () => import('../pages/cart/cart')),
  entry('ChangepasswordPage', 'changepassword', () => import('../pages/changepassword/changepassword')),
  entry('CategoryPage', 'category', () => import('../pages/category/category')),
  entry('ContactPage', 'contact', () => import('../pages/contact/contact')),
  entry('FaqPage', 'faq', () => import('../pages/faq/faq')),
  entry('FilterPage', 'filter', () => import('../pages/filter/filter')),
  entry('Forgot_passwordPage', 'forgot-password', () => import('../pages/forgot-password/forgot-password')),
  entry('ForgotcodePage', 'forgotcode', () => import('../pages/forgotcode/forgotcode')),
  entry('HelpsPage', 'helps', () => import('../pages/helps/helps')),
  entry('HomesPage', 'homes', () => import('../pages/homes/homes')),
  entry('ItemCreatePage', 'item-create', () => import('../pages/item-create/item-create')),
  entry('ItemDetailPage', 'item-detail', () => import('../pages/item-detail/item-detail')),
  entry('ListMasterPage', 'list-master', () => import('../pages/list-master/list-master')),
  entry('LoginPage', 'login', () => import('../pages/login/login')),
  entry('LogoutPage', 'logout', () => import('../pages/logout/logout')),
  entry('MaplocationPage', 'maplocation', () => import('../pages/maplocation/maplocation')),
  entry('MenuPage', 'menu', () => import('../pages/menu/menu')),
  entry('MobileverifyPage', 'mobileverify', () => import('../pages/mobileverify/mobileverify')),
  entry('ModalPage', 'modal', () => import('../pages/modal/modal')),
  entry('MoreofferPage', 'moreoffer', () => import('../pages/moreoffer/moreoffer')),
  entry('MycalendarPage', 'mycalendar', () => import('../pages/mycalendar/mycalendar')),
  entry('MywalletsPage', 'mywallets', () => import('../pages/mywallets/mywallets')),
  entry('OrderRatingPage', 'order-rating', () => import('../pages/order-rating/order-rating')),
  entry('OrderhistoryPage', 'orderhistory', () => import('../pages/orderhistory/orderhistory')),
  entry('OffercategoryPage', 'offercategory', () => import('../pages/offercategory/offercategory')),
  entry('PagesLanguagePopoverPage', 'pages-language-popover', async () => ({ PagesLanguagePopoverPage })),
  entry('OrdersuccessPage', 'ordersuccess', () => import('../pages/ordersuccess/ordersuccess')),
  entry('OfferdetailPage', 'offerdetail', () => import('../pages/offerdetail/offerdetail')),
  entry('OutletsPage', 'outlets', () => import('../pages/outlets/outlets')),
  entry('PaymentPage', 'payment', () => import('../pages/payment/payment')),
  entry('PlaceorderPage', 'placeorder', () => import('../pages/placeorder/placeorder')),
  entry('PosOrderPage', 'pos-order', () => import('../pages/pos-order/pos-order')),
  entry('ProductsPage', 'products', () => import('../pages/products/products')),
  entry('RedeemPage', 'redeem', () => import('../pages/redeem/redeem')),
  entry('ProfilePage', 'profile', () => import('../pages/profile/profile')),
  entry('ReviewaddPage', 'reviewadd', () => import('../pages/reviewadd/reviewadd')),
  entry('SearchPage', 'search', () => import('../pages/search/search')),
  entry('SettingsPage', 'settings', () => import('../pages/settings/settings')),
  entry('SignupPage', 'signup', () => import('../pages/signup/signup')),
  entry('SuggestionPage', 'suggestion', () => import('../pages/suggestion/suggestion')),
  entry('TablePage', 'table', () => import('../pages/table/table')),
  entry('TabsPage', 'tabs', () => import('../pages/tabs/tabs')),
  entry('TimerPage', 'timer', () => import('../pages/timer/timer')),
  entry('TutorialPage', 'tutorial', () => import('../pages/tutorial/tutorial')),
  entry('SubcategoryPage', 'subcategory', () => import('../pages/subcategory/subcategory')),
  entry('UserinfoPage', 'userinfo', () => import('../pages/userinfo/userinfo')),
  entry('WelcomePage', 'welcome', () => import('../pages/welcome/welcome')),
];

export interface ServiceOptions {
  device: Device;
  config?: AppSettings;
  storage?: Storage;
  asyncStore?: AsyncStore;
  fetch?: typeof fetch;
  i18nLoader?: (lang: string) => Promise<Record<string, string>>;
  doc?: Document;
}

/** Makes each shared service once; GlobalProvider comes before the server client. */
export function createServices(opts: ServiceOptions): Services {
  const config = opts.config ?? defaultSettings;
  const store = new RecordStore(opts.storage ?? globalThis.localStorage);
  const http = new HttpClient(opts.fetch ?? ((...a) => globalThis.fetch(...a)), config.httpTimeoutMs);
  const overlays = new Overlays(opts.doc ?? document);
  const global = new GlobalProvider(store, opts.device, config);
  const api = new Api(global, http);
  const user = new User(api, global, store, (text) => overlays.messageBox(text));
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
