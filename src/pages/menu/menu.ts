import './menu.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { NavController } from '../../platform/nav';
import type { AppNav, PageTarget } from '../../components/routes';
import { MenuController } from '../../platform/menu';
import { sideMenus, type MenuHost } from '../../components/side-menus';
import { removeSignIn } from '../../data/login';

/**
 * A page with its own copy of the root's two side menus over an inner page
 * area. The menus' entries act on the stack that holds this page.
 */
export class MenuPage extends AppPage implements MenuHost {
  rootPage: PageTarget = 'ContentPage';
  /** This page's own menus, apart from the root's, so the two copies never open together. */
  readonly menus = new MenuController();
  inner: AppNav | undefined;
  private offMenus: (() => void) | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    // Which menu is open is the menu controller's state.
    this.offMenus = this.menus.onChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.offMenus?.();
  }

  protected override firstUpdated(): void {
    const host = this.querySelector<HTMLElement>('.menu-content')!;
    this.inner = new NavController(host, this.navCtrl.registry, this.navCtrl.pageServices, host, false);
    this.inner.animationsEnabled = this.navCtrl.animationsEnabled;
    this.inner.parentNav = this.navCtrl;
    // A name the registry does not hold opens nothing: the area stays empty.
    void this.inner.setRoot(this.rootPage);
  }

  openPage(page: PageTarget): void {
    void this.navCtrl.setRoot(page);
  }

  /**
   * Signs out and starts the app afresh. The reload waits for the sign-in page to
   * become the root, so the restarted app opens there and not on this page again.
   */
  logout(): void {
    removeSignIn(this.store);
    const restart = () => this.services.device.reload();
    void this.navCtrl.setRoot('LoginPage').then(restart, restart);
  }

  override render() {
    return html`${sideMenus(this, this.menus)}
      <div class="menu-content"></div>`;
  }
}
customElements.define('page-menu', MenuPage);
