/*
 * Gathers a picture, a name and an about text in one form group and gives the values back when the
 * user confirms. Each edit, typed or read from a file, passes through setValue, which writes the
 * control, works out again whether Done is allowed and reports the change. Done and Cancel both
 * end in close, which either dismisses the modal with a value or navigates away without one.
 */
import './item-create.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import { FormControl, FormGroup, Validators } from '../../platform/forms';
import { styles } from '../../platform/dom';
import '../../platform/components/index';

/**
 * These keys tie together the form group, setValue and the record handed back, so a new field
 * needs a control in onBuild as well as an input in render.
 */
type Field = 'profilePic' | 'name' | 'about';

/** A sample form for a new item: Done hands back its values, Cancel nothing. */
export class ItemCreatePage extends AppPage {
  /**
   * Assigned in onBuild rather than at construction; render and the handlers read it without a
   * check, so onBuild has to run first.
   */
  form!: FormGroup<Field>;
  isReadyToSave = false;

  /**
   * The name starts empty and is required, so the new form is invalid, which agrees with
   * isReadyToSave starting as false. Picture and about may stay empty.
   */
  override onBuild(): void {
    this.form = new FormGroup<Field>({
      profilePic: new FormControl(''),
      name: new FormControl('', [Validators.required]),
      about: new FormControl(''),
    });
  }

  private setValue(field: Field, value: string): void {
    // The value is written before validity is read, otherwise Done would lag one keystroke behind.
    // This class declares no reactive properties of its own, so the formChanged call has to
    // announce the change.
    this.form.get(field).value = value;
    this.isReadyToSave = this.form.valid;
    this.formChanged();
  }

  /** Opens the hidden file chooser. */
  getPicture(): void {
    this.querySelector<HTMLInputElement>('input.file-input')?.click();
  }

  /** Reads the first chosen file as a data address; a change with no file keeps the picture. */
  processWebImage(event: Event): void {
    const file = (event.target as HTMLInputElement).files?.[0];
    if (!file) return;
    const reader = new FileReader();
    // The result type also allows a buffer or null, hence the text check. The picture is stored
    // once reading has finished, so until then the form keeps its former value.
    reader.onload = () => {
      if (typeof reader.result === 'string') this.setValue('profilePic', reader.result);
    };
    reader.onerror = () =>
      this.overlays.toast({ message: 'The picture could not be read.', duration: 3000, position: 'bottom' });
    reader.readAsDataURL(file);
  }

  getProfileImageStyle() {
    return styles({ 'background-image': this.form.get('profilePic').value });
  }

  cancel(): void {
    this.close(undefined);
  }

  done(): void {
    // Checks the form itself, so a call that does not come from the button cannot hand back an
    // item without a name.
    if (!this.form.valid) return;
    this.close(this.form.value);
  }

  /**
   * A modal hands its value to the opener. Opened on its own by its address, the
   * page would otherwise stay with nothing to go to, so it steps back instead.
   */
  private close(value: Record<Field, string> | undefined): void {
    if (this.ctx.modal) {
      this.dismiss(value);
      return;
    }
    // The animation setting and the directions are refreshed first, because navOpts is given
    // directionPrev on the next step.
    this.readAnimate();
    this.languageCheck(false);
    const opts = this.navOpts(this.directionPrev);
    // With an earlier page on the stack this pops back to it; with none, the welcome page becomes
    // the root. The form's values are dropped in both cases.
    if (this.navCtrl.canGoBack()) void this.navCtrl.pop(opts);
    else void this.navCtrl.setRoot('WelcomePage', undefined, opts);
  }

  /**
   * On a platform other than these two the button has no visible face, but it stays in the header
   * with its aria-label.
   */
  private cancelFace() {
    const p = this.services.device.platform;
    if (p === 'ios') return html`<span>${this.t('CANCEL_BUTTON')}</span>`;
    if (p === 'android') return html`<app-icon name="close"></app-icon>`;
    return nothing;
  }

  private doneFace() {
    if (this.services.device.platform === 'ios') return html`<span>${this.t('DONE_BUTTON')}</span>`;
    return html`<app-icon name="checkmark"></app-icon>`;
  }

  override render() {
    // An empty text means no picture yet and selects the placeholder; a data address is never
    // empty, so a loaded file selects the preview.
    const pic = this.form.get('profilePic').value;
    return html`<header class="toolbar">
        <button
          type="button"
          class="header-button cancel-button"
          aria-label=${this.t('CANCEL_BUTTON')}
          @click=${() => this.cancel()}
        >
          ${this.cancelFace()}
        </button>
        <h1 class="toolbar-title">${this.t('ITEM_CREATE_TITLE')}</h1>
        <button
          type="button"
          class="header-button done-button"
          aria-label=${this.t('DONE_BUTTON')}
          ?disabled=${!this.isReadyToSave}
          @click=${() => this.done()}
        >
          ${this.doneFace()}
        </button>
      </header>
      <div class="content">
        <form class="item-form" @submit=${(e: Event) => e.preventDefault()}>
          <input type="file" class="file-input" hidden @change=${(e: Event) => this.processWebImage(e)} />
          <button
            type="button"
            class="profile-image-wrapper"
            aria-label=${this.t('ITEM_CREATE_CHOOSE_IMAGE')}
            @click=${() => this.getPicture()}
          >
            ${
              pic
                ? html`<span class="profile-image" style=${this.getProfileImageStyle()}></span>`
                : html`<span class="profile-image-placeholder">
                    <app-icon name="add"></app-icon>
                    <span class="choose-text">${this.t('ITEM_CREATE_CHOOSE_IMAGE')}</span>
                  </span>`
            }
          </button>
          <div class="item-fields">
            <input
              type="text"
              name="name"
              placeholder=${this.t('ITEM_NAME_PLACEHOLDER')}
              aria-label=${this.t('ITEM_NAME_PLACEHOLDER')}
              .value=${this.form.get('name').value}
              @input=${(e: Event) => this.setValue('name', (e.target as HTMLInputElement).value)}
            />
            <input
              type="text"
              name="about"
              placeholder=${this.t('ITEM_ABOUT_PLACEHOLDER')}
              aria-label=${this.t('ITEM_ABOUT_PLACEHOLDER')}
              .value=${this.form.get('about').value}
              @input=${(e: Event) => this.setValue('about', (e.target as HTMLInputElement).value)}
            />
          </div>
        </form>
      </div>`;
  }
}
customElements.define('page-item-create', ItemCreatePage);
