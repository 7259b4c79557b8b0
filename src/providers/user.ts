/**
 * One method per data-server endpoint. Bodies keep their keys in a fixed order,
 * leave out unset values and write null as null. Venue requests carry the
 * signed-in user's id, read afresh from the sign-in record at every call, and
 * the venue's default id while nobody is signed in.
 */
import { loginUserId, readLoginRecord } from '../data/login';
import { asReply } from '../data/reply';
import type { ApiReply } from '../data/records';
import type { RecordStore } from '../platform/storage';
import type { Api, QueryParams } from './api';
import type { GlobalProvider } from './global';

/** What every endpoint method hands back: the reply, or null when the body was empty or not an object. */
export type PendingReply = Promise<ApiReply | null>;

export type Id = string | number;

export interface LoginForm {
  email: string;
  password: string;
}

export interface SuggestionForm {
  name?: string;
  email?: string;
  mobile_number?: string;
  suggestion?: string;
}

export interface ContactForm {
  name?: string;
  email?: string;
  mobile_number?: string;
  subject?: string;
  message?: string;
}

export interface ProfileForm {
  profilePic?: string;
  name?: string;
  email_id?: string;
  mobile_number?: string;
  gender?: string;
  address?: string;
  pin_code?: string;
  city?: string;
  state?: string;
}

export interface SignupForm {
  name?: string;
  mobile_number?: string;
  email?: string;
  password?: string;
  repassword?: string;
}

export interface RecoveryForm {
  mobile_number: string;
}

/** The body with its keys in the given order and unset values left out. */
function body(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

export class User {
  /** The user id the last identity-carrying request sent: the signed-in user's, else the configured default. */
  user_id: Id;
  readonly outlet_id: string;
  /** The venue's default user id, sent while nobody is signed in. */
  private readonly defaultUserId: Id;

  constructor(
    private readonly api: Api,
    global: GlobalProvider,
    private readonly store: RecordStore,
    private readonly messageBox: (text: string) => void,
  ) {
    this.user_id = global.user_id;
    this.defaultUserId = global.user_id;
    this.outlet_id = global.outlet_id;
  }

  private send(endpoint: string, payload: unknown, options?: Parameters<Api['post']>[2]): PendingReply {
    return this.api.post(endpoint, payload, options).then(asReply);
  }

  /**
   * The identity of this request, from the sign-in record as it stands now: after a
   * sign-out (or with a record that cannot be read) the venue's default, never the
   * last user's.
   */
  private identity(): { user_id: Id; outlet_id: string } {
    this.user_id = loginUserId(readLoginRecord(this.store)) ?? this.defaultUserId;
    return { user_id: this.user_id, outlet_id: this.outlet_id };
  }

  login(accountInfo: LoginForm): PendingReply {
    return this.send('checklogin', body([['data', accountInfo]]));
  }

  /** Multipart upload; the reply is shown in the message box, a transport failure shows nothing. */
  uploadPhoto(value: Blob | string, FileNm: string, oldFile: string, isFile: boolean | string): PendingReply {
    const form = new FormData();
    if (typeof value === 'string') form.append('uploadPhoto', value);
    else form.append('uploadPhoto', value, value instanceof File ? value.name : 'upload');
    form.append('FileNm', FileNm);
    form.append('oldFile', oldFile);
    form.append('isFile', String(isFile));
    const pending = this.api.post('upload.php', form, {});
    pending.then(
      (reply) => this.messageBox(typeof reply === 'string' ? reply : (JSON.stringify(reply) ?? '')),
      () => undefined,
    );
    return pending.then(asReply);
  }

  /** An unset value (undefined) is left out of the body. */
  ReviewAdding(
    rating: number | undefined,
    review: string | undefined,
    user_key: Id | undefined,
    orderid: Id | undefined,
    outlet_id: Id | undefined,
  ): PendingReply {
    return this.send(
      'sendRating',
      body([
        ['rating', rating],
        ['review', review],
        ['user_key', user_key],
        ['order_id', orderid],
        ['outlet_id', outlet_id],
      ]),
    );
  }

  change_password(user_key: Id | undefined, user_password: string): PendingReply {
    return this.send(
      'change_password',
      body([
        ['user_key', user_key],
        ['password', user_password],
      ]),
    );
  }

  checkWallet(user_key: Id | undefined): PendingReply {
    return this.send('user_wallet', body([['user_key', user_key]]));
  }

  profile_detail(user_key: Id | undefined): PendingReply {
    return this.send('user_detail', body([['user_key', user_key]]));
  }

  addSuggestion_sugg(value: SuggestionForm): PendingReply {
    return this.send(
      'suggestion',
      body([
        ['name', value.name],
        ['email', value.email],
        ['contact_number', value.mobile_number],
        ['suggestion', value.suggestion],
      ]),
    );
  }

  contact(value: ContactForm): PendingReply {
    return this.send('contact_us', body([['data', value]]));
  }

  edit_profile(user_key: Id | undefined, data: ProfileForm, profile_pic: string): PendingReply {
    return this.send(
      'user_update',
      body([
        ['user_key', user_key],
        ['data', data],
        ['profile_pic', profile_pic],
      ]),
    );
  }

  /** Callers pass the signed-in user's key as `outlet_id`. */
  order_Total(outlet_id: Id | undefined, order_status: string): PendingReply {
    return this.send(
      'app_getOrders',
      body([
        ['outlet_id', outlet_id],
        ['order_status', order_status],
      ]),
    );
  }

  cancel_order(order_id: Id): PendingReply {
    return this.send('cancel_order', body([['order_id', order_id]]));
  }

  forgot_password(accountInfo: RecoveryForm): PendingReply {
    return this.send('forgetpassword01', accountInfo);
  }

  /** The server sets the password only when verify_code matches the code it sent. */
  changepassword(user_id: Id | undefined, password: string, verify_code: string | undefined): PendingReply {
    return this.send(
      'resetpassword',
      body([
        ['user_id', user_id],
        ['password', password],
        ['verify_code', verify_code],
      ]),
    );
  }

  mobileverify(smscode: string, user_key: Id | undefined): PendingReply {
    return this.send(
      'mobile_verify',
      body([
        ['smscode', smscode],
        ['user_key', user_key],
      ]),
    );
  }

  signup(accountInfo: SignupForm): PendingReply {
    return this.send('user_registatin', accountInfo);
  }

  getCategory(): PendingReply {
    const id = this.identity();
    return this.send(
      'app_categories',
      body([
        ['outlet_id', id.outlet_id],
        ['user_id', id.user_id],
      ]),
    );
  }

  getTable(): PendingReply {
    const id = this.identity();
    return this.send(
      'app_getTables',
      body([
        ['user_id', id.user_id],
        ['outlet_id', id.outlet_id],
      ]),
    );
  }

  getTheme(): PendingReply {
    const id = this.identity();
    return this.send(
      'app_theme',
      body([
        ['outlet_id', id.outlet_id],
        ['user_id', id.user_id],
      ]),
    );
  }

  getOfferCategory(): PendingReply {
    const id = this.identity();
    return this.send(
      'app_offercategories',
      body([
        ['user_id', id.user_id],
        ['outlet_id', id.outlet_id],
      ]),
    );
  }

  getOfferProduct(): PendingReply {
    const id = this.identity();
    return this.send(
      'app_getOffers',
      body([
        ['user_id', id.user_id],
        ['outlet_id', id.outlet_id],
      ]),
    );
  }

  /** Without a category the server answers every subcategory of the outlet. */
  getSubCategory(category_id?: Id | null): PendingReply {
    const id = this.identity();
    return this.send(
      'app_subcategories',
      body([
        ['user_id', id.user_id],
        ['outlet_id', id.outlet_id],
        ['category_id', category_id],
      ]),
    );
  }

  /** Without a category the server answers every product of the outlet. */
  getProducts(category_id?: Id | null): PendingReply {
    const id = this.identity();
    return this.send(
      'app_products',
      body([
        ['user_id', id.user_id],
        ['outlet_id', id.outlet_id],
        ['category_id', category_id],
      ]),
    );
  }

  /** Sends the cart as an order; `data` is null when no cart is stored. */
  payment_Offline(
    table_id: string | null,
    customer_name: string,
    mobile_number: string,
    data: readonly unknown[] | null,
    totalAmount: string | null,
  ): PendingReply {
    const id = this.identity();
    return this.send(
      'app_AddOrder',
      body([
        ['user_id', id.user_id],
        ['outlet_id', id.outlet_id],
        ['table_id', table_id],
        ['customer_name', customer_name],
        ['mobile_number', mobile_number],
        ['data', data],
        ['totalAmount', totalAmount],
      ]),
    );
  }

  /** GET of an endpoint with query parameters. */
  query(api: string, params?: QueryParams): PendingReply {
    return this.api.get(api, params).then(asReply);
  }
}
