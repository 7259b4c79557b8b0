import './helps.css';
import { TabHostPage, type TabButton } from '../../components/tab-host';
import { Tab1Root, Tab2Root } from '../../components/tab-roots';

/** The guest menu's help: two tabs, each with a stack of its own, icons only. */
export class HelpsPage extends TabHostPage {
  readonly tab1Root = Tab1Root;
  readonly tab2Root = Tab2Root;

  tabButtons(): TabButton[] {
    return [
      { root: this.tab1Root, icon: 'help-buoy', ariaLabel: 'Help' },
      { root: this.tab2Root, icon: 'aperture', ariaLabel: 'FAQ' },
    ];
  }
}
customElements.define('page-helps', HelpsPage);
