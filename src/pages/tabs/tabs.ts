import './tabs.css';
import { TabHostPage, type TabButton } from '../../components/tab-host';
import { Tab1Root, Tab2Root, Tab3Root } from '../../components/tab-roots';

const TITLE_KEYS = ['TAB1_TITLE', 'TAB2_TITLE', 'TAB3_TITLE'] as const;

/** The sample tab page: items, question list and settings, each tab with its own stack. */
export class TabsPage extends TabHostPage {
  static override properties = { tab1Title: { state: true }, tab2Title: { state: true }, tab3Title: { state: true } };
  readonly tab1Root = Tab1Root;
  readonly tab2Root = Tab2Root;
  readonly tab3Root = Tab3Root;
  // A blank keeps each title's line until the texts arrive.
  tab1Title = ' ';
  tab2Title = ' ';
  tab3Title = ' ';

  override onBuild(): void {
    void this.i18n.get([...TITLE_KEYS]).then((texts) => {
      this.tab1Title = texts.TAB1_TITLE;
      this.tab2Title = texts.TAB2_TITLE;
      this.tab3Title = texts.TAB3_TITLE;
    });
  }

  tabButtons(): TabButton[] {
    return [
      { root: this.tab1Root, icon: 'home', label: this.tab1Title },
      { root: this.tab2Root, icon: 'search', label: this.tab2Title },
      { root: this.tab3Root, icon: 'cog', label: this.tab3Title },
    ];
  }
}
customElements.define('page-tabs', TabsPage);
