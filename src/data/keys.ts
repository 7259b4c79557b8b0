/**
 * Every key the app keeps in local storage, with what is stored under it. Pages
 * read and write through `KEYS` and the record store, so a reader gets the type
 * its writers write; the store treats empty and unparsable records as absent.
 */
import type { Key } from '../platform/storage';
import type {
  CartLine,
  CategoryEntry,
  MenuEntry,
  OffercategoryEntry,
  OfferEntry,
  ProductEntry,
  StoredTheme,
  SubcategoryEntry,
  TableEntry,
  TimeSlotEntry,
  UnsureOrder,
  UserinfoEntry,
  UserProfile,
} from './records';

/** The JSON text of an empty string: what a refused list reply leaves, read as absent. */
export const ABSENT = '""';

export interface StoredRecords {
  // The venue records of the menu download.
  myTheme: StoredTheme;
  /** The built-in configuration, written at every start. */
  defaultTheme: StoredTheme;
  myMenu: MenuEntry[];
  table: TableEntry[];
  category: CategoryEntry[];
  subcategory: SubcategoryEntry[];
  products: ProductEntry[];
  offercategory: OffercategoryEntry[];
  offerproduct: OfferEntry[];
  /** "true" once offer categories were downloaded. */
  hasOffer: string;
  // Sign-in and profile.
  /** Base64 of the sign-in reply's JSON text (`LoginRecord`, read through login.ts). */
  user_details: string;
  user_profile: UserProfile;
  // Cart and order.
  cartitems: CartLine[];
  /** The cart total as text with 3 decimals, stored for the order form. */
  totalAmount: string;
  selected_table_id: string;
  /** The last order that may have reached the venue unanswered: a repeat of it asks first. */
  unsure_order: UnsureOrder;
  // Language and navigation.
  lang: string;
  /** "true", written at every start. */
  animate: string;
  menu_id: string;
  category_id: string;
  subcategory_id: string;
  /** The tapped tile's position, the product detail's first slide. */
  index: string;
  offercategory_id: string;
  // Outlet page, slot picker and filter.
  selected_date: string;
  selected_tm: TimeSlotEntry[];
  SortBy: string;
  // User-information grid.
  userinfo: UserinfoEntry[];
  userinfo_id: string;
  subuserinfo_id: string;
}

export type StoredKey = keyof StoredRecords;

/** Each key by its own name, typed with its record. */
export const KEYS: { readonly [K in StoredKey]: K & Key<StoredRecords[K]> } = {
  myTheme: 'myTheme',
  defaultTheme: 'defaultTheme',
  myMenu: 'myMenu',
  table: 'table',
  category: 'category',
  subcategory: 'subcategory',
  products: 'products',
  offercategory: 'offercategory',
  offerproduct: 'offerproduct',
  hasOffer: 'hasOffer',
  user_details: 'user_details',
  user_profile: 'user_profile',
  cartitems: 'cartitems',
  totalAmount: 'totalAmount',
  selected_table_id: 'selected_table_id',
  unsure_order: 'unsure_order',
  lang: 'lang',
  animate: 'animate',
  menu_id: 'menu_id',
  category_id: 'category_id',
  subcategory_id: 'subcategory_id',
  index: 'index',
  offercategory_id: 'offercategory_id',
  selected_date: 'selected_date',
  selected_tm: 'selected_tm',
  SortBy: 'SortBy',
  userinfo: 'userinfo',
  userinfo_id: 'userinfo_id',
  subuserinfo_id: 'subuserinfo_id',
};
