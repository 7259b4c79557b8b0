/**
 * The cart: one card per stored line with plus, minus and delete, the line
 * count and total, and the way on to the place-order form. Works on storage only.
 */
import './cart.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { lineCount, readCart, cartTotal, offerLabel } from '../../data/cart';
import type { CartLine } from '../../data/records';
import { roundNumber } from '../../data/money';
import { imageOrBlank, titleFor } from '../../data/catalogue';
import { CartPageOps } from '../../components/cart-page-ops';
import { EMPTY_CART_PICTURE, lineActions, orderButton } from '../../components/cart-card';
import { backButton } from '../../components/header-buttons';
import { goBack } from '../../components/page-nav';
import { styles, hideBroken } from '../../platform/dom';
import '../../platform/components/index';

// Kept here too: other modules and tests take them from the cart page.
export { EMPTY_CART_PICTURE, cartTotal, offerLabel };

/**
 * Storage holds the cart and this page keeps a copy for display. getCartItems fills ProductItems,
 * cartTotalitem and totalAmount from the store, and assigning one of these reactive fields makes
 * the page draw again. The plus, minus and delete handlers don't touch the copy themselves; they
 * hand the work to ops.
 */
export class CartPage extends AppPage<'CartPage'> {
  static override properties = {
    ProductItems: { state: true },
    cartTotalitem: { state: true },
    totalAmount: { state: true },
  };
  /**
   * An empty array stands both for no stored cart and for a stored cart without lines, so render
   * needs just the length test.
   */
  ProductItems: CartLine[] = [];
  /**
   * Counts lines, not pieces: a single line with quantity 3 gives 1 here.
   */
  cartTotalitem = 0;
  /**
   * Held as text because cartTotal returns text; render passes it through roundNumber with 3
   * decimals before showing it.
   */
  totalAmount = '0.000';
  /**
   * Comes from the navigation parameters and is used here only as a yes or no test when the page
   * unloads.
   */
  parent: unknown;
  /** The cart-line steps; this page holds no product, so plus never makes a new line. */
  private readonly ops = new CartPageOps(this);

  override onBuild(): void {
    this.languageCheck();
    this.readAnimate();
    this.parent = this.navParams.get('parent');
    this.getCartItems();
  }

  /** Read again on every return (a detail page or the form may have changed the cart). */
  override ionViewWillEnter(): void {
    this.getCartItems();
  }

  override ionViewWillUnload(): void {
    // The string must stay equal to the method name cartItemTot, which CategoryPage defines to
    // recount its cart badge. A page opened without a parent skips this step.
    if (this.parent) this.notifyParent('cartItemTot');
  }

  getCartItems(): void {
    // One read serves both the list and the count, so those two agree with each other.
    const stored = readCart(this.store);
    this.ProductItems = stored ?? [];
    this.cartTotalitem = this.ProductItems.length;
    this.cartTotalamount();
  }

  cartTotalamount(): string {
    // Reads the store again instead of adding up ProductItems, so the total is right for the
    // stored cart even when the list on screen is older. The result is both kept for render and
    // returned.
    this.totalAmount = cartTotal(readCart(this.store));
    return this.totalAmount;
  }

  cartItemTot(): void {
    // Refreshes the count alone; ProductItems and totalAmount keep their values until getCartItems
    // runs.
    this.cartTotalitem = lineCount(this.store);
  }

  roundNumber(value: unknown, decimals: number): string {
    // The bare name is the imported function, not this method, so the call does not recurse. The
    // method must be reached through this, as render does.
    return roundNumber(value, decimals);
  }

  incrementQty(productId: unknown, offer = false): void {
    this.ops.incrementQty(productId, offer);
  }

  decrementQty(productId: unknown): void {
    this.ops.decrementQty(productId);
  }

  deleteItem(line: CartLine): void {
    // Takes the whole line, while plus and minus pass only its product id.
    this.ops.deleteItem(line);
  }

  openItem(line: CartLine): void {
    // The detail page is given the line object itself, not just an id, under the parameter name
    // item.
    void this.navCtrl.push('ItemDetailPage', { item: line }, this.navOpts(this.directionNext));
  }

  /**
   * Stores the total of the cart as stored now (the screen may be stale) and
   * opens the order form; a placed order ends on the start screen.
   */
  openpaymentpage(): void {
    this.ops.openOrderForm(this.navCtrl, this.navOpts(this.directionNext), (result) => {
      // Only undefined and null count as coming back without an order, and then the cart is read
      // again. Other values, even false or 0, lead to the start screen.
      if (result !== undefined && result !== null) this.gotohome();
      else this.getCartItems();
    });
  }

  gotoBack(): void {
    goBack(this, 'CategoryPage');
  }

  gotohome(): void {
    void this.navCtrl.setRoot('WelcomePage', undefined, this.navOpts(this.directionPrev));
  }

  private card(line: CartLine) {
    const g = this.global;
    const lang = g.lang;
    const title = titleFor(line, 'product_title', lang);
    // When this is empty the offer span is left out altogether. The hot deal colour test converts
    // with Number, so a stored 1 and a stored "1" both match.
    const label = offerLabel(line, lang);
    // Tests for undefined and null rather than for a falsy value, so a price of 0 shows as "0" and
    // not as a blank. The price is not rounded: 1.5 shows as "1.5", while the total below the list
    // goes through roundNumber.
    const price = line.product_price === undefined || line.product_price === null ? '' : String(line.product_price);
    // Shared by the picture, title and price buttons, so a tap on any of them opens the same line.
    const open = () => this.openItem(line);
    return html`<article class="cart-card" style=${styles({ 'background-color': g.cart_item_background })}>
      <button type="button" class="cart-picture" @click=${open} aria-label=${title}>
        <img src=${imageOrBlank(g, line.product_image, line.product_path)} alt="" loading="lazy" @error=${hideBroken} />
      </button>
      <div class="cart-info">
        <button type="button" class="cart-title" @click=${open} style=${styles({ color: g.cart_itemtitle_color })}>
          ${title}${
            label
              ? html` <span
                  class="cart-offer"
                  style=${styles({ color: Number(line.product_hotdeal) === 1 ? g.cart_itemprice_color : undefined })}
                  >${label.trim()}</span
                >`
              : nothing
          }
        </button>
        <button type="button" class="cart-price" @click=${open} style=${styles({ color: g.cart_itemprice_color })}>
          Price : ${price} <bdi>${this.t('CURRENCY')}</bdi>
        </button>
        ${lineActions(g, {
          className: 'cart-actions',
          qty: line.product_qty,
          onAdd: () => this.incrementQty(line.product_id, false),
          onMinus: () => this.decrementQty(line.product_id),
          onDelete: () => this.deleteItem(line),
        })}
      </div>
    </article>`;
  }

  override render() {
    const g = this.global;
    // The list and the order button depend on this flag, while the total line depends on
    // cartTotalitem. getCartItems sets both from the same array, so they change together there.
    const empty = this.ProductItems.length === 0;
    return html`<header class="cart-header" dir=${this.ltr} style=${styles({ 'background-color': g.cart_background })}>
        ${backButton(g, this.t('BACK'), () => this.gotoBack(), false)}
      </header>
      <main class="content" dir="ltr" style=${styles({ 'background-color': g.cart_background })}>
        <div class="cart-body">
          ${
            empty
              ? html`<div class="cart-empty"><img src=${EMPTY_CART_PICTURE} alt="Your cart is empty" /></div>`
              : html`<div class="cart-list">${this.ProductItems.map((l) => this.card(l))}</div>`
          }
          ${
            this.cartTotalitem !== 0
              ? html`<p class="cart-total" style=${styles({ color: g.cart_tot_color })}>
                  Total Amount (${this.cartTotalitem}) :
                  <bdi>${this.t('CURRENCY')}</bdi> ${this.roundNumber(this.totalAmount, 3)}
                </p>`
              : nothing
          }
          <div class="cart-buttons">
            ${
              !empty
                ? orderButton(g, 'wide-button place-order', g.cart_placeorder_back, this.t('PLACE ORDER'), () =>
                    this.openpaymentpage(),
                  )
                : nothing
            }
            ${orderButton(g, 'wide-button add-more', g.cart_continuebotton_back, this.t('ADD MORE ITEM'), () => this.gotohome())}
          </div>
        </div>
      </main>`;
  }
}
customElements.define('page-cart', CartPage);
