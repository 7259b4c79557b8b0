/*
 * Shows a guest help page with three exclusive views, chosen by one state field that the segment
 * buttons set and the render method reads. The question list and the terms come from bundled
 * content, while the support view is drawn from a form group that the page owns. A submit passes
 * through validation and the one-at-a-time sender, and is reshaped into a contact message before
 * it reaches the user service. The reply then decides between an alert with a fresh form, an alert
 * that leaves the form as typed, and a toast when the request itself fails. The form has to exist
 * before the support view is drawn, so it is created while the page is being built.
 */
import { DIGITS_PATTERN, FORM_LOOKS, SendOnce, guestField, minValue } from '../../components/account-form';
import './faq.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { styles } from '../../platform/dom';
import { documentMarkup, loadSanitizer } from '../../platform/markup';
import { FormControl, FormGroup, Validators } from '../../platform/forms';
import '../../platform/components/index';
import { isOk } from '../../data/reply';
import type { ContactForm } from '../../providers/user';
import { FAQ_GROUPS, type FaqGroup } from './faq-content';
import { TERMS_HTML } from './terms';

// The sanitiser's chunk loads with this page, not at its first markup.
void loadSanitizer();

export type HelpSegment = 'faqs' | 'support' | 'terms';
type SupportField = 'mobile_number' | 'table_number' | 'message';

/**
 * Each pair holds the segment's value and its translation key. The order here is the order of the
 * buttons, and the values must match the comparisons in render, or a button would open an empty
 * body.
 */
const SEGMENTS: ReadonlyArray<readonly [HelpSegment, string]> = [
  ['faqs', 'FAQ'],
  ['support', 'SUPPORT'],
  ['terms', 'TERMS_CONDITIONS'],
];

/**
 * A support request goes to the venue as a contact message: the subject names
 * the table and "Support", with the guest's number and message.
 */
export function supportRequest(value: Record<SupportField, string>): ContactForm {
  // For table_number '12' the subject becomes "Support - Table 12". The table appears only in the
  // subject, since the message text is passed through unchanged.
  return {
    mobile_number: value.mobile_number,
    subject: `Support - Table ${value.table_number}`,
    message: value.message,
  };
}

/**
 * Builds a new group on each call, so a reset is done by replacing the whole form rather than by
 * clearing its controls. The equal lower and upper limits make the mobile number exactly 10
 * characters long. A message of 9 characters is refused, while 10 and 250 are both accepted.
 */
function supportForm(): FormGroup<SupportField> {
  return new FormGroup<SupportField>({
    mobile_number: new FormControl('', [
      Validators.required,
      // Lengths here count characters, so an emoji is one, not two.
      Validators.minChars(10),
      Validators.maxChars(10),
      Validators.pattern(DIGITS_PATTERN),
    ]),
    table_number: new FormControl('', [Validators.required, Validators.pattern(DIGITS_PATTERN), minValue(1)]),
    message: new FormControl('', [Validators.required, Validators.minChars(10), Validators.maxChars(250)]),
  });
}

/** The start screen's help: questions and answers, a support form and the terms of use. */
export class FaqPage extends AppPage<'FaqPage'> {
  /**
   * Only the chosen segment is declared reactive here, so assigning it redraws the page by itself.
   * Other fields, such as the form, need an explicit update request after they are replaced.
   */
  static override properties = { pet: { state: true } };
  pet: HelpSegment = 'faqs';
  parent: unknown;
  /**
   * Has no value until onBuild runs, hence the definite assignment mark. Both the submit path and
   * the support view read it without a check.
   */
  authForm!: FormGroup<SupportField>;
  faqGroups: FaqGroup[] = FAQ_GROUPS;
  /** One support request at a time; a late reply to a page already gone shows nothing. */
  private readonly once = new SendOnce(this);

  override onBuild(): void {
    this.pet = 'faqs';
    this.authForm = supportForm();
    this.parent = this.navParams.get('parent');
    this.languageCheck();
  }

  selectSegment(segment: HelpSegment): void {
    // Only the view changes. The form group stays on the page object, so moving to another segment
    // and back does not create a new one.
    this.pet = segment;
  }

  closeModel(): void {
    void this.navCtrl.setRoot('WelcomePage');
  }

  onSubmit(e?: Event): void {
    // Cancelling the event keeps the browser from submitting the form itself, which would load a
    // new document and lose the page. The event is optional, so the method can also be called
    // directly.
    e?.preventDefault();
    // An incomplete form does nothing: no message, and no field is marked as left.
    if (!this.authForm.valid || this.once.busy) return;
    this.doLogin(this.authForm.value);
  }

  /** Sends a valid support request to the venue; once it is taken, the form starts empty again. */
  doLogin(value: Record<SupportField, string>): void {
    // The request is passed as a function, so the sender decides when it starts. The two callbacks
    // after it separate a reply that arrived, good or bad, from a call that failed.
    this.once.send(
      this.overlays,
      () => this.services.user.contact(supportRequest(value)),
      (reply) => {
        // A reply can arrive and still be a refusal. In that case the form is left alone, so the
        // guest can send the same text again without retyping it.
        if (isOk(reply)) {
          this.overlays.alert({ title: this.t('SUPPORT'), message: this.t('SUPPORT_SENT'), buttons: ['Ok'] });
          // Replacing the group drops the typed values together with any state held by the old
          // controls. Since this field is not a declared reactive property, the update request
          // after it is what brings the empty form onto the screen.
          this.authForm = supportForm();
          this.requestUpdate();
        } else {
          this.overlays.alert({ title: this.t('SUPPORT'), message: this.t('SUPPORT_NOT_SENT'), buttons: ['Ok'] });
        }
      },
      () => this.overlays.toast({ message: this.t('CONTACT_ERROR'), duration: 3000, position: 'top' }),
    );
  }

  /**
   * The colours are read from the global settings at each render, so a later draw picks up changed
   * settings. The segment buttons and the form's send button share them.
   */
  private segmentColours() {
    return styles({ 'background-color': this.global.cat_title_background, color: this.global.cat_title_color });
  }

  private faqs() {
    return html`<div class="faq-list">
      ${this.faqGroups.map(
        (g) =>
          html`<section class="faq-group">
            <h2 class="faq-group-title">
              <span class="faq-group-icon"><app-icon name=${g.icon}></app-icon></span>
              <span dir="auto">${g.title}</span>
            </h2>
            ${g.entries.map(
              (e) =>
                html`<div class="faq-entry">
                  <p class="faq-question" dir="auto">${e.question}</p>
                  <p class="faq-answer" dir="auto">${e.answer}</p>
                </div>`,
            )}
          </section>`,
      )}
    </div>`;
  }

  private support() {
    const f = this.authForm;
    // The same change callback goes to all three fields, so they report edits to the page in one
    // way.
    const changed = this.formChanged;
    const mobile = this.t('MOBILE_NUMBER');
    const table = this.t('TABLE_NUMBER');
    const message = this.t('MESSAGE');
    return html`<form class="account-form support-form" novalidate @submit=${(e: Event) => this.onSubmit(e)}>
      <h2 class="support-heading">${this.t('SUPPORT')}</h2>
      ${guestField(
        {
          ctrl: f.get('mobile_number'),
          name: 'mobile_number',
          label: mobile,
          placeholder: 'Enter ' + mobile,
          type: 'tel',
          inputmode: 'tel',
          autocomplete: 'tel',
          changed,
        },
        [
          ['required', 'Mobile Number is required!'],
          ['pattern', 'Only Numbers are allowed!'],
          ['minlength', 'Minimum Mobile Number length is 10!'],
          ['maxlength', 'Maximum Mobile Number length is 10!'],
        ],
      )}
      ${guestField(
        {
          ctrl: f.get('table_number'),
          name: 'table_number',
          label: table,
          placeholder: 'Enter ' + table,
          type: 'tel',
          inputmode: 'tel',
          changed,
        },
        [
          ['required', 'Table Number is required!'],
          ['pattern', 'Only Numbers are allowed!'],
        ],
      )}
      ${guestField(
        {
          ctrl: f.get('message'),
          name: 'message',
          label: message,
          placeholder: 'Enter ' + message,
          rows: 5,
          changed,
        },
        [
          ['required', 'Message is required!'],
          ['minlength', 'Minimum length is 10!'],
          ['maxlength', 'Maximum length is 250!'],
        ],
      )}
      <span class="tone-base">
        <button type="submit" class="send-button done-button" style=${this.segmentColours()}>
          ${this.t('DONE_BUTTON')}
        </button>
      </span>
    </form>`;
  }

  private terms() {
    // The terms are an HTML string. Lit would show its tags as plain text if it were inserted
    // directly, so it goes through the markup helper first.
    return html`<article class="terms" dir="auto">${documentMarkup(TERMS_HTML)}</article>`;
  }

  static override hostClasses = FORM_LOOKS.support;

  override render() {
    // Computed once per render and reused for the three segment buttons.
    const colours = this.segmentColours();
    return html`<header class="toolbar" dir=${this.ltr}>
        <h1 class="toolbar-title">${this.t('HELP')}</h1>
        <button class="icon-button close-button" aria-label="Close" @click=${() => this.closeModel()}>
          <app-icon name="close-circle"></app-icon>
        </button>
      </header>
      <main class="content help-content" dir=${this.ltr}>
        <div class="segment-bar" role="tablist">
          ${SEGMENTS.map(
            ([segment, key]) =>
              html`<span class="tone-base">
                <button
                  type="button"
                  role="tab"
                  class="segment-button"
                  data-segment=${segment}
                  aria-selected=${this.pet === segment ? 'true' : 'false'}
                  style=${colours}
                  @click=${() => this.selectSegment(segment)}
                >
                  ${this.t(key)}
                </button>
              </span>`,
          )}
        </div>
        <div class="segment-body" data-shown=${this.pet}>
          ${this.pet === 'faqs' ? this.faqs() : nothing} ${this.pet === 'support' ? this.support() : nothing}
          ${this.pet === 'terms' ? this.terms() : nothing}
        </div>
      </main>`;
  }
}
customElements.define('page-faq', FaqPage);
