/**
 * Booked orders of the signed-in user; each can be cancelled here. A cancel
 * that the server accepts rebuilds this tab's page, which loads the list again.
 */
import './booked.css';
import { html, nothing } from 'lit';
import type { Id } from '../../providers/user';
import { isOk } from '../../data/reply';
import { DIMMED_LOADING, OrderListPage, nonZero, shown, type ListConfig } from '../../components/order-list';
import type { OrderRecord } from '../../data/records';

export class BookedPage extends OrderListPage {
  readonly config: ListConfig = {
    status: '0',
    heading: 'Booked Order',
    empty: 'There is no pending order!',
    failToast: 'Order loading error',
    dateCaption: 'Valid Date',
    dateField: 'valid_date',
    totalPrefix: '',
  };
  /** True from a Cancel tap until its question is answered or its request has an outcome. */
  private cancelling = false;

  override onBuild(): void {
    this.bookedOrder();
  }

  bookedOrder(): void {
    this.loadOrders();
  }

  OrderCancel(order_id: unknown): void {
    // One flag guards the whole list, so while a question or a request is open, taps on the other
    // orders' buttons are dropped too.
    if (this.cancelling) return;
    this.cancelling = true;
    // Tells the two ways the question can end apart: after Yes, sendCancel owns the flag and
    // clears it; otherwise the closed callback below does.
    let sent = false;
    const question = this.overlays.alert({
      title: 'Order Cancel!',
      message: 'Do you want to cancel this order?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Yes',
          handler: () => {
            // Set before the send starts, so that the closing of the question does not free the
            // flag while the request is still running.
            sent = true;
            this.sendCancel(order_id as Id);
          },
        },
      ],
    });
    void question.closed.then(() => {
      if (!sent) this.cancelling = false;
    });
  }

  /**
   * Each way out of this method has to clear `cancelling`: the missing sign-in, the reply and the
   * failure. A path that left it set would make every later Cancel tap on this page do nothing.
   */
  private sendCancel(order_id: Id): void {
    // The user may have signed out on another page since the list loaded.
    if (this.requireLogin() === undefined) {
      this.cancelling = false;
      return;
    }
    const loading = this.overlays.loading(DIMMED_LOADING);
    // Both handlers go to one `then`, so an error thrown while handling a reply does not also show
    // the failure toast.
    this.services.user.cancel_order(order_id).then(
      (reply) => {
        loading.dismiss();
        this.cancelling = false;
        // The page may have been left while the request ran. The spinner and the flag are released
        // before this check; the alert and the `setRoot` come after it, so a late reply cannot
        // pull the user back to this tab.
        if (!this.isConnected) return;
        if (isOk(reply)) {
          this.overlays.alert({ title: 'Order Cancel', message: 'Order cancel successfully done', buttons: ['Ok'] });
          void this.navCtrl.setRoot('BookedPage');
        } else {
          this.overlays.alert({ title: 'Order Cancel', message: 'Order not cancel !', buttons: ['Ok'] });
        }
      },
      () => {
        loading.dismiss();
        this.cancelling = false;
        if (!this.isConnected) return;
        this.overlays.toast({ message: 'Order Cancel error', duration: 3000, position: 'top' });
      },
    );
  }

  protected override afterTotal(order: OrderRecord) {
    // Both amounts must count as non-zero: an order with a wallet amount of 50 and a total of 0
    // gets neither row.
    if (!nonZero(order.wallet_amount) || !nonZero(order.total_amt)) return nothing;
    return html`<div class="order-row order-wallet">
        <span class="caption">Wallet Payment</span> <span class="value">${shown(order.wallet_amount)}</span>
      </div>
      <div class="order-row order-balance">
        <span class="caption">Balance</span> <span class="value">Rs. ${shown(order.total_amt)}</span>
      </div>`;
  }

  protected override actions(order: OrderRecord) {
    return html`<div class="order-actions">
      <button type="button" class="order-button order-cancel" @click=${() => this.OrderCancel(order.order_id)}>
        Cancel
      </button>
    </div>`;
  }
}
customElements.define('page-booked', BookedPage);
