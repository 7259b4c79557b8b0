/**
 * Named options kept as one record in the async key-value store. Defaults fill
 * only the keys a stored record lacks, so a changed option survives restarts.
 */
import { isEntry, type AsyncStore } from '../platform/storage';

export type SettingsRecord = Record<string, unknown>;

export const SETTINGS_KEY = '_settings';

export class Settings {
  readonly SETTINGS_KEY = SETTINGS_KEY;
  /** The in-memory record; undefined until the first load completes. */
  settings: SettingsRecord | undefined;

  constructor(
    private readonly storage: AsyncStore,
    private readonly defaults: SettingsRecord,
  ) {}

  async load(): Promise<void> {
    const stored = await this.storage.get<unknown>(SETTINGS_KEY);
    if (isEntry(stored)) {
      this.settings = stored;
      await this._mergeDefaults(this.defaults);
    } else {
      const fresh = { ...this.defaults };
      // A broken record stays stored until an option is changed.
      if (stored === undefined || stored === null) await this.setAll(fresh);
      this.settings = fresh;
    }
  }

  /** Adds each default whose key is missing altogether; a stored empty value stays. */
  async _mergeDefaults(defaults: SettingsRecord): Promise<void> {
    const current = this.loaded();
    for (const k of Object.keys(defaults)) {
      if (!Object.hasOwn(current, k)) current[k] = defaults[k];
    }
    return this.setAll(current);
  }

  async merge(values: SettingsRecord): Promise<void> {
    const current = this.loaded();
    for (const k of Object.keys(values)) current[k] = values[k];
    return this.save();
  }

  async setValue(key: string, value: unknown): Promise<void> {
    this.loaded()[key] = value;
    return this.save();
  }

  setAll(value: SettingsRecord): Promise<void> {
    return this.storage.set(SETTINGS_KEY, value);
  }

  /** Reads the stored record afresh, not the in-memory copy. */
  async getValue(key: string): Promise<unknown> {
    const stored = await this.storage.get<unknown>(SETTINGS_KEY);
    return isEntry(stored) ? stored[key] : undefined;
  }

  async save(): Promise<void> {
    return this.setAll(this.loaded());
  }

  get allSettings(): SettingsRecord | undefined {
    return this.settings;
  }

  // Writing before a load would replace the stored record with a partial one, so it fails instead.
  private loaded(): SettingsRecord {
    if (!this.settings) throw new Error('Settings are not loaded yet.');
    return this.settings;
  }
}

export const SETTINGS_DEFAULTS: Readonly<SettingsRecord> = {
  option1: true,
  option2: 'Brelo Application',
  option3: '3',
  option4: 'Production',
};

export function provideSettings(store: AsyncStore): Settings {
  return new Settings(store, { ...SETTINGS_DEFAULTS });
}
