/**
 * The side menus' home grid: the venue's categories three to a row; a tap on
 * one replaces them by its subcategories from the data server. It also picks
 * the side menu: staff while a sign-in record is stored, guests otherwise.
 */
import './homes.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { BLANK_PICTURE, filePath, pictureAddress } from '../../data/catalogue';
import { styles } from '../../platform/dom';
import '../../platform/components/index';
import { idText } from '../../data/ids';
import { LOAD_FAILED, keepCategories, storedCategories, toBlank } from '../../components/venue-lists';
import { KEYS } from '../../data/keys';
import { entriesOf, type CategoryEntry, type SubcategoryEntry } from '../../data/records';
import { isOk } from '../../data/reply';

export const HOME_BACKGROUND = 'assets/images/background.jpg';
export const HOME_LOGO = 'assets/img/logo.png';

export class HomesPage extends AppPage {
  static override properties = { category: { state: true }, subcategory: { state: true } };
  /** The category tiles; the empty text after a failed request (no grid). */
  category: CategoryEntry[] | '' | undefined;
  /** The chosen category's subcategories; once set (also empty) they replace the category grid. */
  subcategory: SubcategoryEntry[] | undefined;
  category_id: string | undefined;
  img_path = '';

  override onBuild(): void {
    this.img_path = this.global.img_path;
    this.checkIfLogin();
    this.getCategory();
    const stored = this.store.raw(KEYS.category_id);
    if (stored) this.getSubCategory(stored);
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
    if (this.store.hasText(KEYS.user_details)) this.enableAuthenticatedMenu();
    else this.enableUnAuthenticatedMenu();
  }

  getCategory(): void {
    const { stored, list } = storedCategories(this.store);
    if (stored) {
      this.category = list;
      return;
    }
    this.services.user.getCategory().then(
      (reply) => {
        // Only a successful list is kept; after anything else the next opening asks again.
        const list = isOk(reply, 'Status') ? keepCategories(this.store, reply?.data) : undefined;
        this.category = list ?? '';
      },
      () => this.toast(),
    );
  }

  getSubCategory(categoryId: unknown): void {
    this.services.user.getSubCategory(categoryId as string).then(
      (reply) => {
        if (!isOk(reply, 'Status')) {
          this.subcategory = undefined;
        } else {
          // Without a list in `data` the screen stays as it is.
          this.subcategory = entriesOf(reply?.data) ?? this.subcategory;
          this.category_id = idText(categoryId);
          this.store.setText(KEYS.category_id, this.category_id);
        }
      },
      () => this.toast(),
    );
  }

  openProductPage(subcategoryId: unknown): void {
    this.store.setText(KEYS.subcategory_id, idText(subcategoryId));
    void this.navCtrl.setRoot('HomesPage', { subcategory: subcategoryId, parent: this });
  }

  goBackTowelcome(): void {
    void this.navCtrl.setRoot('WelcomePage');
  }

  private toast(): void {
    // A late failure of a page already gone would speak over the page now shown.
    if (!this.isConnected) return;
    this.overlays.toast({ message: LOAD_FAILED, duration: 3000, position: 'top' });
  }

  /** The tile picture: downloaded entries by the shared file rule, the others from the image server. */
  picture(
    entry: CategoryEntry | SubcategoryEntry,
    field: 'category_image' | 'subcategory_image',
    pathField?: string,
  ): string {
    const image = entry[field];
    if (typeof image !== 'string' || image === '') return BLANK_PICTURE;
    const path = pathField ? entry[pathField] : undefined;
    if (typeof path === 'string' && path !== '') return filePath(this.global, image, path);
    return pictureAddress(this.img_path, image) ?? BLANK_PICTURE;
  }

  private tile(title: unknown, picture: string, onTap: () => void) {
    const shown = typeof title === 'string' || typeof title === 'number' ? String(title) : '';
    // The title sits beside the picture button, so the button carries it as its name.
    return html`<div class="home-tile">
      <div class="home-tile-title">${shown}</div>
      <button type="button" class="home-tile-picture" aria-label=${shown.trim() || 'Untitled'} @click=${onTap}>
        <img src=${picture} alt="" loading="lazy" @error=${toBlank} />
      </button>
    </div>`;
  }

  private grid() {
    if (this.subcategory) {
      return html`<div class="grid home-grid subcategory-grid">
        ${this.subcategory.map((s) =>
          this.tile(s.subcategory_title, this.picture(s, 'subcategory_image'), () =>
            this.openProductPage(s.subcategory_id),
          ),
        )}
      </div>`;
    }
    if (!Array.isArray(this.category)) return nothing;
    return html`<div class="grid home-grid category-grid">
      ${this.category.map((c) =>
        this.tile(c.category_title, this.picture(c, 'category_image', 'category_path'), () =>
          this.getSubCategory(c.category_id),
        ),
      )}
    </div>`;
  }

  override render() {
    return html`<header class="homes-header">
        <div class="homes-back">
          <button type="button" class="homes-back-button" @click=${() => this.goBackTowelcome()}>
            <app-icon name="arrow-back"></app-icon><span>Back</span>
          </button>
        </div>
        <div class="homes-logo"><img src=${HOME_LOGO} alt="Logo" /></div>
      </header>
      <main class="content" style=${styles({ 'background-image': HOME_BACKGROUND })}>${this.grid()}</main>`;
  }
}
customElements.define('page-homes', HomesPage);
