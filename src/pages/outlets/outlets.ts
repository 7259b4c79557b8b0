/**
 * One outlet with its time-limited offers, reviews, and a footer with the
 * current two-hour slot (opens the slot picker) and the day of the offers.
 * It also keeps the category list and category id in storage for other pages.
 */
import './outlets.css';
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { AppPage } from '../../components/app-page';
import { BLANK_PICTURE, pictureAddress } from '../../data/catalogue';
import { readCart } from '../../data/cart';
import { readNumber } from '../../data/money';
import { idText } from '../../data/ids';
import '../../platform/components/index';
import { LOAD_FAILED, keepCategories, storedCategories, toBlank } from '../../components/venue-lists';
import { changeTimeFormate, currentSlot, fullStars, offerPrice, slotLabel } from '../../components/time-slots';
import { KEYS } from '../../data/keys';
import { entriesOf, textOf, type CategoryEntry, type OutletOffer, type SubcategoryEntry } from '../../data/records';
import { isOk } from '../../data/reply';

export const OUTLET_MARQUEE =
  '“KWZ app provides different offers on odd time. Customer will get more offer on odd time”';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface OfferFilter {
  searchText: string;
}

/** The UTC day of an ISO text as "DD MMM YYYY"; "" when it is no date. */
export function displayDay(iso: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso);
  if (!m) return '';
  const month = MONTHS[Number(m[2]) - 1];
  return month ? `${m[3]} ${month} ${m[1]}` : '';
}

/** The digits (and a leading plus) of a number for a tel: link; "" when none. */
export function dialNumber(v: unknown): string {
  const s = textOf(v).trim();
  const plus = s.startsWith('+') ? '+' : '';
  const digits = s.replace(/\D/g, '');
  return digits ? plus + digits : '';
}

/** Opens the browser's day picker where it has one; the field stays usable without. */
function openPicker(input: HTMLInputElement): void {
  try {
    input.showPicker?.();
  } catch {
    /* not allowed here: the field still takes typing */
  }
}

function isTrue(v: unknown): boolean {
  return v === true || v === 'true';
}

export class OutletsPage extends AppPage<'OutletsPage'> {
  static override properties = {
    cartTotalitem: { state: true },
    cardItems: { state: true },
    today: { state: true },
    category_id: { state: true },
  };
  outlet_id: unknown = 294;
  parent: unknown;
  isModel = false;
  outlet_detail: Record<string, unknown> = {};
  rating: unknown;
  /** The reviews; the empty text while there are none. */
  rating_list: Record<string, unknown>[] | '' = '';
  /** The offers; unset while the loader has given none (an empty list is a list). */
  cardItems: OutletOffer[] | undefined;
  category: CategoryEntry[] | undefined;
  subcategory: SubcategoryEntry[] | undefined;
  category_id: unknown = '';
  subcategory_id: unknown = '';
  /** The date field's value: an ISO date-time in UTC. */
  today = '';
  selected_date: string | undefined;
  cartTotalitem: number | '' = '';
  img_path = '';
  private footerSlot: number | undefined;

  override onBuild(): void {
    const p = this.navParams;
    this.outlet_id = p.get('outlet_id') ?? 294;
    this.parent = p.get('parent');
    this.isModel = isTrue(p.get('isModel'));
    this.img_path = this.global.img_path;
    this.today = new Date().toISOString();
    this.cartItemTot();
    this.getCategory();
    const stored = this.store.raw(KEYS.category_id);
    if (stored) {
      this.category_id = stored;
      this.getSubCategory(stored);
    } else {
      this.getSubCategory(0);
    }
    this.cardItems = this.onOfferload();
    this.cartItemTot();
  }

  /**
   * The offer loader. No data source serves outlets or their offers yet, so it
   * lists none; the day, slots, category and sort order it would filter by
   * stand in storage (selected_date, selected_tm, category_id, subcategory_id, SortBy).
   */
  onOfferload(_filter?: OfferFilter): OutletOffer[] | undefined {
    return undefined;
  }

  cartItemTot(): void {
    this.cartTotalitem = readCart(this.store)?.length ?? '';
  }

  getCategory(): void {
    const { stored, list } = storedCategories(this.store);
    if (stored) {
      this.category = list;
      return;
    }
    this.services.user.getCategory().then(
      (reply) => {
        // Only a successful list is kept; after anything else the next opening asks again.
        this.category = isOk(reply) ? keepCategories(this.store, reply?.categories) : undefined;
      },
      () => this.toast(),
    );
  }

  getSubCategory(categoryId: string | number): void {
    this.services.user.getSubCategory(categoryId).then(
      (reply) => {
        if (isOk(reply)) {
          this.subcategory = entriesOf(reply?.subcategories);
          this.category_id = categoryId;
          this.store.setText(KEYS.category_id, idText(categoryId));
          this.cardItems = this.onOfferload();
        } else {
          this.subcategory = undefined;
        }
      },
      () => this.toast(),
    );
  }

  private toast(): void {
    // A late failure of a page already gone would speak over the page now shown.
    if (!this.isConnected) return;
    this.overlays.toast({ message: LOAD_FAILED, duration: 3000, position: 'top' });
  }

  /** The menu button hides while the page holds a category or subcategory id (category 0 counts as none). */
  get menuHidden(): boolean {
    return this.isModel || !!this.category_id || !!this.subcategory_id;
  }

  /** The slot number of the current hour. */
  time(): number {
    return currentSlot();
  }

  /** The footer's slot label: the slot of the moment it was first asked for, for the page's whole life. */
  timename(): string {
    if (this.footerSlot === undefined) this.footerSlot = this.time();
    return slotLabel(this.footerSlot);
  }

  ChangeTimeFormate(from: unknown, to: unknown): string {
    return changeTimeFormate(from, to);
  }

  /** The lowest selectable day: today's UTC date. */
  minday(): string {
    return new Date().toISOString().slice(0, 10);
  }

  /** A new day from the date field: keeps the time of day, stores it, and forgets the chosen slots. */
  offerdate(day: string): void {
    const next = day + this.today.slice(10);
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(Date.parse(next)) || day < this.minday()) {
      // Cleared or out of range: the field goes back to the day it held, though the page's day has not changed.
      this.requestUpdate();
      return;
    }
    this.today = next;
    this.selected_date = next;
    if (!this.store.setText(KEYS.selected_date, next)) {
      this.overlays.toast({ message: 'The chosen day could not be saved.', duration: 3000, position: 'top' });
    }
    this.store.remove(KEYS.selected_tm);
    this.cardItems = this.onOfferload();
  }

  openCartpage(): void {
    void this.navCtrl.push('CartPage');
  }

  closeModal(): void {
    this.dismiss();
  }

  showMap(latitude: unknown, longitude: unknown): void {
    void this.navCtrl.push('MaplocationPage', { latitude, longitude, parent: this });
  }

  openItem(item: OutletOffer): void {
    void this.navCtrl.push('ItemDetailPage', { item, parent: this });
  }

  openMoreoffer(product_title: unknown): void {
    void this.navCtrl.push('MoreofferPage', { product_title, selected_tm: undefined });
  }

  openModal(): void {
    void this.navCtrl.present('ModalPage').then((value) => {
      if (value === 1 || value === '1') {
        this.cardItems = this.onOfferload({ searchText: '' });
      }
    });
  }

  private picture(path: unknown): string {
    return pictureAddress(this.img_path, path) ?? BLANK_PICTURE;
  }

  private stars(rating: unknown) {
    return html`<span class="stars" aria-hidden="true"
      >${fullStars(rating).map((full) => html`<app-icon class=${full ? 'star full' : 'star'} name=${full ? 'star-full' : 'star'}></app-icon>`)}</span
    >`;
  }

  private header() {
    const title = textOf(this.outlet_detail.outlet_name);
    return html`<header class="toolbar outlets-toolbar">
      ${
        this.menuHidden
          ? nothing
          : html`<button class="icon-button menu-button" aria-label="Menu" @click=${() => this.services.menu.open()}>
              <app-icon name="menu"></app-icon>
            </button>`
      }
      <h1 class="toolbar-title">${title}</h1>
      ${
        this.isModel
          ? html`<button class="icon-button close-button" aria-label="Close" @click=${() => this.closeModal()}>
              <app-icon name="close"></app-icon>
            </button>`
          : html`<button class="outlets-cart" aria-label="Cart" @click=${() => this.openCartpage()}>
              <app-icon name="cart"></app-icon><span class="badge">${this.cartTotalitem}</span>
            </button>`
      }
    </header>`;
  }

  private outletCard() {
    const o = this.outlet_detail;
    const dial = dialNumber(o.mobile_number);
    const map = () => this.showMap(o.latitude, o.longitude);
    return html`<img class="outlet-picture" src=${this.picture(o.photo_path)} alt="" @error=${toBlank} />
      <section class="outlet-card">
        <div class="outlet-phone">
          ${dial ? html`<a href="tel:${dial}"><bdi>Phone :</bdi> ${textOf(o.mobile_number)}</a>` : html`<span><bdi>Phone :</bdi> ${textOf(o.mobile_number)}</span>`}
        </div>
        <div class="outlet-rating">
          ${this.stars(this.rating)}<span class="rating-text">${textOf(this.rating)}/5</span>
        </div>
        <button type="button" class="outlet-line outlet-landmark" @click=${map}>
          <span><bdi>Landmark :</bdi> ${textOf(o.landmark)}</span>
          <span><app-icon name="location"></app-icon> <bdi>City :</bdi> ${textOf(o.city)}</span>
        </button>
        <button type="button" class="outlet-line outlet-address" @click=${map}>
          <bdi>Address :</bdi> ${textOf(o.street)}
        </button>
      </section>`;
  }

  private offerCard(offer: OutletOffer) {
    const open = () => this.openItem(offer);
    const more = readNumber(offer.TotProduct) > 1;
    return html`<article class="offer-card">
      <button type="button" class="offer-open" @click=${open}>
        <img class="offer-picture" src=${this.picture(offer.product_image)} alt="" @error=${toBlank} />
        <span class="offer-body">
          <span class="offer-title">${textOf(offer.product_title)}</span>
          <span class="offer-price"
            >Worth Rs <i><s>${textOf(offer.product_price)}</s></i> @ ${offerPrice(offer.product_price, offer.discount)}
            Rs each</span
          >
          <span class="offer-slot"
            ><app-icon name="alarm"></app-icon> ${this.ChangeTimeFormate(offer.time_from, offer.time_to)}</span
          >
        </span>
      </button>
      ${
        more
          ? html`<button type="button" class="more-link" @click=${() => this.openMoreoffer(offer.product_title)}>
              ${textOf(offer.TotProduct)}+More
            </button>`
          : nothing
      }
    </article>`;
  }

  private reviews() {
    if (!Array.isArray(this.rating_list)) return nothing;
    return html`<h2 class="review-heading">Review</h2>
      ${this.rating_list.map(
        (r) =>
          html`<article class="review-card">
            <div>${this.stars(r.rating)}</div>
            <div class="review-date"><app-icon name="calendar"></app-icon> ${textOf(r.review_date)}</div>
            <div class="review-text"><i>"${textOf(r.review)}"</i></div>
          </article>`,
      )}`;
  }

  private footer() {
    const day = this.today.slice(0, 10);
    return html`<footer class="outlets-footer">
      <div class="marquee" role="marquee" aria-label=${OUTLET_MARQUEE}>
        <span aria-hidden="true">${OUTLET_MARQUEE}</span>
      </div>
      <div class="footer-row">
        <button type="button" class="footer-slot" @click=${() => this.openModal()}>
          <app-icon name="time"></app-icon> <span>${this.timename()}</span>
        </button>
        <label class="footer-date">
          <app-icon name="calendar"></app-icon>
          <span class="date-text">${displayDay(this.today)}</span>
          <input
            type="date"
            aria-label="Day of the offers"
            .value=${live(day)}
            min=${this.minday()}
            @click=${(e: Event) => openPicker(e.target as HTMLInputElement)}
            @change=${(e: Event) => this.offerdate((e.target as HTMLInputElement).value)}
          />
        </label>
      </div>
    </footer>`;
  }

  override render() {
    return html`${this.header()}
      <main class="content">
        ${this.outletCard()}
        <section class="offers">
          ${this.cardItems === undefined ? html`<p class="no-offer">${this.t('No Offer found!')}</p>` : this.cardItems.map((o) => this.offerCard(o))}
        </section>
        ${this.reviews()}
      </main>
      ${this.footer()}`;
  }
}
customElements.define('page-outlets', OutletsPage);
