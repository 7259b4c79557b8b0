/**
 * MyApp, the root: the page stack starting on the start screen, the two side
 * menus, the back-button rule, the language at start and the staff sign-out.
 */
import { LitElement, html, render } from 'lit';
import { NavController, PageRegistry, segmentFromHash, type NavOptions } from '../platform/nav';
import { setDocumentDirection, type Direction } from '../platform/dom';
import { sideMenus, type MenuHost } from '../components/side-menus';
import type { Services } from '../providers/services';
import type { PageDef } from '../platform/nav';
import { KEYS } from '../data/keys';
import { removeSignIn } from '../data/login';
import type { AppNav, PageName, PageParams, PageTarget } from '../components/routes';

export class MyApp extends LitElement implements MenuHost {
  rootPage: PageName = 'WelcomePage';
  private storedDefault = 'en';
  /**
   * The language stored when none is. Kept apart from the element's own lang
   * attribute, which would mark every page below as English, Arabic ones too.
   */
  override get lang(): string {
    return this.storedDefault;
  }
  override set lang(v: string) {
    this.storedDefault = v;
  }
  directionNext = 'back';
  directionPrev = 'forward';
  ltr: Direction = 'ltr';
  /** The iOS back-button text. */
  backButtonText = '';
  nav!: AppNav;
  private services!: Services;

  override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Builds the root over the given services and page registry, in the order the app starts. */
  init(services: Services, pages: PageDef<PageParams, Services>[], opts: { syncHash?: boolean } = {}): this {
    this.services = services;
    const { store, menu, device, events } = services;
    this.render_();
    const navHost = this.querySelector<HTMLElement>('.nav-root')!;
    const modalHost = this.querySelector<HTMLElement>('.modal-layer')!;
    this.nav = new NavController(navHost, new PageRegistry(pages), services, modalHost, opts.syncHash ?? true);

    store.setText(KEYS.animate, 'true');
    if (!store.hasText(KEYS.lang)) store.setText(KEYS.lang, this.lang);
    for (const id of ['authenticated', 'unauthenticated']) menu.enable(false, id);
    menu.onChange(() => this.render_());
    // An open menu holds focus; the page area beneath is out of reach meanwhile.
    menu.holdFocus(
      (id) => [...this.querySelectorAll<HTMLElement>('.side-menus .side-menu')].find((n) => n.id === id),
      () => [navHost, modalHost],
    );
    // The document names the language its texts are in (the page shell ships saying "en").
    services.translate.onChange(() => {
      const shown = services.translate.currentLang;
      if (shown) document.documentElement.lang = shown;
    });

    void device.ready().then(() => {
      device.statusBarOverlaysWebView(true);
      device.onBackButton(() => this.myHandlerFunction());
    });
    this.initTranslate();
    events.subscribe('user:login', () => this.loggedIn());
    return this;
  }

  /**
   * The address changed (typed, or the browser's back button): what the page
   * being left had opened (alerts, dialogs, modals, loading, an open side menu)
   * closes, then the page the address names opens.
   */
  followAddress(hash = location.hash): Promise<void> {
    this.services.overlays.closeDialogs();
    this.services.menu.close();
    this.nav.closeModals();
    return this.start(hash);
  }

  /** Opens the page the address names, else the start screen. */
  start(hash = location.hash): Promise<void> {
    const seg = segmentFromHash(hash);
    const def = seg ? this.nav.registry.fromSegment(seg) : undefined;
    return this.nav.setRoot(def ? def.name : this.rootPage);
  }

  initTranslate(): void {
    const { global, store, translate } = this.services;
    const stored = store.raw(KEYS.lang) || 'en';
    global.lang = stored;
    store.setText(KEYS.lang, stored);
    translate.setDefaultLang(stored);
    void translate.use(stored);
    const ar = stored === 'ar';
    this.directionNext = ar ? 'forward' : 'back';
    this.directionPrev = ar ? 'back' : 'forward';
    this.ltr = ar ? 'rtl' : 'ltr';
    setDocumentDirection(this.ltr);
    document.documentElement.lang = stored;

    const deviceLang = translate.getBrowserLang();
    const next = (l: string) =>
      translate.use(l).then(() => {
        this.backButtonText = translate.instantIn(l, 'BACK');
        // The device's language never stays in force: the stored one is what the app shows,
        // also when it opens at a page other than the start screen (which re-applies it too).
        const keep = store.raw(KEYS.lang) || 'en';
        if (translate.currentLang !== keep) void translate.use(keep);
      });
    if (deviceLang) {
      if (deviceLang === 'zh') {
        const culture = (translate.getBrowserCultureLang() ?? '').toLowerCase();
        if (/-cn|chs|hans/.test(culture)) void next('zh-cmn-Hans');
        else if (/-tw|cht|hant/.test(culture)) void next('zh-cmn-Hant');
      } else {
        void next(deviceLang);
      }
    } else {
      void next('en');
    }
    this.backButtonText = translate.instant('BACK');
  }

  loggedIn(): void {
    console.log('logged in');
  }

  openPage(page: PageTarget): void {
    void this.nav.setRoot(page);
  }

  enableAuthenticatedMenu(): void {
    this.services.menu.enable(true, 'authenticated');
    this.services.menu.enable(false, 'unauthenticated');
  }

  enableUnAuthenticatedMenu(): void {
    this.services.menu.enable(true, 'unauthenticated');
    this.services.menu.enable(false, 'authenticated');
  }

  checkIfLogin(): void {
    if (this.services.store.hasText(KEYS.user_details)) this.enableAuthenticatedMenu();
    else this.enableUnAuthenticatedMenu();
  }

  logout(): void {
    const { events, store, global } = this.services;
    events.publish('user.logout');
    removeSignIn(store);
    global.isLogin = false;
    this.checkIfLogin();
    for (const k of [KEYS.category, KEYS.category_id, KEYS.subcategory_id, KEYS.SortBy]) store.remove(k);
    void this.nav.setRoot('LoginPage');
  }

  /** The hardware back button: close what lies on top first, then pop, else the start screen. */
  myHandlerFunction(): void {
    const { overlays, menu } = this.services;
    if (overlays.closeTop()) return;
    if (overlays.isBlocking()) return;
    if (menu.close()) return;
    if (this.nav.closeTopModal()) return;
    const opts: NavOptions = { animation: 'transition', duration: 500, direction: this.directionPrev };
    if (this.nav.canGoBack()) void this.nav.pop(opts);
    else void this.nav.setRoot('WelcomePage', undefined, opts);
  }

  private render_() {
    // Rendered by hand: the page area must exist before the page stack is made.
    if (!this.querySelector('.nav-root')) {
      this.innerHTML = '<div class="side-menus"></div><div class="nav-root"></div><div class="modal-layer"></div>';
    }
    if (this.services)
      render(html`${sideMenus(this, this.services.menu)}`, this.querySelector<HTMLElement>('.side-menus')!);
  }
}
if (!customElements.get('my-app')) customElements.define('my-app', MyApp);
