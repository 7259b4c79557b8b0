/*
 * Collects a guest's name, email, mobile number and suggestion and sends them to the server.
 * onBuild creates the form group, render binds its controls to the fields, and submitting hands
 * the values to dosuggestion when the form is valid. The reply then decides between a success
 * alert with a fresh page, a duplicate alert and an error alert.
 */
import {
  FORM_LOOKS,
  NAME_MESSAGES,
  SendOnce,
  emailAndMobile,
  emailControl,
  guestField,
  longText,
  menuToolbar,
  mobileControl,
  requiredText,
  sendButton,
} from '../../components/account-form';
import './suggestion.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { FormGroup } from '../../platform/forms';
import type { SuggestionForm } from '../../providers/user';
import '../../platform/components/index';
import { isOk, statusIs } from '../../data/reply';

/**
 * These names key the form group, the values taken from it and the lookups in render, so a renamed
 * field has to change in all three.
 */
type SuggestionField = 'firstname' | 'email' | 'mobile_number' | 'suggestion';

export const SUGGESTION_PICTURE = 'assets/img/sugg.png';

/** A guest's suggestion to the venue's operator; the server tells when the same one came before. */
export class SuggestionPage extends AppPage {
  /**
   * Assigned in onBuild, which must have run before render or onSubmit reads it.
   */
  authForm!: FormGroup<SuggestionField>;
  private readonly once = new SendOnce(this);

  override onBuild(): void {
    // The 10 given to longText has to agree with the fixed text 'Minimum  length is 10!' in
    // render, which does not follow it.
    this.authForm = new FormGroup<SuggestionField>({
      firstname: requiredText(),
      email: emailControl(),
      mobile_number: mobileControl(),
      suggestion: longText(10),
    });
  }

  onSubmit(e?: Event): void {
    // Without this the browser would submit the form itself and load a new document.
    e?.preventDefault();
    if (this.authForm.valid) this.dosuggestion(this.authForm.value);
  }

  dosuggestion(value: Record<SuggestionField, string>): void {
    // The request calls the first field name, while the form calls it firstname.
    const sent: SuggestionForm = {
      name: value.firstname,
      email: value.email,
      mobile_number: value.mobile_number,
      suggestion: value.suggestion,
    };
    // The request is passed as a function, so send decides when it starts. The second function
    // sorts the replies and the third shows a toast instead of an alert.
    this.once.send(
      this.overlays,
      () => this.services.user.addSuggestion_sugg(sent),
      (reply) => {
        if (isOk(reply)) {
          this.overlays.alert({ title: 'Suggestion', message: 'Suggestion sent successfully!', buttons: ['Ok'] });
          // A fresh page, so the form starts empty while the alert stays.
          void this.navCtrl.setRoot('SuggestionPage');
        } else if (statusIs(reply, 2)) {
          // The form is left as it is here and in the error case, so the guest can change the text
          // and send again.
          this.overlays.alert({ title: 'Suggestion', message: 'Your suggestion already exist!', buttons: ['Ok'] });
        } else {
          this.overlays.alert({ title: 'Suggestion', message: 'Error in sending suggestion!', buttons: ['Ok'] });
        }
      },
      () => this.overlays.toast({ message: 'Error in suggestion add', duration: 3000, position: 'top' }),
    );
  }

  static override hostClasses = FORM_LOOKS.guest;

  override render() {
    const f = this.authForm;
    const changed = this.formChanged;
    return html`${menuToolbar(this.t('SUGGESTION_TITLE'), () => this.services.menu.open())}
      <main class="content info-content">
        <div class="info-card">
          <img class="header-picture" src=${SUGGESTION_PICTURE} alt="" />
          <p class="form-intro">Please enter your suggestion</p>
          <form class="account-form" novalidate @submit=${(e: Event) => this.onSubmit(e)}>
            ${guestField(
              { ctrl: f.get('firstname'), name: 'firstname', placeholder: 'Name', autocomplete: 'name', changed },
              NAME_MESSAGES,
            )}
            ${emailAndMobile(f, changed)}
            ${guestField(
              { ctrl: f.get('suggestion'), name: 'suggestion', placeholder: 'Enter suggestion', rows: 4, changed },
              [
                ['required', 'suggestion is required!'],
                ['minlength', 'Minimum  length is 10!'],
              ],
            )}
            ${sendButton(this.global, this.t('Send'))}
          </form>
        </div>
      </main>`;
  }
}
customElements.define('page-suggestion', SuggestionPage);
