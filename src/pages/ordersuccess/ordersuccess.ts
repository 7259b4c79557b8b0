/** Order confirmation: two ways on, each replacing the whole page stack. */
import './ordersuccess.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import '../../platform/components/index';

export class OrdersuccessPage extends AppPage {
  openhomepage(): void {
    void this.navCtrl.setRoot('HomesPage');
  }

  openOrderpage(): void {
    void this.navCtrl.setRoot('OrderhistoryPage');
  }

  // The texts are English in every language, so they keep their own direction (the "!" stays at the end).
  override render() {
    return html`<header class="toolbar">
        <button
          type="button"
          class="icon-button menu-button"
          aria-label="Menu"
          @click=${() => this.services.menu.open()}
        >
          <app-icon name="menu"></app-icon>
        </button>
        <h1 class="toolbar-title"><bdi>Order Placed!</bdi></h1>
      </header>
      <main class="content">
        <section class="success-block">
          <span class="success-mark" aria-hidden="true"><app-icon name="checkmark"></app-icon></span>
          <p class="success-text" dir="ltr">Your order has been placed successfully!</p>
          <hr />
          <button type="button" class="continue-button" @click=${() => this.openhomepage()}>Continue</button>
          <button type="button" class="view-order" @click=${() => this.openOrderpage()}>View Order</button>
        </section>
      </main>`;
  }
}
customElements.define('page-ordersuccess', OrdersuccessPage);
