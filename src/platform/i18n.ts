/**
 * Translation from flat JSON language files: current and default language,
 * lookups that fall back to the default language and then to the key itself.
 * Only the latest language asked for becomes current, whatever order files load in.
 */
import { deadline } from './http';

export type Translations = Record<string, string>;
export type Loader = (lang: string) => Promise<Translations>;

const LANG_CODE = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{1,8})*$/;

export function httpLoader(
  prefix = './assets/i18n/',
  suffix = '.json',
  fetchFn: typeof fetch = (...a) => fetch(...a),
  timeoutMs = 15000,
): Loader {
  const read = async (lang: string) => {
    const res = await fetchFn(`${prefix}${lang}${suffix}`);
    if (!res.ok) throw new Error(`No language file for ${lang}`);
    const data: unknown = await res.json();
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new Error(`Bad language file for ${lang}`);
    return data as Translations;
  };
  return async (lang) => {
    // The code comes from storage or the device: only a plain language tag may become a path.
    if (!LANG_CODE.test(lang)) throw new Error('Not a language code');
    // Start-up waits for the file: a stalled request must fail, not hold the app forever.
    const limit = deadline(timeoutMs);
    try {
      return await Promise.race([read(lang), limit.reached]);
    } finally {
      limit.clear();
    }
  };
}

export class Translate {
  currentLang = '';
  defaultLang = '';
  private readonly files = new Map<string, Translations>();
  private readonly pending = new Map<string, Promise<Translations>>();
  private latest = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly loader: Loader,
    private readonly deviceLanguage: () => { lang?: string; culture?: string } = () => ({}),
  ) {}

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private changed() {
    for (const fn of [...this.listeners]) fn();
  }

  private load(lang: string): Promise<Translations> {
    const have = this.files.get(lang);
    if (have) return Promise.resolve(have);
    let p = this.pending.get(lang);
    if (!p) {
      p = this.loader(lang).then((t) => {
        this.files.set(lang, t);
        this.pending.delete(lang);
        return t;
      });
      p.catch(() => this.pending.delete(lang));
      this.pending.set(lang, p);
    }
    return p;
  }

  setDefaultLang(lang: string): void {
    this.defaultLang = lang;
    this.load(lang).then(
      () => this.changed(),
      () => undefined,
    );
  }

  /** Makes lang current once its file has loaded; a failed load keeps the language it had. */
  use(lang: string): Promise<void> {
    const ticket = ++this.latest;
    return this.load(lang).then(
      () => {
        if (ticket !== this.latest) return;
        this.currentLang = lang;
        this.changed();
      },
      () => undefined,
    );
  }

  isLoaded(lang: string): boolean {
    return this.files.has(lang);
  }

  instant(key: string): string;
  instant(keys: string[]): Record<string, string>;
  instant(key: string | string[]): string | Record<string, string> {
    if (Array.isArray(key)) return Object.fromEntries(key.map((k) => [k, this.lookup(k)]));
    return this.lookup(key);
  }

  /** The text for key in lang's file when that file has loaded, else as instant() gives it. */
  instantIn(lang: string, key: string): string {
    return entry(this.files.get(lang), key) ?? this.lookup(key);
  }

  get(key: string): Promise<string>;
  get(keys: string[]): Promise<Record<string, string>>;
  get(key: string | string[]): Promise<string | Record<string, string>> {
    return Promise.resolve(this.instant(key as string));
  }

  private lookup(key: string): string {
    return entry(this.files.get(this.currentLang), key) ?? entry(this.files.get(this.defaultLang), key) ?? key;
  }

  getBrowserLang(): string | undefined {
    return this.deviceLanguage().lang;
  }

  getBrowserCultureLang(): string | undefined {
    return this.deviceLanguage().culture;
  }
}

/** A file's own text for key; anything else (inherited names, nested values) counts as missing. */
function entry(file: Translations | undefined, key: string): string | undefined {
  if (!file || !Object.hasOwn(file, key)) return undefined;
  const v: unknown = file[key];
  return typeof v === 'string' ? v : undefined;
}
