/**
 * A page of the catalogue flow (the lists and the detail pages): it opens the
 * cart over itself, and tells its opener when it goes, so that the opener's
 * cart badge follows the cart.
 */
import { AppPage } from './app-page';
import type { PageTarget, ParentPage } from './routes';
import { filePath } from '../data/catalogue';
import { idText } from '../data/ids';
import { KEYS } from '../data/keys';

/** The list a detail page is opened from. */
export interface DetailSource {
  cat_item: object | undefined;
  category_id: unknown;
  subcategory_id: unknown;
  /** How a missing subcategory id is stored. */
  missingSub: string;
  parent_name: string;
}

export class CataloguePage<N extends PageTarget = never> extends AppPage<N> {
  /** The page that opened this one. */
  parent: ParentPage | undefined;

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
  protected openDetail(item: object, position: number, from: DetailSource): void {
    this.store.setText(KEYS.category_id, idText(from.category_id));
    this.store.setText(KEYS.subcategory_id, idText(from.subcategory_id, from.missingSub));
    this.store.setText(KEYS.index, String(position));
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
