/**
 * The further offers that share one offer title: per offer its outlet,
 * prices, quantity range, slot, discount and queue range. A tap opens the offer.
 */
import './moreoffer.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { BLANK_PICTURE, pictureAddress } from '../../data/catalogue';
import { lineCount } from '../../data/cart';
import '../../platform/components/index';
import { toBlank } from '../../components/venue-lists';
import { changeTimeFormate, offerPrice } from '../../components/time-slots';
import { textOf, type OutletOffer } from '../../data/records';

/** The queue line shows unless `queue_from` is missing, empty or the number 0 (the text "0" shows). */
export function showsQueue(v: unknown): boolean {
  // The comparison has to stay strict: with `!=` the text "0" would equal the number 0 and its
  // queue line would disappear.
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/**
 * Parameters are copied once in `onBuild`, the offer list is loaded from the title, and `render`
 * turns each entry into a card.
 */
export class MoreofferPage extends AppPage<'MoreofferPage'> {
  product_title: unknown;
  selected_tm: unknown;
  /**
   * Undefined means no offers; `render` treats it as an empty list, so callers need not replace it
   * with one.
   */
  offer_namelist: OutletOffer[] | undefined;
  img_path = '';
  cartTotalitem = 0;

  override onBuild(): void {
    this.product_title = this.navParams.get('product_title');
    this.selected_tm = this.navParams.get('selected_tm');
    // A copy taken at build time: a later change of the global path does not reach this page's
    // pictures.
    this.img_path = this.global.img_path;
    // Runs last because the load takes the title read above.
    this.offer_namelist = this.moreoffer_load(this.product_title);
  }

  /** No data source serves further offers yet, so the list stays empty. */
  moreoffer_load(_title: unknown): OutletOffer[] | undefined {
    return undefined;
  }

  /**
   * Pushed rather than set as root, so this page stays beneath and Back returns to it. The detail
   * page receives the same offer object, not a copy, together with a reference to this page.
   */
  openItem(item: OutletOffer): void {
    void this.navCtrl.push('ItemDetailPage', { item, parent: this });
  }

  /**
   * The count is a snapshot: it starts at 0 and changes only when this method runs, not when the
   * cart does.
   */
  cartItemTot(): void {
    this.cartTotalitem = lineCount(this.store);
  }

  ChangeTimeFormate(from: unknown, to: unknown): string {
    return changeTimeFormate(from, to);
  }

  /**
   * Covers an offer for which no address can be formed; an address that fails to load is handled
   * by the image's error handler in `card`.
   */
  private picture(path: unknown): string {
    return pictureAddress(this.img_path, path) ?? BLANK_PICTURE;
  }

  /**
   * The offer's own fields go through `textOf` before display, while the price each is worked out
   * from the product price and the discount. The whole card is one button, so it can also be
   * opened from the keyboard.
   */
  private card(o: OutletOffer) {
    return html`<button type="button" class="more-card" @click=${() => this.openItem(o)}>
      <img class="more-picture" src=${this.picture(o.product_image)} alt="" @error=${toBlank} />
      <span class="more-body">
        <span class="more-line more-outlet"><app-icon name="barcode"></app-icon> ${textOf(o.outlet_name)}</span>
        <span class="more-line more-title"><app-icon name="disc"></app-icon> ${textOf(o.product_title)}</span>
        <span class="more-line more-price"
          >Worth Rs <i>${textOf(o.product_price)}</i> @ ${offerPrice(o.product_price, o.discount)} Rs each</span
        >
        <span class="more-line more-qty"
          ><app-icon name="pricetag"></app-icon> Qty : ${textOf(o.qty_from)} To ${textOf(o.qty_to)}</span
        >
        <span class="more-line more-slot"
          ><app-icon name="alarm"></app-icon> ${this.ChangeTimeFormate(o.time_from, o.time_to)}</span
        >
        <span class="more-line more-discount"><app-icon name="stats"></app-icon> Dis.(%) : ${textOf(o.discount)}%</span>
        ${
          showsQueue(o.queue_from)
            ? html`<span class="more-line more-queue"
                ><app-icon name="alarm"></app-icon> Queue: ${textOf(o.queue_from)} To ${textOf(o.queue_to)}</span
              >`
            : nothing
        }
      </span>
    </button>`;
  }

  /**
   * The Back button appears only when the stack has a page to return to; as the root, this page
   * shows just its title.
   */
  override render() {
    return html`<header class="toolbar">
        ${
          this.navCtrl.canGoBack()
            ? html`<button class="icon-button back" aria-label="Back" @click=${() => void this.navCtrl.pop()}>
                <app-icon name="arrow-back"></app-icon>
              </button>`
            : nothing
        }
        <h1 class="toolbar-title">More Offer</h1>
      </header>
      <main class="content">
        <div class="more-list">${(this.offer_namelist ?? []).map((o) => this.card(o))}</div>
      </main>`;
  }
}
customElements.define('page-moreoffer', MoreofferPage);
