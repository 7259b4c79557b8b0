import { html, nothing } from 'lit';
import './category.css';
import { CataloguePage } from '../../components/catalogue-page';
import { filePath2, gridCol, isHidden, isOne, narrows, titleFor, titleMatches } from '../../data/catalogue';
import { sameWholeNumber, idText } from '../../data/ids';
import { readCart } from '../../data/cart';
import { goBack } from '../../components/page-nav';
import { styles } from '../../platform/dom';
import { catalogueHeader, listSearch } from '../../components/catalogue-header';
import { tileColours, tileElement } from '../../components/catalogue-tiles';
import { KeyedList } from '../../platform/keyed-list';
import { KEYS } from '../../data/keys';
import type { CategoryEntry } from '../../data/records';

/** Shown instead of the grid when no category list is stored (the menu was never downloaded, or a download failed). */
export const MENU_NOT_AVAILABLE = 'The menu is not available yet. Please ask a member of staff to download it.';

/** The categories of the chosen menu as picture tiles, with an English title search. */
export class CategoryPage extends CataloguePage<'CategoryPage'> {
  static override properties = { category: { state: true }, cartTotalitem: { state: true } };
  menu_id: string | null = null;
  category: CategoryEntry[] | undefined;
  cartTotalitem = 0;
  img_path = '';
  /** The menu's list before any search, whose tiles a search shows and hides. */
  private unnarrowed: CategoryEntry[] = [];
  /** The category record, read once a visit: null when it is not a list. */
  private record: CategoryEntry[] | null | undefined;
  readonly tiles = new KeyedList<CategoryEntry>(this, { container: '.grid' });

  override onBuild(): void {
    this.languageCheck();
    this.img_path = this.global.img_path;
    this.readAnimate();
    this.parent = this.navParams.get('parent');
    this.menu_id = this.store.raw(KEYS.menu_id);
    this.getCategory(this.menu_id);
    this.cartItemTot();
  }

  /** The stored categories of one menu, in stored order; unset when the record is not a list. */
  private menuCategories(menuId: unknown): CategoryEntry[] | undefined {
    if (this.record === undefined) this.record = this.store.getEntries(KEYS.category) ?? null;
    return this.record?.filter((c) => sameWholeNumber(c.menu_id, menuId));
  }

  getCategory(menuId: unknown): void {
    const loading = this.overlays.loading();
    try {
      // Entering a menu forgets the last category and subcategory.
      this.store.setText(KEYS.category_id, '');
      this.store.setText(KEYS.subcategory_id, '');
      this.category = this.menuCategories(menuId);
      this.unnarrowed = this.category ?? [];
    } finally {
      loading.dismiss();
    }
  }

  getItems(text: string | undefined | null): void {
    let list = this.menuCategories(this.menu_id);
    if (list && narrows(text)) list = list.filter((c) => titleMatches(c.category_title, text, true));
    this.category = list;
  }

  gotoSubCategory(entry: CategoryEntry): void {
    this.store.setText(KEYS.category_id, idText(entry.category_id));
    void this.navCtrl.push(
      'SubcategoryPage',
      { cat_item: entry, category_id: entry.category_id, parent_name: 'CategoryPage', parent: this },
      this.navOpts(this.directionNext),
    );
  }

  goBackTowelcome(): void {
    goBack(this, 'WelcomePage');
  }

  /** The cart badge. Without a category list the page stays and says so: BACK leads to the start screen. */
  cartItemTot(): void {
    this.cartTotalitem = readCart(this.store)?.length ?? 0;
  }

  override render() {
    const g = this.global;
    const colours = tileColours(g);
    const col = gridCol(g.cat_list_item);
    const shown = new Set(this.category);
    this.tiles.show(
      this.unnarrowed,
      [g.lang, col],
      [this.category],
      (c) => shown.has(c),
      (c) =>
        isHidden(c.category_id)
          ? null
          : tileElement({
              className: `category-tile ${col}`,
              style: tileColours(g, c.category_image ? this.filePath(c.category_image, c.category_path) : undefined),
              title: titleFor(c, 'category_title', g.lang),
              titleStyle: colours,
              onOpen: () => this.gotoSubCategory(c),
            }),
    );
    return html`<div
      class="catalogue"
      dir=${this.ltr}
      style=${styles({ 'background-image': filePath2(g.cat_background) })}
    >
      ${catalogueHeader({
        global: g,
        backLabel: this.t('BACK'),
        onBack: () => this.goBackTowelcome(),
        search: listSearch(g, this.t('SEARCH_PLACEHOLDER'), (v) => this.getItems(v)),
        cartAllowed: isOne(g.order_accept),
        count: this.cartTotalitem,
        onCart: () => this.openCartpage(),
      })}
      <main class="content">
        ${
          this.category === undefined
            ? html`<p class="menu-missing" role="status">${this.label('MENU_NOT_AVAILABLE', MENU_NOT_AVAILABLE)}</p>`
            : nothing
        }
        <div class="grid"></div>
      </main>
    </div>`;
  }
}
customElements.define('page-category', CategoryPage);
