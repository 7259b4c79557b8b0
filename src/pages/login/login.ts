/*
 * Shows an email and password form, sends its values to the user service and turns an accepted
 * reply into the stored sign-in record. Building the page sets up the form first and then looks
 * for an existing record; if one is there, the welcome page becomes the root straight away. A
 * submit passes through the validity check to the send, whose reply either raises an alert and
 * leaves the form open, or is stored before the welcome page takes over. The login flag is raised
 * only once the record has been written.
 */
import { FORM_LOOKS, SendOnce, accountField, longText, requiredText, sendButton } from '../../components/account-form';
import './login.css';
import { html } from 'lit';
import { AppPage } from '../../components/app-page';
import { encodeRecord } from '../../platform/codec';
import { KEYS } from '../../data/keys';
import { styles } from '../../platform/dom';
import { FormGroup } from '../../platform/forms';
import type { LoginForm } from '../../providers/user';
import { isOk } from '../../data/reply';
import '../../platform/components/index';
import { filePath2 } from '../../data/catalogue';

/** Staff sign-in: a successful reply becomes the sign-in record `user_details`. */
export class LoginPage extends AppPage<'LoginPage'> {
  /**
   * Assigned in `onBuild`, not here, so `render` and `onSubmit` must not run before it.
   */
  authForm!: FormGroup<'email' | 'password'>;
  loginErrorString = '';
  parent: unknown;
  private readonly once = new SendOnce(this);

  override onBuild(): void {
    this.authForm = new FormGroup({
      email: requiredText(),
      // No upper limit: a long staff password is the server's to judge.
      password: longText(4),
    });
    this.languageCheck(false);
    this.loginErrorString = this.t('LOGIN_ERROR');
    this.parent = this.navParams.get('parent');
    // The form already exists at this point, so a render that happens while the root is being
    // replaced still finds its controls.
    if (this.store.hasText(KEYS.user_details)) {
      this.overlays.toast({ message: 'Already Logged in!', duration: 3000, position: 'bottom' });
      void this.navCtrl.setRoot('WelcomePage');
    }
  }

  closeModel(): void {
    void this.navCtrl.setRoot('WelcomePage');
  }

  onSubmit(e?: Event): void {
    // Without this the browser would submit the form itself and reload the whole app.
    e?.preventDefault();
    if (this.authForm.valid) this.doLogin(this.authForm.value);
  }

  doLogin(value: LoginForm): void {
    // The second argument starts the request, the third judges the reply, and the last shows the
    // general login error as a toast.
    this.once.send(
      this.overlays,
      () => this.services.user.login(value),
      (reply) => {
        if (!isOk(reply)) {
          const msg = reply?.message;
          // Only text or a number is shown: 401 becomes "401", while an object or a missing
          // message leaves the alert with just its title.
          this.overlays.alert({
            title: 'Login',
            message: typeof msg === 'string' || typeof msg === 'number' ? String(msg) : undefined,
            buttons: ['Ok'],
          });
          return;
        }
        this.services.events.publish('user:login');
        // A false result means nothing was kept, so the page stays open and the login flag is not
        // set.
        if (!this.store.setText(KEYS.user_details, encodeRecord(reply))) {
          this.overlays.alert({
            title: 'Login',
            message: 'The sign-in could not be kept: the device storage is full.',
            buttons: ['Ok'],
          });
          return;
        }
        this.global.isLogin = true;
        // The record must be written before this, since pages look for `user_details` while they
        // are built.
        void this.navCtrl.setRoot('WelcomePage');
        this.overlays.toast({ message: 'Login successfully!', duration: 3000, position: 'bottom' });
      },
      () => this.overlays.toast({ message: this.t('LOGIN_ERROR'), duration: 3000, position: 'bottom' }),
    );
  }

  static override hostClasses = FORM_LOOKS.signIn;

  override render() {
    const g = this.global;
    const changed = this.formChanged;
    return html`<header class="toolbar" dir=${this.ltr}>
        <h1 class="toolbar-title">${this.t('LOGIN_TITLE')}</h1>
        <button class="icon-button close-button" aria-label="Close" @click=${() => this.closeModel()}>
          <app-icon name="close-circle"></app-icon>
        </button>
      </header>
      <main class="content" dir="ltr" style=${styles({ 'background-image': filePath2(g.cat_background) })}>
        <form class="login-form" novalidate @submit=${(e: Event) => this.onSubmit(e)}>
          ${accountField(
            {
              ctrl: this.authForm.get('email'),
              name: 'email',
              label: this.t('Email'),
              inputmode: 'email',
              autocapitalize: 'off',
              spellcheck: false,
              autocomplete: 'username',
              placeholder: 'Enter Email',
              changed,
            },
            [['required', 'Email is required!']],
          )}
          ${accountField(
            {
              ctrl: this.authForm.get('password'),
              name: 'password',
              label: this.t('Password'),
              type: 'password',
              autocomplete: 'current-password',
              placeholder: 'Your Password',
              changed,
            },
            [
              ['required', 'Password is required!'],
              ['minlength', 'Minimum length is 4!'],
            ],
          )}
          ${sendButton(g, this.t('LOGIN_BUTTON'), 'login-button')}
        </form>
      </main>`;
  }
}
customElements.define('page-login', LoginPage);
