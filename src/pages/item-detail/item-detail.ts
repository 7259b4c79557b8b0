import { html, nothing } from 'lit';
import '../../components/detail.css';
import './item-detail.css';
import { CataloguePage } from '../../components/catalogue-page';
import {
  asEntry,
  idEquals,
  idNumber,
  idText,
  isOne,
  productsOf,
  textOf,
  titleFor,
  hideBroken,
} from '../../app/catalogue';
import { readCart, type CartLine } from '../../app/cart';
import { addedAlert, askRemove } from '../../app/cart-page-ops';
import { backButton, cartButton } from '../../components/header-buttons';
import { goBack } from '../../components/page-nav';
import { qtyWidget } from '../../components/qty-widget';
import { markup, styles } from '../../platform/dom';
import { Slides } from '../../platform/components/slides';
import '../../platform/components/index';
import { addUnit, findqty, removeLine, removeUnit, toastUnsaved } from './cart-ops';

type Entry = Record<string, unknown>;

/** Set: neither missing, empty nor null. */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 'null';
}

/**
 * Keeps a slider's own box unscrolled: a control that takes focus in a slide
 * off screen (keyboard, or a tap during the page's entrance) would otherwise
 * scroll the clipped box and leave the slides out of line. The slider moves
 * to that slide instead.
 */
function followFocus(el: HTMLElement, slider: () => Slides | undefined, perView = 1): void {
  el.addEventListener('scroll', () => {
    if (el.scrollLeft !== 0) el.scrollLeft = 0;
    if (el.scrollTop !== 0) el.scrollTop = 0;
  });
  el.addEventListener('focusin', (e) => {
    const slide = (e.target as Element).closest('.swiper-slide');
    const wrapper = slide?.parentElement;
    const s = slider();
    if (!slide || !wrapper || wrapper.parentElement !== el || !s) return;
    const at = [...wrapper.children].indexOf(slide);
    if (at >= 0 && (at < s.activeIndex || at >= s.activeIndex + perView)) s.slideTo(at, 300);
  });
}

/**
 * One product full-screen in a slider through its subcategory's (or
 * category's) products, with the quantity widget and an optional strip of
 * related products.
 */
export class ItemDetailPage extends CataloguePage {
  /** The current product: the one the widget, the offer mark and the strip follow. */
  item: Entry = {};
  /** The product the page was opened with; the start position looks for it. */
  opened: Entry | undefined;
  products: Entry[] = [];
  category_id: unknown;
  subcategory_id: unknown;
  p_qty = 0;
  offer_selected = false;
  cartTotalitem: number | '' = '';

  private main: Slides | undefined;
  private strip: Slides | undefined;
  private pendingStart: number | undefined;

  override onBuild(): void {
    // Transition directions and ltr only; the document keeps its direction.
    this.languageCheck(false);
    this.readAnimate();
    const p = this.navParams;
    this.opened = asEntry(p.get('item'));
    if (this.opened) {
      this.item = this.opened;
    } else {
      this.item = { ...(this.services.items.defaultItem as unknown as Entry) };
      void this.navCtrl.setRoot('CategoryPage', undefined, this.navOpts(this.directionPrev));
    }
    this.category_id = p.get('category_id');
    this.subcategory_id = p.get('subcategory_id');
    this.parent = p.get('parent');
    this.products = this.buildList();
    this.cartItemTot();
  }

  /** The slider's list; a product the list does not hold (a cart line, no ids) shows alone. */
  private buildList(): Entry[] {
    const list = productsOf(this.store.getEntries('products') ?? [], this.category_id, this.subcategory_id);
    if (this.opened && this.positionOf(list, this.opened) < 0) return [this.opened];
    return list;
  }

  private positionOf(list: Entry[], product: Entry): number {
    const exact = list.findIndex((x) => x.product_id === product.product_id);
    return exact >= 0 ? exact : list.findIndex((x) => idEquals(x.product_id, product.product_id));
  }

  /** The tapped product's place in the list; the stored index (clamped) only when it is not there. */
  startPosition(): number {
    if (this.opened) {
      const at = this.positionOf(this.products, this.opened);
      if (at >= 0) return at;
    }
    const last = Math.max(0, this.products.length - 1);
    const stored = idNumber(this.store.raw('index')) ?? 0;
    return Math.min(Math.max(0, stored), last);
  }

  override ionViewWillEnter(): void {
    const pos = this.startPosition();
    const product = this.products[pos];
    if (product) this.makeCurrent(product);
    this.pendingStart = pos;
    this.requestUpdate();
    if (this.main) void this.updateComplete.then(() => this.applyStart());
  }

  private applyStart() {
    const pos = this.pendingStart;
    if (pos === undefined || !this.main) return;
    this.pendingStart = undefined;
    this.main.slideTo(pos, pos);
    this.strip?.slideTo(pos, pos);
  }

  private makeCurrent(product: Entry) {
    this.item = product;
    this.readQty();
  }

  private readQty() {
    const { qty, offer } = findqty(this.store, this.item.product_id);
    this.p_qty = qty;
    this.offer_selected = offer;
  }

  /** The main slider came to rest (or was tapped): its slide's product becomes current. */
  onSlideChanged(index: number): void {
    const product = this.products[index];
    if (!product) return;
    const before = [this.item, this.p_qty, this.offer_selected];
    this.makeCurrent(product);
    if (before[0] !== this.item || before[1] !== this.p_qty || before[2] !== this.offer_selected) this.requestUpdate();
    void this.updateComplete.then(() => this.strip?.slideTo(index, 300));
  }

  /** A strip tile: switches the page to the tapped product, without navigating. */
  openItem(product: Entry, index: number): void {
    if (idEquals(product.product_id, this.item.product_id)) return;
    this.main?.slideTo(index, 300);
    const loading = this.overlays.loading();
    try {
      this.store.setText('category_id', idText(this.category_id, 'null'));
      this.store.setText('subcategory_id', idText(this.subcategory_id, 'null'));
      this.makeCurrent(product);
    } finally {
      loading.dismiss();
    }
    this.requestUpdate();
    void this.updateComplete.then(() => this.strip?.slideTo(index, 300));
  }

  // The cart operations of the detail page.

  find(id: unknown): number {
    return (readCart(this.store) ?? []).findIndex((l) => l.product_id === id);
  }

  findqty(id: unknown): number {
    const { qty, offer } = findqty(this.store, id);
    this.offer_selected = offer;
    return qty;
  }

  /** The record a new line is made from: the product with this id on the page, or the current one. */
  private productFor(id: unknown): Entry | undefined {
    return this.products.find((x) => x.product_id === id) ?? (this.item.product_id === id ? this.item : undefined);
  }

  incrementQty(product_id: unknown, hotdeal: number | boolean = 0): void {
    const hadCart = readCart(this.store) !== undefined;
    const result = addUnit(this.store, product_id, this.productFor(product_id), hotdeal);
    if (result === 'unsaved') {
      toastUnsaved(this.overlays);
    } else if (result === 'created-cart' || result === 'created') {
      if (hotdeal) this.offer_selected = true;
      if (!hadCart) {
        this.overlays.alert({
          title: this.t('ADD TO CART'),
          subTitle: this.t(hotdeal ? 'ADD TO CART WITH OFFER' : 'Item added into cart!'),
          buttons: ['Ok'],
        });
      } else {
        addedAlert(this.overlays, hotdeal);
      }
    }
    this.cartItemTot();
  }

  decrementQty(product_id: unknown): void {
    const result = removeUnit(this.store, product_id);
    if (result === 'none') {
      this.overlays.toast({ message: 'You can not decrease quantity', duration: 3000, position: 'bottom' });
      return;
    }
    if (result === 'last') {
      const line = readCart(this.store)?.[this.find(product_id)];
      if (line) this.deleteItem(line);
      return;
    }
    if (result === 'unsaved') toastUnsaved(this.overlays);
    this.cartItemTot();
  }

  /** Asks first; "Yes" reads the cart again and removes the line if it is still there. */
  deleteItem(line: CartLine | Entry): void {
    const id = line.product_id;
    askRemove(this.overlays, () => {
      // A line gone meanwhile changes nothing in the cart; the badge still follows the record.
      if (this.find(id) >= 0) {
        this.offer_selected = false;
        if (!removeLine(this.store, id)) toastUnsaved(this.overlays);
      }
      this.cartItemTot();
    });
  }

  /** Badge, quantity and offer mark follow the stored cart. */
  cartItemTot(): void {
    this.cartTotalitem = readCart(this.store)?.length ?? '';
    this.p_qty = this.findqty(this.item.product_id);
    this.requestUpdate();
  }

  gotoBackToSubCategory(): void {
    goBack(this, 'CategoryPage');
  }

  get showsRelated(): boolean {
    return this.item.show_related_item === '1';
  }

  override updated(): void {
    // A page already removed makes no new sliders (disconnectedCallback destroyed the old ones).
    if (!this.isConnected) return;
    const mainEl = this.querySelector<HTMLElement>('.main-slider');
    if (mainEl && this.main?.el !== mainEl) {
      this.main?.destroy();
      this.main = new Slides(mainEl, { onRest: (i) => this.onSlideChanged(i), onTap: (i) => this.onSlideChanged(i) });
      followFocus(mainEl, () => this.main);
    }
    const stripEl = this.querySelector<HTMLElement>('.related-slider');
    if (stripEl !== (this.strip?.el ?? null)) {
      this.strip?.destroy();
      this.strip = stripEl ? new Slides(stripEl, { perView: 4, gap: 10 }) : undefined;
      if (stripEl) followFocus(stripEl, () => this.strip, 4);
      const at = this.products.indexOf(this.item);
      if (this.strip && at >= 0) this.strip.slideTo(at, 0);
    }
    this.applyStart();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.main?.destroy();
    this.strip?.destroy();
    this.main = this.strip = undefined;
  }

  private renderWidget(product: Entry) {
    const g = this.global;
    if (!isOne(g.order_accept) || this.offer_selected) return nothing;
    const id = product.product_id;
    return qtyWidget(g, {
      qty: this.p_qty,
      onAdd: () => this.incrementQty(id, 0),
      onMinus: () => this.decrementQty(id),
      frame: styles({ 'background-color': g.item_price_background, color: g.item_price_color }),
      dir: this.ltr,
    });
  }

  private renderSlide(product: Entry) {
    const g = this.global;
    const ar = g.lang === 'ar';
    const text = styles({ color: g.item_title_color });
    const picture = product.product_image ? this.filePath(product.product_image, product.product_path) : '';
    const serve = ar ? product.serve_ar : product.serve;
    const related = product.show_related_item === '1';
    return html`<div class="swiper-slide">
      <article class="slide ${related ? 'with-related' : ''}">
        <div class="picture">
          ${picture ? html`<img src=${picture} alt="" draggable="false" @error=${hideBroken} />` : nothing}
          <div class="slide-header" dir=${this.ltr}>
            ${backButton(g, this.t('BACK'), () => this.gotoBackToSubCategory())}
            ${isOne(g.order_accept) ? cartButton(g, this.cartTotalitem, () => this.openCartpage(), 'Cart') : nothing}
          </div>
          <span
            class="price-badge"
            dir=${this.ltr}
            style=${styles({ 'background-color': g.item_price_background, color: g.item_price_color })}
            >${textOf(product.product_price)} ${this.t('CURRENCY')}</span
          >
        </div>
        <div class="slide-body" dir=${this.ltr} style=${text}>
          <div class="body-top">
            ${
              isSet(product.serve)
                ? html`<div class="serve">${isSet(serve) ? textOf(serve) : nothing}</div>`
                : html`<div class="serve-space"></div>`
            }
            ${this.renderWidget(product)}
          </div>
          ${
            isSet(product.calories) || isSet(product.prepare_time)
              ? html`<div class="times">
                  ${
                    isSet(product.prepare_time)
                      ? html`<span class="prepare-time"
                          ><app-icon name="timer"></app-icon> ${textOf(product.prepare_time)} ${this.t('MINUTES')}</span
                        >`
                      : nothing
                  }
                  ${
                    isSet(product.calories)
                      ? html`<span class="calories"
                          ><app-icon name="flame"></app-icon> ${textOf(product.calories)} ${this.t('Calories')}</span
                        >`
                      : nothing
                  }
                </div>`
              : nothing
          }
          <h1 class="title">${titleFor(product, 'product_title', g.lang)}</h1>
          <div class="description">${markup(ar ? product.product_description_ar : product.product_description)}</div>
        </div>
      </article>
    </div>`;
  }

  private renderStrip() {
    const g = this.global;
    const tile = styles({ 'background-color': g.cat_title_background, color: g.cat_title_color });
    return html`<div class="related">
      <div class="related-slider swiper" dir="ltr">
        <div class="swiper-wrapper">
          ${this.products.map(
            (p, i) =>
              html`<div class="swiper-slide">
                <button type="button" class="related-tile" style=${tile} @click=${() => this.openItem(p, i)}>
                  <span class="related-picture">
                    ${p.product_image ? html`<img src=${this.filePath(p.product_image, p.product_path)} alt="" draggable="false" @error=${hideBroken} />` : nothing}
                  </span>
                  <span class="related-title">${titleFor(p, 'product_title', g.lang)}</span>
                  ${g.display_price === '1' ? html`<span class="related-price">${textOf(p.product_price)} ${this.t('CURRENCY')}</span>` : nothing}
                </button>
              </div>`,
          )}
        </div>
      </div>
    </div>`;
  }

  static override hostClasses = ['detail-page'];

  override render() {
    const g = this.global;
    return html`<div class="detail" style=${styles({ 'background-color': g.item_background })}>
      <div class="main-slider swiper" dir="ltr">
        <div class="swiper-wrapper">${this.products.map((p) => this.renderSlide(p))}</div>
      </div>
      ${this.showsRelated ? this.renderStrip() : nothing}
    </div>`;
  }
}
customElements.define('page-item-detail', ItemDetailPage);
