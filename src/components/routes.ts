/**
 * Page names and the parameters each page takes: the type the page stack is
 * checked against, so a mistyped name or parameter fails the type check.
 * Every parameter is optional, as a page opened from its address gets none.
 */
import type { NavController } from '../platform/nav';
import type { Page } from '../platform/page';
import type { Services } from '../providers/services';

/** No parameters. */
type None = Record<string, never>;

/** Any page of the app, whatever parameters it reads. */
export type AnyPage = Page<Services, PageParams, object>;

/** The page that opened this one, told when it goes (see `Page.notifyParent`). */
export type ParentPage = AnyPage;

/** A record handed from a list to the page it opens, read back with `asEntry`. */
type Handed = object;

/** Parameters of a page opened from the catalogue lists. */
interface FromList {
  cat_item?: Handed;
  /** Ids as the records hold them. */
  category_id?: unknown;
  subcategory_id?: unknown;
  parent_name?: string;
  parent?: ParentPage;
}

interface WithParent {
  parent?: ParentPage;
}

export interface PageParams {
  AboutusPage: None;
  AdsPage: WithParent;
  BookedPage: None;
  CancelorderPage: None;
  CardsPage: None;
  CartPage: WithParent;
  ChangepasswordPage: { user_id?: unknown; otp?: string };
  CategoryPage: WithParent;
  ContactPage: None;
  FaqPage: WithParent;
  FilterPage: { outlet_id?: unknown; parent_name?: string; parent?: ParentPage };
  Forgot_passwordPage: None;
  ForgotcodePage: { user_id?: unknown };
  HelpsPage: None;
  HomesPage: { subcategory?: unknown; outlet_id?: unknown; parent_name?: string; parent?: ParentPage };
  ItemCreatePage: None;
  ItemDetailPage: FromList & { item?: Handed };
  ListMasterPage: None;
  /** `parent` may be a page name given as text: it gets no call. */
  LoginPage: { parent?: ParentPage | PageName };
  LogoutPage: None;
  MaplocationPage: { latitude?: unknown; longitude?: unknown; parent?: ParentPage };
  MenuPage: None;
  MobileverifyPage: { key?: unknown };
  ModalPage: None;
  MoreofferPage: { product_title?: unknown; selected_tm?: unknown };
  MycalendarPage: None;
  MywalletsPage: None;
  OrderRatingPage: None;
  OrderhistoryPage: WithParent;
  OffercategoryPage: WithParent;
  PagesLanguagePopoverPage: None;
  OrdersuccessPage: None;
  OfferdetailPage: { item?: Handed; parent?: ParentPage };
  OutletsPage: { outlet_id?: unknown; isModel?: boolean | string; parent?: ParentPage };
  PaymentPage: None;
  /** The order form is handed the transition options of its opener. */
  PlaceorderPage: { animate?: boolean | string | null; animation?: string; duration?: number; direction?: string };
  PosOrderPage: FromList & { item?: Handed };
  ProductsPage: FromList & { offercate_item?: Handed; offercategory_id?: unknown };
  RedeemPage: None;
  ProfilePage: None;
  ReviewaddPage: { orderid?: unknown; outlet_id?: unknown };
  SearchPage: None;
  SettingsPage: { page?: 'main' | 'profile'; pageTitleKey?: string };
  SignupPage: None;
  SuggestionPage: None;
  TablePage: WithParent;
  TabsPage: None;
  TimerPage: None;
  TutorialPage: None;
  SubcategoryPage: FromList;
  UserinfoPage: WithParent;
  WelcomePage: WithParent;
  // Named by the app, built by no module: asking for one opens nothing.
  ContentPage: None;
  SubuserinfoPage: { cat_item?: Handed; userinfo_id?: unknown; parent_name?: string; parent?: ParentPage };
  OfferuserinfoPage: { parent_name?: string; parent?: ParentPage };
}

/** The pages the app names but no module builds. */
export type UnbuiltPage = 'ContentPage' | 'SubuserinfoPage' | 'OfferuserinfoPage';

/** Every name the app may ask the page stack for. */
export type PageTarget = keyof PageParams;

/** A page the registry holds. */
export type PageName = Exclude<PageTarget, UnbuiltPage>;

/** The app's page stack. */
export type AppNav = NavController<PageParams, Services>;
