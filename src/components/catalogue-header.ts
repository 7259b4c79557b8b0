/** The catalogue pages' header row (BACK | search | cart with badge) and shared tile styles. */
import { html, nothing } from 'lit';
import { backButton, cartButton } from './header-buttons';
import '../platform/components/index';
import type { GlobalProvider } from '../providers/global';
import './catalogue.css';

export interface HeaderOptions {
  global: GlobalProvider;
  backLabel: string;
  onBack: () => void;
  /** False: BACK without the border in its text colour (the offer-category page). */
  backBorder?: boolean;
  /** Undefined: an empty cell keeps the cart in its place. */
  search?: { placeholder?: string; onSearch: (text: string) => void };
  /** False: the cart cell stays empty whatever the cart holds. */
  cartAllowed: boolean;
  count: number | '';
  onCart: () => void;
  dir?: string;
}

/** The title search of the category lists: in English only, and only where the venue shows it. */
export function listSearch(g: GlobalProvider, placeholder: string, onSearch: (text: string) => void) {
  return g.lang === 'en' && g.show_search === '1' ? { placeholder, onSearch } : undefined;
}

export function catalogueHeader(o: HeaderOptions) {
  return html`<div class="header-row catalogue-header" dir=${o.dir ?? nothing}>
    ${backButton(o.global, o.backLabel, o.onBack, o.backBorder ?? true)}
    ${
      o.search
        ? html`<app-searchbar
            class="search"
            placeholder=${o.search.placeholder ?? 'Search'}
            @search=${(e: CustomEvent<{ value: string }>) => o.search?.onSearch(e.detail.value)}
          ></app-searchbar>`
        : html`<div class="search-space"></div>`
    }
    <div class="cart-cell">${o.cartAllowed ? cartButton(o.global, o.count, o.onCart) : nothing}</div>
  </div>`;
}
