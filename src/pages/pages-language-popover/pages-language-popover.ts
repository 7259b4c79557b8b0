/*
 * Defines and registers, on import, a custom element that renders a fixed toolbar title above a
 * main area with no content.
 */
import { html } from 'lit';
import { AppPage } from '../../components/app-page';

/** An empty page that nothing opens. */
export class PagesLanguagePopoverPage extends AppPage {
  override render() {
    return html`<header class="toolbar"><h1 class="toolbar-title">pages/languagePopover</h1></header>
      <main class="content"></main>`;
  }
}
customElements.define('page-pages-language-popover', PagesLanguagePopoverPage);
