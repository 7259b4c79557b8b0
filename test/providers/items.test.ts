/*
 * Checks a small in-memory list of sample records and its search. Records are Item objects with
 * free-form fields, so query has to compare texts and numbers of unknown keys. Without parameters
 * it returns the live list, with parameters a new one. Removal goes by object identity, and each
 * Items object owns its own list.
 */
import { describe, expect, it } from 'vitest';
import { Items } from '../../src/mocks/items';
import { Item } from '../../src/models/item';

describe('Item', () => {
  it('copies every field it is made from', () => {
    const it1 = new Item({ name: 'Tea', price: 2, tags: ['hot'] });
    // Spreading turns the instance into a plain object, so only the copied fields are compared and
    // not the class.
    expect({ ...it1 }).toEqual({ name: 'Tea', price: 2, tags: ['hot'] });
  });
});

describe('Items', () => {
  it('starts with seven sample records and a plain default equal to the first', () => {
    const items = new Items();
    expect(items.items).toHaveLength(7);
    for (const rec of items.items) {
      expect(rec).toBeInstanceOf(Item);
      expect(rec.profilePic).toMatch(/^assets\/img\/speakers\/[a-z-]+\.png$/);
      expect(typeof rec.name).toBe('string');
      expect(typeof rec.about).toBe('string');
    }
    expect(items.defaultItem).not.toBeInstanceOf(Item);
    // The default has the first record's values but is a plain object, so the two checks together
    // fix both its content and its kind.
    expect(items.defaultItem).toEqual({ ...items.items[0] });
  });

  it('query without params gives the list itself', () => {
    const items = new Items();
    // Same array, not a copy: a caller that changes this result changes the store.
    expect(items.query()).toBe(items.items);
  });

  // A record matches if any one key matches, and no keys match nothing. Texts match by containment
  // with letter case respected; a number and a text match when they read the same, as 4 and '4'
  // do. The empty text is contained in every text but does not match the number 42.
  it.each([
    ['an empty parameter object matches nothing', {}, []],
    [
      'an empty name text matches every record whose name is a text',
      { name: '' },
      ['Layla', 'Omar', 'Noor', 'Yusuf', 'Mariam', 'Hassan', 'Sara', 'Extra'],
    ],
    ['a number name matches its text', { name: '42' }, [42]],
    ['a part of a text matches', { name: 'ay' }, ['Layla']],
    ['letter case counts', { name: 'layla' }, []],
    ['any one key is enough', { name: 'Omar', about: 'coffee' }, ['Omar', 'Mariam']],
    ['a number matches the same number as text', { seat: 4 }, ['Extra']],
    ['a text matches the same number', { table: '12' }, ['Extra']],
    ['a key no record has matches nothing', { colour: 'red' }, []],
  ])('%s', (_name, params, names) => {
    const items = new Items();
    items.add(new Item({ name: 'Extra', about: '', seat: '4', table: 12 }));
    items.add(new Item({ name: 42 }));
    expect(items.query(params).map((r) => r.name)).toEqual(names);
  });

  it('query gives a new list that does not change the store', () => {
    const items = new Items();
    const found = items.query({ name: '' });
    // Shortens the result; if query had returned the store's own array, only six records would
    // remain.
    found.pop();
    expect(items.items).toHaveLength(7);
  });

  it('delete removes that very record; an unknown record, even an equal copy, changes nothing', () => {
    const items = new Items();
    const first = items.items[0]!;
    // An equal copy must not be found. A search result of -1 handed on to splice would cut off the
    // last record, which the length check catches.
    items.delete(new Item({ ...first }));
    items.delete(new Item({ name: 'Never added' }));
    expect(items.items).toHaveLength(7);
    items.delete(first);
    expect(items.items).toHaveLength(6);
    expect(items.items).not.toContain(first);
  });

  it('add appends at the end and each store starts fresh', () => {
    const a = new Items();
    const extra = new Item({ name: 'Zed' });
    a.add(extra);
    expect(a.items.at(-1)).toBe(extra);
    // The count is still seven after another store grew to eight, so the array is not shared
    // between instances.
    expect(new Items().items).toHaveLength(7);
  });
});
