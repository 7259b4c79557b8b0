/**
 * The records the app receives from the data server and keeps in storage, one
 * interface per kind. Every field the server sends stays in an entry, and any
 * of them may be missing or of another type in a broken record, so fields are
 * `unknown` and each reader checks the values it uses.
 */
import { isEntry } from '../platform/storage';

export { isEntry };

/** The value as an entry, or undefined when it is none. */
export function asEntry(v: unknown): Record<string, unknown> | undefined {
  return isEntry(v) ? v : undefined;
}

/** The entries of a list; anything but an array gives none, and only objects count as entries. */
export function entriesOf<T extends object = Record<string, unknown>>(v: unknown): T[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.filter((e): e is T => isEntry(e));
}

/** A record value fit to show as text: a text or a number; anything else shows nothing. */
export function textOf(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

/** The JSON object of every data-server reply; `status` 1 or "1" is success (see reply.ts). */
export interface ApiReply {
  status?: unknown;
  data?: unknown;
  message?: unknown;
  [field: string]: unknown;
}

/** The sign-in reply as stored under `user_details`; every field as the server sent it. */
export interface LoginRecord {
  status?: unknown;
  message?: unknown;
  data?: {
    loginData?: {
      user_id?: unknown;
      user_key?: unknown;
      [field: string]: unknown;
    };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The reply of `user_detail`, stored as it came under `user_profile`. */
export interface UserProfile extends ApiReply {
  /** On success: `name`, `email_id`, `mobile_number`, `user_id`. */
  data?: unknown;
}

/**
 * An order whose send ended without a clear answer, so it may be with the
 * venue (`unsure_order`): the cart and table it was for, and when.
 */
export interface UnsureOrder {
  /** The fingerprint of the cart lines and total that were sent (order.ts). */
  cart?: unknown;
  /** The table id that was sent. */
  table?: unknown;
  /** When the send ended, in milliseconds since 1970. */
  at?: unknown;
}

/** The venue configuration record: texts, except the six tile counts (the built-in record's shape). */
export interface VenueTheme {
  // Pictures
  home_background: string;
  home_menu: string;
  home_logo: string;
  cat_background: string;
  ads_logo: string;
  // Colours
  home_download: string;
  cat_backbutton_background: string;
  cat_backbutton_color: string;
  cat_title_background: string;
  cat_title_color: string;
  cat_bottom_background: string;
  cat_bottom_color: string;
  item_price_background: string;
  item_price_color: string;
  item_background: string;
  item_title_color: string;
  item_desc_color: string;
  item_offertitle_color: string;
  item_before_color: string;
  item_offeritem_background: string;
  item_offeritem_title_color: string;
  cart_background: string;
  cart_item_background: string;
  cart_itemtitle_color: string;
  cart_itemprice_color: string;
  cart_addbutton_color: string;
  cart_qtybutton_color: string;
  cart_minbutton_color: string;
  cart_delbutton_color: string;
  cart_tot_color: string;
  cart_placeorder_back: string;
  cart_continuebotton_color: string;
  cart_continuebotton_back: string;
  // Switches and links
  order_accept: string;
  display_language_button: string;
  display_price: string;
  show_search: string;
  facebook_account: string;
  instagram_account: string;
  // Stored and copied, read by no page
  default_language: string;
  secondary_language: string;
  menu_button_text: string;
  display_info_button: string;
  display_feedback_button: string;
  feedback_recive_email: string;
  display_icon_labels: string;
  display_logo: string;
  facbook_sharing: string;
  twitter_sharing: string;
  twitter_account: string;
  screen_orientation: string;
  order_submission: string;
  order_service: string;
  after_order_submission_return: string;
  table_selection: string;
  other_order_option: string;
  display_currency_sign: string;
  display_currency_fraction: string;
  currency_name: string;
  calories: string;
  display_total_calories: string;
  large_font_size: string;
  item_image_zoom: string;
  return_to_homepage: string;
  // Stored, never copied
  user_id: string;
  outlet_id: string;
  table_list_item: number;
  cat_list_item: number;
  off_cat_list_item: number;
  subcat_list_item: number;
  product_list_item: number;
  related_product_list_item: number;
}

/** A configuration record as read back (`myTheme` as downloaded, or `defaultTheme`): any key may be off. */
export type StoredTheme = { readonly [K in keyof VenueTheme]?: unknown };

/** One menu of `myMenu`. */
export interface MenuEntry {
  menu_id?: unknown;
  menu_title?: unknown;
  menu_title_ar?: unknown;
  [field: string]: unknown;
}

/** One table of `table`; a `status` above 1 means taken. */
export interface TableEntry {
  table_id?: unknown;
  table_title?: unknown;
  status?: unknown;
  table_image?: unknown;
  [field: string]: unknown;
}

/** One entry of `category`; the home grid, the outlet page and the filter store the server's own entries too. */
export interface CategoryEntry {
  category_id?: unknown;
  menu_id?: unknown;
  category_title?: unknown;
  category_title_ar?: unknown;
  category_description?: unknown;
  category_image?: unknown;
  category_path?: unknown;
  [field: string]: unknown;
}

/** One entry of `subcategory`. */
export interface SubcategoryEntry {
  subcategory_id?: unknown;
  category_id?: unknown;
  subcategory_title?: unknown;
  subcategory_description?: unknown;
  subcategory_image?: unknown;
  subcategory_path?: unknown;
  [field: string]: unknown;
}

/** One entry of `products`; `subcategory_id` 0 puts it directly under its category. */
export interface ProductEntry {
  product_id?: unknown;
  category_id?: unknown;
  subcategory_id?: unknown;
  product_title?: unknown;
  product_title_ar?: unknown;
  /** The unit price, a decimal text. */
  product_price?: unknown;
  /** The price on a line added through an offer. */
  discount?: unknown;
  /** The offer price of a line added with a true offer flag. */
  after_price?: unknown;
  product_description?: unknown;
  product_description_ar?: unknown;
  serve?: unknown;
  serve_ar?: unknown;
  prepare_time?: unknown;
  calories?: unknown;
  show_related_item?: unknown;
  product_image?: unknown;
  product_path?: unknown;
  [field: string]: unknown;
}

/** One entry of `offercategory`. */
export interface OffercategoryEntry {
  offercategory_id?: unknown;
  offercategory_title?: unknown;
  offercategory_title_ar?: unknown;
  offercategory_description?: unknown;
  offercategory_image?: unknown;
  offercategory_path?: unknown;
  [field: string]: unknown;
}

/** One product an offer includes. */
export interface IncludedProduct {
  product_id?: unknown;
  product_title?: unknown;
  product_title_ar?: unknown;
  product_price?: unknown;
  product_image?: unknown;
  product_path?: unknown;
  [field: string]: unknown;
}

/** One offer of `offerproduct`: its price in `discount`, its included products in `products`. */
export interface OfferEntry {
  offer_id?: unknown;
  offercategory_id?: unknown;
  offer_title?: unknown;
  offer_title_ar?: unknown;
  offer_description?: unknown;
  offer_description_ar?: unknown;
  discount?: unknown;
  offer_image?: unknown;
  offer_path?: unknown;
  /** A list of `IncludedProduct` in a good record. */
  products?: unknown;
  [field: string]: unknown;
}

/**
 * One line of `cartitems`: a copy of the product's record with the cart
 * fields; a line added through an offer (hotdeal 2) also carries the offer's.
 */
export interface CartLine extends ProductEntry {
  product_id: unknown;
  product_qty: number;
  product_price: unknown;
  product_amount: unknown;
  /** 0 a plain line, 1 at the offer price, 2 added through an offer. */
  product_hotdeal: number;
  before_price?: unknown;
  offer_id?: unknown;
  offer_title?: unknown;
}

/** One line of an order, as the server sends it. */
export interface OrderLine {
  product_title?: unknown;
  product_qty?: unknown;
  product_price?: unknown;
  discount?: unknown;
  product_amt?: unknown;
  [field: string]: unknown;
}

/** One order of the `app_getOrders` reply; `prducts` is spelled so on the wire. */
export interface OrderRecord {
  order_id?: unknown;
  outlet_id?: unknown;
  order_status?: unknown;
  voucher_code?: unknown;
  order_date?: unknown;
  valid_date?: unknown;
  redeem_date?: unknown;
  cancel_date?: unknown;
  prducts?: unknown;
  total_amt?: unknown;
  wallet_amount?: unknown;
  payment_mode?: unknown;
  rating?: unknown;
  [field: string]: unknown;
}

/** One offer of the outlet page's and the further-offers list's lists. */
export interface OutletOffer {
  product_image?: unknown;
  product_title?: unknown;
  product_price?: unknown;
  /** Percent off the regular price. */
  discount?: unknown;
  time_from?: unknown;
  time_to?: unknown;
  TotProduct?: unknown;
  // The further-offers list's own fields.
  outlet_name?: unknown;
  qty_from?: unknown;
  qty_to?: unknown;
  queue_from?: unknown;
  queue_to?: unknown;
  [field: string]: unknown;
}

/** One slot of the time-slot picker, and one element of `selected_tm` as the picker writes it. */
export interface TimeSlotEntry {
  text: string;
  /** The slot number as text, "1" to "12". */
  data: string;
  /** Whether the slot was ticked when the picker opened. */
  value: boolean;
  checked: boolean;
}

/** One entry of the local `userinfo` record. */
export interface UserinfoEntry {
  userinfo_id?: unknown;
  userinfo_title?: unknown;
  userinfo_image?: unknown;
  userinfo_path?: unknown;
  [field: string]: unknown;
}
