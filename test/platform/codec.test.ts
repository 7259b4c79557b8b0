import { describe, expect, it } from 'vitest';
import { decodeRecord, encodeRecord, loginUserId, loginUserKey, readLoginRecord } from '../../src/platform/codec';
import { RecordStore } from '../../src/platform/storage';
import { MemoryStorage } from '../providers/fixtures';

describe('record codec', () => {
  it('round-trips Arabic and other scripts unchanged', () => {
    const rec = { status: 1, data: { loginData: { user_id: '57', name: 'مقهى الياسمين', note: 'café ☕ 東京' } } };
    const text = encodeRecord(rec);
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decodeRecord(text)).toEqual(rec);
  });

  it('is standard padded Base64 of the UTF-8 JSON text', () => {
    expect(encodeRecord({ a: 'é' })).toBe(Buffer.from('{"a":"é"}', 'utf8').toString('base64'));
    expect(encodeRecord('ab')).toBe('ImFiIg==');
  });

  it('handles a record larger than one chunk', () => {
    const big = { list: Array.from({ length: 5000 }, (_, i) => `عنصر ${i}`) };
    expect(decodeRecord(encodeRecord(big))).toEqual(big);
  });

  it.each([
    ['null', null],
    ['the empty text', ''],
    ['plain JSON, not encoded', '{"status":1}'],
    ['characters outside Base64', 'abc$def='],
    ['a wrong length', 'abcde'],
    ['Base64 of text that is not JSON', btoa('{status:')],
    ['Base64 of bytes that are not UTF-8', btoa('\xff\xfe{}')],
    ['Base64 of JSON null', btoa('null')],
  ])('%s decodes to undefined', (_name, text) => {
    expect(decodeRecord(text)).toBeUndefined();
  });
});

describe('sign-in record', () => {
  const store = (text?: string) => {
    const s = new MemoryStorage();
    if (text !== undefined) s.setItem('user_details', text);
    return new RecordStore(s);
  };

  it('reads the user id and key from data.loginData', () => {
    const rec = readLoginRecord(store(encodeRecord({ data: { loginData: { user_id: 57, user_key: 'k-1' } } })));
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
