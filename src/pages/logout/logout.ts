import './logout.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { styles } from '../../platform/dom';
import { KEYS } from '../../data/keys';
import '../../platform/components/index';
import { FORM_LOOKS } from '../../components/account-form';

/** Invites the user to sign in again; its one button opens the staff sign-in. */
export class LogoutPage extends AppPage {
  override onBuild(): void {
    // Someone still signed in has nothing to sign in to: the home grid, as the sign-up pages do.
    if (this.store.hasText(KEYS.user_details)) void this.navCtrl.setRoot('HomesPage');
  }

  openLogin(): void {
    void this.navCtrl.setRoot('LoginPage');
  }

  static override hostClasses = FORM_LOOKS.guest;

  override render() {
    const g = this.global;
    return html`<header class="toolbar">
        <button class="icon-button menu-button" aria-label="Menu" @click=${() => this.services.menu.open()}>
          <app-icon name="menu"></app-icon>
        </button>
        <h1 class="toolbar-title">${this.t('LOGOUT_TITLE')}</h1>
      </header>
      <main class="content info-content">
        <div class="info-card relogin">
          <app-icon class="relogin-icon" name="log-in"></app-icon>
          <p class="relogin-text">Re-login</p>
          <button
            type="button"
            class="send-button"
            style=${styles({ 'background-color': g.cat_backbutton_background, color: g.cat_backbutton_color })}
            @click=${() => this.openLogin()}
          >
            ${this.t('LOGOUT_BUTTON')}
          </button>
        </div>
      </main>`;
  }
}
customElements.define('page-logout', LogoutPage);
