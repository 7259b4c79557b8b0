/*
 * Draws the start screen and turns its taps into page pushes, a language change, a sign-out or the
 * venue download. Building the page reads the language, the menus and the cart count from the
 * record store; after that, rendering draws on those fields, the shared global settings and the
 * download's progress. The global settings and the download's counters are not reactive, so code
 * that changes them has to ask for a re-render itself. The download object does not exist until
 * someone confirms the dialog, and until then its progress comes from a constant with the same
 * shape. While a download runs, the buttons are taken off the screen.
 */
import './welcome.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { filePath2, titleFor } from '../../data/catalogue';
import { lineCount } from '../../data/cart';
import { idText, looselyZero, sameNumber } from '../../data/ids';
import { setDocumentDirection, styles, hideBroken } from '../../platform/dom';
import type { AppFab } from '../../platform/components/fab';
// Only the components the start screen shows: the first page's code stays small.
import '../../platform/components/icon';
import '../../platform/components/fab';
import type { MenuDownload, ImageJob } from './download';
import { loadOnce } from '../../platform/lazy';
import { KEYS } from '../../data/keys';
import { storedCategories } from '../../components/venue-lists';
import { removeSignIn } from '../../data/login';
import type { MenuEntry } from '../../data/records';

/**
 * The part of MenuDownload that the screen reads, so that a real download and NO_DOWNLOAD can
 * stand in for each other. MenuDownload is imported as a type, which vanishes when built: a plain
 * import here would pull the download's code into the first page.
 */
type DownloadProgress = Pick<
  MenuDownload,
  | 'IsDownloading'
  | 'Overwrite'
  | 'moduleDonwload'
  | 'downloadURLs'
  | 'imgcount'
  | 'imgdonwlod'
  | 'imgdonwlod_error'
  | 'max'
  | 'current'
>;

/** What the screen shows before any download: the values a new download starts from. */
const NO_DOWNLOAD: DownloadProgress = {
  IsDownloading: false,
  Overwrite: true,
  moduleDonwload: 0,
  downloadURLs: [],
  imgcount: 0,
  imgdonwlod: 0,
  imgdonwlod_error: 0,
  max: 100,
  current: 0,
};

/** "equals 1" as the configuration means it: 1 or "1". */
function isOn(v: unknown): boolean {
  return sameNumber(v, 1);
}

/** A social account worth linking: a text that is neither empty nor "null". */
function account(v: unknown): string | undefined {
  // A numeric account is turned into text first, so even 0 becomes "0", a non-empty string that
  // counts as an account.
  if (typeof v === 'number') return String(v);
  return typeof v === 'string' && v !== '' && v !== 'null' ? v : undefined;
}

/** The start screen at the table: menus, language, information list, cart and the venue download. */
export class WelcomePage extends AppPage<'WelcomePage'> {
  /**
   * Assigning one of these two redraws the screen. Everything else the templates read, such as the
   * language, the sign-in flag and the download's counters, needs requestUpdate after a change.
   */
  static override properties = { myMenu: { state: true }, cartTotalitem: { state: true } };
  /**
   * Filled from the store when the page is built and replaced through setMenus when a download has
   * stored its records. Undefined is drawn like an empty list.
   */
  myMenu: MenuEntry[] | undefined;
  cartTotalitem = 0;
  img_path = '';
  parent: unknown;
  /** The download, once one was asked for: its code loads with the first one, not with the screen. */
  download: MenuDownload | undefined;

  /** The download's progress, or that of none before the first. */
  private get progress(): DownloadProgress {
    // Stays on NO_DOWNLOAD while the download's code is still loading, so IsDownloading is false
    // until start has run.
    return this.download ?? NO_DOWNLOAD;
  }

  // The download's state, under the names the rest of the app knows it by.
  get IsDownloading(): boolean {
    return this.progress.IsDownloading;
  }
  get Overwrite(): boolean {
    return this.progress.Overwrite;
  }
  get moduleDonwload(): number {
    return this.progress.moduleDonwload;
  }
  get downloadURLs(): ImageJob[] {
    return this.progress.downloadURLs;
  }
  get imgcount(): number {
    return this.progress.imgcount;
  }
  get imgdonwlod(): number {
    return this.progress.imgdonwlod;
  }
  get imgdonwlod_error(): number {
    return this.progress.imgdonwlod_error;
  }
  get max(): number {
    return this.progress.max;
  }
  get current(): number {
    return this.progress.current;
  }

  /**
   * Loads everything the first render needs. The language comes first, since it also sets the
   * directions used for page changes.
   */
  override onBuild(): void {
    this.cartTotalitem = 0;
    // With no stored language, or an empty one, 'en' is used, and applyLanguage writes it back, so
    // the record holds a code from then on.
    this.applyLanguage(this.store.raw(KEYS.lang) || 'en');
    this.parent = this.navParams.get('parent');
    this.img_path = this.global.img_path;
    this.readAnimate();
    this.myMenu = this.store.getList(KEYS.myMenu);
    this.cartItemTot();
  }

  /** Makes a language current and default, with the directions and document direction that go with it. */
  private applyLanguage(code: string): void {
    // The fallback is repeated here because changeLanguage passes its argument straight in and may
    // hand over an empty text.
    const lang = code || 'en';
    const { global, store, translate } = this.services;
    global.lang = lang;
    store.setText(KEYS.lang, lang);
    translate.setDefaultLang(lang);
    // The result is not waited for: the directions below are set at once, whether or not the texts
    // of the language are ready.
    void translate.use(lang);
    const ar = lang === 'ar';
    // The two directions are mirrored for Arabic: 'en' gives next 'back', previous 'forward' and
    // 'ltr', while 'ar' gives next 'forward', previous 'back' and 'rtl'. Despite its name, the ltr
    // field holds the direction's text, not a yes or no.
    this.directionNext = ar ? 'forward' : 'back';
    this.directionPrev = ar ? 'back' : 'forward';
    this.ltr = ar ? 'rtl' : 'ltr';
    setDocumentDirection(this.ltr);
  }

  cartItemTot(): void {
    // The count is a snapshot of the stored cart, so this must be called again after the cart
    // changes. The assignment itself redraws the badge.
    this.cartTotalitem = lineCount(this.store);
  }

  filePath2(fileName: unknown, _path?: unknown): string {
    return filePath2(fileName);
  }

  /** A configured picture (background, menu picture, logo), used as it comes. */
  picture(value: unknown): string {
    return this.filePath2(value);
  }

  private pushPage(name: 'TablePage' | 'FaqPage' | 'LoginPage' | 'CartPage' | 'CategoryPage'): void {
    // The new page receives this one as its parent parameter and can call back into it. The
    // direction is read at the moment of the tap, so a language change applies to the next push.
    void this.navCtrl.push(name, { parent: this }, this.navOpts(this.directionNext));
  }

  ShowTable(): void {
    this.pushPage('TablePage');
  }

  StartFaq(): void {
    this.pushPage('FaqPage');
  }

  login(): void {
    this.pushPage('LoginPage');
  }

  openCartpage(): void {
    this.pushPage('CartPage');
  }

  /** The confirmation dialog, for staff (the download button) and for a guest's first menu tap alike. */
  StartDownload(_list?: unknown): void {
    // This stops a second dialog once a download is running. The flag turns true only inside
    // start, so start checks it again for a YES given in the meantime.
    if (this.IsDownloading) return;
    const t = (k: string) => this.t(k);
    // The ticked box hands the value '1' to the YES handler, and start looks for exactly that
    // text. Without it the records are still fetched and stored, but no pictures are copied.
    this.overlays.alert({
      title: t('Download Menu'),
      message: t('Download Menu Message'),
      inputs: [{ type: 'checkbox', label: t('Download Images'), value: '1', checked: true }],
      buttons: [
        { text: t('YES'), handler: (values) => void this.startDownload(values) },
        { text: t('NO'), role: 'cancel' },
      ],
    });
  }

  private async startDownload(values: string[]): Promise<void> {
    let download: MenuDownload;
    try {
      // Both a failed load of the code and an error while building the download end up in the
      // catch. Nothing has been requested or stored at that point, so the message below holds.
      download = await this.downloadController();
    } catch (err) {
      console.error(err);
      this.overlays.alert({
        title: 'Download failed',
        message: 'The menu was not downloaded and nothing stored was changed. The download could not be started.',
        buttons: ['Ok'],
      });
      return;
    }
    // A screen that has gone meanwhile downloads nothing.
    if (this.isConnected) download.start(values);
  }

  /** The download, its code loaded the first time (a failed load is tried again by the next call). */
  readonly downloadController = loadOnce(() =>
    import('./download').then(({ MenuDownload }) => {
      // The constructor registers the download as a controller of this page, which is how it
      // learns that the page has left the document. The same object serves later downloads too, as
      // start resets its counters.
      this.download = new MenuDownload({
        page: this,
        services: this.services,
        // The download's progress is its own state, shown through the getters above.
        changed: () => this.requestUpdate(),
        // Receives undefined when the settings reply had no menu list; the picture is then drawn
        // without a button.
        setMenus: (menus) => {
          this.myMenu = menus;
        },
      });
      return this.download;
    }),
  );

  changeLanguage(language: string, _list?: unknown): void {
    this.applyLanguage(language);
    console.log(this.global.lang);
    // applyLanguage has already stored the code, so onBuild finds 'ar' again after the restart.
    // Switching to English goes on without a restart.
    if (this.global.lang === 'ar') {
      // Arabic restarts the app so every page starts right-to-left.
      this.services.device.reload();
    }
    // The language button is missing when the venue has it switched off, hence the optional call.
    this.querySelector<AppFab>('app-fab.lang-fab')?.close();
    // The language and its directions are the services' and the page base's, not reactive state.
    this.requestUpdate();
  }

  /** Signs out where the guest stands: every record of the signed-in user goes, the venue's records stay. */
  logout(): void {
    removeSignIn(this.store);
    this.global.isLogin = false;
    this.overlays.toast({ message: 'Logout successfully!', duration: 3000, position: 'bottom' });
    // Signed in or not is the record store's and the shared provider's.
    this.requestUpdate();
  }

  /** Whether the venue's categories are stored: only a list counts, an empty or unreadable record does not. */
  private hasCategories(): boolean {
    return storedCategories(this.store).stored;
  }

  openMenuPage(menuId: unknown, _list?: unknown): void {
    // No menu on the device yet: whoever taps is offered the download, a guest too.
    if (!this.hasCategories()) {
      // The tapped menu is not remembered: a successful download ends in a reload, after which the
      // guest taps again.
      this.StartDownload();
      return;
    }
    // The id is stored before the page is pushed, so the record is in place when the next page
    // opens.
    this.store.setText(KEYS.menu_id, idText(menuId));
    // An id that counts as zero has been stored by now but opens no page.
    if (!looselyZero(menuId)) this.pushPage('CategoryPage');
  }

  openWebSite(): void {
    this.services.device.openWindow(this.services.config.websiteUrl);
  }

  openInstagram(): void {
    const name = account(this.global.instagram_account);
    // Encoding keeps the account a single path segment: "a/b" becomes "a%2Fb" and cannot reach
    // another path of the site.
    if (name) this.services.device.openWindow(`https://www.instagram.com/${encodeURIComponent(name)}/`);
  }

  openFacebook(): void {
    const name = account(this.global.facebook_account);
    if (name) this.services.device.openWindow(`https://www.facebook.com/${encodeURIComponent(name)}/`);
  }

  private buttonStyle() {
    return styles({
      'background-color': this.global.cat_backbutton_background,
      color: this.global.cat_backbutton_color,
    });
  }

  /**
   * The table and language buttons depend on the venue's settings, while the information list is
   * there for everyone. Signed in, that list offers the download and sign-out; otherwise it offers
   * sign-in.
   */
  private topBar() {
    const g = this.global;
    const btn = this.buttonStyle();
    const lang = g.lang;
    return html`<div class="top-bar">
      ${
        isOn(g.order_accept)
          ? html`<app-fab class="fab-left table-fab" direction="bottom">
              <button slot="trigger" class="fab-button" style=${btn} aria-label=${this.label('LABEL_TABLE', 'Table')}>
                <app-icon name="bulb"></app-icon>
              </button>
              <button
                class="fab-sub show-table"
                style=${btn}
                aria-label=${this.t('SELECT TABLE')}
                @click=${() => this.ShowTable()}
              >
                <app-icon name="list"></app-icon>
              </button>
            </app-fab>`
          : nothing
      }
      ${
        isOn(g.display_language_button)
          ? html`<app-fab class="fab-centre lang-fab" direction="bottom">
              <button
                slot="trigger"
                class="fab-button"
                style=${btn}
                aria-label=${this.label('LABEL_LANGUAGE', 'Language')}
              >
                <app-icon name="globe"></app-icon>
              </button>
              <button
                class="fab-sub fab-text lang-en"
                style=${btn}
                aria-pressed=${lang === 'en' ? 'true' : 'false'}
                @click=${() => this.changeLanguage('en')}
              >
                ${lang === 'en' ? html`<app-icon name="checkmark"></app-icon>` : nothing}<span lang="en">English</span>
              </button>
              <button
                class="fab-sub fab-text lang-ar"
                style=${btn}
                aria-pressed=${lang === 'ar' ? 'true' : 'false'}
                @click=${() => this.changeLanguage('ar')}
              >
                <span lang="ar">عربى</span>${lang === 'ar' ? html`<app-icon name="checkmark"></app-icon>` : nothing}
              </button>
            </app-fab>`
          : nothing
      }
      <app-fab class="fab-right info-fab" direction="bottom">
        <button
          slot="trigger"
          class="fab-button"
          style=${btn}
          aria-label=${this.label('LABEL_INFORMATION', 'Information')}
        >
          <app-icon name="information-circle"></app-icon>
        </button>
        <button class="fab-sub start-faq" style=${btn} aria-label=${this.t('HELP')} @click=${() => this.StartFaq()}>
          <app-icon name="help"></app-icon>
        </button>
        ${
          g.isLogin
            ? html`<button
                class="fab-sub start-download"
                style=${btn}
                aria-label=${this.label('LABEL_DOWNLOAD_MENU', 'Download menu')}
                @click=${() => this.StartDownload()}
              >
                <app-icon name="cloud-download"></app-icon>
              </button>`
            : html`<button
                class="fab-sub sign-in"
                style=${btn}
                aria-label=${this.t('LOGIN_BUTTON')}
                @click=${() => this.login()}
              >
                <app-icon name="lock"></app-icon>
              </button>`
        }
        ${
          g.isLogin
            ? html`<button
                class="fab-sub sign-out"
                style=${btn}
                aria-label=${this.label('LABEL_SIGN_OUT', 'Sign out')}
                @click=${() => this.logout()}
              >
                <app-icon name="exit"></app-icon>
              </button>`
            : nothing
        }
      </app-fab>
    </div>`;
  }

  /**
   * The number of menus decides the form: none gives a plain circle that cannot be tapped, one
   * gives a button that opens it directly, and two or more give a list to choose from. Without a
   * configured picture the circle is still drawn, just empty.
   */
  private menuPicture() {
    const menus = this.myMenu ?? [];
    const picture = this.picture(this.global.home_menu);
    const img = picture ? html`<img class="menu-image" src=${picture} alt="" @error=${hideBroken} />` : nothing;
    if (menus.length === 0) return html`<div class="menu-circle">${img}</div>`;
    if (menus.length === 1) {
      const only = menus[0];
      return html`<button
        class="menu-circle menu-open"
        aria-label=${this.label('LABEL_MENU', 'Menu')}
        @click=${() => this.openMenuPage(only.menu_id)}
      >
        ${img}
      </button>`;
    }
    const btn = this.buttonStyle();
    const lang = this.global.lang;
    return html`<app-fab class="menu-fab" direction="bottom">
      <button slot="trigger" class="menu-circle menu-open" aria-label=${this.label('LABEL_MENUS', 'Menus')}>
        ${img}
      </button>
      <div class="menu-list">
        ${menus.map(
          (m) =>
            html`<button class="menu-button" style=${btn} @click=${() => this.openMenuPage(m.menu_id)}>
              ${titleFor(m, 'menu_title', lang)}
            </button>`,
        )}
      </div>
    </app-fab>`;
  }

  /**
   * The ring and the text share the download's counters. With 40 pictures counted, 3 of them
   * refused, the text reads 0/40 while replies come in and starts at 3/40 when copying begins. The
   * progress-ring element is defined by the download's own code, so this block relies on that
   * being loaded, which a running download guarantees. Colours that are not text fall back to
   * white and transparent.
   */
  private progressBlock() {
    const g = this.global;
    return html`<div class="progress-block" role="status">
      <progress-ring
        .value=${this.current}
        .max=${this.max}
        .radius=${45}
        .stroke=${10}
        .color=${typeof g.cat_backbutton_color === 'string' ? g.cat_backbutton_color : '#fff'}
        .background=${typeof g.cat_backbutton_background === 'string' ? g.cat_backbutton_background : 'transparent'}
      ></progress-ring>
      <span class="progress-text">${this.imgdonwlod}/<wbr />${this.imgcount}</span>
    </div>`;
  }

  /**
   * The cart button needs both ordering switched on and at least one cart line. The social buttons
   * use the same account check as their tap handlers, so a button that is shown has an address to
   * open.
   */
  private footer() {
    const g = this.global;
    const logo = this.picture(g.home_logo);
    const insta = account(g.instagram_account);
    const fb = account(g.facebook_account);
    return html`<footer class="footer">
      <div class="footer-logo">
        ${logo ? html`<button class="logo-button" aria-label=${this.label('LABEL_WEB_SITE', 'Web site')} @click=${() => this.openWebSite()}><img src=${logo} alt="" @error=${hideBroken} /></button>` : nothing}
      </div>
      <div class="footer-middle">
        ${
          isOn(g.order_accept) && this.cartTotalitem > 0
            ? html`<button
                class="cart-button welcome-cart"
                style=${this.buttonStyle()}
                aria-label=${this.label('LABEL_CART', 'Cart')}
                @click=${() => this.openCartpage()}
              >
                <app-icon name="cart"></app-icon><span class="badge">${this.cartTotalitem}</span>
              </button>`
            : nothing
        }
      </div>
      <div class="footer-social">
        ${
          insta
            ? html`<button class="social instagram" aria-label="Instagram" @click=${() => this.openInstagram()}>
                <img src=${g.instgram_logo} alt="" />
              </button>`
            : nothing
        }
        ${fb ? html`<button class="social facebook" aria-label="Facebook" @click=${() => this.openFacebook()}><img src=${g.facebook_logo} alt="" /></button>` : nothing}
      </div>
    </footer>`;
  }

  /**
   * During a download the bar, the menu picture and the footer go, so nothing here can be tapped
   * halfway through. The progress ring is for signed-in staff; a guest sees the background and the
   * loading overlay. The fixed dir="ltr" keeps this screen's arrangement the same even when
   * applyLanguage has set the document to right-to-left.
   */
  override render() {
    const downloading = this.IsDownloading;
    return html`<div
      class="welcome"
      dir="ltr"
      style=${styles({ 'background-image': this.picture(this.global.home_background) })}
    >
      ${downloading ? nothing : this.topBar()}
      <div class="middle">
        ${downloading ? nothing : this.menuPicture()}
        ${downloading && this.global.isLogin ? this.progressBlock() : nothing}
      </div>
      ${downloading ? nothing : this.footer()}
    </div>`;
  }
}
// Importing the module registers the tag as a side effect. A tag can be defined once per document,
// and a second definition would throw.
customElements.define('page-welcome', WelcomePage);
