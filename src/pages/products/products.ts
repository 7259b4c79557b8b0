import { html } from 'lit';
import './products.css';
import { CataloguePage } from '../../components/catalogue-page';
import { gridCol, imageOrBlank, isOne, narrows, productsOf, titleFor, titleMatches } from '../../data/catalogue';
import { textOf, asEntry, type OffercategoryEntry, type ProductEntry, type SubcategoryEntry } from '../../data/records';
import { readCart } from '../../data/cart';
import { goBack } from '../../components/page-nav';
import { styles } from '../../platform/dom';
import { catalogueHeader } from '../../components/catalogue-header';
import { sharedTileColours, textBlock, tileElement } from '../../components/catalogue-tiles';
import { KeyedList } from '../../platform/keyed-list';
import { KEYS } from '../../data/keys';

const BACKGROUND = 'assets/img/bg5.png';

/** A subcategory's (or category's) products as tiles with title, picture and price, and a title search. */
export class ProductsPage extends CataloguePage<'ProductsPage'> {
  static override properties = { products: { state: true }, cartTotalitem: { state: true } };
  cat_item: SubcategoryEntry | undefined;
  offercate_item: OffercategoryEntry | undefined;
  subcategory_title: unknown = '';
  subcategory_description: unknown = '';
  category_id: unknown;
  subcategory_id: unknown;
  products: ProductEntry[] | undefined;
  cartTotalitem: number | '' = '';
  img_path = '';
  /** The list before any search, whose tiles a search shows and hides. */
  private unnarrowed: ProductEntry[] = [];
  /** The products record, read once a visit: null when it is not a list. */
  private record: ProductEntry[] | null | undefined;
  readonly tiles = new KeyedList<ProductEntry>(this, { container: '.grid' });

  override onBuild(): void {
    this.languageCheck();
    this.img_path = this.global.img_path;
    this.readAnimate();
    const p = this.navParams;
    this.cat_item = asEntry(p.get('cat_item'));
    this.offercate_item = asEntry(p.get('offercate_item'));
    if (this.cat_item) {
      this.subcategory_title = this.cat_item.subcategory_title;
      this.subcategory_description = this.cat_item.subcategory_description;
    }
    if (this.offercate_item) {
      this.subcategory_title = this.offercate_item.offercategory_title;
      this.subcategory_description = this.offercate_item.offercategory_description;
    }
    this.parent = p.get('parent');
    this.category_id = p.get('category_id');
    this.subcategory_id = p.get('subcategory_id');
    this.getProducts(this.category_id, this.subcategory_id);
    this.cartItemTot();
  }

  /** The products of a subcategory when its id is above 0, else of the category; unset without a list. */
  private listFor(categoryId: unknown, subcategoryId: unknown): ProductEntry[] | undefined {
    if (this.record === undefined) this.record = this.store.getEntries(KEYS.products) ?? null;
    return this.record ? productsOf(this.record, categoryId, subcategoryId) : undefined;
  }

  getProducts(categoryId: unknown, subcategoryId: unknown): void {
    const loading = this.overlays.loading();
    try {
      this.products = this.listFor(categoryId, subcategoryId);
      this.unnarrowed = this.products ?? [];
    } finally {
      loading.dismiss();
    }
  }

  /** Case counts: the English title must contain the text exactly as typed. */
  getItems(text: string | undefined | null): void {
    // The page's own ids, as at its build: the list before any search.
    let list = this.record ? this.unnarrowed : undefined;
    if (list && narrows(text)) list = list.filter((p) => titleMatches(p.product_title, text, false));
    this.products = list;
  }

  openItem(entry: ProductEntry, position: number): void {
    this.openDetail(entry, position, {
      cat_item: this.cat_item,
      category_id: this.category_id,
      subcategory_id: this.subcategory_id,
      missingSub: '',
      parent_name: 'ProductsPage',
    });
  }

  gotoBackToSubCategory(): void {
    goBack(this, 'CategoryPage');
  }

  cartItemTot(): void {
    this.cartTotalitem = readCart(this.store)?.length ?? '';
    if (this.products === undefined)
      void this.navCtrl.setRoot('WelcomePage', undefined, this.navOpts(this.directionPrev));
  }

  override render() {
    const g = this.global;
    const col = gridCol(g.product_list_item);
    const currency = this.t('CURRENCY');
    const shown = new Set(this.products);
    this.tiles.show(
      this.unnarrowed,
      [g.lang, currency, col],
      [this.products],
      (p) => shown.has(p),
      (p) =>
        tileElement({
          className: `product-tile strip-tile ${col}`,
          picture: imageOrBlank(g, p.product_image, p.product_path),
          title: titleFor(p, 'product_title', g.lang),
          titleDir: 'auto',
          price: { amount: textOf(p.product_price), currency },
          // The position in the list on screen, as the search left it.
          onOpen: () => this.openItem(p, (this.products ?? []).indexOf(p)),
        }),
    );
    // The product list keeps left to right in every language.
    return html`<div class="catalogue" dir="ltr" style=${styles({ 'background-image': BACKGROUND })}>
      ${catalogueHeader({
        global: g,
        backLabel: this.t('BACK'),
        onBack: () => this.gotoBackToSubCategory(),
        search: { onSearch: (v) => this.getItems(v) },
        cartAllowed: isOne(g.order_accept),
        count: this.cartTotalitem,
        onCart: () => this.openCartpage(),
        dir: 'ltr',
      })}
      <main class="content">
        ${textBlock(textOf(this.subcategory_title), textOf(this.subcategory_description))}
        <div class="grid shared-colours" style=${sharedTileColours(g)}></div>
      </main>
    </div>`;
  }
}

customElements.define('page-products', ProductsPage);
