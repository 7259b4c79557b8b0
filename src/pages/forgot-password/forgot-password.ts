/**
 * First page of password recovery: the registered mobile number goes to the
 * server, which texts a code and names the account. Only the account id is
 * passed on; the code is typed on the next page and judged by the server.
 */
import {
  ACCOUNT_MOBILE_MESSAGES,
  FORM_LOOKS,
  MOBILE_FIELD,
  SendOnce,
  accountField,
  mobileControl,
  sendButton,
} from '../../components/account-form';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { FormGroup } from '../../platform/forms';
import type { Id, RecoveryForm } from '../../providers/user';
import { isOk } from '../../data/reply';

/** The account id of a recovery reply, or undefined when it names none. */
function accountId(data: unknown): Id | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const id = (data as { user_id?: unknown }).user_id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

export class Forgot_passwordPage extends AppPage {
  authForm = new FormGroup<'mobile_number'>({ mobile_number: mobileControl() });
  user_id: Id | undefined;
  private readonly once = new SendOnce(this);

  onSubmit(e?: Event): void {
    e?.preventDefault();
    if (this.authForm.valid) this.forgot_password(this.authForm.value);
  }

  forgot_password(value: RecoveryForm): void {
    this.once.send(
      this.overlays,
      () => this.services.user.forgot_password(value),
      (reply) => {
        if (!isOk(reply)) {
          this.overlays.alert({ title: 'forgot_password', message: 'Mobile Number is not found!', buttons: ['Ok'] });
          return;
        }
        // Only the account id is taken; a code in the reply is never read.
        this.user_id = accountId(reply!.data);
        this.overlays.alert({
          title: 'Forgot password',
          message: 'OTP send on registered mobile number!',
          buttons: ['Ok'],
        });
        void this.navCtrl.setRoot('ForgotcodePage', { user_id: this.user_id });
      },
      () => this.overlays.toast({ message: this.t('forgot_password_ERROR'), duration: 3000, position: 'top' }),
    );
  }

  openLogin(): void {
    void this.navCtrl.setRoot('LoginPage');
  }

  static override hostClasses = FORM_LOOKS.account;

  override render() {
    const mobile = accountField(
      {
        ...MOBILE_FIELD,
        ctrl: this.authForm.get('mobile_number'),
        label: this.t('Mobile Number'),
        autocomplete: 'tel-national',
        changed: this.formChanged,
      },
      ACCOUNT_MOBILE_MESSAGES,
    );
    return html`<header class="toolbar">
        <h1 class="toolbar-title">${this.t('FORGOT_PASSWORD_BUTTON')}</h1>
      </header>
      <main class="content">
        <form class="account-form" novalidate @submit=${(e: Event) => this.onSubmit(e)}>
          ${mobile} ${sendButton(this.global, this.t('FORGOT_PASSWORD_BUTTON'))}
          <p class="aside-text">I know my security code?</p>
          <button type="button" class="login-button" @click=${() => this.openLogin()}>${this.t('LOGIN_BUTTON')}</button>
        </form>
      </main>`;
  }
}
customElements.define('page-forgot-password', Forgot_passwordPage);
