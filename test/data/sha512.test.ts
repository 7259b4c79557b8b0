/*
 * Checks sha512Hex against fixed digests, against Node's own hash for text outside ASCII, and for
 * its failure when the platform offers no digest. The function is asynchronous, so each result is
 * awaited.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sha512Hex } from '../../src/data/sha512';

describe('sha512Hex', () => {
  // Puts the real crypto back after the last test replaces it, so the stub cannot reach any other
  // test.
  afterEach(() => vi.unstubAllGlobals());

  // Published test vectors (FIPS 180-2 examples and the empty message).
  it.each([
    [
      '',
      'cf83e1357eefb8bdf1542850d66d8007d620e4050b5715dc83f4a921d36ce9ce47d0d13c5d85f2b0ff8318d2877eec2f63b931bd47417a81a538327af927da3e',
    ],
    [
      'abc',
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    ],
    [
      'abcdefghbcdefghicdefghijdefghijkefghijklfghijklmghijklmnhijklmnoijklmnopjklmnopqklmnopqrlmnopqrsmnopqrstnopqrstu',
      '8e959b75dae313da8cf4f72814fc143f8f7779c6eb9f7fa17299aeadb6889018501d289e4900f7e4331b99dec4b5433ac7d329eeb6dd26545e96e55b874be909',
    ],
  ])('hashes %j to the known digest', async (input, digest) => {
    expect(await sha512Hex(input)).toBe(digest);
  });

  it('hashes the UTF-8 bytes of texts outside ASCII, keeping leading zero digits', async () => {
    // The samples hold characters of two and four UTF-8 bytes, so hashing UTF-16 units or
    // single-byte text would give another digest.
    for (const input of ['مقهى بريلو', 'Zoë & co|a@b.c|||', '😀']) {
      const hex = await sha512Hex(input);
      // SHA-512 gives 64 bytes, so two digits per byte make 128; a byte below 16 written without
      // its zero would shorten the text.
      expect(hex).toMatch(/^[0-9a-f]{128}$/);
      expect(hex).toBe(createHash('sha512').update(input, 'utf8').digest('hex'));
    }
  });

  it('rejects with a clear error where no digest is offered', async () => {
    vi.stubGlobal('crypto', {});
    await expect(sha512Hex('abc')).rejects.toThrow('SHA-512 is not available');
  });
});
