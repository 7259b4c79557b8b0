/*
 * Checks how the sign-in record is read back from storage. Each test encodes a record, stores it
 * under user_details and passes the result of readLoginRecord to loginUserId and loginUserKey.
 */
import { describe, expect, it } from 'vitest';
import { encodeRecord } from '../../src/platform/codec';
import { loginUserId, loginUserKey, readLoginRecord } from '../../src/data/login';
import { RecordStore } from '../../src/platform/storage';
import { MemoryStorage } from '../providers/fixtures';

describe('sign-in record', () => {
  // Builds a new MemoryStorage on each call, so rows share nothing; without a text the key stays
  // absent.
  const store = (text?: string) => {
    const s = new MemoryStorage();
    if (text !== undefined) s.setItem('user_details', text);
    return new RecordStore(s);
  };

  it('reads the user id and key from data.loginData', () => {
    const rec = readLoginRecord(store(encodeRecord({ data: { loginData: { user_id: 57, user_key: 'k-1' } } })));
    // The id keeps its stored type: the number 57 comes back as a number, not as '57'.
    expect(loginUserId(rec)).toBe(57);
    expect(loginUserKey(rec)).toBe('k-1');
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not decodable', 'garbage!'],
    ['a list, not a record', encodeRecord([1, 2])],
  ])('%s: no record', (_name, text) => {
    expect(readLoginRecord(store(text))).toBeUndefined();
  });

  // Ids count only inside data.loginData, and null, empty text or an object there is treated like
  // a missing id.
  it.each([
    ['no data', {}],
    ['data not an object', { data: 'x' }],
    ['ids at the top level only', { user_id: '5', user_key: 'k' }],
    ['null ids', { data: { loginData: { user_id: null, user_key: null } } }],
    ['empty text ids', { data: { loginData: { user_id: '', user_key: '' } } }],
    ['object ids', { data: { loginData: { user_id: {}, user_key: [] } } }],
  ])('%s: no user id or key', (_name, rec) => {
    const read = readLoginRecord(store(encodeRecord(rec)));
    expect(loginUserId(read)).toBeUndefined();
    expect(loginUserKey(read)).toBeUndefined();
  });
});
