/*
 * Shows one offer with its prices and included products, and puts the whole offer into the cart or
 * takes it out through one quantity widget. The widget's handlers look the offer up in the store,
 * turn its included products into product records and change the cart one product at a time. Each
 * change runs as its own step against the stored cart, so the cart in the store is the shared
 * state and the page keeps only a count and a quantity. cartItemTot reads both back and has to run
 * after any cart change for the header and widget to be right.
 */
import { html, nothing } from 'lit';
import '../../components/detail.css';
import './offerdetail.css';
import { CataloguePage } from '../../components/catalogue-page';
import { imageOrBlank, titleFor } from '../../data/catalogue';
import {
  textOf,
  asEntry,
  entriesOf,
  type CartLine,
  type OfferEntry,
  type ProductEntry,
  type IncludedProduct,
} from '../../data/records';
import { sameWholeNumber } from '../../data/ids';
import { findLine, readCart, type OfferInfo } from '../../data/cart';
import { backButton, cartButton } from '../../components/header-buttons';
import { readNumber, roundNumber } from '../../data/money';
import { goBack } from '../../components/page-nav';
import { qtyWidget } from '../../components/qty-widget';
import { styles, hideBroken } from '../../platform/dom';
import { openImageViewer } from '../../platform/components/image-viewer';
import '../../platform/components/index';
import {
  CART_MESSAGES,
  addOfferUnit,
  offerQty,
  removeLine,
  removeUnit,
  runStep,
  type AddOutcome,
  type FullStore,
  type LowerOutcome,
} from '../../data/cart-steps';
import { KEYS } from '../../data/keys';
import { cartToast } from '../../components/cart-page-ops';

/** The before-offer price: the included products' prices summed, 3 decimals; unset when a price does not read. */
export function beforePrice(products: unknown[]): string | undefined {
  // One price that reads as NaN turns the whole sum into NaN, so no partial total is shown.
  // Rounding removes binary tails: 0.1 + 0.2 sums to 0.30000000000000004 before it. An empty list
  // sums to 0 and is not unset.
  let sum = 0;
  for (const p of products) sum += readNumber(asEntry(p)?.product_price);
  return Number.isFinite(sum) ? roundNumber(sum, 3) : undefined;
}

/** One offer: its picture and prices, the included products, and one widget that adds them all. */
export class OfferdetailPage extends CataloguePage<'OfferdetailPage'> {
  /**
   * Only these two fields redraw the page when they change; the item and its before-offer price
   * are plain fields set in onBuild.
   */
  static override properties = { cartTotalitem: { state: true }, p_qty: { state: true } };
  item: OfferEntry = {};
  offer_id: unknown = 0;
  before_price: string | undefined;
  p_qty = 0;
  cartTotalitem: number | '' = '';

  override onBuild(): void {
    this.languageCheck();
    this.readAnimate();
    // The default item is copied, so setting a field on this page's item leaves the shared default
    // alone. The copy is shallow: nested values such as a products list are still shared.
    this.item = asEntry(this.navParams.get('item')) ?? { ...this.services.items.defaultItem };
    this.parent = this.navParams.get('parent');
    if (Array.isArray(this.item.products)) {
      // An item without a products list keeps offer id 0 and no before-offer price. This has to
      // come before cartItemTot, which looks up the quantity by offer_id.
      this.offer_id = this.item.offer_id;
      this.before_price = beforePrice(this.item.products);
    }
    this.cartItemTot();
  }

  private get offerInfo(): OfferInfo {
    return { offer_id: this.offer_id, offer_title: this.item.offer_title, before_price: this.before_price };
  }

  /** The record of a product in `products`, by the catalogue's id comparison. */
  private productRecord(id: unknown): ProductEntry | undefined {
    return this.store.getEntries(KEYS.products)?.find((p) => sameWholeNumber(p.product_id, id));
  }

  /** The stored offer's included products as their product records; unknown products are skipped. */
  private storedProducts(offer: OfferEntry): ProductEntry[] | undefined {
    // The products to put in the cart come from the stored offer with the same id, not from the
    // item the page displays. A missing offer or an empty products list gives undefined, which
    // makes both widget handlers return at once. If the offer lists products 5 and 9 and only 5
    // has a record, the result holds just that one record; if neither has one, it is an empty list
    // and not undefined.
    const stored = this.store.getEntries(KEYS.offerproduct)?.find((o) => sameWholeNumber(o.offer_id, offer.offer_id));
    const included = stored?.products;
    if (!Array.isArray(included) || included.length === 0) return undefined;
    return included
      .map((inc) => this.productRecord(asEntry(inc)?.product_id))
      .filter((p): p is ProductEntry => p !== undefined);
  }

  // The offer's own line operations, one included product at a time.

  find(id: unknown): number {
    // A negative result means that the product has no line in the cart.
    return findLine(readCart(this.store), id);
  }

  /** The quantity of the first line carrying exactly this offer id; it sets no offer mark. */
  findqty(offerId: unknown): number {
    return offerQty(this.store, offerId);
  }

  /** One more unit of the product: its line, or a new offer line; no message. */
  incrementQty(product_id: unknown): AddOutcome | FullStore {
    const product = this.productRecord(product_id);
    // The offer details go along with the product so that a new line can carry the offer id, which
    // findqty later searches for.
    return product ? runStep(this.store, (lines) => addOfferUnit(lines, product, this.offerInfo)) : 'no-product';
  }

  /** One unit less of the product; its last unit goes at once, and a product without a line is skipped. */
  decrementQty(product_id: unknown): LowerOutcome | FullStore {
    const result = runStep(this.store, (lines) => removeUnit(lines, product_id));
    // At the last unit the line is removed as a second step. The cart is read again to find it; if
    // no line is found, the index is negative, the lookup gives undefined and nothing is deleted.
    // A refused removal is reported as 'full-store' so that the caller's loop stops.
    if (result === 'last') {
      const line = readCart(this.store)?.[this.find(product_id)];
      if (line && !this.deleteItem(line)) return 'full-store';
    }
    return result;
  }

  /** Takes the line with this line's product_id out, without asking; false when the store refused it. */
  deleteItem(line: CartLine | ProductEntry): boolean {
    // A product without a line counts as removed, so false is left to mean only that the store
    // refused the change.
    if (this.find(line.product_id) < 0) return true;
    const saved = runStep(this.store, (lines) => removeLine(lines, line.product_id)) !== 'full-store';
    this.cartItemTot();
    return saved;
  }

  incrementItemsQty(offer: OfferEntry): void {
    const records = this.storedProducts(offer);
    if (!records) return;
    // Taken before the loop, because cartItemTot at the end raises p_qty and the offer would no
    // longer look new.
    const first = this.p_qty < 1;
    let added = 0;
    for (const product of records) {
      // Only a full store ends the loop; other outcomes count as added. Products handled before
      // the stop keep their new unit: with three products and the third refused, added is 2 and
      // the first two stay in the cart.
      if (this.incrementQty(product.product_id) === 'full-store') {
        cartToast(this.overlays, CART_MESSAGES.fullStore);
        break;
      }
      added++;
    }
    // The message appears only when the offer goes from no quantity to some, so raising it from 1
    // to 2 stays silent.
    if (first && added > 0)
      this.overlays.alert({ title: CART_MESSAGES.added.title, subTitle: CART_MESSAGES.offerAdded, buttons: ['Ok'] });
    this.cartItemTot();
  }

  decrementItemsQty(offer: OfferEntry): void {
    const records = this.storedProducts(offer);
    if (!records) return;
    // Each product goes down by one on its own, and one without a line does not stop the rest. A
    // full store ends the loop, and the units already taken off stay off.
    for (const product of records) {
      if (this.decrementQty(product.product_id) === 'full-store') {
        cartToast(this.overlays, CART_MESSAGES.fullStore);
        break;
      }
    }
    // Needed even though deleteItem refreshes as well, because a step that only lowers a quantity
    // does not go through deleteItem.
    this.cartItemTot();
  }

  cartItemTot(): void {
    this.cartTotalitem = readCart(this.store)?.length ?? '';
    // One line stands for the whole offer: with two included products at quantity 2 each, the
    // widget shows 2 and not 4. The figure is right as long as the offer's lines move together, as
    // the two widget handlers move them.
    this.p_qty = this.findqty(this.offer_id);
  }

  gotoBack(): void {
    goBack(this, 'CategoryPage');
  }

  presentImage(src: string): void {
    openImageViewer(this.overlays, src);
  }

  static override hostClasses = ['detail-page'];

  override render() {
    const g = this.global;
    const it = this.item;
    const currency = this.t('CURRENCY');
    // The same address serves the image and the zoom viewer, so both show the same picture.
    const picture = imageOrBlank(g, it.offer_image, it.offer_path);
    // The tiles are drawn from the item's own products, while the widget works on the stored
    // offer's. A products value that gives no entries leaves this section empty.
    const included = entriesOf<IncludedProduct>(it.products) ?? [];
    // The offer pages keep left to right in every language.
    return html`<div class="offer" dir="ltr" style=${styles({ 'background-color': g.item_background })}>
      <main class="content">
        <div class="picture">
          <button
            type="button"
            class="picture-button"
            aria-label="Zoom picture"
            @click=${() => this.presentImage(picture)}
          >
            <img src=${picture} alt="" @error=${hideBroken} />
          </button>
          <div class="offer-header">
            ${backButton(g, this.t('BACK'), () => this.gotoBack(), false)}
            ${cartButton(g, this.cartTotalitem, () => this.openCartpage(), 'Cart')}
          </div>
          <span
            class="price-badge"
            style=${styles({ 'background-color': g.item_price_background, color: g.item_price_color })}
            >${textOf(it.discount)} ${currency}</span
          >
        </div>
        <section class="offer-body">
          <h1 class="title" dir="auto" style=${styles({ color: g.item_title_color })}>
            ${titleFor(it, 'offer_title', g.lang)}
          </h1>
          ${
            it.offer_description
              ? html`<div class="description" dir="auto" style=${styles({ color: g.item_title_color })}>
                  ${textOf(g.lang === 'ar' ? it.offer_description_ar : it.offer_description)}
                </div>`
              : nothing
          }
          <div class="offer-prices">
            <span class="offers-label" style=${styles({ color: g.item_offertitle_color })}>Offers</span>
            <s class="before-price" style=${styles({ color: g.item_before_color })}
              >${this.before_price ?? ''} ${currency}</s
            >
            <span class="offer-price" style=${styles({ color: g.item_offeritem_title_color })}
              >${textOf(it.discount)} ${currency}</span
            >
          </div>
          <div class="included">
            ${included.map((p) => {
              const src = imageOrBlank(g, p.product_image, p.product_path);
              return html`<div class="included-tile" style=${styles({ 'background-color': g.cat_title_background })}>
                <span class="included-title" dir="auto" style=${styles({ color: g.item_offeritem_title_color })}
                  >${titleFor(p, 'product_title', g.lang)}</span
                >
                <button
                  type="button"
                  class="included-picture"
                  aria-label="Zoom picture"
                  @click=${() => this.presentImage(src)}
                >
                  <img src=${src} alt="" loading="lazy" @error=${hideBroken} />
                </button>
                <span
                  class="included-price"
                  style=${styles({ 'background-color': g.cat_bottom_background, color: g.cat_bottom_color })}
                  >${textOf(p.product_price)} ${currency}</span
                >
              </div>`;
            })}
          </div>
          <div class="offer-cart">
            <span class="offer-cart-label" style=${styles({ color: g.cart_itemtitle_color })}>Add Item with Offer</span>
            ${qtyWidget(g, {
              qty: this.p_qty,
              onAdd: () => this.incrementItemsQty(this.item),
              onMinus: () => this.decrementItemsQty(this.item),
              frame: styles({ 'background-color': g.item_price_background }),
            })}
          </div>
        </section>
      </main>
    </div>`;
  }
}
customElements.define('page-offerdetail', OfferdetailPage);
