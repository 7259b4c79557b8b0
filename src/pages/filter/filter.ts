/**
 * Category, subcategory and sort choices kept in storage, then handed over to
 * the home grid, which opens on the chosen category's subcategories.
 */
import './filter.css';
import { html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { AppPage } from '../../components/app-page';
import { titleFor } from '../../data/catalogue';
import { idText, sameText } from '../../data/ids';
import { LOAD_FAILED, keepCategories, storedCategories } from '../../components/venue-lists';
import { KEYS } from '../../data/keys';
import { entriesOf, textOf, type CategoryEntry, type SubcategoryEntry } from '../../data/records';
import { isOk } from '../../data/reply';
import type { ParentPage } from '../../components/routes';

export const SORT_BY = [
  { text: 'Popularity', value: '1' },
  { text: 'Overall Rating', value: '2' },
  { text: 'Distance', value: '3' },
  { text: 'Discount (Low-High)', value: '4' },
  { text: 'Discount (High-Low)', value: '5' },
] as const;

export interface Choice {
  text: string;
  data: unknown;
}

/**
 * A choice from a list entry: `text` and `data` when the entry has them, else
 * the downloaded record's title (in the current language) and id.
 */
export function choiceOf(
  entry: CategoryEntry | SubcategoryEntry,
  kind: 'category' | 'subcategory',
  lang: string,
): Choice {
  const text =
    'text' in entry ? textOf(entry.text) : titleFor(entry, `${kind}_title`, lang) || textOf(entry[`${kind}_title`]);
  const id = 'data' in entry ? entry.data : entry[`${kind}_id`];
  // Only a text or number id is sent on or stored.
  return { text, data: typeof id === 'string' || typeof id === 'number' ? id : undefined };
}

export class FilterPage extends AppPage<'FilterPage'> {
  static override properties = {
    category: { state: true },
    subcategory: { state: true },
    category_id: { state: true },
    subcategory_id: { state: true },
    sortByID: { state: true },
  };
  category: CategoryEntry[] | undefined;
  subcategory: SubcategoryEntry[] | undefined;
  category_id: unknown = '';
  subcategory_id: unknown;
  sortByID: string | null = null;
  readonly sort_by = SORT_BY;
  parent: ParentPage | undefined;
  parent_name: string | undefined;
  outlet_id: unknown;

  override onBuild(): void {
    const stored = this.getCategory();
    const storedId = this.store.raw(KEYS.category_id);
    this.getSubCategory(stored && storedId !== null ? storedId : null);
    const p = this.navParams;
    this.outlet_id = p.get('outlet_id');
    this.parent = p.get('parent');
    this.parent_name = p.get('parent_name');
    this.subcategory_id = this.store.raw(KEYS.subcategory_id) ?? undefined;
    this.sortByID = this.store.raw(KEYS.SortBy);
  }

  override ionViewWillUnload(): void {
    if (this.parent) this.notifyParent('onOfferload');
  }

  /** Loads the category choices; true when they came from a stored record. */
  getCategory(): boolean {
    const { stored, list } = storedCategories(this.store);
    if (stored) {
      this.category = list;
      return true;
    }
    this.services.user.getCategory().then(
      (reply) => {
        // Only a successful list is kept; after anything else the next opening asks again.
        this.category = isOk(reply) ? keepCategories(this.store, reply?.categories) : undefined;
      },
      () => this.toast(),
    );
    return false;
  }

  getSubCategory(categoryId: unknown): void {
    const loading = this.overlays.loading();
    this.services.user.getSubCategory(categoryId as string | null).then(
      (reply) => {
        loading.dismiss();
        if (isOk(reply)) {
          this.subcategory = entriesOf(reply?.subcategories);
          this.category_id = categoryId;
          this.store.setText(KEYS.subcategory_id, '');
          // No category was chosen: nothing to hand to the home grid, so the stored choice stays.
          if (categoryId !== null && categoryId !== undefined) this.store.setText(KEYS.category_id, idText(categoryId));
        } else {
          this.subcategory = undefined;
        }
        this.redrawChoices();
      },
      () => {
        loading.dismiss();
        this.toast();
        this.redrawChoices();
      },
    );
  }

  getItemForSubCategory(id: unknown): void {
    this.subcategory_id = id;
    this.store.setText(KEYS.subcategory_id, idText(id));
    this.category_id = this.store.raw(KEYS.category_id);
    this.redrawChoices();
  }

  getSortBy(value: string): void {
    this.store.setText(KEYS.SortBy, value);
    this.sortByID = this.store.raw(KEYS.SortBy);
    this.redrawChoices();
  }

  /** Draws the radios again also when no choice changed: a tick the page did not take must not stay shown. */
  private redrawChoices(): void {
    this.requestUpdate();
  }

  gotoHome(): void {
    void this.navCtrl.setRoot('HomesPage', {
      parent: this.parent,
      outlet_id: this.outlet_id,
      parent_name: this.parent_name,
    });
  }

  resetFilters(): void {
    this.store.remove(KEYS.category_id);
    this.store.remove(KEYS.subcategory_id);
    this.store.setText(KEYS.SortBy, '1');
    void this.navCtrl.setRoot('HomesPage');
  }

  private toast(): void {
    // A late failure of a page already gone would speak over the page now shown.
    if (!this.isConnected) return;
    this.overlays.toast({ message: LOAD_FAILED, duration: 3000, position: 'top' });
  }

  private radios(name: string, choices: Choice[], marked: unknown, pick: (data: unknown) => void) {
    return choices.map(
      (c) =>
        html`<label class="filter-choice">
          <input
            type="radio"
            name=${name}
            aria-label=${c.text.trim() ? nothing : 'Untitled'}
            .checked=${live(sameText(marked, c.data))}
            @change=${() => pick(c.data)}
          />
          <span dir="auto">${c.text}</span>
        </label>`,
    );
  }

  override render() {
    const lang = this.global.lang;
    const categories = (this.category ?? []).map((e) => choiceOf(e, 'category', lang));
    return html`<header class="toolbar">
        <h1 class="toolbar-title">Filter</h1>
        <button type="button" class="filter-apply" @click=${() => this.gotoHome()}>Apply</button>
      </header>
      <main class="content">
        <section class="filter-group">
          <h2>Filter by category</h2>
          ${this.radios('category', categories, this.category_id, (id) => this.getSubCategory(id))}
        </section>
        ${
          this.subcategory
            ? html`<section class="filter-group">
                <h2>Filter by Subcategory</h2>
                ${this.radios(
                  'subcategory',
                  this.subcategory.map((e) => choiceOf(e, 'subcategory', lang)),
                  this.subcategory_id,
                  (id) => this.getItemForSubCategory(id),
                )}
              </section>`
            : nothing
        }
        <section class="filter-group">
          <h2>Sort By</h2>
          ${this.radios(
            'sort',
            this.sort_by.map((s) => ({ text: s.text, data: s.value })),
            this.sortByID,
            (v) => this.getSortBy(v as string),
          )}
        </section>
        <div class="filter-reset">
          <button type="button" @click=${() => this.resetFilters()}>Reset All Filters</button>
        </div>
      </main>`;
  }
}
customElements.define('page-filter', FilterPage);
