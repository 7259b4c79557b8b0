/**
 * The order form, shown as a modal: a mobile number (required) and a name; it
 * sends the stored cart and total for the table chosen on the table grid and
 * closes with the reply's status once the order is placed.
 */
import './placeorder.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { readCart } from '../../data/cart';
import { isOk } from '../../data/reply';
import { FormControl, FormGroup, Validators } from '../../platform/forms';
import { isHttpError, describeError } from '../../platform/http';
import { styles, readableOn } from '../../platform/dom';
import '../../platform/components/index';
import { KEYS } from '../../data/keys';

export const NOT_SENT = 'Your order was not sent; please try again.';

/** The toast text of a request that failed in transport. */
export function orderFailureText(err: unknown): string {
  if (!isHttpError(err) || err.status === 0) return `Could not reach the server. ${NOT_SENT}`;
  // The server did answer, so the order may have been taken: sending again could order twice.
  if (err.status >= 200 && err.status < 300)
    return `${describeError(err)} The order may have reached the venue; please ask the staff before sending it again.`;
  return `${describeError(err)} ${NOT_SENT}`;
}

type OrderForm = { mobile_number: string; customer_name: string };

export class PlaceorderPage extends AppPage {
  authForm = new FormGroup<keyof OrderForm>({
    mobile_number: new FormControl('', [Validators.required]),
    customer_name: new FormControl(''),
  });
  mobile_number = '';
  customer_name = '';
  /** The table of the order, fixed when the form is built: a text, or null when no choice was ever stored. */
  table_id: string | null = '';
  /** True from a valid submission until its reply, so one tap sends one order. */
  sending = false;

  override onBuild(): void {
    this.languageCheck(false);
    this.getTable();
  }

  /** With a table list stored, the stored choice (null when never stored); without one, the empty text. */
  getTable(): void {
    const list = this.store.getList(KEYS.table);
    this.table_id = list ? this.store.raw(KEYS.selected_table_id) : '';
  }

  onSubmit(values: OrderForm): void {
    if (!this.authForm.valid) return;
    this.doLogin(values);
  }

  doLogin(values: OrderForm): void {
    this.mobile_number = values.mobile_number;
    this.customer_name = values.customer_name ?? '';
    this.Create_order();
  }

  Create_order(): void {
    if (this.sending) return;
    this.sending = true;
    const loading = this.overlays.loading();
    const cart = readCart(this.store) ?? null;
    const total = this.store.raw(KEYS.totalAmount);
    const done = () => {
      loading.dismiss();
      this.sending = false;
    };
    this.services.user.payment_Offline(this.table_id, this.customer_name, this.mobile_number, cart, total).then(
      (reply) => {
        done();
        // The order stands even when the form is gone; only its messages and closing need the form.
        if (!this.isConnected) {
          if (isOk(reply)) this.store.remove(KEYS.cartitems);
          return;
        }
        if (isOk(reply)) {
          this.overlays.alert({
            title: 'Order Placed',
            message: 'Your order has been placed successfully!',
            buttons: ['Ok'],
          });
          this.store.remove(KEYS.cartitems);
          this.dismiss(reply!.status);
        } else {
          this.overlays.alert({ title: 'Order', message: 'Invalid detail!', buttons: ['Ok'] });
        }
      },
      (err: unknown) => {
        done();
        if (!this.isConnected) return;
        this.overlays.toast({ message: orderFailureText(err), duration: 3000, position: 'top' });
      },
    );
  }

  closeModel(): void {
    if (this.sending) return;
    this.dismiss();
  }

  private field(name: keyof OrderForm, e: Event): void {
    this.authForm.get(name).value = (e.target as HTMLInputElement).value;
    this.formChanged();
  }

  private touch(name: keyof OrderForm): void {
    this.authForm.get(name).touched = true;
    this.formChanged();
  }

  override render() {
    const g = this.global;
    const mobile = this.authForm.get('mobile_number');
    const name = this.authForm.get('customer_name');
    const showRequired = mobile.touched && mobile.hasError('required');
    return html`<header class="toolbar order-toolbar" dir=${this.ltr}>
        <h1 class="toolbar-title">${this.t('PLACE ORDER')}</h1>
        <button
          type="button"
          class="icon-button order-close"
          aria-label=${this.label('LABEL_CLOSE', 'Close')}
          @click=${() => this.closeModel()}
        >
          <app-icon name="close-circle"></app-icon>
        </button>
      </header>
      <main class="content order-content" dir="ltr" style=${styles({ 'background-image': g.cat_background })}>
        <form
          class="order-form"
          novalidate
          @submit=${(e: Event) => {
            e.preventDefault();
            this.onSubmit(this.authForm.value as OrderForm);
          }}
        >
          <label class="order-field">
            <span class="order-label">${this.t('MOBILE_NUMBER')}</span>
            <input
              name="mobile_number"
              type="tel"
              inputmode="tel"
              autocomplete="tel"
              enterkeyhint="go"
              placeholder="Enter MOBILE_NUMBER"
              aria-invalid=${showRequired ? 'true' : 'false'}
              .value=${mobile.value}
              @input=${(e: Event) => this.field('mobile_number', e)}
              @blur=${() => this.touch('mobile_number')}
            />
          </label>
          ${showRequired ? html`<p class="order-error" role="alert">MOBILE_NUMBER is required!</p>` : nothing}
          <label class="order-field">
            <span class="order-label">${this.t('NAME')}</span>
            <input
              name="customer_name"
              type="text"
              autocomplete="name"
              enterkeyhint="go"
              placeholder=${this.t('NAME')}
              .value=${name.value}
              @input=${(e: Event) => this.field('customer_name', e)}
              @blur=${() => this.touch('customer_name')}
            />
          </label>
          <button
            type="submit"
            class="order-submit"
            style=${styles({
              'background-color': g.cart_placeorder_back,
              color: readableOn(g.cart_continuebotton_color, g.cart_placeorder_back),
            })}
          >
            ${this.t('PLACE ORDER')}
          </button>
        </form>
      </main>`;
  }
}
customElements.define('page-placeorder', PlaceorderPage);
