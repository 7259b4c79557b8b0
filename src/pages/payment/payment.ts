/**
 * Payment choice for the stored order amount: offline at the outlet, online
 * through the gateway's hosted page in an in-app window, or the wallet. An
 * accepted offline payment and a successful online one send the stored cart
 * as the order (the order form's rule). Also keeps the signed-in user's
 * profile (`user_profile`) fresh.
 */
import './payment.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { OrderSender } from '../../components/order-sender';
import { readCart } from '../../data/cart';
import { readNumber, roundNumber } from '../../data/money';
import { sha512Hex } from '../../data/sha512';
import { KEYS } from '../../data/keys';
import { readLoginRecord, loginUserKey } from '../../data/login';
import type { InAppBrowser } from '../../platform/device';
import { isEntry, type UserProfile } from '../../data/records';
import { isOk } from '../../data/reply';
import { orderTableId, paidOrderText } from '../../data/order';
import { ReplyGuard } from '../../platform/reply-guard';
import '../../platform/components/index';

export const SUCCESS_PATH = '/kwz_api/v1/paymentSuccess.php';
export const FAILURE_PATH = '/kwz_api/v1/paymentFailure.php';
export const GATEWAY_PATH = '/kwz_api/v1/payment.php';
export const PRODUCT_INFO = 'test';

/** The wallet's balance, as the wallet page shows it: nothing here can top it up. */
export const WALLET_BALANCE = 0;
export const NO_ORDER = 'There is no order to pay for: the cart is empty.';
export const PAYMENT_FAILED =
  'The payment failed, so the order was not sent. Please try again or choose another way to pay.';
export const WALLET_SHORT = 'Your wallet balance is not enough to pay this order.';

/** A 16-bit word as 4 lower-case hex digits, leading zeros kept. */
function hexGroup(word: number): string {
  return (word & 0xffff).toString(16).padStart(4, '0');
}

/** 16 lower-case hex digits from four 16-bit words, each kept at 4 digits. */
export function txnIdFrom(words: ArrayLike<number>): string {
  let id = '';
  for (let i = 0; i < 4; i++) id += hexGroup(words[i] ?? 0);
  return id;
}

/** One group of the transaction id, from the platform's secure random source (not Math.random). */
export function s4(): string {
  return hexGroup(crypto.getRandomValues(new Uint16Array(1))[0]);
}

/** Four groups joined: 16 hex digits. */
export function guid(): string {
  return s4() + s4() + s4() + s4();
}

/** A fresh transaction id for one visit of the payment page. */
export function getTxnId(): string {
  return guid();
}

/**
 * The payment server's base address without trailing slashes, or undefined
 * when it is not https (plain http only to this machine, for the demo).
 */
export function gatewayBase(setting: string): string | undefined {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    return undefined;
  }
  const local = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) return undefined;
  if (url.search || url.hash || url.username || url.password) return undefined;
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

/** True when both addresses parse and are the same address exactly (no extra query, fragment or part). */
export function sameAddress(landed: string, expected: string): boolean {
  try {
    return new URL(landed).href === new URL(expected).href;
  } catch {
    return false;
  }
}

export interface Payer {
  firstname: string;
  email: string;
  phone: string;
}

/** The gateway's request-hash sequence: key, txnid, amount, productinfo, firstname, email, ten optional fields, salt. */
export function hashInput(key: string, txnId: string, amount: string, payer: Payer, salt: string): string {
  const optional: string[] = Array.from({ length: 10 }, () => '');
  return [key, txnId, amount, PRODUCT_INFO, payer.firstname, payer.email, ...optional, salt].join('|');
}

export interface GatewayRequest {
  url: string;
  surl: string;
  furl: string;
}

/** The gateway address with its query; the key, the salt and productinfo stay out of it. */
export async function gatewayRequest(
  base: string,
  txnId: string,
  amount: string,
  payer: Payer,
  secrets: { key: string; salt: string },
): Promise<GatewayRequest> {
  const surl = base + SUCCESS_PATH;
  const furl = base + FAILURE_PATH;
  const hash = await sha512Hex(hashInput(secrets.key, txnId, amount, payer, secrets.salt));
  const query = (
    [
      ['firstname', payer.firstname],
      ['email', payer.email],
      ['phone', payer.phone],
      ['amount', amount],
      ['surl', surl],
      ['furl', furl],
      ['hash', hash],
      ['txnId', txnId],
    ] as const
  )
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return { url: `${base}${GATEWAY_PATH}?${query}`, surl, furl };
}

function fieldText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The payer from a stored profile, or undefined unless the profile is a successful reply. */
export function payerFrom(profile: unknown): Payer | undefined {
  if (!isEntry(profile) || !isOk(profile)) return undefined;
  const data = isEntry(profile.data) ? profile.data : {};
  return { firstname: fieldText(data.name), email: fieldText(data.email_id), phone: fieldText(data.mobile_number) };
}

export class PaymentPage extends AppPage {
  /** The order amount with exactly 2 decimals. */
  totalAmount = '0.00';
  cartTotalitem: number | undefined;
  txnId = '';
  /** Whether the stored amount is a positive number that can be paid. */
  private payable = false;
  /** The profile of this visit, used when storage is full and could not keep it. */
  private freshProfile: UserProfile | undefined;
  private browser: InAppBrowser | undefined;
  private opening = false;
  /** Answers that come after the page went pull no one away and say nothing. */
  private readonly replies = new ReplyGuard(this);
  private orders!: OrderSender;

  override onBuild(): void {
    this.orders = new OrderSender({ user: this.services.user, store: this.store, overlays: this.overlays });
    const amount = readNumber(this.store.raw(KEYS.totalAmount));
    this.payable = Number.isFinite(amount) && amount > 0;
    this.totalAmount = Number.isFinite(amount) ? this.roundNumber(amount, 2) : '0.00';
    this.cartTotalitem = readCart(this.store)?.length;
    this.txnId = getTxnId();
    // A record that does not decode or has no key is no usable sign-in either.
    const key = loginUserKey(readLoginRecord(this.store));
    if (!this.store.hasText(KEYS.user_details) || key === undefined) {
      void this.navCtrl.setRoot('LoginPage', { parent: 'PaymentPage' });
      return;
    }
    this.user_profile(key);
  }

  roundNumber(value: unknown, decimals: number): string {
    return roundNumber(value, decimals);
  }

  user_profile(key: string | number): void {
    this.services.user.profile_detail(key).then(
      (reply) => {
        if (reply && isOk(reply)) {
          this.freshProfile = reply;
          if (!this.store.setJSON(KEYS.user_profile, reply)) {
            this.toast('Your profile could not be kept: the device storage is full.');
          }
          return;
        }
        // A reply after the page was left does not pull the user away.
        if (this.replies.live) void this.navCtrl.setRoot('LoginPage');
      },
      () => {
        if (this.replies.live) this.toast('Your profile could not be loaded. Please check the connection.');
      },
    );
  }

  openCartpage(): void {
    void this.navCtrl.setRoot('CartPage');
  }

  goBack(): void {
    void this.navCtrl.pop();
  }

  payment_by_offline(): void {
    this.overlays.alert({
      title: 'Offline Payment!',
      message: 'You select offline mode, you have to pay at outlet.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', handler: () => void this.sendOrder() },
      ],
    });
  }

  payByWallet(): void {
    if (!this.payable) return this.toast('There is no order amount to pay.');
    if (WALLET_BALANCE < readNumber(this.totalAmount)) return this.toast(WALLET_SHORT, 'bottom');
    this.toast('Wallet payment is not available yet.', 'bottom');
  }

  /** The payer of a stored profile, else of the profile this visit loaded. */
  private payer(): Payer | undefined {
    return payerFrom(this.store.getEntry(KEYS.user_profile)) ?? payerFrom(this.freshProfile);
  }

  private hasOrder(): boolean {
    return !!readCart(this.store)?.length;
  }

  /**
   * Sends the stored cart as the order of this payment, for the stored table
   * and the payer. Only an order the server took clears the cart and leads to
   * the confirmation; otherwise the page says why, with the transaction id of
   * an online payment, and the cart stays.
   */
  private async sendOrder(txnId?: string): Promise<void> {
    if (!this.hasOrder()) {
      this.overlays.alert({
        title: 'Order',
        message: txnId ? paidOrderText({ kind: 'not-sent', cause: NO_ORDER }, txnId) : NO_ORDER,
        buttons: ['Ok'],
      });
      return;
    }
    const payer = this.payer();
    const outcome = await this.orders.send({
      table_id: orderTableId(this.store),
      customer_name: payer?.firstname ?? '',
      mobile_number: payer?.phone ?? '',
    });
    if (!outcome) return;
    if (outcome.kind !== 'placed') {
      // A paid order that did not arrive matters wherever the guest now is.
      this.overlays.alert({ title: 'Order', message: paidOrderText(outcome, txnId), buttons: ['Ok'] });
    } else if (this.replies.live) {
      void this.navCtrl.setRoot('OrdersuccessPage');
    } else {
      this.overlays.alert({
        title: 'Order Placed',
        message: 'Your order has been placed successfully!',
        buttons: ['Ok'],
      });
    }
  }

  async openWebpage(): Promise<void> {
    if (this.opening) return;
    const payer = this.payer();
    if (!payer) {
      void this.navCtrl.setRoot('HomesPage');
      return;
    }
    if (!this.payable) return this.toast('There is no order amount to pay.');
    // Paying sends the cart as the order: without one there is nothing to pay for.
    if (!this.hasOrder()) return this.toast(NO_ORDER);
    const config = this.services.config;
    const base = gatewayBase(config.paymentUrl);
    if (!base) return this.toast('Online payment is not available.');
    this.opening = true;
    let request: GatewayRequest;
    try {
      request = await gatewayRequest(base, this.txnId, this.totalAmount, payer, {
        key: config.merchantKey,
        salt: config.merchantSalt,
      });
    } catch {
      return this.toast('Online payment cannot be started on this device.');
    } finally {
      this.opening = false;
    }
    if (!this.replies.live) return;
    // One gateway window at a time: a second tap replaces the first.
    this.browser?.close();
    const browser = this.services.device.openInAppBrowser(request.url, { location: false });
    this.browser = browser;
    browser.onLoadStop((url) => this.onLanding(browser, url, request));
  }

  private onLanding(browser: InAppBrowser, url: string, request: GatewayRequest): void {
    if (browser !== this.browser) return;
    if (sameAddress(url, request.surl)) {
      this.closeBrowser();
      void this.sendOrder(this.txnId);
    } else if (sameAddress(url, request.furl)) {
      this.closeBrowser();
      this.overlays.alert({ title: 'Payment', message: PAYMENT_FAILED, buttons: ['Ok'] });
    }
  }

  private closeBrowser(): void {
    this.browser?.close();
    this.browser = undefined;
  }

  private toast(message: string, position: 'top' | 'bottom' = 'top'): void {
    this.overlays.toast({ message, duration: 3000, position });
  }

  private choice(icon: string, heading: string, label: string, action: () => void) {
    return html`<li class="pay-choice">
      <span class="pay-picture" aria-hidden="true"><app-icon name=${icon}></app-icon></span>
      <h2 class="pay-heading">${heading}</h2>
      <button type="button" class="pay-button" @click=${action}>${label}</button>
    </li>`;
  }

  override render() {
    const back = this.navCtrl.canGoBack();
    return html`<header class="toolbar">
        ${
          back
            ? html`<button type="button" class="icon-button back" aria-label="Back" @click=${() => this.goBack()}>
                <app-icon name="arrow-back"></app-icon>
              </button>`
            : ''
        }
        <h1 class="toolbar-title">Payment</h1>
        <button type="button" class="icon-button cart" aria-label="Cart" @click=${() => this.openCartpage()}>
          <app-icon name="cart"></app-icon>
          <span class="badge">${this.cartTotalitem ?? ''}</span>
        </button>
      </header>
      <main class="content">
        <div class="pay-body">
          <!-- An English sentence: in a right-to-left layout its colon would otherwise jump to the front. -->
          <p class="amount-label" dir="ltr">
            Order Amount: <b><bdi>&#x20A8;. ${this.totalAmount}</bdi></b>
          </p>
          <ul class="pay-choices">
            ${this.choice('outlet', 'Offline', 'Continue', () => this.payment_by_offline())}
            ${this.choice('card', 'PayU', 'Pay Online', () => void this.openWebpage())}
            ${this.choice('wallet', 'My Wallet', 'Pay Now', () => this.payByWallet())}
          </ul>
        </div>
      </main>`;
  }
}
customElements.define('page-payment', PaymentPage);
