/**
 * The table grid: the venue's tables from the last download, each marked free,
 * taken or chosen on this device. A tap chooses, moves or takes back the
 * choice, stored under `selected_table_id` for the order form.
 */
import './table.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { gridCol, isHidden } from '../../data/catalogue';
import { sameWholeNumberOrText } from '../../data/ids';
import { readNumber } from '../../data/money';
import { styles } from '../../platform/dom';
import { KEYS } from '../../data/keys';
import { isEntry, type TableEntry } from '../../data/records';

export const TABLE_TAKEN = './assets/img/selected2.png';
export const TABLE_CHOSEN = './assets/img/selected.png';
export const TABLE_FREE = './assets/img/unselected.png';
const PAGE_BACKGROUND = 'assets/img/bg1.png';

/** A stored table as the grid shows it: marked against the stored choice, with its status picture. */
export interface MarkedTable extends TableEntry {
  /**
   * The choice made on this device: 1 for chosen, 0 otherwise. It is separate from status, which
   * comes with the stored table and decides whether it is taken.
   */
  current_status: number;
  table_image: string;
}

export function isTaken(table: { status?: unknown }): boolean {
  // A status of 2 counts as taken and 1 does not. Should the reading give NaN, the comparison is
  // false and the table counts as free.
  return readNumber(table.status) > 1;
}

/** Taken first: a stored choice that the download reports as taken shows as taken. */
export function tableImage(table: MarkedTable): string {
  if (isTaken(table)) return TABLE_TAKEN;
  if (table.current_status === 1) return TABLE_CHOSEN;
  return TABLE_FREE;
}

/** Marks a copy of the stored tables against the stored choice; entries that are not records are left out. */
export function markTables(list: unknown[], selected: string | null): MarkedTable[] {
  // The spread gives the grid its own objects, which gotoSubTable may change without touching the
  // stored list.
  return list.filter(isEntry).map((t) => {
    const m = {
      ...t,
      current_status: selected !== null && sameWholeNumberOrText(t.table_id, selected) ? 1 : 0,
    } as MarkedTable;
    // Has to follow the marking, since tableImage reads current_status. A table with status 2 that
    // matches the stored choice keeps current_status 1 and still gets the taken picture.
    m.table_image = tableImage(m);
    return m;
  });
}

export class TablePage extends AppPage<'TablePage'> {
  /**
   * Lit compares the array itself, so a change inside one of its tables draws nothing.
   */
  static override properties = { tableList: { state: true } };
  tableList: MarkedTable[] = [];
  parent: unknown;

  override onBuild(): void {
    this.languageCheck();
    this.readAnimate();
    this.parent = this.navParams.get('parent');
    this.getTable();
  }

  override ionViewWillUnload(): void {
    // Lets the opening page count its cart again; without a parent there is nobody to tell.
    if (this.parent) this.notifyParent('cartItemTot');
  }

  getTable(): void {
    const list = this.store.getList(KEYS.table);
    // Without a stored list the grid is simply empty.
    this.tableList = list ? markTables(list, this.store.raw(KEYS.selected_table_id)) : [];
  }

  gotoSubTable(table: MarkedTable): void {
    // A table without an id could not be stored as a choice, so the tap does nothing.
    if (table.table_id === undefined || table.table_id === null) return;
    // Tested before the choice is worked out, so a table that is both chosen and taken cannot be
    // taken back by a tap.
    if (isTaken(table)) {
      this.overlays.toast({ message: 'This table is already selected!', duration: 3000, position: 'bottom' });
      return;
    }
    // Tapping the chosen table 5 stores a blank and so takes the choice back; tapping a free table
    // 8 stores '8'.
    const choice = table.current_status === 1 ? '' : String(table.table_id);
    // The marks change after a successful save, so a failed one leaves the grid showing the
    // earlier choice.
    if (!this.store.setText(KEYS.selected_table_id, choice)) {
      this.overlays.toast({ message: 'The table choice could not be saved.', duration: 3000, position: 'bottom' });
      return;
    }
    if (choice === '') {
      table.current_status = 0;
      table.table_image = tableImage(table);
    } else {
      // Goes through the whole list because the previously chosen table must lose its mark as the
      // tapped one gains it. Tables that share the id are marked together.
      for (const t of this.tableList) {
        t.current_status = sameWholeNumberOrText(t.table_id, table.table_id) ? 1 : 0;
        t.table_image = tableImage(t);
      }
    }
    // The tables changed in place: a new list draws them again.
    this.tableList = [...this.tableList];
  }

  goBackTowelcome(): void {
    const opts = this.navOpts(this.directionPrev);
    // Without a page to go back to, the welcome page becomes the root instead.
    if (this.navCtrl.canGoBack()) void this.navCtrl.pop(opts);
    else void this.navCtrl.setRoot('WelcomePage', undefined, opts);
  }

  private cell(t: MarkedTable, col: string) {
    const g = this.global;
    // Tests in the same order as tableImage, so the class and the spoken label agree with the
    // picture.
    const state = isTaken(t) ? 'taken' : t.current_status === 1 ? 'chosen' : 'free';
    // Any other kind of title becomes blank, so an object does not show as '[object Object]'.
    const title = typeof t.table_title === 'string' || typeof t.table_title === 'number' ? String(t.table_title) : '';
    return html`<button
      type="button"
      class="table-cell ${col} is-${state}"
      data-table-id=${String(t.table_id)}
      aria-pressed=${t.current_status === 1 && state !== 'taken' ? 'true' : 'false'}
      aria-label="${title}, ${state}"
      style=${styles({ 'background-color': g.cat_title_background, color: g.cat_title_color })}
      @click=${() => this.gotoSubTable(t)}
    >
      <span class="table-title" style=${styles({ color: g.cat_backbutton_color })}>${title}</span>
      <img class="table-picture" src=${t.table_image} alt="" />
    </button>`;
  }

  override render() {
    const g = this.global;
    // Tables with a hidden id are left out of the drawing below but remain in tableList, where
    // gotoSubTable still updates their marks.
    const col = gridCol(g.table_list_item);
    return html`<header class="table-header" dir=${this.ltr}>
        <button
          type="button"
          class="back-button"
          style=${styles({ 'background-color': g.cat_backbutton_background, color: g.cat_backbutton_color })}
          @click=${() => this.goBackTowelcome()}
        >
          ${this.t('BACK')}
        </button>
        <h1 class="table-heading">${this.t('SELECT TABLE')}</h1>
        <span class="table-header-end"></span>
      </header>
      <main class="content" style=${styles({ 'background-image': PAGE_BACKGROUND })}>
        <div class="grid table-grid" dir="ltr">
          ${this.tableList.filter((t) => !isHidden(t.table_id)).map((t) => this.cell(t, col))}
        </div>
      </main>`;
  }
}
customElements.define('page-table', TablePage);
