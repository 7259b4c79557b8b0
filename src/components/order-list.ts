/**
 * What the three order lists (booked, redeemed, cancelled) share: reading the
 * signed-in user's key, loading the orders of one status, and the order card.
 * Nothing of a list is stored; each page asks the server when it is built.
 */
import './order-list.css';
import { html, nothing, type PropertyDeclarations, type TemplateResult } from 'lit';
import { AppPage } from './app-page';
import { readNumber, roundNumber } from '../data/money';
import { sameNumber } from '../data/ids';
import { readLoginRecord, loginUserKey } from '../data/login';
import type { RecordStore } from '../platform/storage';
import { isEntry, type ApiReply, type OrderLine, type OrderRecord } from '../data/records';
import { isOk } from '../data/reply';
import '../platform/components/index';

/** Money on these cards is written with the currency's three decimals, like the cart total. */
export const ORDER_DECIMALS = 3;
export const LOGIN_FIRST = 'Please login first!';
export const LOAD_FAILED = 'The orders could not be loaded.';
export const NOT_AVAILABLE = 'Not available';
/** The message line while the list's request is out: "no orders" would be said too soon. */
export const LOADING_ORDERS = 'Loading orders…';
/** The loading overlay of these pages: no spinner, text or box, only a dimmed backdrop that takes every touch. */
export const DIMMED_LOADING = 'my-loading-class order-loading';

/** The signed-in user's key as text; undefined without a sign-in record that carries one. */
export function signedInKey(store: RecordStore): string | undefined {
  const key = loginUserKey(readLoginRecord(store));
  return key === undefined ? undefined : String(key);
}

/** A text or number as sent; anything else shows nothing. */
export function shown(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** An order has a rating unless the field is missing, null, empty or the number 0 ("0" counts). */
export function hasRating(order: OrderRecord): boolean {
  const r = order.rating;
  return r !== undefined && r !== null && r !== '' && r !== 0;
}

/** Which of the five stars are full: star n is full from a rating of n up. */
export function fullStars(rating: unknown): boolean[] {
  const r = readNumber(rating);
  return [1, 2, 3, 4, 5].map((n) => r >= n);
}

export function starRow(rating: unknown): TemplateResult {
  const full = fullStars(rating);
  const count = full.filter(Boolean).length;
  return html`<span class="stars" role="img" aria-label=${`Rated ${count} of 5`}
    >${full.map(
      (on) => html`<app-icon class=${on ? 'star full' : 'star'} name=${on ? 'star-full' : 'star'}></app-icon>`,
    )}</span
  >`;
}

/** A wallet part counts as none when it is missing, null or empty. */
function walletPart(v: unknown): number {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return 0;
  return readNumber(v);
}

/**
 * The order's whole amount: the balance plus the part paid from the wallet,
 * added exactly and written with the currency's decimals; undefined when the
 * balance or the wallet part cannot be read.
 */
export function getTotal(total: unknown, wallet: unknown): string | undefined {
  const sum = readNumber(total) + walletPart(wallet);
  return Number.isFinite(sum) ? roundNumber(sum, ORDER_DECIMALS) : undefined;
}

/** A line's amount with the currency's decimals; an unreadable amount shows as sent. */
export function lineAmount(v: unknown): string {
  const n = readNumber(v);
  return Number.isFinite(n) ? roundNumber(n, ORDER_DECIMALS) : shown(v);
}

export function paymentMode(v: unknown): string {
  if (sameNumber(v, 1)) return 'Offline';
  if (sameNumber(v, 2)) return 'Online';
  if (sameNumber(v, 3)) return 'Wallet';
  return '';
}

/** True when the value reads as a number other than zero (an empty text is zero). */
export function nonZero(v: unknown): boolean {
  const n = walletPart(v);
  return Number.isFinite(n) && n !== 0;
}

export interface ListConfig {
  /** The status sent and kept: "0" booked, "1" redeemed, "2" cancelled. */
  status: string;
  heading: string;
  empty: string;
  failToast: string;
  dateCaption: string;
  dateField: keyof OrderRecord;
  /** Written before the total ("Rs. ", or nothing). */
  totalPrefix: string;
}

export abstract class OrderListPage extends AppPage {
  static override properties: PropertyDeclarations = {
    orders: { state: true },
    failText: { state: true },
    loadingList: { state: true },
  };
  static override hostClasses = ['order-list-page'];
  abstract readonly config: ListConfig;
  /** The user key the last request sent. */
  userKey = '';
  /** Unset until the first reply, null after a reply without a list, else the orders of this status. */
  orders: OrderRecord[] | null | undefined = undefined;
  /** Set when the last load failed, so the page does not claim there are no orders. */
  failText: string | undefined;
  /** True while the list's request is out. */
  loadingList = false;
  private loadSeq = 0;

  /** The user key, or undefined after sending the user to the start screen. */
  protected requireLogin(): string | undefined {
    const key = signedInKey(this.store);
    if (key === undefined) {
      this.overlays.toast({ message: LOGIN_FIRST, duration: 3000, position: 'bottom' });
      void this.navCtrl.rootNav.setRoot('WelcomePage');
    }
    return key;
  }

  /** Asks for the orders of this page's status; only the latest request's outcome counts. */
  protected loadOrders(): void {
    const key = this.requireLogin();
    if (key === undefined) return;
    this.userKey = key;
    const seq = ++this.loadSeq;
    const loading = this.overlays.loading(DIMMED_LOADING);
    this.loadingList = true;
    this.services.user.order_Total(key, this.config.status).then(
      (reply) => {
        loading.dismiss();
        if (seq !== this.loadSeq) return;
        this.loadingList = false;
        this.takeReply(reply);
      },
      () => {
        loading.dismiss();
        if (seq !== this.loadSeq) return;
        this.loadingList = false;
        if (!this.isConnected) return;
        this.failText = LOAD_FAILED;
        this.overlays.toast({ message: this.config.failToast, duration: 3000, position: 'top' });
      },
    );
  }

  private takeReply(reply: ApiReply | null): void {
    this.orders = null;
    this.failText = undefined;
    if (!isOk(reply)) {
      // A refusal is not an empty list: say so instead of "There is no ... order!".
      const msg = reply?.message;
      this.failText = typeof msg === 'string' && msg.trim() ? `${LOAD_FAILED} ${msg.trim()}` : LOAD_FAILED;
      return;
    }
    const data = reply!.data;
    if (data === undefined || data === null) return;
    if (!Array.isArray(data)) {
      this.failText = LOAD_FAILED;
      return;
    }
    this.orders = data.filter((o): o is OrderRecord => isEntry(o) && sameNumber(o.order_status, this.config.status));
  }

  getTotal(total: unknown, wallet: unknown): string | undefined {
    return getTotal(total, wallet);
  }

  /** Ends the whole tabs page: the start screen becomes the root. */
  closeModel(): void {
    void this.navCtrl.rootNav.setRoot('WelcomePage');
  }

  /** Rows under the total (the booked page's wallet rows). */
  protected afterTotal(_order: OrderRecord): TemplateResult | typeof nothing {
    return nothing;
  }

  /** Cells that go on the payment row after the mode. */
  protected paymentExtras(_order: OrderRecord): TemplateResult | typeof nothing {
    return nothing;
  }

  /** The card's button row. */
  protected actions(_order: OrderRecord): TemplateResult | typeof nothing {
    return nothing;
  }

  private fact(caption: string, value: unknown, cls = '') {
    return html`<div class="order-fact ${cls}">
      <span class="caption">${caption}</span> <span class="value">${shown(value)}</span>
    </div>`;
  }

  protected renderCard(order: OrderRecord): TemplateResult {
    const cfg = this.config;
    const lines = Array.isArray(order.prducts) ? order.prducts.filter(isEntry) : [];
    const total = this.getTotal(order.total_amt, order.wallet_amount);
    return html`<article class="order-card">
      <div class="order-facts">
        ${this.fact('Voucher Code', order.voucher_code, 'voucher')}
        ${this.fact('Order Date', order.order_date, 'order-date')}
        ${this.fact(cfg.dateCaption, order[cfg.dateField], 'status-date')}
      </div>
      <table class="order-lines">
        <colgroup>
          <col class="col-title" />
          <col />
          <col />
          <col />
          <col />
        </colgroup>
        <thead>
          <tr>
            <th scope="col" class="col-title">Product</th>
            <th scope="col">Qty.</th>
            <th scope="col">Price</th>
            <th scope="col">Dis(%)</th>
            <th scope="col">Amt.</th>
          </tr>
        </thead>
        <tbody>
          ${lines.map(
            (l: OrderLine) =>
              html`<tr>
                <td class="col-title">${shown(l.product_title)}</td>
                <td>${shown(l.product_qty)}</td>
                <td>${shown(l.product_price)}</td>
                <td>${shown(l.discount)}%</td>
                <td>${lineAmount(l.product_amt)}</td>
              </tr>`,
          )}
        </tbody>
      </table>
      <div class="order-row order-total">
        <span class="caption">Total Amount</span>
        <span class="value">${total === undefined ? NOT_AVAILABLE : `${cfg.totalPrefix}${total}`}</span>
      </div>
      ${this.afterTotal(order)}
      <div class="order-row order-payment">
        <span class="caption">Payment Mode</span>
        <span class="value payment-mode">${paymentMode(order.payment_mode)}</span>
        ${this.paymentExtras(order)}
      </div>
      ${this.actions(order)}
    </article>`;
  }

  override render() {
    const list = this.orders ?? [];
    return html`<header class="toolbar order-toolbar">
        <h1 class="toolbar-title">${this.config.heading}</h1>
        <button type="button" class="icon-button order-close" aria-label="Close" @click=${() => this.closeModel()}>
          <app-icon name="close-circle"></app-icon>
        </button>
      </header>
      <main class="content order-content" dir="ltr">
        <div class="order-list">${list.map((o) => this.renderCard(o))}</div>
        ${
          list.length === 0
            ? html`<p class="order-message" role="status">
                ${this.loadingList ? LOADING_ORDERS : (this.failText ?? this.config.empty)}
              </p>`
            : nothing
        }
      </main>`;
  }
}
