/**
 * The order lists as three tabs (booked, redeemed, cancelled), each with a
 * page stack of its own. A tab's page is built when the tab is first chosen
 * and kept while this page lives, so its list loads once.
 */
import './orderhistory.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { TabsController } from '../../platform/tabs';
import type { PageParams } from '../../components/routes';
import type { Services } from '../../providers/services';
import '../../platform/components/index';

interface TabButton {
  label: string;
  icon: string;
}

export class OrderhistoryPage extends AppPage {
  static override properties = { selectedTab: { state: true } };
  readonly bookedRoot = 'BookedPage';
  readonly redeemRoot = 'RedeemPage';
  readonly cancelorderRoot = 'CancelorderPage';
  readonly tabButtons: TabButton[] = [
    { label: 'Booked', icon: 'basket' },
    { label: 'Redeem', icon: 'checkmark-circle' },
    { label: 'Cancelled Order', icon: 'close-circle' },
  ];
  tabs: TabsController<PageParams, Services> | undefined;
  selectedTab = 0;

  /** The tab stacks need their container in the page, so they are made once it is drawn. */
  override firstUpdated(): void {
    const host = this.querySelector<HTMLElement>('.orderhistory-tabs')!;
    this.tabs = new TabsController(
      host,
      [{ root: this.bookedRoot }, { root: this.redeemRoot }, { root: this.cancelorderRoot }],
      this.navCtrl,
    );
    // The first draw already marks the first tab, so only later choices redraw.
    void this.tabs.select(0);
    this.tabs.onSelect((i) => (this.selectedTab = i));
  }

  /** The tabs' pages go with this page, each getting its own unload. */
  override ionViewWillUnload(): void {
    this.tabs?.unloadAll();
  }

  selectTab(i: number): Promise<void> {
    return this.tabs?.select(i) ?? Promise.resolve();
  }

  private onKey(e: KeyboardEvent, i: number): void {
    const n = this.tabButtons.length;
    const next = e.key === 'ArrowRight' ? (i + 1) % n : e.key === 'ArrowLeft' ? (i + n - 1) % n : -1;
    if (next < 0) return;
    e.preventDefault();
    void this.selectTab(next);
    this.querySelectorAll<HTMLButtonElement>('.tab-button')[next]?.focus();
  }

  override render() {
    const selected = this.selectedTab;
    return html`<div class="orderhistory-tabs"></div>
      <nav class="tab-bar" role="tablist" aria-label="Orders">
        ${this.tabButtons.map(
          (t, i) =>
            html`<button
              type="button"
              class="tab-button"
              role="tab"
              aria-selected=${i === selected ? 'true' : 'false'}
              tabindex=${i === selected ? 0 : -1}
              @click=${() => void this.selectTab(i)}
              @keydown=${(e: KeyboardEvent) => this.onKey(e, i)}
            >
              <app-icon name=${t.icon}></app-icon><span class="tab-label">${t.label}</span>
            </button>`,
        )}
      </nav>`;
  }
}
customElements.define('page-orderhistory', OrderhistoryPage);
