/**
 * The order form, shown as a modal: a mobile number (required) and a name; it
 * sends the stored cart and total for the table chosen on the table grid and
 * closes with the reply's status once the order is placed.
 */
import './placeorder.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { OrderSender } from '../../components/order-sender';
import { orderTableId, outcomeText } from '../../data/order';
import { FormControl, FormGroup, Validators } from '../../platform/forms';
import { styles, readableOn } from '../../platform/dom';
import '../../platform/components/index';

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
  /** One send at a time: busy from a valid submission until its outcome. */
  private orders!: OrderSender;

  override onBuild(): void {
    this.orders = new OrderSender({ user: this.services.user, store: this.store, overlays: this.overlays });
    this.languageCheck(false);
    this.getTable();
  }

  /** True from a valid submission until its outcome, so one tap sends one order. */
  get sending(): boolean {
    return this.orders.busy;
  }

  /** With a table list stored, the stored choice (null when never stored); without one, the empty text. */
  getTable(): void {
    this.table_id = orderTableId(this.store);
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
    const details = { table_id: this.table_id, customer_name: this.customer_name, mobile_number: this.mobile_number };
    void this.orders.send(details).then((outcome) => {
      // The order stands even when the form is gone (the sender removed the cart); only messages need the form.
      if (!outcome || !this.isConnected) return;
      if (outcome.kind === 'placed') {
        this.overlays.alert({
          title: 'Order Placed',
          message: 'Your order has been placed successfully!',
          buttons: ['Ok'],
        });
        this.dismiss(outcome.status);
      } else if (outcome.kind === 'refused') {
        this.overlays.alert({ title: 'Order', message: 'Invalid detail!', buttons: ['Ok'] });
      } else {
        this.overlays.toast({ message: outcomeText(outcome), duration: 3000, position: 'top' });
      }
    });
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
