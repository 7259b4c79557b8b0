/*
 * Shows a constant set of question and answer pairs as rows that expand in place. When the page is
 * built, each pair becomes a mutable group object, and render draws one button per group. A tap
 * passes that same object to toggleDetails, which flips it and replaces the array so that Lit
 * draws again. Which rows are open is held in those objects alone; nothing is loaded or saved.
 */
import './search.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import '../../platform/components/index';

/**
 * One row's state. The icon follows showDetails, so the two must change together, as they do in
 * toggleDetails.
 */
export interface QuestionGroup {
  name: string;
  items: string[];
  showDetails: boolean;
  icon: string;
}

const CLOSED_ICON = 'ios-add-circle-outline';
const OPEN_ICON = 'ios-remove-circle-outline';

// Sample texts, the same in every language.
const QUESTIONS: ReadonlyArray<readonly [string, string]> = [
  [
    '1 HOW DO I USE A REDEEM COUPON AND CREDITS?',
    'Type the coupon code on the payment page before you pay. Its value is taken off the order total at once, and any credits on your account are used next, so you only pay what is left. A coupon is used once and cannot be exchanged for cash.',
  ],
  [
    '2 CAN I CANCEL MY ORDER BEFORE I PAY FOR IT?',
    'Yes. Until the order is paid you can cancel it from your order list, and nothing is charged.',
  ],
  [
    '3 WHICH PAYMENT METHODS DO YOU ACCEPT?',
    'You can pay in cash at the counter, by debit or credit card at the table, or online through the payment gateway with a card, net banking or a wallet. Every method shows the same total, with no extra fee for paying by card.',
  ],
  [
    '4 HOW DOES PAYING BY THE ONLINE GATEWAY WORK?',
    'When you choose online payment, the app opens the gateway\u2019s secure page with the amount of your order already filled in. You pick a card, net banking or a wallet there and confirm the payment with your bank. The gateway then sends you back to the app, which shows whether the payment went through. Your card details are entered on the gateway\u2019s page only and are never seen or kept by the café or by this app.',
  ],
  [
    '5 DO I NEED AN ACCOUNT WITH THE GATEWAY TO PAY?',
    'No. The gateway takes your card or bank details for this one payment; you do not have to sign up with it or remember another password.',
  ],
  [
    '6 WHY IS PAYMENT DUE AT THE CHECKOUT?',
    'Paying at checkout confirms your order, so the kitchen starts on it straight away and your table is not kept waiting for the bill when you want to leave.',
  ],
];

/** A fixed list of questions whose answers open and close on a tap. */
export class SearchPage extends AppPage {
  /**
   * Lit compares the array by identity, so a change inside a group does not redraw the page by
   * itself.
   */
  static override properties = { groups: { state: true } };
  groups: QuestionGroup[] = [];

  override onBuild(): void {
    // Fresh objects are made here, so toggling never alters the constant pairs, and building again
    // closes every row. The closed icon has to match the false flag.
    this.groups = QUESTIONS.map(([name, answer]) => ({ name, items: [answer], showDetails: false, icon: CLOSED_ICON }));
  }

  /**
   * Expects one of the objects held in groups, since it is changed in place; a copy would flip
   * without any effect on the screen. Other rows are left alone, so several answers can be open at
   * once.
   */
  toggleDetails(group: QuestionGroup): void {
    group.showDetails = !group.showDetails;
    group.icon = group.showDetails ? OPEN_ICON : CLOSED_ICON;
    // The copy holds the same group objects in a new array; without it Lit would see the old
    // reference and keep the old rows.
    this.groups = [...this.groups];
  }

  /**
   * An open answer sits inside its row's button, so a tap on the answer text closes the row as
   * well.
   */
  override render() {
    return html`<header class="toolbar">
        <button class="icon-button" aria-label="Menu" @click=${() => this.services.menu.open()}>
          <app-icon name="menu"></app-icon>
        </button>
        <h1 class="toolbar-title">${this.t('FAQ')}</h1>
      </header>
      <div class="content">
        <ul class="faq-list" dir="ltr">
          ${this.groups.map(
            (g) =>
              html`<li>
                <button
                  type="button"
                  class="faq-row"
                  aria-expanded=${g.showDetails ? 'true' : 'false'}
                  @click=${() => this.toggleDetails(g)}
                >
                  <span class="faq-text">
                    <span class="faq-question">${g.name}</span>
                    ${g.showDetails ? g.items.map((a) => html`<span class="faq-answer">${a}</span>`) : ''}
                  </span>
                  <app-icon class="faq-icon" name=${g.icon}></app-icon>
                </button>
              </li>`,
          )}
        </ul>
      </div>`;
  }
}
customElements.define('page-search', SearchPage);
