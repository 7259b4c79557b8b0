/*
 * Shows the stored user information entries as picture tiles, with an offer tile when the store
 * flags one and a cart button when the cart has lines. onBuild loads the entries first, then
 * counts the cart, and that second step also sends the user to the welcome page if no list was
 * found. A tapped tile stores its id and pushes the next page with this one as parent. On unload
 * the page tells its own parent to count the cart again.
 */
import './userinfo.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { BLANK_PICTURE, filePath, isHidden } from '../../data/catalogue';
import { idText } from '../../data/ids';
import { lineCount } from '../../data/cart';
import type { NavOptions } from '../../platform/nav';
import { styles } from '../../platform/dom';
import '../../platform/components/index';
import { KEYS } from '../../data/keys';
import { textOf, type UserinfoEntry } from '../../data/records';

/** Said when `userinfo` holds text that is no list of entries; the record is left as it is. */
export const USERINFO_UNREADABLE = 'The user information stored on this device could not be read.';

export const OFFER_TILE = { offer_title: 'Hot Deal', offer_image: 'dist/img/offer/offer_image.png' };
/**
 * The file name for the offer tile. The tile's offer_image is handed to filePath as the path, not
 * as the name.
 */
const OFFER_FILE = 'offer_image.png';

/** The entries of the local `userinfo` record as picture tiles, three to a row, and a "Hot Deal" tile. */
export class UserinfoPage extends AppPage<'UserinfoPage'> {
  /**
   * hasOffer and offerData are missing here because onBuild sets them once and nothing changes
   * them later.
   */
  static override properties = { userinfo: { state: true }, cartTotalitem: { state: true } };
  /**
   * Undefined means that no list could be had, and an empty array means a list without entries;
   * cartItemTot treats the two differently.
   */
  userinfo: UserinfoEntry[] | undefined;
  cartTotalitem = 0;
  hasOffer: string | undefined;
  offerData: typeof OFFER_TILE | undefined;
  parent: unknown;

  override onBuild(): void {
    this.readAnimate();
    this.parent = this.navParams.get('parent');
    // Must come before cartItemTot, which reads an undefined userinfo as a reason to leave the
    // page.
    this.getUserinfo();
    this.cartItemTot();
    const offer = this.store.raw(KEYS.hasOffer);
    // Any other text counts as an offer, even '0', since a string with characters in it is true.
    this.hasOffer = offer === null || offer === '' ? undefined : offer;
    if (this.hasOffer) this.offerData = { ...OFFER_TILE };
  }

  /** Options of this page, whatever the language: its directions are never swapped. */
  private opts(duration: number, direction: string, named = true): NavOptions {
    const o: NavOptions = { animate: this.storedAnimate, duration, direction };
    // Left out for the cart page alone, where openCartpage passes false.
    if (named) o.animation = 'transition';
    return o;
  }

  getUserinfo(): void {
    const loading = this.overlays.loading();
    try {
      // Clears the ids of an earlier visit; gotoSubUserinfo stores userinfo_id again on a tap.
      this.store.setText(KEYS.userinfo_id, '');
      this.store.setText(KEYS.subuserinfo_id, '');
      this.userinfo = this.store.getEntries(KEYS.userinfo);
    } finally {
      // Runs even when reading throws, so the loading overlay does not stay on the screen.
      loading.dismiss();
    }
    // A missing or empty record is simply absent; any other text that is no list is a broken record.
    const raw = this.store.raw(KEYS.userinfo);
    // The raw text is needed because an undefined list alone does not tell an absent record from
    // an unreadable one. The toast is raised before cartItemTot moves to the welcome page.
    if (this.userinfo === undefined && raw !== null && raw !== '' && raw !== '""')
      this.overlays.toast({ message: USERINFO_UNREADABLE, duration: 3000, position: 'top' });
  }

  cartItemTot(): void {
    this.cartTotalitem = lineCount(this.store);
    // An empty list stays on the page, where the offer tile may still show.
    if (this.userinfo === undefined) void this.navCtrl.setRoot('WelcomePage', undefined, this.opts(500, 'back'));
  }

  goBackTowelcome(): void {
    void this.navCtrl.setRoot('WelcomePage', undefined, this.opts(1500, 'back'));
  }

  openCartpage(): void {
    // Passing this page as parent gives the cart page a way to call back into it.
    void this.navCtrl.push('CartPage', { parent: this }, this.opts(1500, 'forward', false));
  }

  gotoSubUserinfo(entry: UserinfoEntry): void {
    // Stored before the push, so the id is already there when the next page is built.
    this.store.setText(KEYS.userinfo_id, idText(entry.userinfo_id));
    void this.navCtrl.push(
      'SubuserinfoPage',
      { cat_item: entry, userinfo_id: entry.userinfo_id, parent_name: 'UserinfoPage', parent: this },
      this.opts(500, 'forward'),
    );
  }

  gotoOfferUserinfo(): void {
    void this.navCtrl.push(
      'OfferuserinfoPage',
      { parent_name: 'UserinfoPage', parent: this },
      this.opts(500, 'forward'),
    );
  }

  override ionViewWillUnload(): void {
    // The method is named by a string, so renaming cartItemTot on a parent page would not be
    // caught here.
    this.notifyParent('cartItemTot');
  }

  /** The shared picture address: names and paths that would leave the folder or the server show the blank picture. */
  filePath(fileName: unknown, path: unknown): string {
    // The bare name is the imported function, not this method, so there is no recursion.
    return filePath(this.global, fileName, path);
  }

  private tile(title: string, picture: string, onTap: () => void) {
    const g = this.global;
    // The tap belongs to the picture button, not to the title above it. The button carries the
    // title as its label, which is why the image has an empty alt text.
    return html`<div
      class="userinfo-tile col-4"
      style=${styles({ 'background-color': g.cat_title_background, color: g.cat_title_color })}
    >
      <div class="userinfo-title" dir="auto"><span class="userinfo-title-text">${title}</span></div>
      <button type="button" class="userinfo-picture" aria-label=${title} @click=${onTap}>
        <img src=${picture} alt="" loading="lazy" />
      </button>
    </div>`;
  }

  override render() {
    // With 0 cart lines the cart button is left out altogether. Entries with a hidden id get no
    // tile, and an entry without an image gets the blank picture without asking filePath.
    const g = this.global;
    const colours = styles({ 'background-color': g.cat_backbutton_background, color: g.cat_backbutton_color });
    return html`<header class="header-row userinfo-header">
        <button type="button" class="back-button" style=${colours} @click=${() => this.goBackTowelcome()}>
          <app-icon name="arrow-back"></app-icon><span>Back</span>
        </button>
        <span></span>
        <div class="cart-cell">
          ${
            this.cartTotalitem
              ? html`<button
                  type="button"
                  class="cart-button"
                  style=${colours}
                  aria-label="Cart, ${this.cartTotalitem} lines"
                  @click=${() => this.openCartpage()}
                >
                  <span class="badge">${this.cartTotalitem}</span><app-icon name="cart"></app-icon>
                </button>`
              : nothing
          }
        </div>
      </header>
      <main class="content userinfo-content" style=${styles({ background: g.cat_background })}>
        <div class="grid">
          ${(this.userinfo ?? []).map((e) =>
            isHidden(e.userinfo_id)
              ? nothing
              : this.tile(
                  textOf(e.userinfo_title),
                  e.userinfo_image ? this.filePath(e.userinfo_image, e.userinfo_path) : BLANK_PICTURE,
                  () => this.gotoSubUserinfo(e),
                ),
          )}
          ${
            this.offerData
              ? this.tile(this.offerData.offer_title, this.filePath(OFFER_FILE, this.offerData.offer_image), () =>
                  this.gotoOfferUserinfo(),
                )
              : nothing
          }
        </div>
      </main>`;
  }
}
customElements.define('page-userinfo', UserinfoPage);
