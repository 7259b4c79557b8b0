/**
 * The counter's one-screen order taker: menus, the current menu's categories,
 * the current category's products, the selected item with its quantity, the
 * cart with its total and PLACE ORDER, and a small calculator. Reads the
 * downloaded records only; orders go through the order form.
 */
import './pos-order.css';
import { html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { AppPage } from '../../components/app-page';
import { readCart, cartTotal, offerLabel, quantityOf } from '../../data/cart';
import {
  isEntry,
  textOf,
  type CartLine,
  type CategoryEntry,
  type MenuEntry,
  type ProductEntry,
} from '../../data/records';
import { CartPageOps } from '../../components/cart-page-ops';
import { EMPTY_CART_PICTURE, lineActions, orderButton } from '../../components/cart-card';
import { qtyWidget } from '../../components/qty-widget';
import { roundNumber } from '../../data/money';
import { filePath, imageOrBlank, productsOf, titleFor } from '../../data/catalogue';
import { idText, sameExact, sameWholeNumber, sameWholeNumberOrExact } from '../../data/ids';
import { styles, readableOn, hideBroken } from '../../platform/dom';
import { Slides } from '../../platform/components/slides';
import { SliderController } from '../../platform/slider';
import { ProgressiveList } from '../../platform/progressive';
import { ListReader } from '../../platform/storage';
import '../../platform/components/index';
import { pressKey } from './calculator';
import { calculatorPad } from './calculator-pad';
import { KEYS } from '../../data/keys';

export const POS_TITLE = 'Korvani Technologies';
export { EMPTY_CART_PICTURE };

/**
 * Zero counts as an id here: undefined, null and the empty text are the values refused, so
 * hasId(0) is true and hasId('') is false. A plain truthiness test would lose a product whose id
 * is 0.
 */
function hasId(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** Elements whose content is never text a reader should see. */
const UNSEEN = 'script, style, template, noscript, iframe, object, embed, svg, math, head, title';
/** Elements that stand on lines of their own. */
const BLOCKS = new Set(
  'P DIV LI UL OL DL DT DD H1 H2 H3 H4 H5 H6 TR TABLE BLOCKQUOTE PRE SECTION ARTICLE HEADER FOOTER ASIDE NAV ADDRESS FIGURE FIGCAPTION HR'.split(
    ' ',
  ),
);

/**
 * A record's description as plain text: tags are dropped, never interpreted;
 * script and style content goes; line breaks and paragraphs stay as breaks ("\n").
 */
export function plainText(v: unknown): string {
  // The value is turned into a text first, so the steps below can rely on string methods whatever
  // the record held.
  const s = textOf(v);
  // Text with neither "<" nor "&" has no tags or entities to resolve, so it skips the parser and
  // comes back unchanged, spacing included: "a  b" keeps both spaces, while "a  &amp; b" goes the
  // long way and ends as "a & b".
  if (!/[<&]/.test(s)) return s;
  // A parsed document of its own runs no script and loads nothing.
  const doc = new DOMParser().parseFromString(s, 'text/html');
  // These elements must go before the walk, which would otherwise collect their text like that of
  // an ordinary tag. querySelectorAll gives a fixed list, so removing elements while looping over
  // it skips none.
  for (const el of doc.querySelectorAll(UNSEEN)) el.remove();
  let out = '';
  // Goes depth first in document order and adds to the shared out text. Nodes that are neither
  // text nor elements, such as comments, match no branch and are dropped.
  const walk = (node: Node): void => {
    for (const child of node.childNodes) {
      if (child.nodeType === Node.TEXT_NODE) out += child.nodeValue ?? '';
      else if (child.nodeType === Node.ELEMENT_NODE) {
        const tag = (child as Element).tagName;
        if (tag === 'BR') out += '\n';
        else if (BLOCKS.has(tag)) {
          // A break goes on both sides of a block, so text before, inside and after it is kept
          // apart even where the markup has no white space. The doubled breaks this makes are
          // folded at the end.
          out += '\n';
          walk(child);
          out += '\n';
        } else walk(child);
      }
    }
  };
  walk(doc.body);
  // The order matters: blanks other than "\n" shrink to one space, then spaces beside a break go,
  // and then runs of breaks can be seen as runs and folded. "<p>One </p><p>Two</p>" is collected
  // as "\nOne \n\nTwo\n", becomes "\nOne\n\nTwo\n", then "\nOne\nTwo\n", and is trimmed to
  // "One\nTwo".
  return out
    .replace(/[^\S\n]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/**
 * Stored records and the stored cart are the source; the fields hold what was last read from them
 * for drawing. Choosing a menu selects its first category, which fills the product grid; choosing
 * a tile or a cart line sets the item, whose quantity is then looked up in the cart. After a
 * change to the stored cart, getCartItems has to run for the lines, count, total and quantity to
 * follow.
 */
export class PosOrderPage extends AppPage<'PosOrderPage'> {
  /**
   * Assigning one of these fields makes Lit draw again, with no HTML attribute involved. Lit
   * compares by identity, so a list has to be replaced: pushing into products or ProductItems
   * would not be noticed. Fields left out of this table, such as myMenu and rewind, change without
   * causing a redraw.
   */
  static override properties = {
    current_menu_id: { state: true },
    category: { state: true },
    current_category_id: { state: true },
    products: { state: true },
    item: { state: true },
    itemIsLine: { state: true },
    p_qty: { state: true },
    ProductItems: { state: true },
    cartTotalitem: { state: true },
    totalAmount: { state: true },
    calc_result: { state: true },
  };
  myMenu: MenuEntry[] | undefined;
  /**
   * Kept as unknown because record ids are compared through the id helpers rather than with ===.
   * getCategory returns early for an id that matches this one.
   */
  current_menu_id: unknown = 0;
  category: CategoryEntry[] | undefined;
  /**
   * Undefined until a category is opened, and again when a menu has none. getProducts compares
   * against it to skip a category that is already shown.
   */
  current_category_id: unknown;
  products: ProductEntry[] | undefined;
  /** The selected item: a product tile, a cart line, or at start the parameter or the default item. */
  item: ProductEntry = {};
  /** True while the selected item is a cart line rather than a product record. */
  itemIsLine = false;
  /**
   * A copy of the stored quantity, refreshed by readQty; setting it alone would change the display
   * but not the cart.
   */
  p_qty = 0;
  ProductItems: CartLine[] = [];
  /**
   * The number of cart lines, not of pieces: one line of 3 and one line of 1 give 2.
   */
  cartTotalitem = 0;
  /**
   * A text, not a number; this value stands until getCartItems first runs in onBuild.
   */
  totalAmount = '0.000';
  /**
   * Written both by the calculator's keys and by direct typing, so it can hold characters that no
   * key produces.
   */
  calc_result = '';
  /**
   * This and the next field come from the page's parameters and are not changed by choosing a
   * category on the screen; that choice lives in current_category_id.
   */
  category_id: unknown;
  subcategory_id: unknown;
  parent: unknown;
  parent_name = 'SubcategoryPage';

  private readonly ops = new CartPageOps(this);
  readonly menuSlides = new SliderController(this, {
    selector: '.menu-slider',
    build: (el) => new Slides(el, { perView: 2, gap: 8, direction: 'vertical' }),
  });
  private readonly categorySlides = new SliderController(this, {
    selector: '.category-slider',
    build: (el) => new Slides(el, { perView: 4, gap: 8 }),
  });
  /** The category strip and the grid go back to their start after a menu or category change. */
  private rewind = { categories: false, products: false };
  /** The category and product records, parsed again only when they have changed. */
  private records: { category: ListReader<CategoryEntry>; products: ListReader<ProductEntry> } | undefined;
  readonly productParts = new ProgressiveList(this, { first: 36 });

  /**
   * The item has to be set before getCartItems runs, since that ends in readQty, which looks up
   * the item's product_id. Opening the first menu also fills the categories and products, so the
   * first drawing already has them.
   */
  override onBuild(): void {
    this.languageCheck();
    this.readAnimate();
    const p = this.navParams;
    const given = p.get('item');
    // The default item is shared by the service, so the page takes a shallow copy; an item handed
    // in as a parameter is used as the same object.
    this.item = isEntry(given) ? given : { ...this.services.items.defaultItem };
    // Having the key product_qty is what marks a cart line, whatever its value: a line with a
    // quantity of 0 still counts as one.
    this.itemIsLine = isEntry(given) && 'product_qty' in given;
    this.category_id = p.get('category_id');
    this.subcategory_id = p.get('subcategory_id');
    this.parent = p.get('parent');
    this.parent_name = p.get('parent_name') ?? 'SubcategoryPage';
    this.myMenu = this.store.getEntries(KEYS.myMenu);
    const first = this.myMenu?.[0];
    // With no stored menus, or an empty list, the categories and products stay undefined and the
    // render methods draw them as empty lists.
    if (first) this.getCategory(first.menu_id);
    this.getCartItems();
  }

  /** Other pages may have changed the cart while this one was hidden. */
  override ionViewWillEnter(): void {
    this.getCartItems();
  }

  /**
   * Passes on the name cartItemTot, under which this page has its own cart refresh too. Without a
   * parent nobody is told.
   */
  override ionViewWillUnload(): void {
    if (this.parent) this.notifyParent('cartItemTot');
  }

  // Menus, categories and products.

  private stored() {
    // The readers are made at the first call and then kept. Making new ones for each call would
    // throw away the parsed lists they hold on to between reads.
    this.records ??= {
      category: new ListReader(this.store, KEYS.category),
      products: new ListReader(this.store, KEYS.products),
    };
    return this.records;
  }

  getCategory(menuId: unknown): void {
    // Choosing the current menu again changes nothing, so the category opened under it stays open.
    if (sameWholeNumberOrExact(menuId, this.current_menu_id)) return;
    // The id changes before the list is read, so from here on a second call for the same menu
    // returns at once.
    this.current_menu_id = menuId;
    // The stored category choice belonged to the previous menu, so both texts are emptied;
    // openItem writes them again.
    this.store.setText(KEYS.category_id, '');
    this.store.setText(KEYS.subcategory_id, '');
    const loading = this.overlays.loading();
    try {
      // Without a category record the new menu shows nothing, not the last menu's categories.
      this.category = this.stored()
        .category.read()
        ?.filter((c) => sameWholeNumber(c.menu_id, menuId));
      // Only a note for updated(): the slides of the new categories are not in the page until the
      // next drawing, so the slider can't be moved yet.
      this.rewind.categories = true;
      // The menu's first category opens by itself, so the grid does not go on showing products of
      // the previous menu.
      const first = this.category?.[0];
      if (first) this.getProducts(first.category_id, 0);
      else {
        // getProducts does not run on this path, so its work is done here. Forgetting the category
        // id matters: if it stayed, going back to a menu that starts with that category would
        // return early in getProducts and leave the grid empty.
        this.current_category_id = undefined;
        this.products = [];
        this.productParts.restart();
      }
    } finally {
      // In a finally block, so the loading overlay goes away even when reading or filtering
      // throws.
      loading.dismiss();
    }
  }

  /**
   * The category tiles pass no subcategory, so they ask for subcategory 0. A missing product list
   * is treated as an empty one.
   */
  getProducts(categoryId: unknown, subcategoryId: unknown = 0): void {
    if (sameWholeNumberOrExact(categoryId, this.current_category_id)) return;
    this.current_category_id = categoryId;
    this.products = productsOf(this.stored().products.read() ?? [], categoryId, subcategoryId);
    // The new list starts again from its first portion of tiles; otherwise it would open with the
    // limit reached in the previous category.
    this.productParts.restart();
    this.rewind.products = true;
  }

  /** Selects a product tile or a cart line. */
  openItem(entry: ProductEntry, fromCart = false): void {
    // Tapping the selected product again does nothing, and this holds across the two sources: with
    // a product tile selected, tapping its cart line keeps the product record as the item and
    // itemIsLine stays false.
    if (sameWholeNumber(this.item.product_id, entry.product_id)) return;
    const loading = this.overlays.loading();
    try {
      this.store.setText(KEYS.category_id, idText(this.category_id, 'null'));
      this.store.setText(KEYS.subcategory_id, idText(this.subcategory_id, 'null'));
      // The item must be in place before readQty, which takes the id from it.
      this.item = entry;
      this.itemIsLine = fromCart;
      this.readQty();
    } finally {
      loading.dismiss();
    }
  }

  // The cart.

  getCartItems(): void {
    // One read supplies the lines, the count and the total. With no stored cart the lines become
    // an empty list, while cartTotal is given the missing value itself.
    const stored = readCart(this.store);
    this.ProductItems = stored ?? [];
    this.cartTotalitem = this.ProductItems.length;
    this.totalAmount = cartTotal(stored);
    this.readQty();
  }

  /**
   * Refreshes the total alone from the stored cart; the lines and the count keep their last
   * values.
   */
  cartTotalamount(): string {
    this.totalAmount = cartTotal(readCart(this.store));
    return this.totalAmount;
  }

  /** The count follows the record; the lines and total are read with it so they never disagree. */
  cartItemTot(): void {
    this.getCartItems();
  }

  find(id: unknown): number {
    return this.ops.find(id);
  }

  /** The shown quantity: the stored line of exactly the selected item's id, 0 without one. */
  private readQty(): void {
    const id = this.item.product_id;
    // The same lines are handed to find, so the index it returns fits this very list. Without a
    // stored cart the optional access stops before find is called, and quantityOf gets undefined,
    // as it does when the index hits no line.
    const lines = readCart(this.store);
    this.p_qty = quantityOf(lines?.[this.ops.find(id, lines)]);
  }

  /**
   * The record a new line for this id is made from: the selected item, when
   * it is that product. A selected cart line whose line has gone is rebuilt
   * from the stored product, or from itself when it holds the product's own
   * price (not a line at the offer price).
   */
  private productFor(id: unknown): ProductEntry | undefined {
    // No record is offered for a blank id or for a product other than the selected one, so a new
    // line can't be built from the wrong item.
    if (!hasId(id) || !sameExact(this.item.product_id, id)) return undefined;
    if (!this.itemIsLine) return this.item;
    const stored = this.stored()
      .products.read()
      ?.find((x) => sameExact(x.product_id, id));
    if (stored) return stored;
    // Number() lets both 1 and "1" mark a line at the offer price. Such a line gives undefined, as
    // its price is not the product's own.
    return Number(this.item.product_hotdeal) === 1 ? undefined : this.item;
  }

  /** The quantity widget's add: raises the line, or makes one from the selected product. */
  incrementQty(productId: unknown, hotdeal: number | boolean = 0): void {
    this.ops.incrementQty(productId, hotdeal, this.productFor(productId));
  }

  /** A cart card's plus: acts on stored lines only. */
  raiseLine(line: CartLine): void {
    // No product record is passed, unlike in incrementQty above, so a line that has meanwhile left
    // the stored cart has nothing here to be rebuilt from.
    this.ops.incrementQty(line.product_id, 0);
  }

  decrementQty(productId: unknown): void {
    this.ops.decrementQty(productId);
  }

  deleteItem(line: CartLine): void {
    this.ops.deleteItem(line);
  }

  roundNumber(value: unknown, decimals: number): string {
    return roundNumber(value, decimals);
  }

  filePath(fileName: unknown, path: unknown): string {
    return filePath(this.global, fileName, path);
  }

  /**
   * PLACE ORDER: stores the total of the cart as stored now and opens the
   * order form; after a placed order the cart is emptied and the screen stays.
   */
  openpaymentpage(): void {
    this.ops.openOrderForm(this.navCtrl, this.navOpts(this.directionNext), (result) => {
      // The order form dismisses with a status after a placed order and with no value from its
      // close button, so a missing result leaves the cart alone. The test names undefined and null
      // because a status of 0 or an empty text still means the order was placed.
      if (result !== undefined && result !== null) this.store.remove(KEYS.cartitems);
      // Runs after either outcome and after the removal, so the screen shows the cart as it is now
      // stored.
      this.getCartItems();
    });
  }

  gotoHome(): void {
    void this.navCtrl.setRoot('WelcomePage', undefined, this.navOpts(this.directionPrev));
  }

  gotoOrderList(): void {
    // Passing this page as parent lets the pushed page call back to it by method name.
    void this.navCtrl.push('OrderhistoryPage', { parent: this }, this.navOpts(this.directionNext));
  }

  // The calculator.

  btnClicked(key: string): void {
    // An error can come only from "=". Pressing 0, 5 and = leaves "05" on the display and shows
    // "Invalid value! a number cannot begin with 0 at position 1", so the text can be corrected
    // instead of typed again.
    const r = pressKey(this.calc_result, key);
    this.calc_result = r.display;
    if (r.error !== undefined) {
      this.overlays.toast({ message: `Invalid value! ${r.error}`, duration: 2000, position: 'bottom' });
    }
  }

  // Sliders.

  /** The sliders are built by now: their controllers run before this. */
  override updated(): void {
    // Leaves both marks set when the page is out of the document, so the rewind happens at the
    // next update after it is back.
    if (!this.isConnected) return;
    if (this.rewind.categories) {
      // Cleared first so that later updates, such as a quantity change, don't throw the strip back
      // to its start. The marks are not reactive, so clearing them asks for no further drawing.
      this.rewind.categories = false;
      // The slider takes in the newly drawn slides before it is moved to the first one.
      this.categorySlides.slider?.update();
      this.categorySlides.slider?.slideTo(0, 0);
    }
    if (this.rewind.products) {
      this.rewind.products = false;
      const grid = this.querySelector<HTMLElement>('.pos-products');
      if (grid) grid.scrollTop = 0;
    }
  }

  // Rendering.

  /** A menu with id 0 is never current, though the current id starts at 0. */
  private isCurrentMenu(m: MenuEntry): boolean {
    return !sameWholeNumber(m.menu_id, 0) && sameWholeNumberOrExact(m.menu_id, this.current_menu_id);
  }

  private renderMenus() {
    const g = this.global;
    return html`<div class="menu-slider" role="group" aria-label="Menus">
      <div class="swiper-wrapper">
        ${(this.myMenu ?? []).map(
          (m) =>
            html`<div class="swiper-slide">
              <button
                type="button"
                class="menu-button ${this.isCurrentMenu(m) ? 'current' : ''}"
                aria-pressed=${this.isCurrentMenu(m) ? 'true' : 'false'}
                style=${styles({
                  'background-color': g.cat_backbutton_background,
                  color: readableOn(g.cat_backbutton_color, g.cat_backbutton_background),
                })}
                @click=${() => this.getCategory(m.menu_id)}
              >
                ${titleFor(m, 'menu_title', g.lang)}
              </button>
            </div>`,
        )}
      </div>
    </div>`;
  }

  /**
   * A tile with a title takes its accessible name from that text, so the aria-label is left off
   * through nothing; a blank title gets "Untitled". The picture has an empty alt because it adds
   * nothing to the name.
   */
  private renderCategories() {
    const g = this.global;
    const colours = styles({ 'background-color': g.cat_title_background, color: g.cat_title_color });
    return html`<div class="category-slider" role="group" aria-label="Categories">
      <div class="swiper-wrapper">
        ${(this.category ?? []).map((c) => {
          const current = sameWholeNumberOrExact(c.category_id, this.current_category_id);
          const title = titleFor(c, 'category_title', g.lang);
          return html`<div class="swiper-slide">
            <button
              type="button"
              class="category-tile ${current ? 'current' : ''}"
              aria-pressed=${current ? 'true' : 'false'}
              aria-label=${title.trim() ? nothing : 'Untitled'}
              style=${colours}
              @click=${() => this.getProducts(c.category_id)}
            >
              <img
                src=${imageOrBlank(g, c.category_image, c.category_path)}
                alt=""
                loading="lazy"
                draggable="false"
                @error=${hideBroken}
              />
              <span class="tile-title">${title}</span>
            </button>
          </div>`;
        })}
      </div>
    </div>`;
  }

  /**
   * Draws only as many tiles as productParts allows at the moment. The record object itself is the
   * key, so tiles are reused while the records stay the same objects, and two records with equal
   * ids don't clash, as repeat needs unique keys.
   */
  private renderProducts() {
    const g = this.global;
    const top = styles({ 'background-color': g.cat_title_background, color: g.cat_title_color });
    const bottom = styles({ 'background-color': g.cat_bottom_background, color: g.cat_bottom_color });
    const currency = this.t('CURRENCY');
    const list = this.products ?? [];
    return html`<div class="pos-products" role="group" aria-label="Products">
      <div class="product-grid">
        ${repeat(
          list.slice(0, this.productParts.limit(list.length)),
          (p) => p,
          (p) => {
            const selected = sameWholeNumber(p.product_id, this.item.product_id);
            return html`<button
              type="button"
              class="product-tile ${selected ? 'selected' : ''}"
              aria-pressed=${selected ? 'true' : 'false'}
              @click=${() => this.openItem(p)}
            >
              <span class="tile-title" style=${top}>${titleFor(p, 'product_title', g.lang)}</span>
              <img src=${imageOrBlank(g, p.product_image, p.product_path)} alt="" loading="lazy" @error=${hideBroken} />
              <span class="tile-price" style=${bottom}>${textOf(p.product_price)} <bdi>${currency}</bdi></span>
            </button>`;
          },
        )}
      </div>
    </div>`;
  }

  /**
   * The id is captured at drawing time, and incrementQty checks it against the selected item again
   * through productFor. From a quantity of 1 the button reads "Add one"; at 0 it reads "Add to
   * cart".
   */
  private renderWidget() {
    const g = this.global;
    const id = this.item.product_id;
    if (!hasId(id)) return nothing;
    const has = this.p_qty >= 1;
    return qtyWidget(g, {
      qty: this.p_qty,
      onAdd: () => this.incrementQty(id, 0),
      onMinus: () => this.decrementQty(id),
      buttonClass: 'round-button',
      addLabel: has ? 'Add one' : 'Add to cart',
      addIcon: has ? 'add' : 'cart',
      countLabel: 'Quantity',
    });
  }

  private renderItem() {
    const g = this.global;
    const title = titleFor(this.item, 'product_title', g.lang);
    // Descriptions exist for two languages here; with any other language the field name is empty
    // and no description is shown, though the title still goes through titleFor.
    const field = g.lang === 'ar' ? 'product_description_ar' : g.lang === 'en' ? 'product_description' : '';
    const description = field ? plainText(this.item[field]) : '';
    const colour = styles({ color: g.item_title_color });
    // Decides only the styling class. The section itself is drawn in every case, so it keeps its
    // place in the page.
    const empty = !hasId(this.item.product_id) && !title && !description;
    return html`<section
      class="pos-item ${empty ? 'empty' : ''}"
      aria-label="Selected item"
      style=${styles({ 'background-color': g.item_background })}
    >
      ${title ? html`<h2 class="item-title" style=${colour}>${title}</h2>` : nothing}
      ${description ? html`<p class="item-description" style=${colour}>${description}</p>` : nothing}
      ${this.renderWidget()}
    </section>`;
  }

  /**
   * The card draws the line's own price and quantity, not those of the product record. Its plus
   * goes through raiseLine rather than incrementQty, so it doesn't depend on which item is
   * selected.
   */
  private renderCard(line: CartLine) {
    const g = this.global;
    const lang = g.lang;
    const label = offerLabel(line, lang);
    const select = () => this.openItem(line, true);
    const selected = hasId(line.product_id) && sameExact(this.item.product_id, line.product_id);
    return html`<article
      class="pos-card ${selected ? 'selected' : ''}"
      style=${styles({ 'background-color': g.cart_item_background })}
    >
      <button type="button" class="card-text" @click=${select}>
        <span class="card-title" style=${styles({ color: g.cart_itemtitle_color })}
          >${titleFor(line, 'product_title', lang)}${
            label ? html` <span class="card-offer">${label.trim()}</span>` : nothing
          }</span
        >
        <span class="card-price" style=${styles({ color: g.cart_itemprice_color })}
          >Price : ${textOf(line.product_price)} <bdi>${this.t('CURRENCY')}</bdi></span
        >
      </button>
      ${lineActions(g, {
        className: 'card-actions',
        qty: textOf(line.product_qty),
        qtyFocusable: false,
        onAdd: () => this.raiseLine(line),
        onMinus: () => this.decrementQty(line.product_id),
        onDelete: () => this.deleteItem(line),
      })}
    </article>`;
  }

  /**
   * The order button is left out for an empty cart, so the order form can't be opened from here
   * without lines. The amount is rounded to three decimals for display.
   */
  private renderTotal() {
    const g = this.global;
    const empty = this.cartTotalitem === 0 && this.ProductItems.length === 0;
    return html`<section class="pos-total ${empty ? 'empty' : ''}" aria-label="Total">
      ${
        this.cartTotalitem !== 0
          ? html`<p class="total-line" style=${styles({ color: g.cart_tot_color })}>
              Total Amount (${this.cartTotalitem}) :
              <span class="total-amount"
                ><bdi>${this.t('CURRENCY')}</bdi> ${this.roundNumber(this.totalAmount, 3)}</span
              >
            </p>`
          : nothing
      }
      ${
        this.ProductItems.length > 0
          ? orderButton(g, 'place-order', g.cart_placeorder_back, this.t('PLACE ORDER'), () => this.openpaymentpage())
          : nothing
      }
    </section>`;
  }

  /**
   * The header follows the language's direction while the body is fixed to left-to-right. Text
   * typed into the calculator goes straight into calc_result without a check; the evaluator judges
   * it when "=" is pressed.
   */
  override render() {
    const g = this.global;
    const back = styles({
      'background-color': g.cat_backbutton_background,
      color: readableOn(g.cat_backbutton_color, g.cat_backbutton_background),
      'border-color': g.cat_backbutton_color,
    });
    return html`<header class="toolbar pos-toolbar" dir=${this.ltr}>
        <button class="icon-button" aria-label="Menu" @click=${() => this.services.menu.open()}>
          <app-icon name="menu"></app-icon>
        </button>
        <h1 class="toolbar-title">${POS_TITLE}</h1>
      </header>
      <main class="pos-body" dir="ltr" style=${styles({ 'background-image': g.cat_background })}>
        <div class="pos-buttons">
          <button type="button" class="back-button pos-back" style=${back} @click=${() => this.gotoHome()}>
            ${this.t('BACK')}
          </button>
          <button type="button" class="back-button pos-orders" style=${back} @click=${() => this.gotoOrderList()}>
            ${this.t('ORDER LIST')}
          </button>
        </div>
        <div class="pos-layout">
          <section class="pos-cart" aria-label="Cart" style=${styles({ 'background-color': g.cart_background })}>
            ${
              this.ProductItems.length
                ? this.ProductItems.map((l) => this.renderCard(l))
                : html`<img class="cart-empty" src=${EMPTY_CART_PICTURE} alt="The cart is empty" />`
            }
          </section>
          <section class="pos-calc" aria-label="Calculator">
            ${calculatorPad(this.calc_result, {
              key: (k) => this.btnClicked(k),
              input: (v) => {
                this.calc_result = v;
              },
            })}
          </section>
          ${this.renderProducts()} ${this.renderItem()}
          <section class="pos-menus">${this.renderMenus()}</section>
          <section class="pos-categories">${this.renderCategories()}</section>
          ${this.renderTotal()}
        </div>
      </main>`;
  }
}
// Runs once when the module is loaded. The browser refuses a second registration of the same tag
// name with an exception.
customElements.define('page-pos-order', PosOrderPage);
