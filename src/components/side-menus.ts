/**
 * The two side menus over a page area: staff ("authenticated", "POS System")
 * and guests ("unauthenticated", "Menu"). Entries are fixed English texts.
 */
import { html, nothing } from 'lit';
import type { MenuController } from '../platform/menu';
import type { PageName } from './routes';
import '../platform/components/icon';

export interface MenuHost {
  openPage(page: PageName): void;
  logout(): void;
}

interface Entry {
  title: string;
  icon: string;
  /**
   * Left out for an action instead of a page: `tap` then falls through to `host.logout()`, so any
   * new entry without a page signs out too.
   */
  page?: PageName;
}

export const STAFF_MENU: Entry[] = [
  { title: 'SELES', icon: 'home', page: 'HomesPage' },
  { title: 'ORDERS', icon: 'cart', page: 'OrderhistoryPage' },
  { title: 'CUSTOMERS', icon: 'person', page: 'MywalletsPage' },
  { title: 'CASH DRAWER', icon: 'cash', page: 'ProfilePage' },
  { title: 'SIGN OUT', icon: 'log-out' },
];

export const GUEST_MENU: Entry[] = [
  { title: 'HOME', icon: 'home', page: 'HomesPage' },
  { title: 'CONTACT', icon: 'contacts', page: 'ContactPage' },
  { title: 'ABOUT US', icon: 'information', page: 'AboutusPage' },
  { title: 'SUGGESTION', icon: 'outlet', page: 'SuggestionPage' },
  { title: 'HELP', icon: 'help', page: 'HelpsPage' },
  { title: 'LOGIN', icon: 'log-in', page: 'LoginPage' },
];

function one(id: string, title: string, entries: Entry[], host: MenuHost, menu: MenuController) {
  // `id` must equal the id the menu is opened under; otherwise neither backdrop nor nav is
  // rendered.
  if (menu.openId() !== id) return nothing;
  const tap = (e: Entry) => {
    // Closing comes first, so the menu is told to close even if the host call below throws.
    menu.close();
    if (e.page) host.openPage(e.page);
    else host.logout();
  };
  // The backdrop is a sibling of the nav, not its parent, so a click on an entry does not bubble
  // into it.
  return html`<div class="side-menu-backdrop" @click=${() => menu.close()}></div>
    <nav class="side-menu" id=${id} aria-label=${title}>
      <header class="side-menu-title">${title}</header>
      <ul>
        ${entries.map(
          (e) =>
            html`<li>
              <button type="button" class="side-menu-item" @click=${() => tap(e)}>
                <app-icon name=${e.icon}></app-icon><span>${e.title}</span>
              </button>
            </li>`,
        )}
      </ul>
    </nav>`;
}

/**
 * `openId()` is read only while rendering and nothing here subscribes to it, so the caller must
 * render again after a menu opens or closes.
 */
export function sideMenus(host: MenuHost, menu: MenuController) {
  return html`${one('authenticated', 'POS System', STAFF_MENU, host, menu)}${one('unauthenticated', 'Menu', GUEST_MENU, host, menu)}`;
}
