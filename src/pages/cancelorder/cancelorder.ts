/** Cancelled orders of the signed-in user, each marked with its status. */
import './cancelorder.css';
import { html } from 'lit';
import { OrderListPage, type ListConfig } from '../../components/order-list';

export class CancelorderPage extends OrderListPage {
  /**
   * `dateField` is the key read from each order record, so it has to match the field name the
   * server sends.
   */
  readonly config: ListConfig = {
    status: '2',
    heading: 'Cancelled order',
    empty: 'There is no cancelled order!',
    failToast: 'Error!',
    dateCaption: 'Cancel Date',
    dateField: 'cancel_date',
    totalPrefix: 'Rs. ',
  };

  override onBuild(): void {
    this.canceledOrder();
  }

  canceledOrder(): void {
    this.loadOrders();
  }

  /**
   * The word is fixed and not read from the order's `order_status`, so it holds only while the
   * list contains nothing but cancelled orders.
   */
  protected override paymentExtras() {
    return html`<span class="order-status"
      ><span class="caption status-caption">Status</span> <span class="value order-state">Cancelled</span></span
    >`;
  }
}
customElements.define('page-cancelorder', CancelorderPage);
