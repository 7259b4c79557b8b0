/**
 * The common part of the tab pages: a tab bar under an area that holds one page
 * stack per tab, the first tab selected when the page first renders.
 */
import './tab-host.css';
import { html, type PropertyDeclarations, type TemplateResult } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { AppPage } from './app-page';
import { TabsController } from '../platform/tabs';
import type { PageName, PageParams } from './routes';
import type { Services } from '../providers/services';
import '../platform/components/index';

export interface TabButton {
  root: PageName;
  icon: string;
  /** Shown beside the icon; no title shows the icon alone. */
  label?: string;
  /** For assistive technology when there is no visible title. */
  ariaLabel?: string;
}

export abstract class TabHostPage extends AppPage {
  static override properties: PropertyDeclarations = { selectedTab: { state: true } };
  static override hostClasses = ['tab-host'];
  tabs: TabsController<PageParams, Services> | undefined;
  selectedTab = 0;

  abstract tabButtons(): TabButton[];

  protected override firstUpdated(): void {
    const area = this.querySelector<HTMLElement>('.tabs-area')!;
    this.tabs = new TabsController(
      area,
      this.tabButtons().map((b) => ({ root: b.root })),
      this.navCtrl,
    );
    this.tabs.onSelect((i) => {
      if (i === this.selectedTab) return;
      this.selectedTab = i;
    });
    void this.tabs.select(0);
  }

  /** The tabs' pages go with this page, each getting its own unload. */
  override ionViewWillUnload(): void {
    this.tabs?.unloadAll();
  }

  selectTab(i: number): Promise<void> {
    return this.tabs?.select(i) ?? Promise.resolve();
  }

  protected renderTabs(): TemplateResult {
    return html`<div class="tabs-area"></div>
      <nav class="tab-bar" role="tablist">
        ${this.tabButtons().map(
          (b, i) =>
            html`<button
              type="button"
              class="tab-button"
              role="tab"
              aria-selected=${i === this.selectedTab ? 'true' : 'false'}
              aria-label=${ifDefined(b.label === undefined ? b.ariaLabel : undefined)}
              @click=${() => void this.selectTab(i)}
            >
              <app-icon name=${b.icon}></app-icon
              >${b.label === undefined ? '' : html`<span class="tab-title">${b.label}</span>`}
            </button>`,
        )}
      </nav>`;
  }

  override render() {
    return this.renderTabs();
  }
}
