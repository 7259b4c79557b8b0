/**
 * App-wide values every page reads: server addresses, language, sign-in flag,
 * grid tile counts, the device picture folder, and the venue configuration
 * copied once at start from the downloaded record or the built-in one.
 */
import type { RecordStore } from '../platform/storage';
import type { Device } from '../platform/device';
import { settings, type AppSettings } from '../app/settings';
import { KEYS } from '../data/keys';
import type { StoredTheme, VenueTheme } from '../data/records';

/** A configuration value as copied from a record: a text, a number, or none. */
export type ThemeValue = string | number | undefined;

/** The built-in configuration record. */
export function defaultThemeRecord(cfg: AppSettings = settings): VenueTheme {
  // Each call builds a new object, so a caller may change its copy freely. Only
  // feedback_recive_email comes from cfg; the rest are literals, with on/off options held as the
  // text '1' and the tile counts as numbers. Keys outside COPIED_KEYS, such as item_desc_color,
  // ads_logo or user_id, are stored and can be read through getThemeItem, but getTheme puts none
  // of them on a field.
  return {
    home_background: 'assets/images/background.jpg',
    home_menu: 'assets/images/brelo.png',
    home_logo: 'assets/images/brelo.png',
    cat_background: 'assets/images/background.jpg',
    ads_logo: 'assets/img/brelo.png',
    home_download: '#652a41',
    cat_backbutton_background: '#9e0c04',
    cat_backbutton_color: '#fff',
    cat_title_background: '#867c7c75',
    cat_title_color: '#fff',
    cat_bottom_background: '#867c7c75',
    cat_bottom_color: '#fff',
    item_price_background: '#6f1d1dcf',
    item_price_color: '#fff',
    item_background: '#BB5756',
    item_title_color: '#fff',
    item_desc_color: '#fff',
    item_offertitle_color: '#fff',
    item_before_color: '#fff',
    item_offeritem_background: '#867c7c75',
    item_offeritem_title_color: '#fff',
    cart_background: '#BB5756',
    cart_item_background: '#867c7c75',
    cart_itemtitle_color: '#fff',
    cart_itemprice_color: '#ff0000eb',
    cart_addbutton_color: '#6f1d1d',
    cart_qtybutton_color: '#6f1d1d',
    cart_minbutton_color: '#6f1d1d',
    cart_delbutton_color: '#6f1d1d',
    cart_tot_color: '#222',
    cart_placeorder_back: '#6f1d1d',
    cart_continuebotton_color: '#6f1d1d',
    cart_continuebotton_back: '#fff !important',
    order_accept: '1',
    display_language_button: '1',
    display_price: '1',
    show_search: '1',
    facebook_account: 'zedarozivazididuror',
    instagram_account: 'zuzudodevodiroraz',
    default_language: 'en',
    secondary_language: 'ar',
    menu_button_text: 'Menu',
    display_info_button: '1',
    display_feedback_button: '1',
    feedback_recive_email: cfg.feedbackEmail,
    display_icon_labels: '1',
    display_logo: '1',
    facbook_sharing: 'zedarozivazididuror',
    twitter_sharing: 'zuzudodevodiroraz',
    twitter_account: 'zuzudodevodiroraz',
    screen_orientation: 'Portrait',
    order_submission: 'waiter',
    order_service: '1',
    after_order_submission_return: '1',
    table_selection: 'customer',
    other_order_option: '1',
    display_currency_sign: '1',
    display_currency_fraction: '1',
    currency_name: 'us dollar',
    calories: 'cal',
    display_total_calories: '1',
    large_font_size: '1',
    item_image_zoom: '1',
    return_to_homepage: '1',
    user_id: '2',
    outlet_id: '2',
    table_list_item: 3,
    cat_list_item: 3,
    off_cat_list_item: 3,
    subcat_list_item: 3,
    product_list_item: 3,
    related_product_list_item: 3,
  };
}

/** Keys copied as they come, after the four pictures and home_download. */
const COPIED_AS_IS = [
  'cat_backbutton_background',
  'cat_backbutton_color',
  'cat_title_background',
  'cat_title_color',
  'cat_bottom_background',
  'cat_bottom_color',
  'item_price_background',
  'item_price_color',
  'item_background',
  'item_title_color',
  'item_offertitle_color',
  'item_before_color',
  'item_offeritem_title_color',
  'cart_background',
  'cart_item_background',
  'cart_itemtitle_color',
  'cart_itemprice_color',
  'cart_addbutton_color',
  'cart_qtybutton_color',
  'cart_minbutton_color',
  'cart_delbutton_color',
  'cart_tot_color',
  'cart_placeorder_back',
  'cart_continuebotton_color',
  'cart_continuebotton_back',
  'order_accept',
  'display_language_button',
  'display_price',
  'show_search',
  'facebook_account',
  'instagram_account',
  'default_language',
  'secondary_language',
  'menu_button_text',
  'display_info_button',
  'display_feedback_button',
  'feedback_recive_email',
  'display_icon_labels',
  'display_logo',
  'facbook_sharing',
  'twitter_sharing',
  'twitter_account',
  'screen_orientation',
  'order_submission',
  'order_service',
  'after_order_submission_return',
  'table_selection',
  'other_order_option',
  'display_currency_sign',
  'display_currency_fraction',
  'currency_name',
  'calories',
  'display_total_calories',
  'large_font_size',
  'item_image_zoom',
  'return_to_homepage',
] as const satisfies ReadonlyArray<keyof VenueTheme>;

/**
 * Taken from the list itself, so a key added to COPIED_AS_IS joins this type without further work.
 * The matching field on GlobalProvider still has to be declared by hand, because the cast in
 * getTheme hides a missing one from the compiler.
 */
type CopiedKey =
  (typeof COPIED_AS_IS)[number] | 'home_background' | 'home_menu' | 'home_logo' | 'cat_background' | 'home_download';

/** Every key the configuration copies onto a field of the same name. */
export const COPIED_KEYS: readonly CopiedKey[] = [
  'home_background',
  'home_menu',
  'home_logo',
  'home_download',
  'cat_background',
  ...COPIED_AS_IS,
];

/** The empty-text test of the picture keys: a loose comparison with "", so 0 is empty but a missing key is not. */
function looseEmpty(v: unknown): boolean {
  // Spelled out case by case: '', 0, false and a list that prints as nothing, such as [] or
  // [null], are empty. The text '0', null and undefined are not, so a picture key the record lacks
  // passes this test and getTheme then sets its field to undefined.
  return v === '' || v === 0 || v === false || (Array.isArray(v) && String(v) === '');
}

/** Only texts and numbers reach the fields; anything else in a record counts as no value. */
function asValue(v: unknown): ThemeValue {
  // '' and 0 are kept, since they are a text and a number; true, null, lists and objects become
  // undefined. Callers therefore have to be ready for an empty text as well as for no value.
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}

/**
 * The fields come from two sources: the constructor sets addresses, ids, tile counts and logos
 * from cfg or literals, and getTheme then lays the configuration record over the ThemeValue
 * fields. All public fields are plain and writable, with no notice to readers when one changes. A
 * later getTheme call takes up a record stored since, but leaves the fields outside COPIED_KEYS
 * alone.
 */
export class GlobalProvider {
  lang: string;
  img_path: string;
  url: string;
  ads_logo: string;
  instgram_logo: string;
  facebook_logo: string;
  isLogin: boolean;
  user_id: string;
  outlet_id: string;
  table_list_item: number;
  cat_list_item: number;
  subcat_list_item: number;
  off_cat_list_item: number;
  product_list_item: number;
  related_product_list_item: number;
  home_menu: ThemeValue;
  home_logo: ThemeValue;
  cat_background: ThemeValue;
  /**
   * Either empty or ending in a slash, so a file name can be appended directly.
   */
  appDir: string;

  home_background: ThemeValue;
  home_download: ThemeValue;
  cat_backbutton_background: ThemeValue;
  cat_backbutton_color: ThemeValue;
  cat_title_background: ThemeValue;
  cat_title_color: ThemeValue;
  cat_bottom_background: ThemeValue;
  cat_bottom_color: ThemeValue;
  item_price_background: ThemeValue;
  item_price_color: ThemeValue;
  item_background: ThemeValue;
  item_title_color: ThemeValue;
  item_offertitle_color: ThemeValue;
  item_before_color: ThemeValue;
  item_offeritem_title_color: ThemeValue;
  cart_background: ThemeValue;
  cart_item_background: ThemeValue;
  cart_itemtitle_color: ThemeValue;
  cart_itemprice_color: ThemeValue;
  cart_addbutton_color: ThemeValue;
  cart_qtybutton_color: ThemeValue;
  cart_minbutton_color: ThemeValue;
  cart_delbutton_color: ThemeValue;
  cart_tot_color: ThemeValue;
  cart_placeorder_back: ThemeValue;
  cart_continuebotton_color: ThemeValue;
  cart_continuebotton_back: ThemeValue;
  order_accept: ThemeValue;
  display_language_button: ThemeValue;
  display_price: ThemeValue;
  show_search: ThemeValue;
  facebook_account: ThemeValue;
  instagram_account: ThemeValue;
  default_language: ThemeValue;
  secondary_language: ThemeValue;
  menu_button_text: ThemeValue;
  display_info_button: ThemeValue;
  display_feedback_button: ThemeValue;
  feedback_recive_email: ThemeValue;
  display_icon_labels: ThemeValue;
  display_logo: ThemeValue;
  facbook_sharing: ThemeValue;
  twitter_sharing: ThemeValue;
  twitter_account: ThemeValue;
  screen_orientation: ThemeValue;
  order_submission: ThemeValue;
  order_service: ThemeValue;
  after_order_submission_return: ThemeValue;
  table_selection: ThemeValue;
  other_order_option: ThemeValue;
  display_currency_sign: ThemeValue;
  display_currency_fraction: ThemeValue;
  currency_name: ThemeValue;
  calories: ThemeValue;
  display_total_calories: ThemeValue;
  large_font_size: ThemeValue;
  item_image_zoom: ThemeValue;
  return_to_homepage: ThemeValue;

  /**
   * Kept in memory so that getThemeItem still has a complete record to read when local storage
   * refuses the write.
   */
  private readonly builtIn: VenueTheme;

  constructor(
    private readonly store: RecordStore,
    device: Device,
    cfg: AppSettings = settings,
  ) {
    // Has to come first: setDefaultTheme writes this record and getThemeItem falls back on it, and
    // both run before the constructor ends.
    this.builtIn = defaultThemeRecord(cfg);
    this.lang = 'en';
    this.img_path = cfg.imageUrl;
    this.url = cfg.dataUrl;
    this.ads_logo = 'assets/img/brelo.png';
    this.instgram_logo = 'assets/img/instagram.png';
    this.facebook_logo = 'assets/img/facebook.png';
    this.isLogin = false;
    // These ids come from the app settings alone; the user_id and outlet_id inside a configuration
    // record are not copied over them.
    this.user_id = cfg.userId;
    this.outlet_id = cfg.outletId;
    // The tile counts are fixed here, as getTheme does not copy them: this one stays 6 although
    // the built-in record says 3.
    this.table_list_item = 6;
    this.cat_list_item = 3;
    this.subcat_list_item = 3;
    this.off_cat_list_item = 3;
    this.product_list_item = 3;
    this.related_product_list_item = 3;
    // Survives getTheme only when the record in force holds an empty value for home_menu; the same
    // goes for cat_background below. The home_logo value is always replaced, because getTheme
    // assigns that key without an emptiness test.
    this.home_menu = 'assets/images/brelo.png';
    this.home_logo = 'assets/img/brelo.png';
    this.cat_background = 'assets/images/background.jpg';
    this.appDir = GlobalProvider.pictureFolder(device);

    // Order matters: the built-in record is rewritten first, so getTheme cannot pick up a
    // defaultTheme text left by an earlier run.
    this.setDefaultTheme();
    this.getTheme();

    // Any non-empty text counts, as the record is not parsed here. The flag is set once, at
    // construction; a user_details record written or removed later does not move it.
    if (store.hasText(KEYS.user_details)) this.isLogin = true;
  }

  /** "brelo/" under the platform's device folder; empty without one, so pages load pictures from the server. */
  private static pictureFolder(device: Device): string {
    let base: string | null = null;
    // Any other platform leaves base null and gets the empty folder, whatever directories the
    // device reports.
    if (device.platform === 'ios') base = device.documentsDirectory;
    else if (device.platform === 'android') base = device.externalDataDirectory;
    if (!base) return '';
    // The slash is added only where it is lacking: '/docs' and '/docs/' both give '/docs/brelo/'.
    return (base.endsWith('/') ? base : base + '/') + 'brelo/';
  }

  /** Writes the built-in record under `defaultTheme`, replacing any earlier text. */
  setDefaultTheme(): void {
    // A stale copy must not outlive a failed write: drop it and read the built-in record from memory.
    if (!this.store.setJSON(KEYS.defaultTheme, this.builtIn)) this.store.remove(KEYS.defaultTheme);
  }

  /** Copies the configuration values onto the fields. */
  getTheme(): void {
    // The cast lets the loop below assign by key name. It also switches off the check that each
    // key has a declared field, so the list and the fields must be kept in step.
    const self = this as unknown as Record<CopiedKey, ThemeValue>;
    const background = this.getThemeItem('home_background');
    // An empty picture keeps what the field already held. For home_background that is undefined on
    // the first run, since the constructor gives it no starting value.
    if (!looseEmpty(background)) this.home_background = asValue(background);
    const menu = this.getThemeItem('home_menu');
    if (!looseEmpty(menu)) this.home_menu = asValue(menu);
    // No emptiness test here: an empty text is copied as it is, and a missing key clears the
    // field.
    this.home_logo = asValue(this.getThemeItem('home_logo'));
    this.home_download = asValue(this.getThemeItem('home_download'));
    const catBackground = this.getThemeItem('cat_background');
    if (!looseEmpty(catBackground)) this.cat_background = asValue(catBackground);
    // Every key is assigned, even when the record lacks it, so a second call leaves no value
    // behind from the record read before. Each lookup reads and parses the store again.
    for (const key of COPIED_AS_IS) self[key] = asValue(this.getThemeItem(key));
  }

  /**
   * One key of the record in force: the downloaded `myTheme` when it holds a
   * configuration object, else the built-in `defaultTheme`. No per-key fallback.
   */
  getThemeItem(key: string): unknown {
    // Only an object is a configuration; anything else counts as no download.
    const mine = this.store.getEntry(KEYS.myTheme);
    // A partial download hides the whole built-in record: with { home_menu: 'a.png' } stored,
    // currency_name is undefined, not 'us dollar'. Even {} counts as a download. The own-key test
    // keeps names every object inherits, such as 'toString', from passing as values.
    if (mine) return Object.hasOwn(mine, key) ? mine[key as keyof StoredTheme] : undefined;
    // The in-memory record steps in when defaultTheme is missing or is not a plain object, for
    // instance after setDefaultTheme failed to write and removed it.
    const record: StoredTheme = this.store.getEntry(KEYS.defaultTheme) ?? this.builtIn;
    return Object.hasOwn(record, key) ? record[key as keyof StoredTheme] : undefined;
  }
}
