/*
 * Pins down how ids are compared, since they arrive both as numbers and as text. One table of id
 * pairs is run through six comparison rules, and each row names the rules that must match, which
 * makes the others assert a refusal. A further test proves that the table tells the rules apart,
 * and the remaining tables cover the loose zero test and the conversions to number and text.
 */
import { describe, expect, it } from 'vitest';
import {
  idNumber,
  idText,
  looselyZero,
  sameExact,
  sameNumber,
  sameText,
  sameWholeNumber,
  sameWholeNumberOrExact,
  sameWholeNumberOrText,
} from '../../src/data/ids';

/**
 * Keeps the rules under their names, so a table row can list them as text and the test can look up
 * the function to call.
 */
const RULES = {
  sameExact,
  sameText,
  sameWholeNumber,
  sameWholeNumberOrExact,
  sameWholeNumberOrText,
  sameNumber,
};
type Rule = keyof typeof RULES;

const ALL = Object.keys(RULES) as Rule[];
const BY_NUMBER: Rule[] = ['sameWholeNumber', 'sameWholeNumberOrExact', 'sameWholeNumberOrText', 'sameNumber'];
/**
 * Leaves out sameNumber, because '7.9' is 7 when read as a whole number but 7.9 when read as a
 * number.
 */
const BY_WHOLE: Rule[] = ['sameWholeNumber', 'sameWholeNumberOrExact', 'sameWholeNumberOrText'];
/**
 * One object used on both sides of a row, so the identity rules match it; the row with two
 * separate {} literals matches nothing.
 */
const same = {};

// Each row: two ids and the rules under which they match; every other rule must refuse them.
const CASES: Array<[unknown, unknown, Rule[]]> = [
  [7, 7, ALL],
  ['abc', 'abc', ['sameExact', 'sameText', 'sameWholeNumberOrExact', 'sameWholeNumberOrText']],
  ['7', 7, ['sameText', ...BY_NUMBER]],
  [12, '12', ['sameText', ...BY_NUMBER]],
  ['07', 7, BY_NUMBER],
  [' 7', '7', BY_NUMBER],
  ['1.0', 1, BY_NUMBER],
  ['7.9', 7, BY_WHOLE],
  ['7abc', 7, BY_WHOLE],
  ['1e1', 10, ['sameNumber']],
  [' abc', 'abc ', ['sameWholeNumberOrText']],
  ['', '', ['sameExact', 'sameText', 'sameWholeNumberOrExact']],
  [same, same, ['sameExact', 'sameWholeNumberOrExact']],
  [true, 'true', ['sameText']],
  [{}, {}, []],
  [7, 8, []],
  ['12', '1', []],
  // Written out, NaN is a text like any other.
  [NaN, NaN, ['sameText', 'sameWholeNumberOrText']],
  [null, null, []],
  [undefined, undefined, []],
  ['null', null, []],
];

describe('id rules', () => {
  // Expands each row into one test per rule; a rule missing from the row's list is expected to
  // return false.
  it.each(CASES.flatMap(([a, b, matching]) => ALL.map((rule) => [rule, a, b, matching.includes(rule)] as const)))(
    '%s(%j, %j) is %s',
    (rule, a, b, expected) => {
      expect(RULES[rule](a, b)).toBe(expected);
      // Runs the pair the other way round too, since the result must not depend on which id comes
      // first.
      expect(RULES[rule](b, a)).toBe(expected);
    },
  );

  // For example, '7' against 7 separates sameExact from sameText. A rule added to RULES needs a
  // row that sets it apart from each existing one, or this test fails.
  it('every two rules disagree on some row, so one cannot stand in for another', () => {
    for (const x of ALL)
      for (const y of ALL) {
        if (x === y) continue;
        const differ = CASES.some(([, , matching]) => matching.includes(x) !== matching.includes(y));
        expect(differ, `${x} vs ${y}`).toBe(true);
      }
  });

  describe('sameWholeNumber', () => {
    // Each id is read as a whole number from the start of its text; an id without one equals nothing.
    const ids: unknown[] = ['7', 7, '07', ' 7', '+7', '7abc', '', null, 'null', undefined];
    // Lists the spellings that read as 7. The other ids hold no number and must not even equal
    // themselves, so null against null is false.
    const isSeven = (v: unknown) => ['7', 7, '07', ' 7', '+7', '7abc'].includes(v as never);

    it.each(ids.flatMap((a) => ids.map((b) => [a, b] as const)))('%j vs %j', (a, b) => {
      expect(sameWholeNumber(a, b)).toBe(isSeven(a) && isSeven(b));
    });

    it.each([
      ['0', 0, true],
      ['-3', -3, true],
      ['3', '03', true],
      ['7.9', 7, true],
      ['12', '1', false],
      [7, 8, false],
      [NaN, NaN, false],
      [{}, {}, false],
    ])('%j vs %j → %s', (a, b, eq) => {
      expect(sameWholeNumber(a, b)).toBe(eq);
    });
  });
});

describe('menu id zero, compared loosely', () => {
  // Looser than ===, as '' and '0.0' count as zero, yet stricter than ==, under which false would
  // equal 0 as well.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [' ', true],
    ['0.0', true],
    ['00', true],
    [-0, true],
    [1, false],
    ['1', false],
    ['abc', false],
    [null, false],
    [undefined, false],
    [false, false],
  ])('looselyZero(%j) is %s', (id, zero) => {
    expect(looselyZero(id)).toBe(zero);
  });

  it('the empty text is zero loosely but no number', () => {
    expect(looselyZero('')).toBe(true);
    expect(sameNumber('', 0)).toBe(false);
  });
});

describe('ids as numbers and as stored text', () => {
  // Fractions are cut off, so 7.9 gives 7. An id without a finite number gives undefined rather
  // than NaN.
  it.each([
    ['12', 12],
    [' -3', -3],
    ['7.9', 7],
    [7.9, 7],
    ['abc', undefined],
    [Infinity, undefined],
    [null, undefined],
  ])('idNumber(%j) is %j', (id, n) => {
    expect(idNumber(id)).toBe(n);
  });

  // The second argument is what a missing id is written as. Zero is not missing and becomes '0'.
  it.each([
    [5, '', '5'],
    ['07', '', '07'],
    [0, '', '0'],
    [undefined, '', ''],
    [null, 'null', 'null'],
    [undefined, 'null', 'null'],
  ])('idText(%j, %j) is %j', (id, missing, text) => {
    expect(idText(id, missing)).toBe(text);
  });
});
