/*
 * Shows the stored offer categories as a grid of tiles and opens the product list for the one
 * tapped. Building the page reads the categories from the store and then the cart count; without a
 * category list the page leaves for the welcome page. Tapping a tile records the category id in
 * the store and also hands the entry to the product page as parameters. The tiles are managed by a
 * keyed list beside the template, which itself draws only the header and an empty grid.
 */
import { html } from 'lit';
import './offercategory.css';
import { CataloguePage } from '../../components/catalogue-page';
import { gridCol, imageOrBlank, titleFor } from '../../data/catalogue';
import { idText } from '../../data/ids';
import { readCart } from '../../data/cart';
import { goBack } from '../../components/page-nav';
import { styles } from '../../platform/dom';
import { catalogueHeader } from '../../components/catalogue-header';
import { tileColours, tileElement } from '../../components/catalogue-tiles';
import { KeyedList } from '../../platform/keyed-list';
import { KEYS } from '../../data/keys';
import type { OffercategoryEntry } from '../../data/records';

const BACKGROUND = 'assets/img/bg5.png';

/** The venue's offer categories as tiles; a tile opens the product list in offer mode. */
export class OffercategoryPage extends CataloguePage<'OffercategoryPage'> {
  static override properties = { offercategory: { state: true }, cartTotalitem: { state: true } };
  offercategory: OffercategoryEntry[] | undefined;
  cartTotalitem: number | '' = '';
  /**
   * The selector has to match the grid div in render, which the template leaves empty because its
   * tiles come from this list.
   */
  readonly tiles = new KeyedList<OffercategoryEntry>(this, { container: '.grid' });

  override onBuild(): void {
    this.languageCheck();
    this.readAnimate();
    this.parent = this.navParams.get('parent');
    // The categories must be read before cartItemTot runs, since that method takes an unset list
    // as the sign to leave the page.
    this.getOfferCategory();
    this.cartItemTot();
  }

  getOfferCategory(): void {
    const loading = this.overlays.loading();
    try {
      this.offercategory = this.store.getEntries(KEYS.offercategory);
    } finally {
      // The loading overlay goes away even when reading the store throws.
      loading.dismiss();
    }
  }

  cartItemTot(): void {
    // Counts cart lines, not units: two lines of three units each show 2. Without a cart the count
    // is the empty text, while an empty cart gives 0.
    this.cartTotalitem = readCart(this.store)?.length ?? '';
    if (this.offercategory === undefined)
      void this.navCtrl.setRoot('WelcomePage', undefined, this.navOpts(this.directionPrev));
  }

  openProductList(entry: OffercategoryEntry): void {
    // The store gets the id as text, while the page parameters below carry it as it stands in the
    // entry.
    this.store.setText(KEYS.offercategory_id, idText(entry.offercategory_id));
    void this.navCtrl.push(
      'ProductsPage',
      { offercate_item: entry, offercategory_id: entry.offercategory_id, parent: this },
      this.navOpts(this.directionNext),
    );
  }

  goBackToCategory(): void {
    goBack(this, 'CategoryPage');
  }

  override render() {
    const g = this.global;
    const tile = tileColours(g);
    const col = gridCol(g.off_cat_list_item);
    this.tiles.show(
      this.offercategory ?? [],
      [g.lang, col],
      [],
      () => true,
      (c) =>
        tileElement({
          className: `offercategory-tile strip-tile ${col}`,
          style: tile,
          picture: imageOrBlank(g, c.offercategory_image, c.offercategory_path),
          title: titleFor(c, 'offercategory_title', g.lang),
          titleStyle: tile,
          titleDir: 'auto',
          onOpen: () => this.openProductList(c),
        }),
    );
    // The offer pages keep left to right in every language; the cart shows whatever order_accept says.
    return html`<div class="catalogue" dir="ltr" style=${styles({ 'background-image': BACKGROUND })}>
      ${catalogueHeader({
        global: g,
        backLabel: this.t('BACK'),
        onBack: () => this.goBackToCategory(),
        backBorder: false,
        cartAllowed: true,
        count: this.cartTotalitem,
        onCart: () => this.openCartpage(),
        dir: 'ltr',
      })}
      <main class="content">
        <div class="grid"></div>
      </main>
    </div>`;
  }
}
customElements.define('page-offercategory', OffercategoryPage);
