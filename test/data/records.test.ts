/*
 * Checks the guards that turn unknown values into usable records and text, without throwing on
 * values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { asEntry, entriesOf, textOf } from '../../src/data/records';

describe('record values', () => {
  // Unfit items, nested lists among them, are dropped from a list. A value that is no list gives
  // undefined, which stays distinct from an empty list.
  it.each([
    [
      [{ a: 1 }, null, 'x', [1], 7, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [[], []],
    [{ a: 1 }, undefined],
    ['[{"a":1}]', undefined],
    [null, undefined],
  ])('entriesOf(%j) is %j', (v, want) => {
    expect(entriesOf(v)).toEqual(want);
  });

  it.each([
    [{ a: 1 }, { a: 1 }],
    [[{ a: 1 }], undefined],
    [null, undefined],
    ['x', undefined],
  ])('asEntry(%j) is %j', (v, want) => {
    expect(asEntry(v)).toEqual(want);
  });

  // Only texts and numbers are written out; true, objects and lists become empty text.
  it.each([
    ['Tea', 'Tea'],
    [2.5, '2.5'],
    [0, '0'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [['Tea'], ''],
    [true, ''],
  ])('textOf(%j) is %j', (v, want) => {
    expect(textOf(v)).toBe(want);
  });
});
