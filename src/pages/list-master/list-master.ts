import './list-master.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import '../../platform/components/index';

/** A single "Back" button over a panning background; it opens the home grid. */
export class ListMasterPage extends AppPage {
  /** Makes the home grid the root of the stack that holds this page: a tab's own stack inside a tab page. */
  goBackToHome(): void {
    void this.navCtrl.setRoot('HomesPage');
  }

  override render() {
    return html`<div class="content list-master-bg">
      <div class="list-master-pan" aria-hidden="true"></div>
      <div class="list-master-row">
        <button type="button" class="list-master-back" @click=${() => this.goBackToHome()}>
          <app-icon name="arrow-back"></app-icon><span>Back</span>
        </button>
      </div>
    </div>`;
  }
}
customElements.define('page-list-master', ListMasterPage);
