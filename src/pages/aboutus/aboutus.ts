import './aboutus.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import '../../platform/components/index';
import { FORM_LOOKS } from '../../components/account-form';

/** The service's own words about itself; the same in every language. */
export const ABOUT_PARAGRAPHS = [
  'Brelo helps you find the right place to eat, whether you want to dine out or order in. Browse restaurant menus, read the reviews and ratings of other guests, and let the map guide you to a good restaurant near where you are.',
  'Brelo brings together the online food offers of many restaurants across Bahrain, so the best deals are always close at hand.',
];

/** A short static text about the service under a header with the menu button. */
export class AboutusPage extends AppPage {
  static override hostClasses = FORM_LOOKS.guest;

  override render() {
    return html`<header class="toolbar">
        <button class="icon-button menu-button" aria-label="Menu" @click=${() => this.services.menu.open()}>
          <app-icon name="menu"></app-icon>
        </button>
        <h1 class="toolbar-title">About Us</h1>
      </header>
      <main class="content info-content">
        <article class="info-card about-text" lang="en">${ABOUT_PARAGRAPHS.map((p) => html`<p>${p}</p>`)}</article>
      </main>`;
  }
}
customElements.define('page-aboutus', AboutusPage);
