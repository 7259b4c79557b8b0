/**
 * The wallet card with the available balance, and a way back to the home grid.
 * The balance is not asked of the server, so it always reads 0.
 */
import './mywallets.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { KEYS } from '../../data/keys';
import '../../platform/components/index';

export class MywalletsPage extends AppPage {
  balance = 0;

  override onBuild(): void {
    // The same test as the sign-in page's, which sends any stored record back to the start screen.
    if (!this.store.hasText(KEYS.user_details)) void this.navCtrl.setRoot('LoginPage');
  }

  gotohome(): void {
    void this.navCtrl.setRoot('HomesPage');
  }

  override render() {
    return html`<header class="toolbar wallet-toolbar">
        <button type="button" class="icon-button" aria-label="Menu" @click=${() => this.services.menu.open()}>
          <app-icon name="menu"></app-icon>
        </button>
        <h1 class="toolbar-title">${this.t('My Wallet')}</h1>
      </header>
      <main class="content wallet-content">
        <div class="wallet-body">
          <section class="wallet-card">
            <h2 class="wallet-heading">My Wallet</h2>
            <p class="wallet-balance"><b>Available Balance ₨:</b>${this.balance}</p>
          </section>
          <button type="button" class="wallet-continue" @click=${() => this.gotohome()}>
            ${this.t('Continue shopping')}
          </button>
        </div>
      </main>`;
  }
}
customElements.define('page-mywallets', MywalletsPage);
