import { html, nothing } from 'lit';
import './subcategory.css';
import { CataloguePage } from '../../components/catalogue-page';
import {
  filePath2,
  gridCol,
  imageOrBlank,
  isHidden,
  isOne,
  narrows,
  titleFor,
  titleMatches,
} from '../../data/catalogue';
import { textOf, type CategoryEntry, type ProductEntry, type SubcategoryEntry } from '../../data/records';
import { sameWholeNumber, idText } from '../../data/ids';
import { readCart } from '../../data/cart';
import { goBack } from '../../components/page-nav';
import { styles } from '../../platform/dom';
import { catalogueHeader, listSearch } from '../../components/catalogue-header';
import { catalogueTile, textBlock, tileColours } from '../../components/catalogue-tiles';
import { KEYS } from '../../data/keys';

/** A category's subcategories, or its products when it has none, under its title and description. */
export class SubcategoryPage extends CataloguePage<'SubcategoryPage'> {
  static override properties = {
    subcategory: { state: true },
    products: { state: true },
    cartTotalitem: { state: true },
  };
  cat_item: CategoryEntry | undefined;
  category_title: unknown = '';
  category_description: unknown = '';
  category_title_ar: unknown = '';
  category_description_ar: unknown = '';
  category_id: unknown = 2;
  subcategory_id: unknown;
  subcategory: SubcategoryEntry[] | undefined;
  products: ProductEntry[] | undefined;
  cartTotalitem: number | '' = '';
  img_path = '';

  override onBuild(): void {
    this.languageCheck();
    this.img_path = this.global.img_path;
    this.readAnimate();
    const p = this.navParams;
    const cat = p.get('cat_item');
    this.cat_item = cat && typeof cat === 'object' ? (cat as CategoryEntry) : undefined;
    if (this.cat_item && this.cat_item.category_title) {
      this.category_title = this.cat_item.category_title;
      this.category_description = this.cat_item.category_description;
      this.category_title_ar = this.cat_item.category_title_ar;
      this.category_description_ar = this.cat_item.category_description_ar;
    }
    this.category_id = p.get('category_id') ?? 2;
    this.subcategory_id = p.get('subcategory_id');
    this.parent = p.get('parent');
    this.getSubCategory(this.category_id);
    this.cartItemTot();
  }

  private subcategoriesOf(categoryId: unknown): SubcategoryEntry[] | undefined {
    return this.store.getEntries(KEYS.subcategory)?.filter((s) => sameWholeNumber(s.category_id, categoryId));
  }

  getSubCategory(categoryId: unknown): void {
    const loading = this.overlays.loading();
    try {
      this.store.setText(KEYS.subcategory_id, '');
      this.subcategory = this.subcategoriesOf(categoryId);
      if (!this.subcategory?.length) {
        this.products = this.store.getEntries(KEYS.products)?.filter((p) => sameWholeNumber(p.category_id, categoryId));
      } else {
        this.products = undefined;
      }
    } finally {
      loading.dismiss();
    }
  }

  /** Both lists after a search: the category's subcategories and its own products (subcategory 0). */
  getItems(text: string | undefined | null): void {
    let subs = this.subcategoriesOf(this.category_id);
    let prods = this.store
      .getEntries(KEYS.products)
      ?.filter((p) => sameWholeNumber(p.category_id, this.category_id) && sameWholeNumber(p.subcategory_id, 0));
    if (narrows(text)) {
      subs = subs?.filter((s) => titleMatches(s.subcategory_title, text, true));
      prods = prods?.filter((p) => titleMatches(p.product_title, text, true));
    }
    this.subcategory = subs;
    this.products = prods;
  }

  openProductList(entry: SubcategoryEntry, position: number): void {
    this.store.setText(KEYS.category_id, idText(entry.category_id));
    this.store.setText(KEYS.subcategory_id, idText(entry.subcategory_id));
    this.store.setText(KEYS.index, String(position));
    void this.navCtrl.push(
      'ProductsPage',
      {
        cat_item: entry,
        category_id: entry.category_id,
        subcategory_id: entry.subcategory_id,
        parent_name: 'CategoryPage',
        parent: this,
      },
      this.navOpts(this.directionNext),
    );
  }

  openItem(entry: ProductEntry, position: number): void {
    this.openDetail(entry, position, {
      cat_item: this.cat_item,
      category_id: this.category_id,
      subcategory_id: this.subcategory_id,
      missingSub: 'null',
      parent_name: 'SubcategoryPage',
    });
  }

  goBackToCategory(): void {
    goBack(this, 'CategoryPage');
  }

  cartItemTot(): void {
    this.cartTotalitem = readCart(this.store)?.length ?? '';
  }

  filePath2(fileName: unknown): string {
    return filePath2(fileName);
  }

  override render() {
    const g = this.global;
    const ar = g.lang === 'ar';
    const strip = tileColours(g);
    const title = ar ? this.category_title_ar : this.category_title;
    const description = ar ? this.category_description_ar : this.category_description;
    const subCol = gridCol(g.cat_list_item);
    const prodCol = gridCol(g.product_list_item);
    return html`<div
      class="catalogue"
      dir=${this.ltr}
      style=${styles({ 'background-image': this.filePath2(g.cat_background) })}
    >
      ${catalogueHeader({
        global: g,
        backLabel: this.t('BACK'),
        onBack: () => this.goBackToCategory(),
        search: listSearch(g, this.t('SEARCH_PLACEHOLDER'), (v) => this.getItems(v)),
        cartAllowed: isOne(g.order_accept),
        count: this.cartTotalitem,
        onCart: () => this.openCartpage(),
      })}
      <main class="content">
        ${textBlock(title, description)}
        <div class="grid">
          ${(this.subcategory ?? []).map((s, i) =>
            isHidden(s.subcategory_id)
              ? nothing
              : catalogueTile({
                  className: `subcategory-tile strip-tile ${subCol}`,
                  style: strip,
                  picture: imageOrBlank(g, s.subcategory_image, s.subcategory_path),
                  title: textOf(s.subcategory_title),
                  titleStyle: strip,
                  onOpen: () => this.openProductList(s, i),
                }),
          )}
          ${(this.products ?? []).map((p, i) =>
            catalogueTile({
              className: `product-tile ${prodCol}`,
              style: tileColours(g, p.product_image ? this.filePath(p.product_image, p.product_path) : undefined),
              title: titleFor(p, 'product_title', g.lang),
              titleStyle: strip,
              price:
                g.display_price === '1'
                  ? { amount: textOf(p.product_price), currency: this.t('CURRENCY'), style: strip }
                  : undefined,
              onOpen: () => this.openItem(p, i),
            }),
          )}
        </div>
      </main>
    </div>`;
  }
}

customElements.define('page-subcategory', SubcategoryPage);
