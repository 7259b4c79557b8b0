/*
 * Presents products as full-screen slides and keeps one of them current, with its cart quantity,
 * offer mark and related strip following it. The navigation parameters and the stored product list
 * give the slides, and the start position is held back until the slider has been built. Swiping,
 * tapping a slide or tapping a strip tile all end in the same step, which sets the current product
 * and reads its quantity from the stored cart. Cart changes run as steps against that stored
 * record, and the page then reads its badge and quantity back from it instead of counting for
 * itself. The product list must therefore be ready before a start position is sought, and the
 * current product before the cart is read.
 */
import { html, nothing } from 'lit';
import '../../components/detail.css';
import './item-detail.css';
import { CataloguePage } from '../../components/catalogue-page';
import { isOne, productsOf, titleFor } from '../../data/catalogue';
import { textOf, asEntry, type CartLine, type ProductEntry } from '../../data/records';
import { idNumber, idText, sameExact, sameWholeNumber } from '../../data/ids';
import { findLine, readCart } from '../../data/cart';
import { addedAlert, askRemove, cartToast } from '../../components/cart-page-ops';
import { backButton, cartButton } from '../../components/header-buttons';
import { goBack } from '../../components/page-nav';
import { qtyWidget } from '../../components/qty-widget';
import { styles, hideBroken } from '../../platform/dom';
import { loadSanitizer, markup } from '../../platform/markup';
import { Slides } from '../../platform/components/slides';
import { SliderController } from '../../platform/slider';
import '../../platform/components/index';
import { CART_MESSAGES, addUnit, findqty, removeLine, removeUnit, runStep } from '../../data/cart-steps';
import { KEYS } from '../../data/keys';

// The sanitiser's chunk loads with this page, not at its first markup.
void loadSanitizer();

/** Set: neither missing, empty nor null. */
function isSet(v: unknown): boolean {
  // The text 'null' counts as missing too, so it is not printed as a value. A number 0 or the text
  // '0' counts as set, so 0 calories would still be shown.
  return v !== undefined && v !== null && v !== '' && v !== 'null';
}

/**
 * Keeps a slider's own box unscrolled: a scroll of the clipped box (a find in
 * the page, say) would leave the slides out of line. Focus never moves the
 * slider: the slides out of view take no focus.
 */
function keepUnscrolled(el: HTMLElement): void {
  // Writing zero can raise another scroll event. The checks for a non-zero offset end that chain,
  // because the second event finds nothing left to correct.
  el.addEventListener('scroll', () => {
    if (el.scrollLeft !== 0) el.scrollLeft = 0;
    if (el.scrollTop !== 0) el.scrollTop = 0;
  });
}

/**
 * One product full-screen in a slider through its subcategory's (or
 * category's) products, with the quantity widget and an optional strip of
 * related products.
 */
export class ItemDetailPage extends CataloguePage<'ItemDetailPage'> {
  static override properties = {
    item: { state: true },
    products: { state: true },
    p_qty: { state: true },
    offer_selected: { state: true },
    cartTotalitem: { state: true },
  };
  /** The current product: the one the widget, the offer mark and the strip follow. */
  item: ProductEntry = {};
  /** The product the page was opened with; the start position looks for it. */
  opened: ProductEntry | undefined;
  /**
   * The index in this array is also the slide number in both sliders. Sorting or filtering the
   * array without moving the sliders would make a slide number point at the wrong product.
   */
  products: ProductEntry[] = [];
  category_id: unknown;
  subcategory_id: unknown;
  /**
   * Belongs to the current product only, so it has to be read again whenever that product changes.
   */
  p_qty = 0;
  offer_selected = false;
  /**
   * The empty text means there is no readable cart record, which differs from a cart with 0 lines.
   */
  cartTotalitem: number | '' = '';

  private readonly mainSlider = new SliderController(this, {
    selector: '.main-slider',
    build: (el) => {
      const s = new Slides(el, {
        // Coming to rest and being tapped share one handler. Running it twice for the same slide
        // is harmless, since it sets the same product and reads the stored quantity again.
        onRest: (i) => this.onSlideChanged(i),
        onTap: (i) => this.onSlideChanged(i),
        shownOnly: true,
      });
      keepUnscrolled(el);
      return s;
    },
  });
  private readonly stripSlider = new SliderController(this, {
    selector: '.related-slider',
    build: (el) => {
      const s = new Slides(el, { perView: 4, gap: 10, shownOnly: true });
      keepUnscrolled(el);
      // The strip may be built long after the page opened, when a product with related items
      // becomes current, so it starts at that product without animation. The search is by object
      // identity and relies on the current product being taken from the list itself. If it is not
      // found, the strip stays at its beginning.
      const at = this.products.indexOf(this.item);
      if (at >= 0) s.slideTo(at, 0);
      return s;
    },
  });
  /**
   * Undefined means that no start is waiting. Position 0 is a real start, so this must be tested
   * against undefined and not for truthiness.
   */
  private pendingStart: number | undefined;

  private get main(): Slides | undefined {
    return this.mainSlider.slider;
  }
  private get strip(): Slides | undefined {
    return this.stripSlider.slider;
  }

  /**
   * The order matters: the opened product and both ids must be set before the list is built from
   * them, and the current product before the cart totals look up its quantity.
   */
  override onBuild(): void {
    // Transition directions and ltr only; the document keeps its direction.
    this.languageCheck(false);
    this.readAnimate();
    const p = this.navParams;
    this.opened = asEntry(p.get('item'));
    if (this.opened) {
      this.item = this.opened;
    } else {
      // Without a product the page leaves for the category page, but the rest of this method still
      // runs, so it needs some product to work with. The copy keeps changes to this page's item
      // from replacing fields on the shared default.
      this.item = { ...this.services.items.defaultItem };
      void this.navCtrl.setRoot('CategoryPage', undefined, this.navOpts(this.directionPrev));
    }
    this.category_id = p.get('category_id');
    this.subcategory_id = p.get('subcategory_id');
    this.parent = p.get('parent');
    this.products = this.buildList();
    this.cartItemTot();
  }

  /** The slider's list; a product the list does not hold (a cart line, no ids) shows alone. */
  private buildList(): ProductEntry[] {
    const list = productsOf(this.store.getEntries(KEYS.products) ?? [], this.category_id, this.subcategory_id);
    // If the list holds products 4 and 7 and the page was opened with 9, the result is just
    // product 9. The slider then has one slide instead of opening on an unrelated product.
    if (this.opened && this.positionOf(list, this.opened) < 0) return [this.opened];
    return list;
  }

  private positionOf(list: ProductEntry[], product: ProductEntry): number {
    // The whole list is searched for an exact id before the looser number comparison is tried. An
    // exact match near the end therefore wins over a looser match that comes earlier.
    const exact = list.findIndex((x) => sameExact(x.product_id, product.product_id));
    return exact >= 0 ? exact : list.findIndex((x) => sameWholeNumber(x.product_id, product.product_id));
  }

  /** The tapped product's place in the list; the stored index (clamped) only when it is not there. */
  startPosition(): number {
    if (this.opened) {
      const at = this.positionOf(this.products, this.opened);
      if (at >= 0) return at;
    }
    // With 5 products the last place is 4, so a stored 9 gives 4 and a stored -2 gives 0. An empty
    // list also gives 0, which is why the caller checks that a product exists there.
    const last = Math.max(0, this.products.length - 1);
    const stored = idNumber(this.store.raw(KEYS.index)) ?? 0;
    return Math.min(Math.max(0, stored), last);
  }

  override ionViewWillEnter(): void {
    const pos = this.startPosition();
    const product = this.products[pos];
    if (product) this.makeCurrent(product);
    this.pendingStart = pos;
    // On a first entry the slider may not exist yet, and updated() applies the start later. When
    // it does exist, waiting for the pending update lets the slides be drawn before they are
    // moved.
    if (this.main) void this.updateComplete.then(() => this.applyStart());
  }

  private applyStart() {
    const pos = this.pendingStart;
    if (pos === undefined || !this.main) return;
    // Cleared before moving, because both the entry hook and updated() can get here. Whichever
    // comes first uses the position, and later redraws do not pull the user back to the start. If
    // the slider is missing, the return above leaves the position waiting.
    this.pendingStart = undefined;
    this.main.slideTo(pos, pos);
    this.strip?.slideTo(pos, pos);
  }

  private makeCurrent(product: ProductEntry) {
    // The product is set first, because the quantity lookup uses its id.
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
    this.makeCurrent(product);
    // The new product may be the one that makes the strip appear, so the strip is looked up only
    // after the update has been drawn.
    void this.updateComplete.then(() => this.strip?.slideTo(index, 300));
  }

  /** A strip tile: switches the page to the tapped product, without navigating. */
  openItem(product: ProductEntry, index: number): void {
    // A tap on the tile of the current product does nothing, so it neither starts an animation nor
    // writes to the store.
    if (sameWholeNumber(product.product_id, this.item.product_id)) return;
    this.main?.slideTo(index, 300);
    const loading = this.overlays.loading();
    try {
      this.store.setText(KEYS.category_id, idText(this.category_id, 'null'));
      this.store.setText(KEYS.subcategory_id, idText(this.subcategory_id, 'null'));
      // The product becomes current at once, without waiting for the 300 ms slide to end. When the
      // slider comes to rest, its handler sets the same product again.
      this.makeCurrent(product);
    } finally {
      // Placed in finally so that the loading overlay is closed even if storing the ids or reading
      // the cart throws.
      loading.dismiss();
    }
    void this.updateComplete.then(() => this.strip?.slideTo(index, 300));
  }

  // The cart operations of the detail page.

  find(id: unknown): number {
    return findLine(readCart(this.store), id);
  }

  findqty(id: unknown): number {
    // This calls the imported function, not the method of the same name. Besides returning the
    // quantity, the method updates the offer mark, so calling it with an id other than the current
    // product's would change what the widget shows.
    const { qty, offer } = findqty(this.store, id);
    this.offer_selected = offer;
    return qty;
  }

  /** The record a new line is made from: the product with this id on the page, or the current one. */
  private productFor(id: unknown): ProductEntry | undefined {
    // Only exact ids match here, unlike the search for a slide's place. The current product is a
    // fallback for an id the list does not hold, and with neither the step receives undefined.
    return (
      this.products.find((x) => sameExact(x.product_id, id)) ??
      (sameExact(this.item.product_id, id) ? this.item : undefined)
    );
  }

  incrementQty(product_id: unknown, hotdeal: number | boolean = 0): void {
    const product = this.productFor(product_id);
    // The step reports its outcome as a word, and the branches below only choose the message. A
    // result not named there shows none, but the badge and quantity are still refreshed.
    const result = runStep(this.store, (lines) => addUnit(lines, product_id, product, hotdeal));
    if (result === 'full-store') {
      cartToast(this.overlays, CART_MESSAGES.fullStore);
    } else if (result === 'created-cart' || result === 'created') {
      if (hotdeal) this.offer_selected = true;
      // The alert for a newly created cart uses translated texts and has its own wording for an
      // offer. A new line in an existing cart gets the shared alert instead.
      if (result === 'created-cart') {
        const { title, plain, offer } = CART_MESSAGES.translated;
        this.overlays.alert({ title: this.t(title), subTitle: this.t(hotdeal ? offer : plain), buttons: ['Ok'] });
      } else {
        addedAlert(this.overlays, hotdeal);
      }
    }
    this.cartItemTot();
  }

  decrementQty(product_id: unknown): void {
    const result = runStep(this.store, (lines) => removeUnit(lines, product_id));
    if (result === 'none') {
      cartToast(this.overlays, CART_MESSAGES.cannotLower);
      return;
    }
    if (result === 'last') {
      // Lowering the last unit is treated as a removal and needs the user's consent. The line is
      // read from the stored cart; if it is not there, the index is negative, the lookup gives
      // undefined and no question is asked.
      const line = readCart(this.store)?.[this.find(product_id)];
      if (line) this.deleteItem(line);
      return;
    }
    if (result === 'full-store') cartToast(this.overlays, CART_MESSAGES.fullStore);
    this.cartItemTot();
  }

  /** Asks first; "Yes" reads the cart again and removes the line if it is still there. */
  deleteItem(line: CartLine | ProductEntry): void {
    // The id is taken before the question is shown, so the answer applies to this line even if
    // another product has become current meanwhile.
    const id = line.product_id;
    askRemove(this.overlays, () => {
      // A line gone meanwhile changes nothing in the cart; the badge still follows the record.
      if (this.find(id) >= 0) {
        this.offer_selected = false;
        const result = runStep(this.store, (lines) => removeLine(lines, id));
        if (result === 'full-store') cartToast(this.overlays, CART_MESSAGES.fullStore);
      }
      this.cartItemTot();
    });
  }

  /** Badge, quantity and offer mark follow the stored cart. */
  cartItemTot(): void {
    // Counts lines, not units: two lines with quantities 3 and 1 give a badge of 2.
    this.cartTotalitem = readCart(this.store)?.length ?? '';
    // The offer mark is refreshed here as well, as a side effect of the lookup. The stored cart
    // thus has the last word over a mark set earlier in a cart operation.
    this.p_qty = this.findqty(this.item.product_id);
  }

  gotoBackToSubCategory(): void {
    goBack(this, 'CategoryPage');
  }

  get showsRelated(): boolean {
    // Only the text '1' turns the strip on. It follows the current product, so the strip can come
    // and go while the user swipes.
    return this.item.show_related_item === '1';
  }

  /** The sliders are built by now (their controllers run first); the start position waits for them. */
  override updated(): void {
    if (!this.isConnected) return;
    // Runs after each update but does nothing once the start position has been used.
    this.applyStart();
  }

  private renderWidget(product: ProductEntry) {
    const g = this.global;
    // A product whose cart line is an offer gets no widget, so its quantity cannot be changed from
    // here. The same applies to all products while orders are not accepted.
    if (!isOne(g.order_accept) || this.offer_selected) return nothing;
    const id = product.product_id;
    return qtyWidget(g, {
      qty: this.p_qty,
      // The callbacks carry the id of the slide's own product, while the quantity shown is that of
      // the current one. The 0 marks an ordinary addition rather than a hot deal.
      onAdd: () => this.incrementQty(id, 0),
      onMinus: () => this.decrementQty(id),
      frame: styles({ 'background-color': g.item_price_background, color: g.item_price_color }),
      dir: this.ltr,
    });
  }

  private renderSlide(product: ProductEntry) {
    const g = this.global;
    const ar = g.lang === 'ar';
    const text = styles({ color: g.item_title_color });
    const picture = product.product_image ? this.filePath(product.product_image, product.product_path) : '';
    // Whether the serving box is drawn depends on the default text, and its content on the
    // language. In Arabic, with only the default text set, the box is drawn but stays empty.
    const serve = ar ? product.serve_ar : product.serve;
    // Taken from each slide's own product, so a neighbouring slide already has its right layout
    // before it becomes current.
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

  /**
   * Draws the same products in the same order as the main slider, so a tile's index can be passed
   * straight to openItem. The track is fixed to left-to-right, as the main one is, whatever the
   * page's language.
   */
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
