/*
 * Checks how stored text becomes values and what happens when the browser's storage fails. Rows
 * put raw text straight into a backend and read it back through RecordStore, so parsing is tested
 * apart from writing. A small size-limited backend provokes quota errors, and throwing stubs stand
 * in for refused access. Tests on localStorage share the keys 'k' and 'list', so they need an
 * empty storage at their start: a row for a missing key stores nothing and relies on the key being
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { ListReader, RecordStore, isEntry, memoryAsyncStore, siteStorage } from '../../src/platform/storage';

/** A Storage with a size limit, counted in characters of keys and values, like a browser's quota. */
class LimitedStorage implements Storage {
  /**
   * Left public so that a test can compare the whole content after a failed write, including keys
   * that should have gone again.
   */
  readonly data = new Map<string, string>();
  constructor(private readonly limit: number) {}
  /**
   * Leaves out the record about to be replaced, because its old text is freed by the write and
   * must not count against the limit.
   */
  private size(without?: string) {
    let n = 0;
    for (const [k, v] of this.data) if (k !== without) n += k.length + v.length;
    return n;
  }
  get length() {
    return this.data.size;
  }
  clear() {
    this.data.clear();
  }
  getItem(key: string) {
    // Uses ?? and not ||, so a stored empty text comes back as '' and only an absent key gives
    // null.
    return this.data.get(key) ?? null;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
  setItem(key: string, value: string) {
    // The check runs before the map is touched, so a refused write leaves the old value in place.
    // Filling the limit exactly is allowed. With limit 20 and 'menu' holding 'old', a 50-character
    // value counts 0 + 4 + 50 = 54 and throws.
    if (this.size(key) + key.length + value.length > this.limit) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.data.set(key, value);
  }
}

describe('reading records', () => {
  // Empty text, JSON null and the JSON of an empty string all count as no value, but the other
  // falsy values 0, false and [] must come through. A plain truthiness test on the parsed value
  // would lose 0 and false.
  it.each<[string, string | null, unknown]>([
    ['missing', null, undefined],
    ['empty text', '', undefined],
    ['the JSON of an empty string', '""', undefined],
    ['JSON null', 'null', undefined],
    ['unparsable text', '{bad', undefined],
    ['a bare word', 'undefined', undefined],
    ['zero', '0', 0],
    ['an empty list', '[]', []],
    ['false', 'false', false],
    ['an object', '{"a":1}', { a: 1 }],
    ['a text', '"x"', 'x'],
  ])('getJSON of %s', (_label, stored, expected) => {
    if (stored !== null) localStorage.setItem('k', stored);
    expect(new RecordStore().getJSON('k')).toEqual(expected);
  });

  // Anything but a JSON array gives undefined, while an empty array stays an empty array, so
  // callers can tell "no list" from "a list with nothing in it".
  it.each<[string, string | null, unknown]>([
    ['missing', null, undefined],
    ['an object', '{"0":{"id":1}}', undefined],
    ['a number', '3', undefined],
    ['a broken record', '[{"id":1}', undefined],
    ['an empty list', '[]', []],
    ['a list', '[{"id":1}]', [{ id: 1 }]],
  ])('getList of %s', (_label, stored, expected) => {
    if (stored !== null) localStorage.setItem('k', stored);
    expect(new RecordStore().getList('k')).toEqual(expected);
  });

  // hasText asks for at least one character, without trimming: a single space counts. raw keeps
  // the difference between '' and null that hasText hides.
  it.each<[string | null, boolean, string | null]>([
    [null, false, null],
    ['', false, ''],
    [' ', true, ' '],
    ['{"a":1}', true, '{"a":1}'],
  ])('text %j: hasText %s, raw %j', (stored, has, raw) => {
    if (stored !== null) localStorage.setItem('k', stored);
    const store = new RecordStore();
    expect(store.hasText('k')).toBe(has);
    expect(store.raw('k')).toBe(raw);
  });

  it('a storage that refuses to be read reads as absent', () => {
    // Has getItem alone, so the constructor and the three reads must get by without any other
    // Storage method.
    const broken = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const store = new RecordStore(broken);
    expect(store.raw('k')).toBeNull();
    expect(store.getJSON('k')).toBeUndefined();
    expect(store.hasText('k')).toBe(false);
  });
});

describe('a full store', () => {
  it('keeps the old value and reports false instead of throwing', () => {
    // 'menu' with 'old' takes 4 + 3 = 7 of the 20 characters. The long text would need 54, and the
    // JSON text 4 + 61 = 65, so both later writes fail.
    const backend = new LimitedStorage(20);
    const store = new RecordStore(backend);
    expect(store.setText('menu', 'old')).toBe(true);
    expect(store.setText('menu', 'x'.repeat(50))).toBe(false);
    expect(store.setJSON('menu', { long: 'y'.repeat(50) })).toBe(false);
    expect(store.raw('menu')).toBe('old');
  });

  it('writes JSON that reads back', () => {
    const store = new RecordStore();
    // The Arabic title shows that text beyond ASCII survives the round trip through JSON.
    expect(store.setJSON('cartitems', [{ id: 1, title: 'قهوة' }])).toBe(true);
    expect(store.getList('cartitems')).toEqual([{ id: 1, title: 'قهوة' }]);
  });
});

describe('setMany', () => {
  it('stores every record when they fit', () => {
    const store = new RecordStore(new LimitedStorage(100));
    expect(
      store.setMany([
        ['a', '1'],
        ['b', '2'],
      ]),
    ).toBe(true);
    expect([store.raw('a'), store.raw('b')]).toEqual(['1', '2']);
  });

  // setMany is all or nothing. In the second row 'n' did not exist before, so undoing means
  // removing it, not storing an empty text.
  it.each<[string, Record<string, string>, Array<[string, string]>]>([
    [
      'the last one does not fit',
      { a: 'old-a', b: 'old-b' },
      [
        ['a', 'new-a'],
        ['b', 'new-b'],
        ['c', 'z'.repeat(80)],
      ],
    ],
    [
      'a new key is written before the failure',
      { a: 'old-a' },
      [
        ['n', 'fresh'],
        ['a', 'z'.repeat(80)],
      ],
    ],
    // a shrinks, b grows: putting a back first would not fit while b still holds its new value
    [
      'an earlier record shrank while a later one grew',
      { a: 'a'.repeat(30), b: 'b' },
      [
        ['a', 'a'],
        ['b', 'b'.repeat(30)],
        ['c', 'z'.repeat(20)],
      ],
    ],
  ])('changes nothing when %s', (_label, before, entries) => {
    // In the shrinking row, a and b take 31 + 2 = 33 characters, and still 33 after their new
    // values; c needs 21 more and exceeds 50. Restoring a first would need 31 + 31 = 62, so room
    // must be made by shrinking b before a grows back.
    const backend = new LimitedStorage(50);
    for (const [k, v] of Object.entries(before)) backend.setItem(k, v);
    const store = new RecordStore(backend);
    expect(store.setMany(entries)).toBe(false);
    expect(Object.fromEntries(backend.data)).toEqual(before);
  });
});

describe('memoryAsyncStore', () => {
  it('hands out copies, so changing a read value changes nothing stored', async () => {
    const s = memoryAsyncStore();
    await s.set('profile', { name: 'A' });
    const read = (await s.get<{ name: string }>('profile'))!;
    // Changes the object that was read. If the store handed out its own object, the next get would
    // show 'B'.
    read.name = 'B';
    expect(await s.get('profile')).toEqual({ name: 'A' });
    await s.remove('profile');
    expect(await s.get('profile')).toBeUndefined();
  });
});

describe('siteStorage', () => {
  it('gives the browser storage when it can be read', () => {
    // The storage is passed as a getter because in some browsers merely touching localStorage
    // throws. toBe demands the same object, not a wrapper.
    expect(siteStorage(() => localStorage)).toBe(localStorage);
  });

  // In the second row the getter succeeds and the failure comes with getItem, so siteStorage has
  // to try a read before it hands the storage out.
  it.each([
    [
      'the getter throws',
      () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    ],
    [
      'reading throws',
      () =>
        ({
          getItem: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }) as unknown as Storage,
    ],
  ])('is undefined when %s', (_n, from) => {
    expect(siteStorage(from)).toBeUndefined();
  });
});

describe('getEntries', () => {
  // Elements that are null, texts or arrays are dropped and the rest keep their order. A text that
  // is not a list at all gives undefined instead of an empty list.
  it.each([
    ['[{"a":1},null,"x",[1],{"b":2}]', [{ a: 1 }, { b: 2 }]],
    ['[]', []],
    ['{"a":1}', undefined],
    ['{', undefined],
  ])('%s gives %j', (raw, want) => {
    localStorage.setItem('list', raw);
    expect(new RecordStore(localStorage).getEntries('list')).toEqual(want);
  });
});

describe('ListReader', () => {
  it('gives the same entries while the text stays, and sees every change', () => {
    const store = new RecordStore(localStorage);
    const reader = new ListReader(store, 'list');
    expect(reader.read()).toBeUndefined();
    localStorage.setItem('list', '[{"a":1},null]');
    const first = reader.read();
    expect(first).toEqual([{ a: 1 }]);
    // Compares identity, not content: while the stored text is unchanged the reader must return
    // the very same array, so callers can detect a change with ===.
    expect(reader.read()).toBe(first);
    localStorage.setItem('list', '[{"a":2}]');
    expect(reader.read()).toEqual([{ a: 2 }]);
    // A stored value that is no longer a list must replace the remembered entries with undefined,
    // and so must a removed key.
    localStorage.setItem('list', '""');
    expect(reader.read()).toBeUndefined();
    localStorage.removeItem('list');
    expect(reader.read()).toBeUndefined();
  });
});

describe('getEntry', () => {
  // A single entry has to be a plain JSON object; a list holding one object is not unwrapped.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[{"a":1}]', undefined],
    ['"x"', undefined],
    ['5', undefined],
    ['null', undefined],
    ['{', undefined],
  ])('%s gives %j', (raw, want) => {
    localStorage.setItem('one', raw);
    expect(new RecordStore(localStorage).getEntry('one')).toEqual(want);
  });
});

describe('isEntry', () => {
  // The object without a prototype must pass, which rules out a test by instanceof Object. Arrays
  // and null need excluding by hand, since typeof calls them 'object' too.
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [Object.create(null), true],
    [[], false],
    [[{ a: 1 }], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [5, false],
  ])('%j is an entry: %s', (v, yes) => {
    expect(isEntry(v)).toBe(yes);
  });
});
