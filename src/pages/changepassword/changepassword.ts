/**
 * Last page of password recovery: the new security code, typed twice, goes to
 * the server with the account id and the code the user typed on the code page.
 * The server sets the password only when that code is the one it sent.
 */
import {
  FORM_LOOKS,
  MISMATCH,
  MISMATCH_ROWS,
  SECURITY_CODE_FIELD,
  SendOnce,
  accountField,
  codeControl,
  codeMessages,
  sendButton,
} from '../../components/account-form';
import { html, type TemplateResult } from 'lit';
import { AppPage } from '../../components/app-page';
import { FormGroup, matchingFields, type GroupValidator } from '../../platform/forms';
import type { Id } from '../../providers/user';
import { isOk } from '../../data/reply';

/**
 * These names tie three places together: the controls in authForm, the rows of FIELDS and the
 * value passed to changepassword.
 */
type Field = 'password' | 'repassword';

export const RESET_FAILED = 'Unable to change the security code. Please check your connection and try again.';

/**
 * The array order is the order on screen. Each name must be a control of authForm, because
 * renderField looks the control up by it.
 */
const FIELDS: Array<{ name: Field; label: string; required: string }> = [
  { name: 'password', label: 'Security Code', required: 'Security Code is required!' },
  { name: 'repassword', label: 'Re-security Code', required: 'Resecurity Code is required!' },
];

/**
 * Control runs from onSubmit, which checks the form, to changepassword, which sends it and picks
 * the alert, toast or next page by the outcome.
 */
export class ChangepasswordPage extends AppPage<'ChangepasswordPage'> {
  user_id: Id | undefined;
  otp: string | undefined;
  authForm!: FormGroup<Field>;
  private readonly once = new SendOnce(this);

  override onBuild(): void {
    // Navigation parameters are checked at run time before use. A user_id of 42 or "42" is kept as
    // it is, while an object becomes undefined.
    const id = this.navParams.get('user_id');
    this.user_id = typeof id === 'string' || typeof id === 'number' ? id : undefined;
    const otp = this.navParams.get('otp');
    // Stricter than the id: a one-time code passed as the number 1234 is dropped to undefined, so
    // the page before must pass it as text.
    this.otp = typeof otp === 'string' ? otp : undefined;
    // Both controls get the same limits, 4 and 10. The group validator adds the comparison that
    // neither control can make alone.
    this.authForm = new FormGroup<Field>({ password: codeControl(4, 10), repassword: codeControl(4, 10) }, [
      this.matchingPasswords('password', 'repassword'),
    ]);
  }

  matchingPasswords(a: Field, b: Field): GroupValidator {
    // MISMATCH is the error key that renderField asks for later, so both places must use the same
    // one.
    return matchingFields(a, b, MISMATCH);
  }

  onSubmit(e?: Event): void {
    // Runs before the validity test, so the browser does not submit the form and reload the page
    // even when the entries are invalid.
    e?.preventDefault();
    if (this.authForm.valid) this.changepassword(this.authForm.value);
  }

  changepassword(value: Record<Field, string>): void {
    // The repeat stays here; the server gets the new code and the typed one-time code.
    this.once.send(
      this.overlays,
      () => this.services.user.changepassword(this.user_id, value.password, this.otp),
      (reply) => {
        if (isOk(reply)) {
          this.overlays.alert({ title: 'Change password', message: 'Password successfully change!', buttons: ['Ok'] });
          // Making HomesPage the root drops the recovery pages from the stack, and the return
          // keeps the refusal alert below from following a success.
          void this.navCtrl.setRoot('HomesPage');
          return;
        }
        // Reached when a reply came but isOk refused it. The page and its form stay as they are,
        // so the guest can submit again; the last callback shows RESET_FAILED instead.
        this.overlays.alert({ title: 'Mobile verify', message: 'Mobile number not verify!', buttons: ['Ok'] });
      },
      () => this.overlays.toast({ message: RESET_FAILED, duration: 3000, position: 'top' }),
    );
  }

  private renderField(f: (typeof FIELDS)[number]): TemplateResult {
    // The mismatch belongs to the group, not to one control, so it is fetched from authForm and
    // passed as extra rows. Showing it under the repeated field alone keeps the message from
    // appearing twice.
    const mismatch = f.name === 'repassword' && this.authForm.hasError(MISMATCH);
    return accountField(
      {
        ...SECURITY_CODE_FIELD,
        ctrl: this.authForm.get(f.name),
        name: f.name,
        label: f.label,
        changed: this.formChanged,
      },
      codeMessages(f.required),
      mismatch ? MISMATCH_ROWS : [],
    );
  }

  static override hostClasses = FORM_LOOKS.account;

  override render() {
    return html`<header class="toolbar">
        <h1 class="toolbar-title">Change password</h1>
      </header>
      <main class="content">
        <form class="account-form" novalidate @submit=${(e: Event) => this.onSubmit(e)}>
          ${FIELDS.map((f) => this.renderField(f))} ${sendButton(this.global, 'Change Password')}
        </form>
      </main>`;
  }
}
customElements.define('page-changepassword', ChangepasswordPage);
