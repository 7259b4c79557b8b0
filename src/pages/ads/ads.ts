/**
 * The advert splash: the advert picture on the venue's button colour, gone
 * again as soon as it has been laid out. Opened with a parent, it first takes
 * the page stack straight back to that parent.
 */
import './ads.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { Page } from '../../platform/page';
import { styles } from '../../platform/dom';
import { closePage } from '../../components/close-page';

export class AdsPage extends AppPage<'AdsPage'> {
  parent: unknown;

  override onBuild(): void {
    // The way back to the parent is always "back", whatever the language.
    this.directionNext = 'back';
    this.parent = this.navParams.get('parent');
    if (this.parent instanceof Page) {
      void this.navCtrl.popTo(this.parent, {
        animate: false,
        animation: 'transition',
        duration: 0,
        direction: this.directionNext,
      });
    }
  }

  override firstUpdated(): void {
    closePage(this);
  }

  override render() {
    const g = this.global;
    return html`<header class="toolbar ads-toolbar"></header>
      <main class="content ads-content" dir="ltr" style=${styles({ 'background-color': g.cat_backbutton_background })}>
        <img class="ads-logo" src=${g.ads_logo} alt="Logo" />
      </main>`;
  }
}
customElements.define('page-ads', AdsPage);
