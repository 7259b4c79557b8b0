/** A small downloaded venue, stored as records, for the catalogue page tests. */

export const categories = [
  {
    category_id: '1',
    menu_id: '1',
    category_title: 'Hot Coffee',
    category_title_ar: 'قهوة ساخنة',
    category_description: '<b>Roasted</b> weekly',
    category_description_ar: 'تحمص أسبوعياً',
    category_image: 'hot.png',
    category_path: 'uploads/category/hot.png',
  },
  {
    category_id: 9999,
    menu_id: '1',
    category_title: 'Staff Only',
    category_title_ar: 'للموظفين',
    category_image: 'staff.png',
    category_path: 'uploads/category/staff.png',
  },
  {
    category_id: '2',
    menu_id: 1,
    category_title: 'Pizza',
    category_title_ar: 'بيتزا',
    category_image: '',
    category_path: 'uploads/category/',
  },
  {
    category_id: '3',
    menu_id: '01',
    category_title: 'PIZZA BOX',
    category_title_ar: 'علبة بيتزا',
    category_image: 'box.png',
    category_path: 'uploads/category/box.png',
  },
  {
    category_id: '4',
    menu_id: '2',
    category_title: 'Pizza Night',
    category_title_ar: 'ليلة البيتزا',
    category_image: 'night.png',
    category_path: 'uploads/category/night.png',
  },
  { category_id: '5', menu_id: '1', category_image: 'untitled.png', category_path: 'uploads/category/untitled.png' },
];

/**
 * Category 1 owns three rows, of which the one with the number 9999 is a special id placed first,
 * so code that does not filter it shifts every index. Category 3 has a single row and the other
 * categories have none. No row carries an Arabic title, and 'Milk Coffee' has an empty image
 * beside a path that is not empty.
 */
export const subcategories = [
  {
    subcategory_id: 9999,
    category_id: '1',
    subcategory_title: 'Barista Tests',
    subcategory_image: 'tests.png',
    subcategory_path: 'uploads/sub/tests.png',
  },
  {
    subcategory_id: '12',
    category_id: '1',
    subcategory_title: 'Espresso Bar',
    subcategory_description: 'Short and strong',
    subcategory_image: 'bar.png',
    subcategory_path: 'uploads/sub/bar.png',
  },
  {
    subcategory_id: '13',
    category_id: '1',
    subcategory_title: 'Milk Coffee',
    subcategory_image: '',
    subcategory_path: 'uploads/sub/',
  },
  {
    subcategory_id: '14',
    category_id: '3',
    subcategory_title: 'Boxes',
    subcategory_image: 'boxes.png',
    subcategory_path: 'uploads/sub/boxes.png',
  },
];

/**
 * Fills a complete product row from a few values, with discount and after_price the same for all
 * rows. The Arabic title is the English one plus a letter, or undefined when there is no title, so
 * a product without a title lacks both.
 */
function product(
  id: unknown,
  cat: unknown,
  sub: unknown,
  title: string,
  price: string,
  extra: Record<string, unknown> = {},
) {
  // Image and path are derived from the id: '5' gives '5.png' and 'uploads/product/5.png'. Since
  // the extra fields come last, a row can blank its image and still keep the derived path.
  return {
    product_id: id,
    category_id: cat,
    subcategory_id: sub,
    product_title: title,
    product_title_ar: title ? `${title} ع` : undefined,
    product_price: price,
    discount: '0.900',
    after_price: '0.800',
    product_description: `<p>About ${title}</p>`,
    product_description_ar: `<p>عن ${title}</p>`,
    serve: '',
    serve_ar: '',
    prepare_time: '',
    calories: '',
    show_related_item: '0',
    product_image: `${String(id)}.png`,
    product_path: `uploads/product/${String(id)}.png`,
    ...extra,
  };
}

/**
 * The rows are chosen to trip up filters. Product 7 shares subcategory '12' with products 1 and 2
 * but belongs to category 4, so matching on the subcategory alone finds one too many. Products 8
 * to 10 contain 'tea' in different cases and positions, one of them with brackets, and product 11
 * has no title at all.
 */
export const products = [
  product('1', '1', '12', 'Espresso', '1.1', {
    serve: 'Single shot',
    serve_ar: 'جرعة',
    prepare_time: '3',
    calories: '5',
  }),
  product('2', '1', '12', 'Double Espresso', '1.500', { show_related_item: '1' }),
  product('3', '1', '13', 'Cappuccino', '2.250', { prepare_time: '5' }),
  product('4', '1', '0', 'Turkish Coffee', '1.200'),
  product('5', '2', '0', 'Margherita', '3.000', { calories: '800' }),
  product('6', '2', '0', 'Pepperoni', '3.500', { product_image: '' }),
  product('7', '4', '12', 'Night Espresso', '1.000'),
  product('8', '3', '14', 'Tea (large)', '0.750'),
  product('9', '3', '14', 'Iced Tea', '0.900'),
  product('10', '3', '14', 'tea cake', '1.250'),
  product('11', '3', '14', undefined as unknown as string, '1.000'),
];

/**
 * The row with id 9999 sits in the middle and has neither image nor path. Only the first row has a
 * description, so the others exercise a missing field.
 */
export const offerCategories = [
  {
    offercategory_id: '1',
    offercategory_title: 'Breakfast Deals',
    offercategory_title_ar: 'عروض الفطور',
    offercategory_description: 'Start the day for less',
    offercategory_image: 'deals.png',
    offercategory_path: 'uploads/offercategory/deals.png',
  },
  {
    offercategory_id: 9999,
    offercategory_title: 'Coffee Break',
    offercategory_title_ar: 'استراحة القهوة',
    offercategory_image: '',
    offercategory_path: '',
  },
  {
    offercategory_id: '3',
    offercategory_title: 'Sweet Treats',
    offercategory_title_ar: 'حلويات',
    offercategory_image: 'sweet.png',
    offercategory_path: 'uploads/offercategory/sweet.png',
  },
  {
    offercategory_id: '4',
    offercategory_title: 'Family',
    offercategory_title_ar: 'للعائلة',
    offercategory_image: 'family.png',
    offercategory_path: 'uploads/offercategory/family.png',
  },
];

/** Offer products for the offer detail: prices 1.250 + 2 + 0.5 = 3.750 before the offer. */
export const offerItems = [
  {
    product_id: '101',
    category_id: '2',
    subcategory_id: '0',
    product_title: 'Croissant',
    product_price: '1.250',
    discount: '1.000',
    after_price: '1.100',
    product_image: 'croissant.png',
    product_path: 'uploads/product/croissant.png',
  },
  {
    product_id: '102',
    category_id: '2',
    subcategory_id: '0',
    product_title: 'Cappuccino',
    product_price: '2',
    discount: '1.800',
    product_image: '',
    product_path: '',
  },
  {
    product_id: '103',
    category_id: '2',
    subcategory_id: '0',
    product_title: 'Orange Juice',
    product_price: '0.5',
    discount: '0.400',
    after_price: '0.450',
    product_image: 'juice.png',
    product_path: 'uploads/product/juice.png',
  },
];

/**
 * The products are cut down from offerItems to five fields plus an Arabic title. Discount,
 * after_price and the category ids are dropped, so code that needs them must look the product up
 * by id in the products record.
 */
export const morningSet = {
  offer_id: '1',
  offercategory_id: '1',
  offer_title: 'Morning Set',
  offer_title_ar: 'طقم الصباح',
  offer_description: 'A <b>croissant</b>, a cappuccino and a juice.',
  offer_description_ar: 'كرواسون وكابتشينو وعصير.',
  discount: '3.000',
  offer_image: 'morning.png',
  offer_path: 'uploads/offer/morning.png',
  products: offerItems.map(({ product_id, product_title, product_price, product_image, product_path }) => ({
    product_id,
    product_title,
    product_title_ar: `${product_title} ع`,
    product_price,
    product_image,
    product_path,
  })),
};

/**
 * The sparse counterpart of the set above: a number as offer_id, no category, no Arabic texts, no
 * description and no picture. Its products repeat ids 101 and 103 without image fields.
 */
export const duo = {
  offer_id: 2,
  offer_title: 'Duo',
  discount: '2.500',
  offer_image: '',
  offer_path: '',
  products: [
    { product_id: '101', product_title: 'Croissant', product_price: '1.250' },
    { product_id: '103', product_title: 'Orange Juice', product_price: '0.5' },
  ],
};

/** The records of a finished download, as local-storage texts. */
export function venueRecords(extra: Record<string, string> = {}): Record<string, string> {
  // The offer items are appended to the ordinary products, which makes them findable by id but
  // also places them in category 2. No menu is chosen here, so tests pass menu_id through extra,
  // which is spread last and can replace any record. Each call returns a new object that a test
  // may change or delete from.
  return {
    category: JSON.stringify(categories),
    subcategory: JSON.stringify(subcategories),
    products: JSON.stringify([...products, ...offerItems]),
    offercategory: JSON.stringify(offerCategories),
    offerproduct: JSON.stringify([morningSet, duo]),
    animate: 'true',
    ...extra,
  };
}
