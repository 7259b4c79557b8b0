/**
 * Mobile verification after the sign-up: the customer types the SMS code and
 * the server judges it with the new account's user key. An approval becomes
 * the sign-in record and leads to the home grid.
 */
import { FORM_LOOKS, SendOnce, codeControl, otpField, sendButton } from '../../components/account-form';
import { statusNumber } from '../../data/reply';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { encodeRecord } from '../../platform/codec';
import { KEYS } from '../../data/keys';
import { FormGroup } from '../../platform/forms';
import type { Id } from '../../providers/user';
import { isEntry, type ApiReply } from '../../data/records';
import '../../platform/components/index';

/** Fields that could hold a code or a password; they are never kept on the device. */
const SECRET_FIELDS = ['otp', 'smscode', 'verify_code', 'password', 'repassword'];

function withoutSecrets(v: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(v).filter(([k]) => !SECRET_FIELDS.includes(k)));
}

/** The reply as it is stored: every field as sent, but any code or password left out. */
export function signInRecord(reply: ApiReply): Record<string, unknown> {
  const rec = withoutSecrets(reply);
  if (isEntry(rec.data)) {
    const data = withoutSecrets(rec.data);
    if (isEntry(data.loginData)) data.loginData = withoutSecrets(data.loginData);
    rec.data = data;
  }
  return rec;
}

export class MobileverifyPage extends AppPage<'MobileverifyPage'> {
  user_key: Id | undefined;
  authForm = new FormGroup<'password'>({ password: codeControl(4, 4) });
  mobileverifyErrorString = '';
  private readonly once = new SendOnce(this);

  override onBuild(): void {
    const key = this.navParams.get('key');
    this.user_key = typeof key === 'string' || typeof key === 'number' ? key : undefined;
    this.mobileverifyErrorString = this.t('Verify otp error');
    if (this.store.hasText(KEYS.user_details)) void this.navCtrl.setRoot('HomesPage');
  }

  onSubmit(e?: Event): void {
    e?.preventDefault();
    if (this.authForm.valid) this.doMobileverify(this.authForm.value);
  }

  doMobileverify(value: { password: string }): void {
    const alert = (message: string) => this.overlays.alert({ title: 'Mobile verify', message, buttons: ['Ok'] });
    this.once.send(
      this.overlays,
      () => this.services.user.mobileverify(value.password, this.user_key),
      (reply) => {
        if (statusNumber(reply) !== 1) {
          alert('Mobile number not verify!');
          return;
        }
        // Stored before the home grid is built, so it finds the record.
        if (!this.store.setText(KEYS.user_details, encodeRecord(signInRecord(reply!)))) {
          alert('The sign-in could not be kept: the device storage is full.');
          return;
        }
        alert('Mobile verify successfully!');
        void this.navCtrl.setRoot('HomesPage');
      },
      () => this.overlays.toast({ message: this.mobileverifyErrorString, duration: 3000, position: 'top' }),
    );
  }

  static override hostClasses = FORM_LOOKS.account;

  override render() {
    return html`<header class="toolbar">
        <button class="icon-button" aria-label="Menu" @click=${() => this.services.menu.open()}>
          <app-icon name="menu"></app-icon>
        </button>
        <h1 class="toolbar-title">${this.t('VERIFY_OTP_TITLE')}</h1>
      </header>
      <main class="content">
        <form class="account-form" novalidate @submit=${(e: Event) => this.onSubmit(e)}>
          ${otpField(this.authForm.get('password'), this.t('OTP Code'), this.formChanged)}
          ${sendButton(this.global, this.t('VERIFY_OTP_TITLE'))}
        </form>
      </main>`;
  }
}
customElements.define('page-mobileverify', MobileverifyPage);
