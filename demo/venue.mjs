/**
 * The sample venue of the demo server: one café (outlet 2) with its configuration record,
 * two menus, tables, categories, subcategories, products, offers, past orders and the demo
 * staff account. Everything here is made up; the pictures are drawn by demo/pictures.mjs.
 */

/** The demo staff account. The password lives here only and is never logged. */
export const DEMO_STAFF = Object.freeze({
  user_id: '7',
  user_key: 'demo-key-7',
  name: 'Layla حسن',
  email: 'staff@brelo.test',
  password: 'brelo123',
  mobile_number: '3600000007',
});

/** Codes the demo "sends by SMS": typed on the sign-up and password recovery pages. */
export const DEMO_CODES = Object.freeze({ signup: '1357', recovery: '2468' });

/** The outlet whose venue this is; requests for another outlet are refused. */
export const OUTLET_ID = '2';

/**
 * Root of the drawn pictures' names. It has no leading slash because the name is joined to the
 * image server's base address, and it ends in one because folder and file are appended directly.
 * IMG + 'product/espresso.png' gives 'dist/img/product/espresso.png', which the demo server
 * receives as '/brelo/dist/img/product/espresso.png'. The server draws only names that start with
 * this same text, so changing it here alone would turn these pictures into 404s. The theme's
 * pictures begin with 'assets/' instead and are read from the app's own files.
 */
const IMG = 'dist/img/';

/** The venue configuration record: all 72 keys, a warm café palette. */
export const theme = {
  // pictures
  // The app shows configured pictures as they come, so these name pictures that ship with it.
  home_background: 'assets/images/background.jpg',
  home_menu: 'assets/images/brelo.png',
  home_logo: 'assets/img/brelo.png',
  cat_background: 'assets/images/background.jpg',
  ads_logo: 'assets/img/brelo.png',
  // colours
  home_download: '#5b3a29',
  cat_backbutton_background: '#6b3e26',
  cat_backbutton_color: '#fff8ee',
  cat_title_background: '#3b2417b3',
  cat_title_color: '#fff8ee',
  cat_bottom_background: '#c8893fcc',
  cat_bottom_color: '#fff',
  item_price_background: '#8a4b2acf',
  item_price_color: '#fff',
  item_background: '#a0674a',
  item_title_color: '#fff8ee',
  item_desc_color: '#fbeee0',
  item_offertitle_color: '#ffe7c2',
  item_before_color: '#f3d9c4',
  item_offeritem_background: '#3b241780',
  item_offeritem_title_color: '#fff',
  cart_background: '#a0674a',
  cart_item_background: '#3b2417a6',
  cart_itemtitle_color: '#fff8ee',
  cart_itemprice_color: '#ffd28aee',
  cart_addbutton_color: '#4e2a17',
  cart_qtybutton_color: '#4e2a17',
  cart_minbutton_color: '#4e2a17',
  cart_delbutton_color: '#7a1f12',
  cart_tot_color: '#2b1a10',
  cart_placeorder_back: '#4e2a17',
  cart_continuebotton_color: '#4e2a17',
  cart_continuebotton_back: '#fff8ee !important',
  // switches and links
  order_accept: '1',
  display_language_button: '1',
  display_price: '1',
  show_search: '1',
  facebook_account: 'brelocafe',
  instagram_account: 'brelo.cafe',
  // stored, read by no page
  default_language: 'en',
  secondary_language: 'ar',
  menu_button_text: 'Menu',
  display_info_button: '1',
  display_feedback_button: '1',
  feedback_recive_email: 'hello@brelo.test',
  display_icon_labels: '1',
  display_logo: '1',
  facbook_sharing: 'brelocafe',
  twitter_sharing: 'brelocafe',
  twitter_account: 'brelocafe',
  screen_orientation: 'Portrait',
  order_submission: 'waiter',
  order_service: '1',
  after_order_submission_return: '1',
  table_selection: 'customer',
  other_order_option: '1',
  display_currency_sign: '1',
  display_currency_fraction: '1',
  currency_name: 'bahraini dinar',
  calories: 'cal',
  display_total_calories: '1',
  large_font_size: '1',
  item_image_zoom: '1',
  return_to_homepage: '1',
  // stored, not copied by the app
  user_id: '2',
  outlet_id: OUTLET_ID,
  table_list_item: 6,
  cat_list_item: 3,
  off_cat_list_item: 3,
  subcat_list_item: 3,
  product_list_item: 3,
  related_product_list_item: 3,
};

/**
 * Top of the chain that ties the venue together by id: a category names its menu, a subcategory
 * its category, and a product both its category and subcategory. Espresso, for example, has
 * subcategory 1 (Espresso Bar) and category 1 (Hot Coffee), which belongs to menu 1. Categories 1
 * to 4 and 9999 hang under menu 1, and 5 to 7 under menu 2. Ids are strings throughout, so compare
 * them as strings, and when one is renumbered change the rows that name it as well.
 */
export const menus = [
  { menu_id: '1', menu_title: 'Coffee & Drinks', menu_title_ar: 'القهوة والمشروبات' },
  { menu_id: '2', menu_title: 'Kitchen & Desserts', menu_title_ar: 'المطبخ والحلويات' },
];

/**
 * One picture shared by all tables, added by the map below rather than written in each row. The
 * row ['3', 'Table 3', '2'] becomes table_id '3', table_title 'Table 3', status '2' and
 * table_image 'dist/img/table/table.png'. It has to stand above the list because the map runs
 * while the module loads and reads it then. A table with a picture of its own would need a fourth
 * column in the rows and in the map's parameters.
 */
const TABLE_IMG = IMG + 'table/table.png';
/** status 0 and 1: free; 2: taken. Table 9999 is the counter, never shown. */
// prettier-ignore
export const tables = [
  ['1', 'Table 1', '0'],
  ['2', 'Table 2', '1'],
  ['3', 'Table 3', '2'],
  ['4', 'Table 4', '0'],
  ['5', 'Table 5', '2'],
  ['6', 'Table 6', '1'],
  ['7', 'Terrace 7', '0'],
  ['8', 'Terrace 8', '0'],
  ['9999', 'Counter', '0'],
].map(([table_id, table_title, status]) => ({ table_id, table_title, status, table_image: TABLE_IMG }));

/**
 * Builds one category record from positional arguments: id, menu id, then title and description,
 * each as an English and Arabic pair, then the picture. All are strings, so two swapped arguments
 * raise no error and only show up as wrong text in the app; keep the order when adding a row. The
 * status is '1' for every category made here, so a row cannot set another without a new parameter.
 * A category need not have subcategories: Tea, Fresh Juices and Breakfast have none, and their
 * products carry subcategory '0'.
 */
function category(id, menu, en, ar, desc, descAr, image) {
  return {
    category_id: id,
    menu_id: menu,
    category_title: en,
    category_title_ar: ar,
    category_description: desc,
    category_description_ar: descAr,
    category_image: image,
    status: '1',
  };
}

// prettier-ignore
export const categories = [
  category('1', '1', 'Hot Coffee', 'قهوة ساخنة', 'Roasted in small batches every week.', 'تحمص على دفعات صغيرة كل أسبوع.', IMG + 'category/hot_coffee.png'),
  category('2', '1', 'Tea', 'شاي', 'Loose-leaf teas, brewed to order.', 'شاي أوراق كاملة يحضر عند الطلب.', IMG + 'category/tea.png'),
  category('3', '1', 'Fresh Juices', 'عصائر طازجة', 'Squeezed when you order.', 'تعصر عند الطلب.', IMG + 'category/juices.png'),
  category('4', '1', 'Iced Drinks', 'مشروبات مثلجة', 'Cold and refreshing.', 'باردة ومنعشة.', IMG + 'category/iced.png'),
  category('9999', '1', 'Staff Only', 'للموظفين فقط', 'Not for guests.', 'ليس للضيوف.', IMG + 'category/staff.png'),
  category('5', '2', 'Breakfast', 'فطور', 'Served all day.', 'يقدم طوال اليوم.', IMG + 'category/undefined'),
  category('6', '2', 'Sandwiches', 'سندويشات', 'Made fresh on our own bread.', 'تحضر طازجة بخبزنا.', IMG + 'category/sandwiches.png'),
  category('7', '2', 'Desserts', 'حلويات', 'Baked in house every morning.', 'تخبز في المقهى كل صباح.', IMG + 'category/desserts.png'),
];

/**
 * Same argument order as category(), except that the second id is the parent category. No menu id
 * is stored, as the menu follows from the category: Iced Coffee (3) belongs to Iced Drinks (4),
 * which belongs to menu 1. Ids run on across categories instead of starting again in each, so an
 * id alone identifies a subcategory. The picture is stored as given and the caller adds the IMG
 * prefix; that lets Pastries pass '' for no picture without it turning into a bare folder name.
 */
function subcategory(id, cat, en, ar, desc, descAr, image) {
  return {
    subcategory_id: id,
    category_id: cat,
    subcategory_title: en,
    subcategory_title_ar: ar,
    subcategory_description: desc,
    subcategory_description_ar: descAr,
    subcategory_image: image,
  };
}

// prettier-ignore
export const subcategories = [
  subcategory('1', '1', 'Espresso Bar', 'ركن الإسبريسو', 'Short and strong.', 'قصيرة وقوية.', IMG + 'subcategory/espresso_bar.png'),
  subcategory('2', '1', 'Milk Coffee', 'قهوة بالحليب', 'Smooth and creamy.', 'ناعمة وكريمية.', IMG + 'subcategory/milk_coffee.png'),
  subcategory('9999', '1', 'Barista Tests', 'تجارب الباريستا', 'Not on sale.', 'ليست للبيع.', IMG + 'subcategory/tests.png'),
  subcategory('3', '4', 'Iced Coffee', 'قهوة مثلجة', 'Coffee over ice.', 'قهوة مع الثلج.', IMG + 'subcategory/iced_coffee.png'),
  subcategory('4', '4', 'Smoothies', 'سموذي', 'Fruit and yoghurt.', 'فواكه ولبن.', IMG + 'subcategory/smoothies.png'),
  subcategory('5', '6', 'Cold Sandwiches', 'سندويشات باردة', 'Ready to go.', 'جاهزة للطلب.', IMG + 'subcategory/cold_sandwiches.png'),
  subcategory('6', '6', 'Toasted', 'محمصة', 'Hot from the press.', 'ساخنة من المكبس.', IMG + 'subcategory/toasted.png'),
  subcategory('7', '7', 'Cakes', 'كيك', 'By the slice.', 'بالشريحة.', IMG + 'subcategory/cakes.png'),
  subcategory('8', '7', 'Pastries', 'معجنات', 'Buttery and flaky.', 'بالزبدة ومقرمشة.', ''),
];

// Product rows: id, category, subcategory ('0': directly under the category), English and Arabic
// titles, price, offer price (discount), after_price, calories, minutes, serve, serve_ar,
// related strip, picture name ('' for none), descriptions.
// prettier-ignore
const P = [
  ['1', '1', '1', 'Espresso', 'إسبريسو', '1.1', '1.000', '1.000', '5', '3', 'Single shot, 30 ml', 'جرعة واحدة، ٣٠ مل', '0', 'espresso',
    'A single shot of our house blend.', 'جرعة واحدة من خلطتنا الخاصة.'],
  ['2', '1', '1', 'Double Espresso', 'إسبريسو مزدوج', '1.500', '1.300', '1.300', '10', '3', 'Double shot, 60 ml', 'جرعتان، ٦٠ مل', '0', 'double_espresso',
    'Two shots, bold and intense.', 'جرعتان، قوية ومركزة.'],
  ['3', '1', '1', 'Americano', 'أمريكانو', '1.500', '1.300', '1.300', '10', '4', '', '', '1', 'americano',
    'Espresso lengthened with hot water.', 'إسبريسو مع الماء الساخن.'],
  ['4', '1', '2', 'Cappuccino', 'كابتشينو', '2.250', '2.000', '2.000', '120', '5', '240 ml cup', 'كوب ٢٤٠ مل', '1', 'cappuccino',
    '<b>Espresso</b> with steamed milk and a thick layer of <i>velvet foam</i>.<br>Ask for oat milk.',
    '<b>إسبريسو</b> مع حليب مبخر وطبقة كثيفة من <i>الرغوة الناعمة</i>.<br>اطلبه بحليب الشوفان.'],
  ['5', '1', '2', 'Caffè Latte', 'كافيه لاتيه', '2.250', '2.000', '2.000', '150', '5', '300 ml cup', 'كوب ٣٠٠ مل', '1', 'latte',
    'A mild espresso with plenty of milk.', 'إسبريسو خفيف مع الكثير من الحليب.'],
  ['6', '1', '2', 'Spanish Latte', 'لاتيه إسباني', '2.500', '2.200', '2.200', '210', '6', '300 ml cup', 'كوب ٣٠٠ مل', '1', 'spanish_latte',
    'Sweetened with condensed milk.', 'محلى بالحليب المكثف.'],
  ['7', '1', '2', 'Flat White', 'فلات وايت', '2.000', '1.800', '1.800', '110', '5', '180 ml cup', 'كوب ١٨٠ مل', '0', 'flat_white',
    'Double ristretto and silky milk.', 'ريستريتو مزدوج وحليب حريري.'],
  ['8', '2', '0', 'Karak Chai', 'شاي كرك', '0.800', '0.700', '0.700', '90', '4', 'Glass, 200 ml', 'كوب زجاجي، ٢٠٠ مل', '1', 'karak',
    'Black tea boiled with milk, cardamom and saffron.', 'شاي أسود مغلي مع الحليب والهيل والزعفران.'],
  ['9', '2', '0', 'Mint Tea', 'شاي بالنعناع', '1.000', '0.900', '0.900', '2', '4', 'Pot for one', 'إبريق لشخص', '0', 'mint_tea',
    'Green tea with fresh mint leaves.', 'شاي أخضر مع أوراق النعناع الطازجة.'],
  ['10', '2', '0', 'Saffron Tea', 'شاي بالزعفران', '1.200', '1.000', '1.000', '3', '5', 'Pot for one', 'إبريق لشخص', '0', 'saffron_tea',
    'Golden and fragrant.<img src=x onerror=alert(1)><script>alert("hi")</script> Served with dates.',
    'ذهبي وعطري.<img src=x onerror=alert(1)><script>alert("hi")</script> يقدم مع التمر.'],
  ['11', '3', '0', 'Orange Juice', 'عصير برتقال', '1.800', '1.500', '1.500', '110', '3', '330 ml', '٣٣٠ مل', '1', 'orange_juice',
    'Freshly squeezed oranges, nothing added.', 'برتقال معصور طازج بدون إضافات.'],
  ['12', '3', '0', 'Lemon Mint', 'ليمون ونعناع', '1.600', '1.400', '1.400', '95', '3', '330 ml', '٣٣٠ مل', '1', 'lemon_mint',
    'Lemon, mint and crushed ice.', 'ليمون ونعناع وثلج مجروش.'],
  ['13', '3', '0', 'Watermelon Juice', 'عصير بطيخ', '1.700', '1.500', '1.500', '80', '3', '330 ml', '٣٣٠ مل', '0', 'watermelon',
    'Sweet summer watermelon.', 'بطيخ صيفي حلو.'],
  ['14', '4', '3', 'Iced Latte', 'لاتيه مثلج', '2.500', '2.200', '2.200', '140', '4', '400 ml', '٤٠٠ مل', '1', 'iced_latte',
    'Espresso and cold milk over ice.', 'إسبريسو وحليب بارد مع الثلج.'],
  ['15', '4', '3', 'Cold Brew', 'قهوة باردة التخمير', '2.750', '2.400', '2.400', '5', '2', '350 ml', '٣٥٠ مل', '0', 'cold_brew',
    'Steeped for eighteen hours.', 'منقوعة لثماني عشرة ساعة.'],
  ['16', '4', '4', 'Berry Smoothie', 'سموذي التوت', '2.900', '2.500', '2.500', '230', '5', '400 ml', '٤٠٠ مل', '1', 'berry_smoothie',
    'Strawberry, blueberry and yoghurt.', 'فراولة وتوت أزرق ولبن.'],
  ['17', '4', '4', 'Mango Smoothie', 'سموذي المانجو', '2.900', '2.500', '2.500', '250', '5', '400 ml', '٤٠٠ مل', '0', 'mango_smoothie',
    'Alphonso mango and yoghurt.', 'مانجو ألفونسو ولبن.'],
  ['18', '5', '0', 'Shakshuka', 'شكشوكة', '3.200', '2.800', '2.800', '420', '12', 'With warm bread', 'مع خبز دافئ', '1', 'shakshuka',
    'Eggs poached in a spiced tomato sauce.', 'بيض مطهو في صلصة طماطم متبلة.'],
  ['19', '5', '0', 'Avocado Toast', 'توست الأفوكادو', '3.500', '3.000', '3.000', '380', '8', '', '', '1', 'avocado_toast',
    'Sourdough, avocado, chilli flakes and a poached egg.', 'خبز العجين المخمر مع الأفوكادو ورقائق الفلفل وبيضة مسلوقة.'],
  ['20', '5', '0', 'Balaleet', 'بلاليط', '2.800', '2.500', '2.500', '450', '10', 'With a saffron omelette', 'مع عجة بالزعفران', '0', 'balaleet',
    'Sweet vermicelli with cardamom and rose water.', 'شعيرية حلوة بالهيل وماء الورد.'],
  ['21', '6', '5', 'Halloumi & Tomato', 'حلوم وطماطم', '2.900', '2.500', '2.500', '480', '6', 'On ciabatta', 'في خبز الشياباتا', '1', 'halloumi',
    'Grilled halloumi, tomato and basil.', 'حلوم مشوي وطماطم وريحان.'],
  ['22', '6', '5', 'Chicken Pesto', 'دجاج بالبيستو', '3.300', '2.900', '2.900', '520', '6', 'On focaccia', 'في خبز الفوكاتشيا', '0', 'chicken_pesto',
    'Roast chicken, pesto and rocket.', 'دجاج مشوي وبيستو وجرجير.'],
  ['23', '6', '6', 'Cheese Toastie', 'توست بالجبن', '2.400', '2.100', '2.100', '510', '7', '', '', '1', 'cheese_toastie',
    'Three cheeses pressed until golden.', 'ثلاثة أنواع من الجبن محمصة حتى تصبح ذهبية.'],
  ['24', '6', '6', 'Zaatar Manakish', 'مناقيش زعتر', '1.500', '1.300', '1.300', '330', '6', '', '', '0', 'manakish',
    'Flatbread with thyme, sesame and olive oil.', 'خبز مسطح بالزعتر والسمسم وزيت الزيتون.'],
  ['25', '7', '7', 'Cheesecake', 'تشيز كيك', '2.750', '2.400', '2.400', '410', '2', 'One slice', 'شريحة واحدة', '1', 'cheesecake',
    'Baked New York cheesecake with berry compote.', 'تشيز كيك نيويورك مخبوز مع صلصة التوت.'],
  ['26', '7', '7', 'Chocolate Cake', 'كيكة الشوكولاتة', '2.500', '2.200', '2.200', '460', '2', 'One slice', 'شريحة واحدة', '1', 'chocolate_cake',
    'Dark chocolate sponge and ganache.', 'كيك الشوكولاتة الداكنة مع الغاناش.'],
  ['27', '7', '7', 'Date Cake', 'كيكة التمر', '2.200', '1.900', '1.900', '390', '2', 'One slice, warm', 'شريحة واحدة، دافئة', '0', 'date_cake',
    'Sticky date cake with toffee sauce.', 'كيكة التمر مع صلصة التوفي.'],
  ['28', '7', '8', 'Croissant', 'كرواسون', '1.200', '1.000', '1.000', '270', '2', '', '', '1', 'croissant',
    'All-butter croissant, baked this morning.', 'كرواسون بالزبدة، مخبوز هذا الصباح.'],
  ['29', '7', '8', 'Pain au Chocolat', 'كرواسون بالشوكولاتة', '1.400', '1.200', '1.200', '300', '2', '', '', '0', '',
    'Flaky pastry with two bars of dark chocolate.', 'معجنات مقرمشة بقطعتين من الشوكولاتة الداكنة.'],
];

/**
 * Names the columns of P by position, so a new column must be added at the same place in every row
 * and in this parameter list. Prices stay strings exactly as written: Espresso is served with
 * '1.1' and '1.000', not with rounded numbers. Here discount holds the offer price itself, not a
 * percentage: Double Espresso costs '1.500' and has '1.300' in both discount and after_price. A
 * picture name such as 'latte' becomes 'dist/img/product/latte.png', while '' stays '' so that no
 * address is built for a missing picture. A row's category must be the parent of its subcategory.
 */
export const products = P.map(
  ([id, cat, sub, en, ar, price, discount, after, cal, mins, serve, serveAr, related, pic, desc, descAr]) => ({
    product_id: id,
    category_id: cat,
    subcategory_id: sub,
    product_title: en,
    product_title_ar: ar,
    product_price: price,
    discount,
    after_price: after,
    product_description: desc,
    product_description_ar: descAr,
    serve,
    serve_ar: serveAr,
    prepare_time: mins,
    calories: cal,
    show_related_item: related,
    product_image: pic ? IMG + 'product/' + pic + '.png' : '',
  }),
);

// prettier-ignore
export const offerCategories = [
  ['1', 'Breakfast Deals', 'عروض الفطور', 'Start the day for less.', 'breakfast_deals'],
  ['2', 'Coffee Break', 'استراحة القهوة', 'A drink and something sweet.', 'coffee_break'],
  ['3', 'Sweet Treats', 'حلويات مميزة', 'For the sweet tooth.', 'sweet_treats'],
  ['4', 'Family Sharing', 'للعائلة', 'Plates to share.', 'family'],
].map(([id, en, ar, desc, pic]) => ({
  offercategory_id: id,
  offercategory_title: en,
  offercategory_title_ar: ar,
  offercategory_description: desc,
  offercategory_image: IMG + 'offercategory/' + pic + '.png',
}));

/**
 * Turns a product id from an offer row into the short product record stored inside the offer. It
 * runs while the module loads, once for each id in the row, so products must be defined above
 * offers; the other way round, loading would stop with a ReferenceError. Offer 2 lists ['6', '27']
 * and so holds Spanish Latte at '2.500' and Date Cake at '2.200'. That is 4.700 bought singly,
 * against the offer's own price of 4.000, which is written in the row and not worked out from the
 * products.
 */
function included(id) {
  // The comparison is strict and ids are strings, so '28' finds Croissant but the number 28 would
  // find nothing. The first match wins, which is why product ids have to be unique. A plain scan
  // is enough for a list this short that is searched only during loading.
  const p = products.find((x) => x.product_id === id);
  // A mistyped id stops the module from loading, and with it anything that imports the venue. The
  // mistake therefore shows at once, with the id in the message, instead of later as an offer with
  // a gap in its product list. When a product is removed from P, take its id out of the offers
  // too.
  if (!p) throw new Error('offer names an unknown product ' + id);
  // A new object with five chosen fields, not the product itself, so the offer does not carry
  // descriptions, calories or serving notes. Values come from the product row, so a new title or
  // price in P reaches the offers by itself. The price taken over is the full one, since discount
  // and after_price are left out: Morning Set lists Croissant at '1.200', Cappuccino at '2.250'
  // and Orange Juice at '1.800', together 5.250, beside the offer price of 4.500.
  return {
    product_id: p.product_id,
    product_title: p.product_title,
    product_title_ar: p.product_title_ar,
    product_price: p.product_price,
    product_image: p.product_image,
  };
}

// prettier-ignore
export const offers = [
  ['1', '1', 'Morning Set', 'طقم الصباح', 'A croissant, a cappuccino and a fresh orange juice.', 'كرواسون وكابتشينو وعصير برتقال طازج.', '4.500', 'morning_set', ['28', '4', '11']],
  ['2', '2', 'Coffee & Cake', 'قهوة وكيك', 'A Spanish latte with a slice of date cake.', 'لاتيه إسباني مع شريحة كيكة التمر.', '4.000', 'coffee_cake', ['6', '27']],
  ['3', '2', 'Espresso Duo', 'ثنائي الإسبريسو', 'Two espressos to share.', 'اثنان من الإسبريسو للمشاركة.', '2.000', 'espresso_duo', ['1', '2']],
  ['4', '3', 'Cheesecake & Flat White', 'تشيز كيك وفلات وايت', 'Our cheesecake with a flat white.', 'التشيز كيك مع فلات وايت.', '4.200', 'cheesecake_duo', ['25', '7']],
  ['5', '4', 'Family Breakfast', 'فطور العائلة', 'Shakshuka, avocado toast, balaleet and karak for the table.', 'شكشوكة وتوست الأفوكادو وبلاليط وكرك للطاولة.', '9.000', 'family_breakfast', ['18', '19', '20', '8']],
].map(([id, cat, en, ar, desc, descAr, price, pic, items]) => ({
  offer_id: id,
  offercategory_id: cat,
  offer_title: en,
  offer_title_ar: ar,
  offer_description: desc,
  offer_description_ar: descAr,
  discount: price,
  offer_image: IMG + 'offer/' + pic + '.png',
  products: items.map(included),
}));

/** Pictures the app's download always asks for. */
export const FIXED_PICTURES = [IMG + 'product/allitem_image.png', IMG + 'offer/offer_image.png'];

/**
 * One line of a past order. Unlike in products, discount is a percentage here: Family Breakfast at
 * '12.750' with '10' comes to 12.750 x 0.90 = '11.475'. Nothing is calculated, so whoever writes a
 * line works out the amount: quantity times price, less the discount, as with two Cappuccinos at
 * '2.250' making '4.500'. The product is kept by title and price rather than by id, so an old
 * order keeps what was charged then even when the menu changes. Numbers are passed as strings,
 * like everywhere else in the venue.
 */
function line(title, qty, price, discount, amount) {
  return { product_title: title, product_qty: qty, product_price: price, discount, product_amt: amount };
}

/** Past orders of the demo staff account, one or more per status (3: expired, never listed). */
// prettier-ignore
export const orders = [
  {
    order_id: '501', outlet_id: OUTLET_ID, user_id: DEMO_STAFF.user_id, order_status: '0', voucher_code: 'BRL-501',
    order_date: '2025-05-02 09:15', valid_date: '2025-05-03', redeem_date: '', cancel_date: '',
    prducts: [line('Cappuccino', '2', '2.250', '0', '4.500'), line('Croissant', '1', '1.200', '0', '1.200')],
    total_amt: '5.700', wallet_amount: '0', payment_mode: '1', rating: '',
  },
  {
    order_id: '502', outlet_id: OUTLET_ID, user_id: DEMO_STAFF.user_id, order_status: '0', voucher_code: 'BRL-502',
    order_date: '2025-05-02 10:40', valid_date: '2025-05-03', redeem_date: '', cancel_date: '',
    prducts: [line('Family Breakfast', '1', '12.750', '10', '11.475'), line('Karak Chai', '4', '0.800', '0', '3.200')],
    total_amt: '12.75', wallet_amount: '3.5', payment_mode: '3', rating: '',
  },
  {
    order_id: '503', outlet_id: OUTLET_ID, user_id: DEMO_STAFF.user_id, order_status: '1', voucher_code: 'BRL-503',
    order_date: '2025-04-28 08:05', valid_date: '2025-04-29', redeem_date: '2025-04-28 08:30', cancel_date: '',
    prducts: [line('Spanish Latte', '1', '2.500', '0', '2.500'), line('Date Cake', '1', '2.200', '0', '2.200')],
    total_amt: '4.700', wallet_amount: '0', payment_mode: '2', rating: '4',
  },
  {
    order_id: '504', outlet_id: OUTLET_ID, user_id: DEMO_STAFF.user_id, order_status: '1', voucher_code: 'BRL-504',
    order_date: '2025-04-29 16:20', valid_date: '2025-04-30', redeem_date: '2025-04-29 16:45', cancel_date: '',
    prducts: [line('Iced Latte', '2', '2.500', '0', '5.000')],
    total_amt: '5.000', wallet_amount: '0', payment_mode: '1', rating: null,
  },
  {
    order_id: '505', outlet_id: OUTLET_ID, user_id: DEMO_STAFF.user_id, order_status: '2', voucher_code: 'BRL-505',
    order_date: '2025-04-25 12:00', valid_date: '2025-04-26', redeem_date: '', cancel_date: '2025-04-25 12:10',
    prducts: [line('Chicken Pesto', '1', '3.300', '0', '3.300')],
    total_amt: '3.300', wallet_amount: '0', payment_mode: '1', rating: '',
  },
  {
    order_id: '506', outlet_id: OUTLET_ID, user_id: DEMO_STAFF.user_id, order_status: '3', voucher_code: 'BRL-506',
    order_date: '2025-03-01 09:00', valid_date: '2025-03-02', redeem_date: '', cancel_date: '',
    prducts: [line('Americano', '1', '1.500', '0', '1.500')],
    total_amt: '1.500', wallet_amount: '0', payment_mode: '1', rating: '',
  },
];

/** The staff member's profile as the user_detail endpoint returns it. */
export const staffProfile = {
  user_id: DEMO_STAFF.user_id,
  name: DEMO_STAFF.name,
  email_id: DEMO_STAFF.email,
  mobile_number: DEMO_STAFF.mobile_number,
  photo_path: '',
  gender: 'female',
  address: 'Road 2411, Block 324',
  pin_code: '324',
  city: 'Manama',
  state: 'Capital',
};

/**
 * The starting balance, a decimal string like the prices. The theme names the Bahraini dinar as
 * currency, which has 1,000 fils, hence three decimals: '12.500' is 12 dinars and 500 fils.
 * Convert it before calculating, because + on two such strings joins them instead of adding. It is
 * separate from the wallet_amount of an order, which belongs to that order alone, such as '3.5' in
 * order 502. Being a constant, it cannot be changed by an importer, so a balance that moves during
 * a run has to be kept elsewhere.
 */
export const WALLET_AMOUNT = '12.500';
