/**
 * A venue at the scale of a large café, made on demand for the benchmarks and never stored:
 * 2,000 products, 100 categories in the two sample menus, 200 subcategories, and a picture of
 * its own for each of them (2,300 pictures). Subcategory 1 of category 1 holds 500 products;
 * the others share the rest, some directly under their category. The same options always
 * give the same venue.
 *
 *   node demo/server.mjs with DEMO_VENUE=large serves it (see demo/server.mjs).
 */
import { forOutlet, ok, byCategory } from './endpoints.mjs';
import { theme, menus, tables } from './venue.mjs';

const IMG = 'dist/img/';

const WORDS = ['Latte', 'Mocha', 'Tea', 'Chai', 'Toast', 'Cake', 'Tart', 'Salad', 'Wrap', 'Juice', 'Soda', 'Bowl'];
const KINDS = ['Iced', 'Hot', 'Spiced', 'Honey', 'Double', 'Vanilla', 'Saffron', 'Rose', 'Mint', 'Dark'];
const AR = ['لاتيه', 'موكا', 'شاي', 'كرك', 'توست', 'كيك', 'تارت', 'سلطة', 'لفافة', 'عصير', 'صودا', 'وعاء'];

/** Defaults: the venue the benchmarks and the offline issue name. */
export const LARGE_VENUE = Object.freeze({ products: 2000, categories: 100, subcategories: 200, bigSubcategory: 500 });

const pad = (n) => String(n).padStart(4, '0');

/** The generated lists, in the data server's shape (picture fields hold server paths). */
export function largeVenue(options = {}) {
  const o = { ...LARGE_VENUE, ...options };
  const categories = [];
  for (let c = 1; c <= o.categories; c++) {
    const word = WORDS[c % WORDS.length];
    categories.push({
      category_id: String(c),
      menu_id: c <= o.categories / 2 ? menus[0].menu_id : menus[1].menu_id,
      category_title: `${KINDS[c % KINDS.length]} ${word}s ${c}`,
      category_title_ar: `${AR[c % AR.length]} ${c}`,
      category_description: `Everything ${word.toLowerCase()} from our kitchen, made fresh every morning.`,
      category_description_ar: 'كل شيء من مطبخنا، يحضر طازجاً كل صباح.',
      category_image: `${IMG}category/large/c${pad(c)}.png`,
      status: '1',
    });
  }
  const perCategory = Math.max(1, Math.floor(o.subcategories / o.categories));
  const subcategories = [];
  for (let s = 1; s <= o.subcategories; s++) {
    const category = Math.min(o.categories, Math.ceil(s / perCategory));
    subcategories.push({
      subcategory_id: String(s),
      category_id: String(category),
      subcategory_title: `${KINDS[s % KINDS.length]} Corner ${s}`,
      subcategory_title_ar: `ركن ${s}`,
      subcategory_description: 'A corner of the menu.',
      subcategory_description_ar: 'ركن من القائمة.',
      subcategory_image: `${IMG}subcategory/large/s${pad(s)}.png`,
    });
  }
  const products = [];
  const rest = o.products - o.bigSubcategory;
  for (let p = 1; p <= o.products; p++) {
    let sub;
    if (p <= o.bigSubcategory) sub = subcategories[0];
    else sub = subcategories[1 + ((p - o.bigSubcategory - 1) % Math.max(1, Math.min(rest, subcategories.length - 1)))];
    // Every tenth product of the others sits directly under its category.
    const direct = p > o.bigSubcategory && p % 10 === 0;
    const word = WORDS[p % WORDS.length];
    const kind = KINDS[Math.floor(p / WORDS.length) % KINDS.length];
    const price = (0.5 + (p % 40) * 0.125).toFixed(3);
    products.push({
      product_id: String(p),
      category_id: sub.category_id,
      subcategory_id: direct ? '0' : sub.subcategory_id,
      product_title: `${kind} ${word} ${p}`,
      product_title_ar: `${AR[p % AR.length]} ${p}`,
      product_price: price,
      discount: price,
      after_price: price,
      product_description: `Our ${kind.toLowerCase()} ${word.toLowerCase()}, prepared to order with care. Ask the staff for the day's variations and for what it goes well with.`,
      product_description_ar: 'يحضر عند الطلب بعناية. اسأل الموظفين عن أصناف اليوم وما يناسبه.',
      serve: 'One portion',
      serve_ar: 'حصة واحدة',
      prepare_time: String(3 + (p % 12)),
      calories: String(80 + ((p * 37) % 600)),
      show_related_item: p % 3 ? '1' : '0',
      product_image: `${IMG}product/large/p${pad(p)}.png`,
    });
  }
  return { theme, menus, tables, categories, subcategories, products, offerCategories: [], offers: [] };
}

/** Every picture path a generated venue names. */
export function largePicturePaths(venue) {
  return [
    ...venue.categories.map((c) => c.category_image),
    ...venue.subcategories.map((s) => s.subcategory_image),
    ...venue.products.map((p) => p.product_image),
  ];
}

/** A small picture for every path of the venue, plus the two the download always asks for. */
export function largePictures(venue) {
  const known = new Set([
    ...largePicturePaths(venue),
    IMG + 'product/allitem_image.png',
    IMG + 'offer/offer_image.png',
  ]);
  return (path) => {
    if (!known.has(path)) return undefined;
    let h = 0;
    for (let i = 0; i < path.length; i++) h = (h * 31 + path.charCodeAt(i)) >>> 0;
    const name = path.slice(path.lastIndexOf('/') + 1, path.lastIndexOf('.'));
    return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="hsl(${h % 360} 45% 38%)"/><circle cx="100" cy="86" r="48" fill="#fff8ee" fill-opacity=".25"/>
<text x="100" y="172" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#fff8ee">${name}</text></svg>`;
  };
}

/** The data server's answers for the venue records, over a generated venue. */
export function largeEndpoints(venue) {
  const copy = (v) => structuredClone(v);
  return {
    app_theme: (body) => forOutlet(body, () => ok({ theme: [copy(venue.theme)], menu: copy(venue.menus) })),
    app_getTables: (body) => forOutlet(body, () => ({ status: '1', data: copy(venue.tables) })),
    app_categories: (body) =>
      forOutlet(body, () => ok(copy(venue.categories), { Status: 1, categories: copy(venue.categories) })),
    app_subcategories: (body) =>
      forOutlet(body, () => {
        const list = byCategory(venue.subcategories, body);
        return ok(copy(list), { Status: 1, subcategories: copy(list) });
      }),
    app_products: (body) => forOutlet(body, () => ok(copy(byCategory(venue.products, body)))),
    app_offercategories: (body) => forOutlet(body, () => ({ status: '1', data: [] })),
    app_getOffers: (body) => forOutlet(body, () => ok([])),
  };
}
