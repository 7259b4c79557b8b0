import {
  FORM_LOOKS,
  SendOnce,
  codeControl,
  codeMessages,
  guestField,
  menuToolbar,
  sendButton,
  textField,
  type FieldOptions,
} from '../../components/account-form';
import './profile.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { encodePath } from '../../data/catalogue';
import { KEYS } from '../../data/keys';
import { readLoginRecord, loginUserId, loginUserKey } from '../../data/login';
import { styles } from '../../platform/dom';
import { FormControl, FormGroup, Validators } from '../../platform/forms';
import type { Id, ProfileForm } from '../../providers/user';
import { isOk } from '../../data/reply';
import '../../platform/components/index';
import { isServerPath } from '../../data/picture-paths';
import { isEntry } from '../../data/records';

type ProfileField =
  'profilePic' | 'name' | 'email_id' | 'mobile_number' | 'gender' | 'address' | 'pin_code' | 'city' | 'state';
type TextField = Exclude<ProfileField, 'profilePic'>;

/** The signed-in user's profile as this page shows it: texts, and the picture's path on the image server. */
export interface CurrentProfile {
  name: string;
  email_id: string;
  gender: string;
  mobile_number: string;
  address: string;
  pin_code: string;
  city: string;
  state: string;
  photo_path: string;
  user_id: string;
}

const PROFILE_TEXTS: TextField[] = [
  'name',
  'email_id',
  'mobile_number',
  'gender',
  'address',
  'pin_code',
  'city',
  'state',
];
export const GENDERS = ['Female', 'Male'];

export const LOAD_FAILED = 'Your profile could not be loaded.';
export const LOAD_UNREACHABLE = 'The data server could not be reached.';
export const LOAD_AGAIN = 'Load again';
export const NOT_LOADED = 'Your profile has not loaded yet, so it cannot be updated. Please try again.';
export const SIGN_IN_UNREADABLE = 'Your sign-in could not be read. Please sign out and sign in again.';
export const NOT_A_PICTURE = 'Please choose a picture.';
export const UPLOAD_FAILED = 'The picture could not be uploaded.';
export const NO_USER_ID = 'The picture cannot be uploaded: your user id is unknown. Please sign in again.';

function emptyProfile(): CurrentProfile {
  return {
    name: '',
    email_id: '',
    gender: '',
    mobile_number: '',
    address: '',
    pin_code: '',
    city: '',
    state: '',
    photo_path: '',
    user_id: '',
  };
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** An id that may stand in a file name: letters, digits, "_" and "-" only. */
function fileSafeId(v: unknown): string | undefined {
  const id = asText(v);
  return /^[A-Za-z0-9_-]+$/.test(id) ? id : undefined;
}

/** The staff member's own page: profile form with picture upload, and the password change. */
export class ProfilePage extends AppPage {
  static override properties = {
    userData: { state: true },
    profilePic: { state: true },
    profileLoaded: { state: true },
    loadFailure: { state: true },
    isReadyToSavepassword: { state: true },
  };
  userData: CurrentProfile = emptyProfile();
  authForm!: FormGroup<ProfileField>;
  authForm2!: FormGroup<'user_password'>;
  profilePic = '';
  isReadyToSavepassword = false;
  FileNm = '';
  oldFile = '';
  img_path = '';
  /** True once the server's profile has filled the form; until then an update could blank it. */
  profileLoaded = false;
  /** Why the last load failed, shown with a way to load again; unset while loading or once loaded. */
  loadFailure: string | undefined;
  /** The file name of the last upload the server accepted for the picture now chosen; "" when none. */
  uploadedFile = '';
  /** Counts picture choices, so the outcome of an earlier choice changes nothing. */
  private pictureChoice = 0;
  /** The choice whose upload failed: its picture is not shown. */
  private failedChoice = 0;
  /** The picture path of the loaded profile, shown again when a new picture's upload fails. */
  private loadedPhoto = '';
  /** One guard for both forms: while either is out, neither sends. */
  private readonly once = new SendOnce(this);

  override onBuild(): void {
    this.img_path = this.global.img_path;
    this.FileNm = '';
    this.oldFile = '';
    const fields = {} as Record<ProfileField, FormControl>;
    fields.profilePic = new FormControl('');
    for (const k of PROFILE_TEXTS) fields[k] = new FormControl(this.userData[k], [Validators.required]);
    this.authForm = new FormGroup(fields);
    this.authForm2 = new FormGroup({
      user_password: codeControl(4, 10),
    });
    if (!this.store.hasText(KEYS.user_details)) {
      void this.navCtrl.setRoot('LoginPage');
      return;
    }
    this.profileLoad();
  }

  /** The user key of the sign-in record, read afresh; undefined when the record does not hold one. */
  private userKey(): Id | undefined {
    return loginUserKey(readLoginRecord(this.store));
  }

  private signInUnreadable(title: string): void {
    this.overlays.alert({ title, message: SIGN_IN_UNREADABLE, buttons: ['Ok'] });
  }

  /** Fills the form from the server's profile of the signed-in user. */
  profileLoad(): void {
    const key = this.userKey();
    if (key === undefined) {
      this.signInUnreadable('Profile');
      return;
    }
    this.loadFailure = undefined;
    this.services.user.profile_detail(key).then(
      (reply) => {
        if (!this.isConnected) return;
        if (isOk(reply) && isEntry(reply?.data)) {
          this.fill(reply.data);
          return;
        }
        // The server's own word for a refusal says why.
        const msg = reply?.message;
        this.loadFailure = typeof msg === 'string' && msg.trim() ? `${LOAD_FAILED} ${msg.trim()}` : LOAD_FAILED;
      },
      () => {
        if (this.isConnected) this.loadFailure = `${LOAD_FAILED} ${LOAD_UNREACHABLE}`;
      },
    );
  }

  /** Takes the record's texts; a field the user has changed meanwhile keeps what was typed. */
  private fill(data: Record<string, unknown>): void {
    const before = this.userData;
    const next = emptyProfile();
    for (const k of Object.keys(next) as Array<keyof CurrentProfile>) next[k] = asText(data[k]);
    for (const k of PROFILE_TEXTS) {
      const ctrl = this.authForm.get(k);
      if (ctrl.value === before[k]) ctrl.value = next[k];
    }
    this.loadedPhoto = next.photo_path;
    // A picture chosen meanwhile stays on show.
    if (this.profilePic) next.photo_path = '';
    this.userData = next;
    this.profileLoaded = true;
  }

  getPicture(): void {
    this.querySelector<HTMLInputElement>('input.file-input')?.click();
  }

  processWebImage(e: Event): void {
    const input = e.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared, so choosing the same picture again still counts as a choice.
    input.value = '';
    if (!file) return;
    if (!file.type.startsWith('image/')) {
      this.overlays.toast({ message: NOT_A_PICTURE, duration: 3000, position: 'top' });
      return;
    }
    const choice = ++this.pictureChoice;
    // A new picture replaces the last one, uploaded or not.
    this.uploadedFile = '';
    if (!this.sendData(file, true)) return;
    const reader = new FileReader();
    reader.onload = () => {
      const address = reader.result;
      if (choice !== this.pictureChoice || choice === this.failedChoice) return;
      if (typeof address !== 'string' || !address.startsWith('data:image/')) return;
      this.profilePic = address;
      this.authForm.get('profilePic').value = address;
      this.userData = { ...this.userData, photo_path: '' };
    };
    reader.readAsDataURL(file);
  }

  /** The id that names an upload: the stored profile's, else the loaded profile's, else the sign-in's. */
  private uploadUserId(): string | undefined {
    const stored = this.store.getEntry(KEYS.user_profile);
    const storedId = isEntry(stored?.data) ? fileSafeId(stored.data.user_id) : undefined;
    return storedId ?? fileSafeId(this.userData.user_id) ?? fileSafeId(loginUserId(readLoginRecord(this.store)));
  }

  /**
   * Uploads the chosen picture; false when no upload could start. Only a picture
   * the server accepted is later sent with the profile.
   */
  sendData(picture: Blob, isFile: boolean): boolean {
    const userId = this.uploadUserId();
    if (userId === undefined) {
      this.overlays.toast({ message: NO_USER_ID, duration: 3000, position: 'top' });
      return false;
    }
    const n = Math.round(Math.random() * 100);
    const name = 'profile' + '-' + n + '-' + userId + '.jpg';
    this.FileNm = name;
    const choice = this.pictureChoice;
    const loading = this.overlays.loading();
    // The endpoint layer shows the server's answer itself.
    this.services.user.uploadPhoto(picture, name, this.oldFile, isFile).then(
      (reply) => {
        loading.dismiss();
        if (choice !== this.pictureChoice) return;
        if (isOk(reply)) this.uploadedFile = name;
        else this.uploadFailed(choice);
      },
      () => {
        loading.dismiss();
        if (choice === this.pictureChoice) this.uploadFailed(choice);
      },
    );
    return true;
  }

  /** A picture the server did not take is neither shown nor sent: the profile's own picture comes back. */
  private uploadFailed(choice: number): void {
    this.failedChoice = choice;
    this.profilePic = '';
    this.authForm.get('profilePic').value = '';
    this.userData = { ...this.userData, photo_path: this.loadedPhoto };
    if (this.isConnected) this.overlays.toast({ message: UPLOAD_FAILED, duration: 3000, position: 'top' });
  }

  /** The picture area's picture: the server's copy when the profile names one, else the one chosen here. */
  getProfileImageStyle(): string {
    const path = this.userData.photo_path;
    if (path) return isServerPath(path) ? this.img_path + encodePath(path) : '';
    return this.profilePic;
  }

  editprofile(value: ProfileForm): void {
    if (this.once.busy) return;
    const key = this.userKey();
    if (key === undefined) {
      this.signInUnreadable('Profile Update');
      return;
    }
    if (!this.profileLoaded) {
      this.overlays.toast({ message: NOT_LOADED, duration: 3000, position: 'top' });
      this.profileLoad();
      return;
    }
    // Only a picture whose upload succeeded goes with the profile.
    const picture = this.uploadedFile;
    const data = picture ? value : { ...value, profilePic: '' };
    this.once.send(
      this.overlays,
      () => this.services.user.edit_profile(key, data, picture),
      (reply) => {
        if (isOk(reply)) {
          this.overlays.alert({ title: 'Profile Update', message: 'Profile Update successfully!', buttons: ['Ok'] });
          // A fresh page loads the saved profile.
          void this.navCtrl.setRoot('ProfilePage');
        } else {
          this.overlays.alert({ title: 'Profile Update', message: 'Profile Update Faild!', buttons: ['Ok'] });
        }
      },
      () => this.overlays.toast({ message: 'Error occur on data updating', duration: 3000, position: 'top' }),
    );
  }

  update_password(value: { user_password: string }): void {
    if (!this.isReadyToSavepassword || this.once.busy) return;
    const key = this.userKey();
    if (key === undefined) {
      this.signInUnreadable('Change Password');
      return;
    }
    this.once.send(
      this.overlays,
      () => this.services.user.change_password(key, value.user_password),
      (reply) => {
        if (isOk(reply)) {
          this.overlays.alert({ title: 'Change Password', message: 'Password change successfully!', buttons: ['Ok'] });
          // A fresh page, so the field is empty again.
          void this.navCtrl.setRoot('ProfilePage');
        } else {
          this.overlays.alert({ title: 'Change Password', message: 'Password change Faild!', buttons: ['Ok'] });
        }
      },
      () => this.overlays.toast({ message: 'Error occur on data updating', duration: 3000, position: 'top' }),
    );
  }

  private passwordChanged = () => {
    this.isReadyToSavepassword = this.authForm2.valid;
    this.formChanged();
  };

  private pictureArea() {
    const picture = this.getProfileImageStyle();
    const label = this.t('ITEM_CREATE_CHOOSE_IMAGE');
    return html`<button type="button" class="picture-area" aria-label=${label} @click=${() => this.getPicture()}>
      ${
        picture
          ? html`<span class="profile-image" style=${styles({ 'background-image': picture })}></span>`
          : html`<span class="picture-placeholder">
              <app-icon name="add"></app-icon>
              <span class="picture-placeholder-text">${label}</span>
            </span>`
      }
    </button>`;
  }

  /** Why the profile is not on show, and a way to ask for it again. */
  private loadNotice() {
    if (this.loadFailure === undefined) return nothing;
    return html`<div class="profile-load-failed" role="alert">
      <p class="profile-load-reason">${this.loadFailure}</p>
      <button type="button" class="reload-button" @click=${() => this.profileLoad()}>${LOAD_AGAIN}</button>
    </div>`;
  }

  private genderChoice() {
    const ctrl = this.authForm.get('gender');
    const same = (o: string) => o.toLowerCase() === ctrl.value.toLowerCase();
    const matched = GENDERS.some(same);
    return html`<label class="field">
      <span class="field-label">Gender</span>
      <select
        name="gender"
        @change=${(e: Event) => {
          ctrl.value = (e.target as HTMLSelectElement).value;
          this.formChanged();
        }}
      >
        ${
          matched
            ? nothing
            : html`<option value="" disabled selected hidden>${this.userData.gender || 'Gender'}</option>`
        }
        ${GENDERS.map((o) => html`<option value=${o} ?selected=${same(o)}>${o}</option>`)}
      </select>
    </label>`;
  }

  static override hostClasses = FORM_LOOKS.guest;

  override render() {
    const g = this.global;
    const f = this.authForm;
    const changed = this.formChanged;
    const field = (name: TextField, key: string, extra: Partial<FieldOptions> = {}) => {
      const label = this.t(key);
      return textField({ ctrl: f.get(name), name, label, placeholder: label, changed, marked: false, ...extra });
    };
    return html`${menuToolbar(this.t('PROFILE'), () => this.services.menu.open())}
      <main class="content info-content">
        <div class="info-card profile-card">
          ${this.loadNotice()} ${this.pictureArea()}
          <input
            type="file"
            accept="image/*"
            class="file-input"
            hidden
            @change=${(e: Event) => this.processWebImage(e)}
          />
          <form
            class="account-form profile-form"
            novalidate
            @submit=${(e: Event) => {
              e.preventDefault();
              this.editprofile(this.authForm.value);
            }}
          >
            ${field('name', 'Name', { autocomplete: 'name' })}
            ${field('email_id', 'Email', { inputmode: 'email', autocomplete: 'email' })} ${this.genderChoice()}
            ${field('mobile_number', 'Contact Number', { readonly: true })} ${field('address', 'Address')}
            ${field('pin_code', 'Pincode')} ${field('city', 'City')} ${field('state', 'State')}
            ${sendButton(g, this.t('Update'), 'send-button update-button')}
          </form>
          <hr class="profile-rule" />
          <form
            class="account-form password-form"
            novalidate
            @submit=${(e: Event) => {
              e.preventDefault();
              this.update_password(this.authForm2.value);
            }}
          >
            ${guestField(
              {
                ctrl: this.authForm2.get('user_password'),
                name: 'user_password',
                label: this.t('New password'),
                placeholder: this.t('New password'),
                type: 'password',
                maxlength: 10,
                autocomplete: 'new-password',
                changed: this.passwordChanged,
              },
              codeMessages('Security Code is required!'),
            )}
            ${sendButton(g, this.t('Update password'), 'send-button password-button')}
          </form>
        </div>
      </main>`;
  }
}
customElements.define('page-profile', ProfilePage);
