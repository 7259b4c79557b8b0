/**
 * A page of the catalogue flow (the lists and the detail pages): it opens the
 * cart over itself, and tells its opener when it goes, so that the opener's
 * cart badge follows the cart.
 */
import { AppPage } from './app-page';
import { filePath, idText } from '../app/catalogue';

/** The list a detail page is opened from. */
export interface DetailSource {
  cat_item: unknown;
  category_id: unknown;
  subcategory_id: unknown;
  /** How a missing subcategory id is stored. */
  missingSub: string;
  parent_name: string;
}

export class CataloguePage extends AppPage {
  /** The page that opened this one (a text page name gets no call). */
  parent: unknown;

  openCartpage(): void {
    void this.navCtrl.push('CartPage', { parent: this }, this.navOpts(this.directionNext));
  }

  override ionViewWillUnload(): void {
    this.notifyParent('cartItemTot');
  }

  filePath(fileName: unknown, path: unknown): string {
    return filePath(this.global, fileName, path);
  }

  /** Stores the list's ids and the tapped position, then opens the product's detail over the list. */
  protected openDetail(item: unknown, position: number, from: DetailSource): void {
    this.store.setText('category_id', idText(from.category_id));
    this.store.setText('subcategory_id', idText(from.subcategory_id, from.missingSub));
    this.store.setText('index', String(position));
    void this.navCtrl.push(
      'ItemDetailPage',
      {
        item,
        cat_item: from.cat_item,
        subcategory_id: from.subcategory_id,
        category_id: from.category_id,
        parent_name: from.parent_name,
        parent: this,
      },
      this.navOpts(this.directionNext),
    );
  }
}
