/*
 * Checks settings kept in memory and in an asynchronous store under the key '_settings'. load must
 * come first: it merges the stored record over the defaults, and merge, setValue and save then
 * write the whole record back. getValue goes to the store directly and needs no load. Tests reach
 * into the store's data map to prepare or inspect records without going through the service.
 */
import { describe, expect, it } from 'vitest';
import { memoryAsyncStore, type AsyncStore } from '../../src/platform/storage';
import { provideSettings } from '../../src/providers/settings';

const defaults = { option1: true, option2: 'Brelo Application', option3: '3', option4: 'Production' };

describe('Settings', () => {
  it('first load stores and takes the four defaults', async () => {
    const store = memoryAsyncStore();
    const s = provideSettings(store);
    // Stays undefined until load has finished, so callers can tell "not loaded" from loaded
    // defaults.
    expect(s.allSettings).toBeUndefined();
    await s.load();
    expect(store.data.get('_settings')).toEqual(defaults);
    expect(s.allSettings).toEqual(defaults);
  });

  it('keeps a stored false and adds only the missing defaults, writing the merged record back', async () => {
    const store = memoryAsyncStore();
    // A stored false is a choice, not a gap, so the merge must test for missing keys and not for
    // falsy values. The unknown key extra is kept as well.
    store.data.set('_settings', { option1: false, extra: 'kept' });
    const s = provideSettings(store);
    await s.load();
    expect(store.data.get('_settings')).toEqual({ ...defaults, option1: false, extra: 'kept' });
  });

  // A record of the wrong kind is not overwritten by load: the defaults appear in memory only. The
  // first change then writes defaults plus that change, which is the point where the broken value
  // is lost.
  it.each([
    ['a text', '{'],
    ['a list', [{ option1: false }]],
    ['a number', 42],
  ])('a broken stored record (%s) shows the defaults and stays stored until an option changes', async (_n, broken) => {
    const store = memoryAsyncStore();
    store.data.set('_settings', broken);
    const s = provideSettings(store);
    await s.load();
    expect([s.allSettings, store.data.get('_settings')]).toEqual([defaults, broken]);
    await s.merge({ option3: '4' });
    expect(store.data.get('_settings')).toEqual({ ...defaults, option3: '4' });
  });

  it('a merged empty text survives a later load and a restart', async () => {
    const store = memoryAsyncStore();
    const s = provideSettings(store);
    await s.load();
    await s.merge({ option2: '' });
    expect(s.allSettings?.option2).toBe('');
    await s.load();
    expect(s.allSettings?.option2).toBe('');
    // A second service on the same store has no memory of the first, so what it shows must have
    // come from the stored record.
    const restarted = provideSettings(store);
    await restarted.load();
    expect(restarted.allSettings?.option2).toBe('');
    expect(await restarted.getValue('option2')).toBe('');
  });

  it('getValue reads the store, not memory, and gives nothing without a record', async () => {
    const store = memoryAsyncStore();
    const s = provideSettings(store);
    expect(await s.getValue('option1')).toBeUndefined();
    await s.load();
    store.data.set('_settings', { option1: 'changed elsewhere' });
    expect(await s.getValue('option1')).toBe('changed elsewhere');
    // The write starts from the record in memory, so option1 returns to true and the value changed
    // directly in the store is overwritten.
    await s.setValue('option3', '7');
    expect(store.data.get('_settings')).toEqual({ ...defaults, option3: '7' });
  });

  it('refuses to write before a load, leaving the stored record alone', async () => {
    const store = memoryAsyncStore();
    store.data.set('_settings', { option1: false, option2: 'mine' });
    const s = provideSettings(store);
    // Writing now would replace the stored options with a record that knows nothing of them, so
    // both calls reject before touching the store.
    await expect(s.merge({ option3: 'x' })).rejects.toThrow(/not loaded/);
    await expect(s.save()).rejects.toThrow(/not loaded/);
    expect(store.data.get('_settings')).toEqual({ option1: false, option2: 'mine' });
  });

  it('a failed write fails the operation and keeps the change in memory', async () => {
    const base = memoryAsyncStore();
    let failWrites = false;
    const store: AsyncStore = {
      ...base,
      // Looks at failWrites at each call, so the load can store the defaults normally and only the
      // later merge meets the error.
      set: (k, v) => (failWrites ? Promise.reject(new Error('disk')) : base.set(k, v)),
    };
    const s = provideSettings(store);
    await s.load();
    failWrites = true;
    await expect(s.merge({ option4: 'Staging' })).rejects.toThrow('disk');
    // Memory and store differ after the failure: the new value is visible here while the stored
    // record still holds the defaults.
    expect(s.allSettings?.option4).toBe('Staging');
    expect(base.data.get('_settings')).toEqual(defaults);
  });

  it('each service gets its own copy of the defaults', async () => {
    const a = provideSettings(memoryAsyncStore());
    await a.load();
    await a.merge({ option1: false });
    const b = provideSettings(memoryAsyncStore());
    await b.load();
    // Would be false if the first service had changed a defaults object shared by both.
    expect(b.allSettings?.option1).toBe(true);
  });
});
