/*
 * Builds a five-field message form, checks it on the device and sends it through the user service.
 * Submitting runs from onSubmit, which stops at an invalid form, to doContact, which hands the
 * request and its outcomes to SendOnce. An accepted message rebuilds the page, while a refused or
 * failed one leaves the form in place. The form and the error text are both prepared in onBuild,
 * so that must run before render or a submit.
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
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { FormGroup } from '../../platform/forms';
import type { ContactForm } from '../../providers/user';
import { isOk } from '../../data/reply';
import '../../platform/components/index';

/**
 * The names are the keys of the request as well as of the form, since the form value is passed on
 * unchanged as a ContactForm.
 */
type ContactField = 'name' | 'email' | 'mobile_number' | 'subject' | 'message';

export const CONTACT_PICTURE = 'assets/img/contact.png';

/** A guest's message to the venue's operator, checked on the device and posted to the data server. */
export class ContactPage extends AppPage {
  /**
   * Assigned in onBuild, not here; the exclamation mark only tells the type checker so.
   */
  authForm!: FormGroup<ContactField>;
  contactErrorString = '';
  private readonly once = new SendOnce(this);

  override onBuild(): void {
    // The field order is also the order of the request.
    this.authForm = new FormGroup<ContactField>({
      name: requiredText(),
      email: emailControl(),
      mobile_number: mobileControl(),
      subject: requiredText(),
      message: longText(10),
    });
    // Looked up once at build time, so the toast uses the language that was set then, even if it
    // changes while the page is open.
    this.contactErrorString = this.t('CONTACT_ERROR');
  }

  onSubmit(e?: Event): void {
    e?.preventDefault();
    // An invalid form sends nothing; the guest sees whatever messages the fields show.
    if (this.authForm.valid) this.doContact(this.authForm.value);
  }

  doContact(value: ContactForm): void {
    this.once.send(
      this.overlays,
      () => this.services.user.contact(value),
      (reply) => {
        // Two kinds of trouble are kept apart: a reply that isOk refuses gives the alert in the
        // else branch, while the last callback gives a toast with contactErrorString.
        if (isOk(reply)) {
          this.overlays.alert({ title: 'Contact us', message: 'Message sent !', buttons: ['Ok'] });
          // A fresh page, so the form starts empty while the alert stays.
          void this.navCtrl.setRoot('ContactPage');
        } else {
          // No navigation here, so the typed message remains and can be sent again.
          this.overlays.alert({ title: 'Contact us', message: 'Message not sent!', buttons: ['Ok'] });
        }
      },
      () => this.overlays.toast({ message: this.contactErrorString, duration: 3000, position: 'top' }),
    );
  }

  static override hostClasses = FORM_LOOKS.guest;

  override render() {
    const f = this.authForm;
    // Shared by the inputs below as their change handler.
    const changed = this.formChanged;
    return html`${menuToolbar(this.t('CONTACT_TITLE'), () => this.services.menu.open())}
      <main class="content info-content">
        <div class="info-card">
          <img class="header-picture" src=${CONTACT_PICTURE} alt="" />
          <form class="account-form" novalidate @submit=${(e: Event) => this.onSubmit(e)}>
            ${guestField(
              { ctrl: f.get('name'), name: 'name', placeholder: 'Name', autocomplete: 'name', changed },
              NAME_MESSAGES,
            )}
            ${emailAndMobile(f, changed)}
            ${guestField({ ctrl: f.get('subject'), name: 'subject', placeholder: 'Subject', changed }, [
              ['required', 'Subject is required!'],
            ])}
            ${guestField({ ctrl: f.get('message'), name: 'message', placeholder: 'Enter message', rows: 5, changed }, [
              ['required', 'message is required!'],
              ['minlength', 'Minimum  length is 10!'],
            ])}
            ${sendButton(this.global, this.t('Send'))}
          </form>
        </div>
      </main>`;
  }
}
customElements.define('page-contact', ContactPage);
