/*
 * Pins the text format of encodeRecord and decodeRecord: records go out as Base64 of UTF-8 JSON,
 * and input that cannot be read back gives undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { decodeRecord, encodeRecord } from '../../src/platform/codec';

describe('record codec', () => {
  it('round-trips Arabic and other scripts unchanged', () => {
    const rec = { status: 1, data: { loginData: { user_id: '57', name: 'مقهى الياسمين', note: 'café ☕ 東京' } } };
    const text = encodeRecord(rec);
    expect(text).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(decodeRecord(text)).toEqual(rec);
  });

  it('is standard padded Base64 of the UTF-8 JSON text', () => {
    expect(encodeRecord({ a: 'é' })).toBe(Buffer.from('{"a":"é"}', 'utf8').toString('base64'));
    // JSON adds the quotes, so four bytes are encoded: three fill one group and the fourth needs
    // two padding signs.
    expect(encodeRecord('ab')).toBe('ImFiIg==');
  });

  it('handles a record larger than one chunk', () => {
    // The Arabic word makes the UTF-8 bytes outnumber the characters, so a chunk border may fall
    // inside a letter.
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
