/*
 * Edits a settings record through one page class that serves two sets of options. On entry the
 * page takes its mode and title key from the navigation parameters, loads the store and copies the
 * mode's options into a form object. The controls are drawn once the settings are ready and that
 * form exists. Each control passes its new value to change, which replaces the form and merges it
 * into the store. The profile button pushes the same page again with other parameters.
 */
import './settings.css';
import { html, nothing } from 'lit';
import { AppPage } from '../../components/app-page';
import type { SettingsRecord } from '../../providers/settings';
import '../../platform/components/index';

type Mode = 'main' | 'profile';
type OptionKey = 'option1' | 'option2' | 'option3' | 'option4';

/**
 * Decides which options a mode copies into its form, and so which ones it sends to the store: the
 * profile mode merges option4 alone. A control drawn for a key not listed for its mode would start
 * out empty.
 */
const MODE_KEYS: Record<Mode, OptionKey[]> = {
  main: ['option1', 'option2', 'option3'],
  profile: ['option4'],
};

/** A setting stored as "false" reads as off; anything else follows its truth. */
function isOn(v: unknown): boolean {
  // The text "false" needs its own case because any non-empty string is truthy. So "false", "", 0
  // and undefined read as off, while true and "true" read as on.
  return v === 'false' ? false : Boolean(v);
}

/**
 * A sample form over the settings store: every change is stored at once. The
 * main mode holds options 1 to 3 and opens the profile mode, which holds option 4.
 */
export class SettingsPage extends AppPage<'SettingsPage'> {
  static override properties = {
    page: { state: true },
    pageTitle: { state: true },
    settingsReady: { state: true },
    options: { state: true },
    form: { state: true },
  };
  page: Mode = 'main';
  /**
   * Used when the navigation parameters carry no non-empty title key.
   */
  pageTitleKey = 'SETTINGS_TITLE';
  pageTitle = '';
  settingsReady = false;
  options: SettingsRecord | undefined;
  /** The current mode's values; undefined until built. */
  form: Partial<Record<OptionKey, unknown>> | undefined;
  /**
   * Parameters for the pushed page; ionViewWillEnter reads them back under these same names. The
   * const assertion keeps 'profile' a literal type.
   */
  profileSettings = { page: 'profile', pageTitleKey: 'SETTINGS_PAGE_PROFILE' } as const;
  readonly subSettings = 'SettingsPage';

  /**
   * Clearing the form first hides the controls until the load has finished, so values from an
   * earlier entry are not edited meanwhile.
   */
  override ionViewWillEnter(): void {
    this.form = undefined;
    const page = this.navParams.get('page');
    // Any other value leaves the mode as it is, which is main on a new page.
    if (page === 'main' || page === 'profile') this.page = page;
    const key = this.navParams.get('pageTitleKey');
    if (typeof key === 'string' && key) this.pageTitleKey = key;
    // The title and the settings arrive independently, so either may show up first.
    void this.i18n.get(this.pageTitleKey).then((title) => {
      this.pageTitle = title;
    });
    this.services.settings.load().then(
      () => {
        this.settingsReady = true;
        // Has to be set before _buildForm, which reads its values from options.
        this.options = this.services.settings.allSettings;
        this._buildForm();
      },
      // The store's errors are not shown; the form stays as it was (hidden before the first load).
      () => console.error('Settings could not be loaded'),
    );
  }

  /**
   * Copies just the current mode's keys. An option the record lacks becomes undefined, which the
   * controls show as empty or off.
   */
  _buildForm(): void {
    const form: Partial<Record<OptionKey, unknown>> = {};
    for (const k of MODE_KEYS[this.page]) form[k] = this.options?.[k];
    this.form = form;
  }

  /** A change of one control: the form's whole value goes to the store. */
  change(key: OptionKey, value: unknown): void {
    // Without a form there are no loaded values to send along, so the change is dropped.
    if (!this.form) return;
    // A new object makes Lit redraw. With option1 true, option2 "a" and option3 "1", changing
    // option3 to "2" sends all three values, the first two unchanged.
    this.form = { ...this.form, [key]: value };
    // The store is handed a copy, not the form object itself. The call is not awaited, and after a
    // failure the form keeps the new value.
    this.services.settings.merge({ ...this.form }).catch(() => console.error('Settings could not be stored'));
  }

  openProfile(): void {
    void this.navCtrl.push(this.subSettings, this.profileSettings);
  }

  /**
   * The switch reports a boolean, while the text field and the list report strings. A stored
   * number 2 is turned into "2" so that it matches an option of the list. The text field listens
   * to input events, so each edit of the text calls the store's merge.
   */
  private renderMain(form: Partial<Record<OptionKey, unknown>>) {
    return html`<label class="settings-row">
        <span class="settings-label">${this.t('SETTINGS_OPTION1')}</span>
        <input
          class="settings-switch"
          type="checkbox"
          role="switch"
          name="option1"
          .checked=${isOn(form.option1)}
          @change=${(e: Event) => this.change('option1', (e.target as HTMLInputElement).checked)}
        />
      </label>
      <label class="settings-row">
        <span class="settings-label">${this.t('SETTINGS_OPTION2')}</span>
        <input
          class="settings-text"
          type="text"
          name="option2"
          .value=${String(form.option2 ?? '')}
          @input=${(e: Event) => this.change('option2', (e.target as HTMLInputElement).value)}
        />
      </label>
      <label class="settings-row">
        <span class="settings-label">${this.t('SETTINGS_OPTION3')}</span>
        <select
          class="settings-select"
          name="option3"
          .value=${String(form.option3 ?? '')}
          @change=${(e: Event) => this.change('option3', (e.target as HTMLSelectElement).value)}
        >
          <option value="1">1</option>
          <option value="2">2</option>
          <option value="3">3</option>
        </select>
      </label>
      <button type="button" class="settings-row settings-profile" @click=${() => this.openProfile()}>
        <span class="settings-label">${this.t('SETTINGS_PROFILE_BUTTON')}</span>
        <app-icon name="arrow-forward"></app-icon>
      </button>`;
  }

  private renderProfile(form: Partial<Record<OptionKey, unknown>>) {
    return html`<label class="settings-row">
      <span class="settings-label">${this.t('SETTINGS_OPTION4')}</span>
      <input
        class="settings-text"
        type="text"
        name="option4"
        .value=${String(form.option4 ?? '')}
        @input=${(e: Event) => this.change('option4', (e.target as HTMLInputElement).value)}
      />
    </label>`;
  }

  override render() {
    // The back button needs both the profile mode and an earlier page to return to; a profile page
    // opened as the first page has none.
    const back = this.page === 'profile' && this.navCtrl.canGoBack();
    const form = this.form;
    return html`<header class="toolbar">
        ${
          back
            ? html`<button class="icon-button back" aria-label="Back" @click=${() => void this.navCtrl.pop()}>
                <app-icon name="arrow-back"></app-icon>
              </button>`
            : nothing
        }
        <h1 class="toolbar-title">${this.pageTitle}</h1>
      </header>
      <div class="content">
        ${
          this.settingsReady && form
            ? html`<div class="settings-list">
                ${this.page === 'profile' ? this.renderProfile(form) : this.renderMain(form)}
              </div>`
            : nothing
        }
      </div>`;
  }
}
customElements.define('page-settings', SettingsPage);
