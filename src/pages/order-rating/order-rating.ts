/** An empty page reached only by its address segment. */
import './order-rating.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';

export class OrderRatingPage extends AppPage {
  override render() {
    return html`<header class="toolbar"><h1 class="toolbar-title">orderRating</h1></header>
      <main class="content"></main>`;
  }
}
customElements.define('page-order-rating', OrderRatingPage);
