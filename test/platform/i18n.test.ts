/*
 * Tests text lookup, switching between languages and the loader that fetches language files. A
 * translator asks its loader for a file, keeps the texts, and makes a language current once its
 * file is in and no later request has replaced it. Lookups go from the current language to the
 * default one and then to the key itself. The switching tests hold files back and release them in
 * a chosen order, as that order is what they are about.
 */
import { describe, expect, it, vi } from 'vitest';
import { Translate, httpLoader, type Translations } from '../../src/platform/i18n';

const FILES: Record<string, Translations> = {
  en: { HOME: 'Home', BACK: 'Back', ONLY_EN: 'English only' },
  ar: { HOME: 'الرئيسية', BACK: 'رجوع' },
};

/** A loader whose files arrive only when the test says so. */
function controlledLoader() {
  // Keeps the latest pending request per language. A second request for the same code overwrites
  // the first entry, so settle one before asking again if both matter.
  const waiting = new Map<string, { resolve: (t: Translations) => void; reject: (e: Error) => void }>();
  const requested: string[] = [];
  const loader = vi.fn(
    (lang: string) =>
      new Promise<Translations>((resolve, reject) => {
        requested.push(lang);
        waiting.set(lang, { resolve, reject });
      }),
  );
  // Lets five rounds of promise callbacks run, so the steps chained behind the loader have
  // finished before a test looks at the result.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    loader,
    requested,
    // A code with no entry in FILES, such as 'de', arrives as an empty set of texts, which still
    // counts as a successful load. The request must have been made before, or there is nothing
    // waiting to resolve.
    async arrive(lang: string) {
      waiting.get(lang)!.resolve(FILES[lang] ?? {});
      await settle();
    },
    async fail(lang: string) {
      waiting.get(lang)!.reject(new Error('404'));
      await settle();
    },
  };
}

/**
 * Gives a translator with its language already in place. When def is left out, the current
 * language is the default as well.
 */
const ready = async (current: string, def = current) => {
  const t = new Translate(async (lang) => {
    if (!FILES[lang]) throw new Error('no file');
    return FILES[lang];
  });
  t.setDefaultLang(def);
  await t.use(current);
  return t;
};

describe('lookups', () => {
  // The 'constructor' row guards against finding what a plain object inherits: a bare texts[key]
  // would return a function. In the last row the empty language means that no load is started at
  // all.
  it.each([
    ['a key of the current language', 'ar', 'en', 'HOME', 'الرئيسية'],
    ['a key only the default language has', 'ar', 'en', 'ONLY_EN', 'English only'],
    ['a key no file has', 'ar', 'en', 'NO_SUCH_KEY', 'NO_SUCH_KEY'],
    ['a key of the object prototype', 'en', 'en', 'constructor', 'constructor'],
    ['anything before any file loaded', '', '', 'HOME', 'HOME'],
  ])('%s', async (_label, current, def, key, shown) => {
    const t = current ? await ready(current, def) : new Translate(async () => ({}));
    expect(t.instant(key)).toBe(shown);
  });

  it('shows the key for an entry that is not a text', async () => {
    const t = new Translate(async () => ({ NESTED: { a: 'b' } }) as unknown as Translations);
    await t.use('en');
    expect(t.instant('NESTED')).toBe('NESTED');
  });

  it('get answers one key or several', async () => {
    const t = await ready('en');
    await expect(t.get('HOME')).resolves.toBe('Home');
    await expect(t.get(['HOME', 'X'])).resolves.toEqual({ HOME: 'Home', X: 'X' });
  });
});

describe('changing language', () => {
  it('a failed load keeps the previous language and its texts', async () => {
    const t = await ready('en');
    const changed = vi.fn();
    t.onChange(changed);
    await t.use('xx');
    expect(t.currentLang).toBe('en');
    expect(t.instant('HOME')).toBe('Home');
    expect(changed).not.toHaveBeenCalled();
  });

  // 'de' is asked for first and 'en' second. When the file for 'de' comes in afterwards it must
  // not replace 'en'.
  it('the latest use wins even when an earlier file loads later', async () => {
    const c = controlledLoader();
    const t = new Translate(c.loader);
    void t.use('de');
    void t.use('en');
    await c.arrive('en');
    expect(t.currentLang).toBe('en');
    await c.arrive('de');
    expect(t.currentLang).toBe('en');
  });

  it('the latest use wins when its file loads last', async () => {
    const c = controlledLoader();
    const t = new Translate(c.loader);
    void t.use('en');
    void t.use('ar');
    await c.arrive('en');
    // The file for 'en' is in, but 'ar' was asked for later, so 'en' is passed over and no
    // language is current yet.
    expect(t.currentLang).toBe('');
    await c.arrive('ar');
    expect(t.currentLang).toBe('ar');
  });

  // 'en' is in place, then 'de' and 'xx' are requested. 'xx' fails and 'de' arrives last, yet 'de'
  // had already been overtaken by 'xx', so the failure does not bring it back and 'en' stays.
  it('when the latest use fails, an earlier slow file does not take over', async () => {
    const c = controlledLoader();
    const t = new Translate(c.loader);
    void t.use('en');
    await c.arrive('en');
    void t.use('de');
    void t.use('xx');
    await c.fail('xx');
    await c.arrive('de');
    expect(t.currentLang).toBe('en');
  });

  it('loads each file once, and again after a failure', async () => {
    const c = controlledLoader();
    const t = new Translate(c.loader);
    void t.use('en');
    void t.use('en');
    await c.arrive('en');
    await t.use('en');
    void t.use('ar');
    await c.fail('ar');
    void t.use('ar');
    await c.arrive('ar');
    // Three uses of 'en' cost one request: the second joined the pending load and the third found
    // the texts stored. 'ar' appears twice because a failed load is not remembered.
    expect(c.requested).toEqual(['en', 'ar', 'ar']);
    expect(t.currentLang).toBe('ar');
  });

  it('tells listeners when texts change', async () => {
    const t = await ready('en');
    const changed = vi.fn();
    const off = t.onChange(changed);
    await t.use('ar');
    expect(changed).toHaveBeenCalledTimes(1);
    // After off() a further change of language must leave the count at 1.
    off();
    await t.use('en');
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

describe('httpLoader', () => {
  const reply = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }));

  it('reads ./assets/i18n/<code>.json', async () => {
    const f = reply('{"HOME":"Home"}');
    await expect(httpLoader(undefined, undefined, f as unknown as typeof fetch)('zh-cmn-Hant')).resolves.toEqual({
      HOME: 'Home',
    });
    expect(f).toHaveBeenCalledWith('./assets/i18n/zh-cmn-Hant.json');
  });

  // Valid JSON is not enough: a list and null both parse, but neither is a set of texts, so the
  // loader rejects them too.
  it.each([
    ['a missing file', reply('not found', 404)],
    ['a file that is not JSON', reply('<html>')],
    ['a list', reply('["a"]')],
    ['JSON null', reply('null')],
  ])('rejects %s', async (_label, f) => {
    await expect(httpLoader(undefined, undefined, f as unknown as typeof fetch)('en')).rejects.toThrow();
  });

  it('gives up on a file that never arrives, so start-up goes on in the language it has', async () => {
    vi.useFakeTimers();
    try {
      // This fetch ignores its arguments, so aborting a signal would not end it. The load can
      // finish only if the wait itself is limited.
      const never = vi.fn(() => new Promise<Response>(() => undefined));
      const t = new Translate(httpLoader(undefined, undefined, never as unknown as typeof fetch));
      let done = false;
      void t.use('ar').then(() => (done = true));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(done).toBe(true);
      // The promise of use resolves although no file came, and the language stays as it was, here
      // the empty text.
      expect(t.currentLang).toBe('');
    } finally {
      // In a finally block, because this file has no shared cleanup and a failed check would leave
      // the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  // The code becomes part of a path, so dots, slashes, a query, blanks and percent escapes are
  // refused, and so is an empty code. The refusal must come before fetch is called.
  it.each(['../../secret', 'en/../../x', 'en?x=1', '', 'e n', '%2e%2e'])(
    'never builds a path from the code %j',
    async (code) => {
      const f = reply('{}');
      await expect(httpLoader(undefined, undefined, f as unknown as typeof fetch)(code)).rejects.toThrow();
      expect(f).not.toHaveBeenCalled();
    },
  );
});
