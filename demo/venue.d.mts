/** Types of the sample venue module (the data itself is plain JavaScript). */
type Entry = Record<string, unknown>;

export const DEMO_STAFF: Readonly<{
  user_id: string;
  user_key: string;
  name: string;
  email: string;
  password: string;
  mobile_number: string;
}>;
export const DEMO_CODES: Readonly<{ signup: string; recovery: string }>;
export const OUTLET_ID: string;
/**
 * Mostly strings, but the *_list_item settings are numbers, so readers must accept both.
 */
export const theme: Record<string, string | number>;
export const menus: Array<{ menu_id: string; menu_title: string; menu_title_ar: string }>;
export const tables: Array<{ table_id: string; table_title: string; status: string; table_image: string }>;
export const categories: Entry[];
export const subcategories: Entry[];
/**
 * Field values are unknown to the type checker: narrow one such as product_price before using it.
 * Prices are decimal strings, so convert them before doing sums.
 */
export const products: Entry[];
export const offerCategories: Entry[];
export const offers: Entry[];
export const orders: Entry[];
export const staffProfile: Entry;
export const FIXED_PICTURES: string[];
export const WALLET_AMOUNT: string;
