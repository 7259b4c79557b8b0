/**
 * Customer sign-up: name, mobile number, e-mail and a security code typed
 * twice. An accepted sign-up hands the new account's user key to the mobile
 * verification page, where the server checks the SMS code.
 */
import {
  ACCOUNT_MOBILE_MESSAGES,
  EMAIL_FIELD,
  EMAIL_MESSAGES,
  FORM_LOOKS,
  MISMATCH,
  MISMATCH_ROWS,
  MOBILE_FIELD,
  NAME_MESSAGES,
  SECURITY_CODE_FIELD,
  SendOnce,
  accountField,
  codeControl,
  codeMessages,
  emailControl,
  mobileControl,
  requiredText,
  sendButton,
  type FieldLook,
  type MessageRows,
} from '../../components/account-form';
import { statusNumber } from '../../data/reply';
import { html, type TemplateResult } from 'lit';
import { AppPage } from '../../components/app-page';
import { KEYS } from '../../data/keys';
import { FormGroup, matchingFields, type GroupValidator } from '../../platform/forms';
import type { SignupForm } from '../../providers/user';

type Field = 'name' | 'mobile_number' | 'email' | 'password' | 'repassword';

/**
 * Messages by the reply's status number. Status 1 is missing because doSignup handles it before
 * looking here.
 */
const REFUSALS: Record<number, string> = {
  2: 'Username already exists!',
  3: 'Email Id already exists!',
  4: 'Phone Number Already Exists!',
};

interface FieldView extends FieldLook {
  name: Field;
  label: string;
  messages: MessageRows;
}

/**
 * The order here is the order on the screen. Shared looks are spread first, so that an entry's own
 * values win over them. Each label is also the key given to the translation.
 */
const FIELDS: FieldView[] = [
  {
    name: 'name',
    label: 'Name',
    placeholder: 'Name',
    autocomplete: 'name',
    messages: NAME_MESSAGES,
  },
  {
    ...MOBILE_FIELD,
    name: 'mobile_number',
    label: 'Mobile Number',
    autocomplete: 'tel-national',
    messages: ACCOUNT_MOBILE_MESSAGES,
  },
  { ...EMAIL_FIELD, name: 'email', label: 'Email', messages: EMAIL_MESSAGES },
  {
    ...SECURITY_CODE_FIELD,
    name: 'password',
    label: 'Security Code',
    messages: codeMessages('Security Code is required!'),
  },
  {
    ...SECURITY_CODE_FIELD,
    name: 'repassword',
    label: 'Re-security Code',
    messages: codeMessages('Resecurity Code is required!'),
  },
];

/**
 * A submit runs from onSubmit through the form's checks to doSignup, which sends the request and
 * then either moves to the verification page or shows a message. The group validator set up in
 * onBuild and the mismatch rows in renderField work as a pair, joined by the MISMATCH key.
 */
export class SignupPage extends AppPage {
  /**
   * Assigned in onBuild, which has to run before the first render because renderField reads its
   * controls.
   */
  authForm!: FormGroup<Field>;
  /** The new account's user key, once a sign-up was accepted. */
  key: unknown = '';
  signupErrorString = '';
  private readonly once = new SendOnce(this);

  override onBuild(): void {
    this.authForm = new FormGroup<Field>(
      {
        name: requiredText(),
        mobile_number: mobileControl(),
        email: emailControl(),
        password: codeControl(4, 10),
        repassword: codeControl(4, 10),
      },
      [this.matchingPasswords('password', 'repassword')],
    );
    this.signupErrorString = this.t('SIGNUP_ERROR');
    // Someone with stored user details is sent on to the home page. This comes after the form is
    // built, since the page change is not awaited and a render in between still needs the form.
    if (this.store.hasText(KEYS.user_details)) void this.navCtrl.setRoot('HomesPage');
  }

  /**
   * The result belongs to the whole group, not to either field, which is why renderField asks the
   * form for this error.
   */
  matchingPasswords(a: Field, b: Field): GroupValidator {
    return matchingFields(a, b, MISMATCH);
  }

  /**
   * Stops the browser's own form submit, which would reload the page. An invalid form sends
   * nothing.
   */
  onSubmit(e?: Event): void {
    e?.preventDefault();
    if (this.authForm.valid) this.doSignup(this.authForm.value);
  }

  /**
   * Does not check the values itself; onSubmit calls it only with a valid form.
   */
  doSignup(value: SignupForm): void {
    const alert = (message: string) => this.overlays.alert({ title: 'Sign Up', message, buttons: ['Ok'] });
    this.once.send(
      this.overlays,
      () => this.services.user.signup(value),
      (reply) => {
        const status = statusNumber(reply);
        // Acceptance is judged by the status in the reply, so a request that succeeds can still
        // end in a refusal message below.
        if (status === 1) {
          // Only the key travels on; any code the reply may carry is left alone.
          this.key = reply!.user_key;
          alert('Signup successfully!');
          void this.navCtrl.setRoot('MobileverifyPage', { key: this.key });
          // Without this return an accepted sign-up would go on to the lookup below, find no entry
          // for 1 and also show "Signup Error!".
          return;
        }
        // Status 3 gives "Email Id already exists!", while a status without an entry, such as 7,
        // gives "Signup Error!".
        alert(REFUSALS[status] ?? 'Signup Error!');
      },
      () => this.overlays.toast({ message: this.signupErrorString, duration: 3000, position: 'top' }),
    );
  }

  openLogin(): void {
    void this.navCtrl.setRoot('LoginPage');
  }

  /**
   * Takes name, label and messages out of the entry; what remains is passed on as the field's
   * look.
   */
  private renderField({ name, label, messages, ...look }: FieldView): TemplateResult {
    // The mismatch is an error of the whole form, so it is tied to the repeated code here;
    // otherwise its message would appear under all five fields.
    const mismatch = name === 'repassword' && this.authForm.hasError(MISMATCH);
    return accountField(
      {
        ...look,
        ctrl: this.authForm.get(name),
        name,
        label: this.t(label),
        autocapitalize: name === 'name' ? 'words' : 'off',
        spellcheck: false,
        changed: this.formChanged,
      },
      messages,
      mismatch ? MISMATCH_ROWS : [],
    );
  }

  static override hostClasses = FORM_LOOKS.account;

  /**
   * The browser's own checks are switched off by novalidate, leaving validation to the form group.
   * The login button has type "button" so that a tap on it does not submit the form.
   */
  override render() {
    return html`<header class="toolbar">
        <h1 class="toolbar-title">${this.t('SIGNUP_TITLE')}</h1>
      </header>
      <main class="content">
        <form class="account-form" novalidate @submit=${(e: Event) => this.onSubmit(e)}>
          ${FIELDS.map((f) => this.renderField(f))} ${sendButton(this.global, this.t('SIGNUP_BUTTON'))}
          <p class="aside-text">I have an account</p>
          <button type="button" class="login-button" @click=${() => this.openLogin()}>${this.t('LOGIN_BUTTON')}</button>
        </form>
      </main>`;
  }
}
customElements.define('page-signup', SignupPage);
