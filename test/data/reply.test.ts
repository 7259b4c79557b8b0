/*
 * Checks how a server reply's status is read: strictly as 1 or '1' for success, against another
 * given number, or converted to a number. Replies of the wrong shape must give a negative result
 * rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { asReply, isOk, replyStatus, statusIs, statusNumber } from '../../src/data/reply';

describe('reply status', () => {
  // No trimming or numeric conversion happens here, so '01' and ' 1' are not ok although both read
  // as 1.
  it.each([
    ['"1"', { status: '1' }, true],
    ['1', { status: 1 }, true],
    ['"0"', { status: '0' }, false],
    ['0', { status: 0 }, false],
    ['2', { status: 2 }, false],
    ['"01"', { status: '01' }, false],
    ['" 1"', { status: ' 1' }, false],
    ['missing status', { data: [] }, false],
    ['true', { status: true }, false],
    ['a list', [1], false],
    ['null reply', null, false],
    ['absent reply', undefined, false],
  ])('status %s → ok %s', (_name, reply, ok) => {
    expect(isOk(reply)).toBe(ok);
  });

  it('the home grid reads `Status`, the other pages `status`', () => {
    // The second argument names the field to read, and the names are case-sensitive with no
    // fallback from one to the other.
    expect(isOk({ Status: '1' }, 'Status')).toBe(true);
    expect(isOk({ Status: '1' })).toBe(false);
    expect(isOk({ status: 1 }, 'Status')).toBe(false);
  });

  it.each([
    [{ status: 2 }, true],
    [{ status: '2' }, true],
    [{ status: '02' }, false],
    [{ status: 1 }, false],
    [null, false],
  ])('statusIs(%j, 2) is %s', (reply, is) => {
    expect(statusIs(reply, 2)).toBe(is);
  });

  // The sign-up and the mobile verification read the status as a number.
  it.each([
    [{ status: 1 }, 1],
    [{ status: '1' }, 1],
    [{ status: '01' }, 1],
    [{ status: ' 3 ' }, 3],
    [{ status: '' }, NaN],
    [{ status: '1x' }, NaN],
    [{ status: true }, NaN],
    [{}, NaN],
    [null, NaN],
  ])('statusNumber(%j) is %d', (reply, n) => {
    // toBe compares with Object.is, so an expected NaN matches. An empty status must give NaN,
    // where a plain Number('') would give 0.
    expect(statusNumber(reply)).toBe(n);
  });

  it.each([
    [{ status: 1 }, true],
    [[{ status: 1 }], false],
    ['ok', false],
    [null, false],
  ])('asReply(%j) keeps only an object (%s)', (v, kept) => {
    // toBe also proves that the very same object is handed back, not a copy.
    expect(asReply(v)).toBe(kept ? v : null);
    expect(replyStatus(v)).toBe(kept ? 1 : undefined);
  });
});
