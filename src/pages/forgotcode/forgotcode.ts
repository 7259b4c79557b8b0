/**
 * Second page of password recovery: the user types the SMS code, which is
 * handed on with the account id to the reset page. Nothing is compared here;
 * the server judges the code when the reset request brings it.
 */
import { FORM_LOOKS, codeControl, otpField, sendButton } from '../../components/account-form';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { FormGroup } from '../../platform/forms';

export class ForgotcodePage extends AppPage<'ForgotcodePage'> {
  authForm = new FormGroup<'password'>({ password: codeControl(4, 4) });
  /** The account id from the recovery reply, passed on as received. */
  user_id: unknown;
  /** Set once the code is handed on, so a second tap opens nothing more. */
  private handedOn = false;

  override onBuild(): void {
    this.user_id = this.navParams.get('user_id');
  }

  onSubmit(e?: Event): void {
    e?.preventDefault();
    if (!this.authForm.valid || this.handedOn) return;
    this.handedOn = true;
    void this.navCtrl.setRoot('ChangepasswordPage', { user_id: this.user_id, otp: this.authForm.value.password });
  }

  static override hostClasses = FORM_LOOKS.account;

  override render() {
    return html`<header class="toolbar">
        <h1 class="toolbar-title">Forgot Password</h1>
      </header>
      <main class="content">
        <form class="account-form" novalidate @submit=${(e: Event) => this.onSubmit(e)}>
          ${otpField(this.authForm.get('password'), 'OTP Code', this.formChanged)}
          ${sendButton(this.global, 'Verify Otp')}
        </form>
      </main>`;
  }
}
customElements.define('page-forgotcode', ForgotcodePage);
