/**
 * Redeemed orders of the signed-in user: a rated order shows its stars, an
 * unrated one a Review button that opens the review modal; a sent review
 * reloads the list.
 */
import './redeem.css';
import { html, nothing } from 'lit';
import { OrderListPage, hasRating, starRow, type ListConfig } from '../../components/order-list';
import type { OrderRecord } from '../../data/records';

export class RedeemPage extends OrderListPage {
  readonly config: ListConfig = {
    status: '1',
    heading: 'Redeemed Order',
    empty: 'There is no redeemed order!',
    failToast: 'Error!',
    dateCaption: 'Redeem Date',
    dateField: 'redeem_date',
    totalPrefix: 'Rs. ',
  };
  /** True while the review modal is open, so a second tap opens no second one. */
  private reviewing = false;

  override onBuild(): void {
    this.redeemOrder();
  }

  redeemOrder(): void {
    this.loadOrders();
  }

  /** Opens the review modal over the whole screen; a value back means a review was sent. */
  openModal(orderid: unknown, outlet_id: unknown): void {
    if (this.reviewing) return;
    this.reviewing = true;
    void this.navCtrl.rootNav.present('ReviewaddPage', { orderid, outlet_id }).then((result) => {
      this.reviewing = false;
      if (result !== undefined) this.redeemOrder();
    });
  }

  protected override paymentExtras(order: OrderRecord) {
    return hasRating(order) ? html`<span class="order-rating">${starRow(order.rating)}</span>` : nothing;
  }

  protected override actions(order: OrderRecord) {
    if (hasRating(order)) return nothing;
    return html`<div class="order-actions">
      <button
        type="button"
        class="order-button order-review"
        @click=${() => this.openModal(order.order_id, order.outlet_id)}
      >
        Review
      </button>
    </div>`;
  }
}
customElements.define('page-redeem', RedeemPage);
