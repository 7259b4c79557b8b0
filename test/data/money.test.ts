/*
 * Checks the number handling behind prices: roundNumber returns text with fixed decimals, while
 * readNumber and amount return numbers. All three accept text as well as numbers.
 */
import { describe, expect, it } from 'vitest';
import { amount, readNumber, roundNumber } from '../../src/data/money';

describe('roundNumber', () => {
  // Halves move away from zero on both sides: 0.0625 gives 0.063 and -0.0625 gives -0.063. A
  // result that rounds to zero loses its minus sign.
  it.each([
    [7.5, 3, '7.500'],
    ['2.5 BD', 3, '2.500'],
    ['2.500', 3, '2.500'],
    ['  1.25', 3, '1.250'],
    [0.0625, 3, '0.063'],
    // The double nearest 1.0005 lies just below the half.
    [1.0005, 3, '1.000'],
    [2.675, 2, '2.67'],
    [12, 0, '12'],
    [2.5, 0, '3'],
    [0.5, 0, '1'],
    ['1e2', 3, '100.000'],
    [-7.5, 3, '-7.500'],
    [-0.0625, 3, '-0.063'],
    [-2.5, 0, '-3'],
    [-0.0004, 3, '0.000'],
    [0, 3, '0.000'],
    // Beyond 1e21 the digits stay plain, never exponent form.
    [1e21, 3, '1000000000000000000000.000'],
    [-1.5e22, 0, '-15000000000000000000000'],
    ['2e21 BD', 1, '2000000000000000000000.0'],
  ])('%j with %i decimals gives %s', (value, decimals, expected) => {
    expect(roundNumber(value, decimals)).toBe(expected);
  });

  it.each([['abc'], ['BD 2.5'], [''], [NaN], [undefined], [null], [{}]])(
    '%j without a leading number gives NaN',
    (value) => {
      // The result is the text 'NaN', since roundNumber returns text even when there is no number
      // to round.
      expect(roundNumber(value, 3)).toBe('NaN');
    },
  );
});

describe('readNumber', () => {
  // Reading stops at the first character that cannot continue the number, so '1.2.3' gives 1.2.
  it.each([
    ['2.500', 2.5],
    [' 2.5 BD', 2.5],
    ['-3', -3],
    ['.5', 0.5],
    ['7.', 7],
    ['1.2.3', 1.2],
    [4, 4],
  ])('%j reads %d', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });

  it.each([['x1'], [''], [null], [true]])('%j reads NaN', (value) => {
    expect(readNumber(value)).toBeNaN();
  });
});

describe('amount', () => {
  // The products must be exact under toBe: '0.1' times 3 has to be 0.3, which plain double
  // multiplication misses.
  it.each([
    ['1.500', 2, 3],
    ['2.500', 1, 2.5],
    [1.1, 3, 3.3],
    ['0.335', 3, 1.005],
    ['0.1', 3, 0.3],
  ])('unit price %j times %i is the number %d', (price, qty, expected) => {
    const v = amount(price, qty);
    expect(typeof v).toBe('number');
    expect(v).toBe(expected);
  });
});
