/**
 * The time-slot picker: the day's twelve two-hour slots as checkboxes, the
 * slots already over on the chosen day hidden. Apply stores the ticked slots
 * under `selected_tm` and closes with 1; the close icon changes nothing.
 */
import './modal.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { sameNumber } from '../../data/ids';
import '../../platform/components/index';
import { SLOT_LABELS, currentSlot, slotOfHour } from '../../components/time-slots';
import { closePage } from '../../components/close-page';
import { KEYS } from '../../data/keys';
import { isEntry, type TimeSlotEntry } from '../../data/records';

export class ModalPage extends AppPage {
  devList: TimeSlotEntry[] = [];
  private stored: unknown[] | undefined;

  override onBuild(): void {
    // A record that is no list counts as none stored.
    this.stored = this.store.getList(KEYS.selected_tm);
    this.devList = SLOT_LABELS.map((text, i) => {
      const on = this.time(i + 1);
      return { text, data: String(i + 1), value: on, checked: on };
    });
  }

  /** Whether a slot starts ticked: as stored, else only the slot of the current hour. */
  time(slot: number): boolean {
    if (this.stored) {
      return this.stored.some((e) => isEntry(e) && sameNumber(e.data, slot));
    }
    return slot === currentSlot();
  }

  /** The chosen day as a moment, or undefined when none is stored; an unreadable text is an invalid date. */
  private chosenDay(): Date | undefined {
    const text = this.store.raw(KEYS.selected_date);
    if (text === null || text === '') return undefined;
    return new Date(text);
  }

  /** The reference slot for hiding rows: the hour of the chosen moment, else the current hour; 0 for an unreadable day. */
  timeslot(): number {
    const day = this.chosenDay();
    if (!day) return currentSlot();
    return Number.isNaN(day.getTime()) ? 0 : slotOfHour(day.getHours());
  }

  /** Whether the chosen day is later than today on the local calendar. */
  checkdate(): boolean {
    const day = this.chosenDay();
    if (!day || Number.isNaN(day.getTime())) return false;
    const now = new Date();
    const a = [day.getFullYear(), day.getMonth(), day.getDate()];
    const b = [now.getFullYear(), now.getMonth(), now.getDate()];
    for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] > b[i];
    return false;
  }

  saveOptions(list: TimeSlotEntry[]): void {
    const ticked = list.filter((e) => e.checked);
    if (!this.store.setJSON(KEYS.selected_tm, ticked)) {
      // Closing with 1 would tell the outlet page the slots were kept.
      this.overlays.toast({
        message: 'The time slots could not be saved. Please try again.',
        duration: 3000,
        position: 'top',
      });
      return;
    }
    closePage(this, 1);
  }

  closeModal(): void {
    closePage(this);
  }

  override render() {
    const reference = this.timeslot();
    const later = this.checkdate();
    return html`<header class="toolbar modal-toolbar">
        <h1 class="toolbar-title">Time Slot</h1>
        <button class="icon-button close-button" aria-label="Close" @click=${() => this.closeModal()}>
          <app-icon name="close"></app-icon>
        </button>
      </header>
      <main class="content">
        <div class="slot-grid">
          ${this.devList.map((e, i) =>
            reference > i + 1 && !later
              ? nothing
              : html`<label class="slot">
                  <input
                    type="checkbox"
                    .checked=${e.checked}
                    @change=${(ev: Event) => (e.checked = (ev.target as HTMLInputElement).checked)}
                  />
                  <span>${e.text}</span>
                </label>`,
          )}
        </div>
      </main>
      <footer class="modal-footer">
        <button type="button" class="apply-button" @click=${() => this.saveOptions(this.devList)}>Apply</button>
      </footer>`;
  }
}
customElements.define('page-modal', ModalPage);
