/*
 * Shows one category of the stored catalogue as a grid of tiles and lets a search narrow it. On
 * build the page takes its category from the navigation parameters, filters the stored records by
 * it and fixes the set of tiles for the visit. Searching then replaces the two lists on screen,
 * and render shows or hides tiles by asking whether their entry is in one of those lists. This
 * works by object identity, so the lists must hold the very entries the tiles were made from. A
 * tapped subcategory stores its ids and opens the product list; a tapped product opens its detail
 * page.
 */
import { html } from 'lit';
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
import { textBlock, tileColours, tileElement } from '../../components/catalogue-tiles';
import { KeyedList } from '../../platform/keyed-list';
import { KEYS } from '../../data/keys';

/** A category's subcategories, or its products when it has none, under its title and description. */
export class SubcategoryPage extends CataloguePage<'SubcategoryPage'> {
  /**
   * A change to one of these three draws the page again. The tile arrays are plain fields, so
   * whoever changes them must also set one of these.
   */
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
  /**
   * A blank means that no cart could be read, while 0 means a cart without lines.
   */
  cartTotalitem: number | '' = '';
  img_path = '';
  /** Every tile the page can show this visit; a search shows and hides them. */
  private subTiles: SubcategoryEntry[] = [];
  private productTiles: ProductEntry[] = [];
  /** The records, read once a visit: null when one is not a list. */
  private subRecord: SubcategoryEntry[] | null | undefined;
  /**
   * Undefined means not read yet, which is why null has to stand for a failed read.
   */
  private productRecord: ProductEntry[] | null | undefined;
  /** Both kinds of tile in one grid, subcategories first. */
  private allTiles: Array<SubcategoryEntry | ProductEntry> = [];
  readonly tiles = new KeyedList<SubcategoryEntry | ProductEntry>(this, { container: '.grid' });

  override onBuild(): void {
    this.languageCheck();
    this.img_path = this.global.img_path;
    this.readAnimate();
    const p = this.navParams;
    const cat = p.get('cat_item');
    this.cat_item = cat && typeof cat === 'object' ? (cat as CategoryEntry) : undefined;
    // The four texts are taken together or not at all: without a category title they stay blank,
    // even if the entry has a description.
    if (this.cat_item && this.cat_item.category_title) {
      this.category_title = this.cat_item.category_title;
      this.category_description = this.cat_item.category_description;
      this.category_title_ar = this.cat_item.category_title_ar;
      this.category_description_ar = this.cat_item.category_description_ar;
    }
    // The fallback 2 applies to a missing or null id; an id of 0 or a blank one is kept as it
    // came.
    this.category_id = p.get('category_id') ?? 2;
    this.subcategory_id = p.get('subcategory_id');
    this.parent = p.get('parent');
    // Needs category_id, which the lines above have just set; getItems later filters by the same
    // field.
    this.getSubCategory(this.category_id);
    this.cartItemTot();
  }

  private subcategoriesOf(categoryId: unknown): SubcategoryEntry[] | undefined {
    // Turning a missing list into null marks the read as done, so later searches do not go back to
    // the store.
    if (this.subRecord === undefined) this.subRecord = this.store.getEntries(KEYS.subcategory) ?? null;
    // Gives undefined when the record is no list and an empty array when nothing matches. The
    // array is new, but its entries are the record's own objects.
    return this.subRecord?.filter((s) => sameWholeNumber(s.category_id, categoryId));
  }

  private productsOf(categoryId: unknown): ProductEntry[] | undefined {
    if (this.productRecord === undefined) this.productRecord = this.store.getEntries(KEYS.products) ?? null;
    return this.productRecord?.filter((p) => sameWholeNumber(p.category_id, categoryId));
  }

  getSubCategory(categoryId: unknown): void {
    const loading = this.overlays.loading();
    try {
      this.store.setText(KEYS.subcategory_id, '');
      this.subcategory = this.subcategoriesOf(categoryId);
      // This call also fills productRecord, which is tested just below, so it has to come first.
      const ofCategory = this.productsOf(categoryId) ?? [];
      if (!this.subcategory?.length) {
        this.products = this.productRecord ? ofCategory : undefined;
        this.productTiles = ofCategory;
      } else {
        // With subcategories present the page opens without products. If the category has products
        // under subcategory 0 and subcategory 5, just those under 0 get a tile, held back until
        // getItems lists them.
        this.products = undefined;
        // Only the category's own products can show, once a search asks for them.
        this.productTiles = ofCategory.filter((p) => sameWholeNumber(p.subcategory_id, 0));
      }
      this.subTiles = this.subcategory ?? [];
      // Fixed here for the visit: getItems changes which tiles are shown, not this array.
      this.allTiles = [...this.subTiles, ...this.productTiles];
    } finally {
      loading.dismiss();
    }
  }

  /** Both lists after a search: the category's subcategories and its own products (subcategory 0). */
  getItems(text: string | undefined | null): void {
    // Starts from the kept records and not from the lists on screen, so a shorter search text
    // brings back entries that a longer one had removed.
    let subs = this.subcategoriesOf(this.category_id);
    let prods = this.productsOf(this.category_id)?.filter((p) => sameWholeNumber(p.subcategory_id, 0));
    if (narrows(text)) {
      subs = subs?.filter((s) => titleMatches(s.subcategory_title, text, true));
      prods = prods?.filter((p) => titleMatches(p.product_title, text, true));
    }
    // Both are filtered views of the same entry objects as subTiles and productTiles, so the
    // lookups in render still find them.
    this.subcategory = subs;
    this.products = prods;
  }

  openProductList(entry: SubcategoryEntry, position: number): void {
    // The ids and the position are stored before the push, so they are in place when the next page
    // is built.
    this.store.setText(KEYS.category_id, idText(entry.category_id));
    this.store.setText(KEYS.subcategory_id, idText(entry.subcategory_id));
    this.store.setText(KEYS.index, String(position));
    // Here cat_item is the tapped subcategory, not the category this page was opened with.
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
    // Passes on the category and subcategory this page was opened with, not the ids held by the
    // product itself.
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
    // Inside the method the bare name means the imported function, so this does not call itself.
    return filePath2(fileName);
  }

  private subcategoryTile(s: SubcategoryEntry, col: string): HTMLElement | null {
    // A hidden id yields null in place of an element, although the entry stays in subTiles.
    if (isHidden(s.subcategory_id)) return null;
    const strip = tileColours(this.global);
    return tileElement({
      className: `subcategory-tile strip-tile ${col}`,
      style: strip,
      picture: imageOrBlank(this.global, s.subcategory_image, s.subcategory_path),
      title: textOf(s.subcategory_title),
      titleStyle: strip,
      // The position is looked up at the tap, not when the tile is made. An entry third of five
      // has position 2, and 0 once a search leaves it alone in the list.
      onOpen: () => this.openProductList(s, (this.subcategory ?? []).indexOf(s)),
    });
  }

  private productTile(p: ProductEntry, col: string, currency: string): HTMLElement {
    const g = this.global;
    const strip = tileColours(g);
    // A product's picture goes into the tile's style, unlike a subcategory's, which is passed as
    // picture. The price needs display_price to be the text '1'; a number 1 shows none.
    return tileElement({
      className: `product-tile ${col}`,
      style: tileColours(g, p.product_image ? this.filePath(p.product_image, p.product_path) : undefined),
      title: titleFor(p, 'product_title', g.lang),
      titleStyle: strip,
      price: g.display_price === '1' ? { amount: textOf(p.product_price), currency, style: strip } : undefined,
      onOpen: () => this.openItem(p, (this.products ?? []).indexOf(p)),
    });
  }

  override render() {
    const g = this.global;
    const ar = g.lang === 'ar';
    const title = ar ? this.category_title_ar : this.category_title;
    const description = ar ? this.category_description_ar : this.category_description;
    const subCol = gridCol(g.cat_list_item);
    const prodCol = gridCol(g.product_list_item);
    // A Set made from undefined is empty, so a list that is absent hides its tiles without a
    // special case.
    const subShown = new Set(this.subcategory);
    const productShown = new Set(this.products);
    const currency = this.t('CURRENCY');
    // Tells the two kinds of entry apart when a tile is built; both share one array and carry no
    // mark of their kind.
    const subs = new Set<object>(this.subTiles);
    // One grid: the subcategory tiles, then the product tiles. A tile's position is its
    // place in its list on screen, as the search left it.
    this.tiles.show(
      this.allTiles,
      [g.lang, g.display_price, currency, subCol, prodCol],
      [this.subcategory, this.products],
      (e) => subShown.has(e as SubcategoryEntry) || productShown.has(e as ProductEntry),
      (e) =>
        subs.has(e) ? this.subcategoryTile(e as SubcategoryEntry, subCol) : this.productTile(e, prodCol, currency),
    );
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
        <div class="grid"></div>
      </main>
    </div>`;
  }
}

// The browser refuses to construct an element class before it is registered, so this must run
// before the page is first created.
customElements.define('page-subcategory', SubcategoryPage);
