/**
 * What the demo data server answers on each endpoint, over a small in-memory state (orders,
 * profile, sign-ups) that a reset brings back to the sample venue. Replies are plain objects
 * in the data server's shape: { status, data?, message?, ... }, status 1 on success.
 */
import {
  DEMO_STAFF,
  DEMO_CODES,
  OUTLET_ID,
  theme,
  menus,
  tables,
  categories,
  subcategories,
  products,
  offerCategories,
  offers,
  orders,
  staffProfile,
  WALLET_AMOUNT,
} from './venue.mjs';

/**
 * structuredClone copies nested objects too, so a handler that changes its state, or a caller that
 * changes a reply, leaves the shared venue lists as they were.
 */
const copy = (value) => structuredClone(value);

/** Ids compare as whole numbers, the way the app compares them ("7", 7 and "07" are equal). */
function sameId(a, b) {
  // A missing id becomes '' and parses to NaN, which the finite check below rejects, so two
  // missing ids do not match each other. Parsing stops at the first character that is no digit, so
  // "7a" also equals 7.
  const x = Number.parseInt(String(a ?? ''), 10);
  const y = Number.parseInt(String(b ?? ''), 10);
  return Number.isFinite(x) && x === y;
}

const isText = (v) => typeof v === 'string';
/**
 * A number counts as filled whatever its value, 0 included; text needs at least one character that
 * is not white space.
 */
const filled = (v) => (isText(v) ? v.trim() !== '' : typeof v === 'number');
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

function pad(n) {
  return String(n).padStart(2, '0');
}

/**
 * Local time with every part padded, so the date always takes the first ten characters;
 * app_AddOrder relies on that when it cuts valid_date. getMonth counts from 0, hence the + 1:
 * March gives "03".
 */
function stamp(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Each call builds a state of its own. Orders and profile are deep copies because the handlers
 * write into them (ratings, cancellations, profile edits), and a new state must start again from
 * the sample values.
 */
export function createVenueState() {
  return {
    orders: copy(orders),
    profile: copy(staffProfile),
    nextOrderId: 601,
    nextUserId: 100,
    /** sign-ups: user_key -> { user, verified } */
    signups: new Map(),
    suggestions: new Set(),
  };
}

/** The account behind a user key: the demo staff or a verified sign-up. */
function accountByKey(state, key) {
  // Nothing but non-empty text can name an account. A sign-up that has not passed mobile_verify
  // gives undefined as well, so handlers answer it like an unknown user.
  if (!isText(key) || key === '') return undefined;
  // The staff account carries just its id and key; the remaining staff details live in
  // state.profile, which user_detail reads.
  if (key === DEMO_STAFF.user_key) return { user_id: DEMO_STAFF.user_id, user_key: DEMO_STAFF.user_key };
  const signup = state.signups.get(key);
  return signup?.verified ? signup.user : undefined;
}

const refuse = (message) => ({ status: 0, message });
/**
 * The data key is left out altogether when data is undefined: ok(undefined, { message: 'Done' })
 * gives { status: 1, message: 'Done' }. Extra fields are spread after status, so a status inside
 * extra would replace the 1.
 */
export const ok = (data, extra = {}) => ({ status: 1, ...extra, ...(data === undefined ? {} : { data }) });

/**
 * The reply comes as a function so that its work, such as storing an order, starts only once the
 * outlet matches. Inside it, body is known to be an object and can be read without further checks.
 */
export function forOutlet(body, reply) {
  if (!isObject(body) || !sameId(body.outlet_id, OUTLET_ID)) return refuse('Unknown outlet');
  return reply();
}

/**
 * The result is the venue's own list or holds its own entries, so callers copy it before it goes
 * into a reply.
 */
export function byCategory(list, body) {
  // Without a category id the whole venue's list comes back, as the menu download expects.
  if (!('category_id' in body) || body.category_id === undefined) return list;
  // A category_id that is null or not a number gets this far and matches nothing, which gives an
  // empty list and not the whole venue.
  return list.filter((entry) => sameId(entry.category_id, body.category_id));
}

/** Endpoint name -> (parsed body, state) -> reply. */
export const endpoints = {
  // The credentials sit one level down, in body.data; when that is missing, the empty form fails
  // the comparison like a wrong password. The e-mail address is trimmed and lower-cased first,
  // while the password must match exactly. Accounts from state.signups are not consulted here;
  // they receive their loginData from mobile_verify.
  checklogin(body) {
    const form = isObject(body) && isObject(body.data) ? body.data : {};
    const email = isText(form.email) ? form.email.trim().toLowerCase() : '';
    if (email !== DEMO_STAFF.email || form.password !== DEMO_STAFF.password) {
      return refuse('Invalid email or password');
    }
    return ok(
      {
        loginData: {
          user_id: DEMO_STAFF.user_id,
          user_key: DEMO_STAFF.user_key,
          name: DEMO_STAFF.name,
          email: DEMO_STAFF.email,
          mobile_number: DEMO_STAFF.mobile_number,
          outlet_id: OUTLET_ID,
        },
      },
      { message: 'Login successfully' },
    );
  },

  'upload.php'(body) {
    const name = body?.form?.FileNm;
    // Takes the shape parseMultipart returns, where fields lists file parts along with text parts,
    // so the field's name is enough to show that a picture was sent.
    if (!body?.fields?.includes('uploadPhoto')) return refuse('No picture received');
    return ok({ file_name: name ?? '' }, { message: 'Picture uploaded' });
  },

  sendRating(body, state) {
    // Text such as "4" becomes 4, while a missing rating becomes NaN and 4.5 stays a fraction; the
    // integer test below turns both away.
    const rating = Number(body?.rating);
    const order = state.orders.find((o) => sameId(o.order_id, body?.order_id));
    if (!accountByKey(state, body?.user_key)) return refuse('Unknown user');
    if (!order || !Number.isInteger(rating) || rating < 1 || rating > 5) return refuse('Rating not saved');
    // Kept as text, the type of the empty rating a new order starts with. The write goes to the
    // order in state, so a later app_getOrders shows it.
    order.rating = String(rating);
    order.review = isText(body.review) ? body.review : '';
    return ok(undefined, { message: 'Thank you for your review' });
  },

  change_password(body, state) {
    if (!accountByKey(state, body?.user_key)) return refuse('Unknown user');
    const password = body?.password;
    // Lengths 4 to 10 pass, both ends included. resetpassword applies the same limits, so change
    // the two together.
    if (!isText(password) || password.length < 4 || password.length > 10) return refuse('Password not changed');
    // The demo keeps its one staff password, so sign-in keeps working for everyone.
    return ok(undefined, { message: 'Password changed' });
  },

  user_wallet(body, state) {
    if (!accountByKey(state, body?.user_key)) return refuse('Unknown user');
    return ok({ wallet_amount: WALLET_AMOUNT });
  },

  user_detail(body, state) {
    const account = accountByKey(state, body?.user_key);
    if (!account) return refuse('Unknown user');
    // Staff details come from state.profile, so they show what user_update has saved. A sign-up's
    // reply is built from its registration instead, with email renamed to email_id to give the
    // same key.
    if (account.user_key === DEMO_STAFF.user_key) return ok(copy(state.profile));
    return ok({
      user_id: account.user_id,
      name: account.name,
      email_id: account.email,
      mobile_number: account.mobile_number,
      photo_path: '',
    });
  },

  suggestion(body, state) {
    if (!filled(body?.name) || !filled(body?.email) || !filled(body?.suggestion))
      return refuse('Please fill in the form');
    // Trimming and lower-casing make " More Tea " and "more tea" one suggestion, so the second one
    // gets status 2. The set lives in the state and empties with a reset.
    const key = body.suggestion.trim().toLowerCase();
    if (state.suggestions.has(key)) return { status: 2, message: 'This suggestion was sent before' };
    state.suggestions.add(key);
    return ok(undefined, { message: 'Thank you for your suggestion' });
  },

  contact_us(body) {
    const form = isObject(body?.data) ? body.data : {};
    // A message and a way back to the sender: an e-mail address, or the mobile number of a table's support request.
    if (!filled(form.message) || !(filled(form.email) || filled(form.mobile_number))) {
      return refuse('Please fill in the form');
    }
    return ok(undefined, { message: 'Thank you, we will be in touch' });
  },

  user_update(body, state) {
    const account = accountByKey(state, body?.user_key);
    if (!account) return refuse('Unknown user');
    const form = isObject(body.data) ? body.data : {};
    if (account.user_key === DEMO_STAFF.user_key) {
      // Just these keys are taken from the form, so a request cannot overwrite others, such as an
      // id. A key that is absent or not text keeps its old value, but an empty string does clear
      // the field.
      for (const key of ['name', 'email_id', 'mobile_number', 'gender', 'address', 'pin_code', 'city', 'state']) {
        if (isText(form[key])) state.profile[key] = form[key];
      }
      if (filled(body.profile_pic)) state.profile.photo_path = '';
    }
    return ok(undefined, { message: 'Profile updated' });
  },

  app_getOrders(body, state) {
    // The app sends the user key in outlet_id here.
    const account = accountByKey(state, body?.outlet_id);
    if (!account) return refuse('Unknown user');
    // Both user and status must match. A missing order_status equals no status, so the reply is
    // then an empty list with status 1, not a refusal.
    const list = state.orders.filter(
      (o) => sameId(o.user_id, account.user_id) && sameId(o.order_status, body.order_status),
    );
    return ok(copy(list));
  },

  cancel_order(body, state) {
    const order = state.orders.find((o) => sameId(o.order_id, body?.order_id));
    // Only an order still at status 0, the value app_AddOrder gives it, can be cancelled.
    // Cancelling sets '2', so a second attempt is refused and the first cancel_date stays.
    if (!order || !sameId(order.order_status, 0)) return refuse('Order cannot be cancelled');
    order.order_status = '2';
    order.cancel_date = stamp(new Date());
    return ok(undefined, { message: 'Order cancelled' });
  },

  forgetpassword01(body) {
    // The recovery code goes "by SMS" only; the reply never carries it.
    const mobile = isText(body?.mobile_number) ? body.mobile_number.replace(/\s+/g, '') : '';
    // White space was stripped from the typed number but not from the staff number, which
    // therefore has to be stored without any.
    if (mobile !== DEMO_STAFF.mobile_number) return refuse('Mobile number not registered');
    return ok({ user_id: DEMO_STAFF.user_id }, { message: 'A code was sent to your mobile' });
  },

  resetpassword(body) {
    const password = body?.password;
    // Needs the user_id that forgetpassword01 returned together with the recovery code. The id is
    // compared loosely through sameId, the code strictly, type included.
    if (!sameId(body?.user_id, DEMO_STAFF.user_id) || body?.verify_code !== DEMO_CODES.recovery) {
      return refuse('Wrong code');
    }
    if (!isText(password) || password.length < 4 || password.length > 10) return refuse('Password not changed');
    return ok(undefined, { message: 'Password changed' });
  },

  mobile_verify(body, state) {
    const signup = state.signups.get(body?.user_key);
    if (!signup || body?.smscode !== DEMO_CODES.signup) return refuse('Mobile number not verified');
    // Changes the record held in the map, so from here on accountByKey finds this user. Repeating
    // the call with the right code gives the same reply.
    signup.verified = true;
    const { user_id, user_key, name, email, mobile_number } = signup.user;
    return ok({ loginData: { user_id, user_key, name, email, mobile_number, outlet_id: OUTLET_ID } });
  },

  user_registatin(body, state) {
    const { name, mobile_number, email, password, repassword } = isObject(body) ? body : {};
    // repassword is not in this list because the comparison below covers it: a missing one differs
    // from any filled password.
    if (![name, mobile_number, email, password].every(filled)) return refuse('Please fill in the form');
    if (password !== repassword) return refuse('Passwords do not match');
    // Staff and all sign-ups count as taken, including those not yet verified, so a name is held
    // from registration until the state is reset.
    const known = [{ name: DEMO_STAFF.name, email: DEMO_STAFF.email, mobile_number: DEMO_STAFF.mobile_number }];
    for (const s of state.signups.values()) known.push(s.user);
    const same = (a, b) => String(a).trim().toLowerCase() === String(b).trim().toLowerCase();
    // The status tells the client which field clashed: 2 name, 3 e-mail address, 4 phone number.
    // The first clash wins, so a request with both name and phone taken gets 2.
    if (known.some((u) => same(u.name, name))) return { status: 2, message: 'User name taken' };
    if (known.some((u) => same(u.email, email))) return { status: 3, message: 'E-mail address taken' };
    if (known.some((u) => same(u.mobile_number, mobile_number))) return { status: 4, message: 'Phone number taken' };
    // The number is used before it is raised, so a fresh state's first sign-up gets id "100" and
    // key "demo-key-100".
    const user_id = String(state.nextUserId++);
    const user_key = 'demo-key-' + user_id;
    state.signups.set(user_key, { verified: false, user: { user_id, user_key, name, email, mobile_number } });
    // The code goes "by SMS" only; the reply never carries it.
    return ok(undefined, { user_key, message: 'A code was sent to your mobile' });
  },

  app_categories(body) {
    // The home grid reads Status and data, the outlet page and the filter status and categories.
    return forOutlet(body, () => ok(copy(categories), { Status: 1, categories: copy(categories) }));
  },

  app_getTables(body) {
    // Status is the text '1' here and in app_offercategories, whereas ok() gives the number 1;
    // switching to ok() would change the type clients receive.
    return forOutlet(body, () => ({ status: '1', data: copy(tables) }));
  },

  app_theme(body) {
    // The theme travels as a list with one entry, while menu is the plain list.
    return forOutlet(body, () => ok({ theme: [copy(theme)], menu: copy(menus) }));
  },

  app_offercategories(body) {
    return forOutlet(body, () => ({ status: '1', data: copy(offerCategories) }));
  },

  app_getOffers(body) {
    return forOutlet(body, () => ok(copy(offers)));
  },

  app_subcategories(body) {
    return forOutlet(body, () => {
      const list = byCategory(subcategories, body);
      return ok(copy(list), { Status: 1, subcategories: copy(list) });
    });
  },

  app_products(body) {
    // Filtering comes before copying, so only the products that are sent get cloned.
    return forOutlet(body, () => ok(copy(byCategory(products, body))));
  },

  app_AddOrder(body, state) {
    return forOutlet(body, () => {
      const lines = body.data;
      if (!Array.isArray(lines) || lines.length === 0 || !filled(body.mobile_number)) return refuse('Invalid detail');
      // One line that is no object or names an unknown product refuses the whole order. This runs
      // before the counter moves, so a refused order uses up no number.
      if (!lines.every((l) => isObject(l) && products.some((p) => sameId(p.product_id, l.product_id)))) {
        return refuse('Invalid detail');
      }
      const now = new Date();
      const order_id = String(state.nextOrderId++);
      // A fresh state's first order gets id "601" and voucher "BRL-601". valid_date is the day 24
      // hours ahead, without the time. A missing user_id is stored as '', which sameId matches to
      // no account, so such an order is in no user's list. app_getOrders returns these keys as
      // they are, prducts included, so renaming one changes what clients receive.
      state.orders.push({
        order_id,
        outlet_id: OUTLET_ID,
        user_id: String(body.user_id ?? ''),
        table_id: body.table_id ?? '',
        customer_name: isText(body.customer_name) ? body.customer_name : '',
        order_status: '0',
        voucher_code: 'BRL-' + order_id,
        order_date: stamp(now),
        valid_date: stamp(new Date(now.getTime() + 86_400_000)).slice(0, 10),
        redeem_date: '',
        cancel_date: '',
        prducts: lines.map((l) => ({
          product_title: l.product_title ?? '',
          product_qty: String(l.product_qty ?? '1'),
          product_price: String(l.product_price ?? ''),
          discount: '0',
          product_amt: String(l.product_amount ?? ''),
        })),
        total_amt: isText(body.totalAmount) ? body.totalAmount : '0',
        wallet_amount: '0',
        payment_mode: '1',
        rating: '',
      });
      return ok({ order_id }, { message: 'Your order has been placed' });
    });
  },
};

export const ENDPOINTS = Object.keys(endpoints);
