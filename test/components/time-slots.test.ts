/*
 * Tables of inputs and results pin down the two-hour slots, the offer price and the star rating.
 */
import { describe, expect, it } from 'vitest';
import { changeTimeFormate, fullStars, offerPrice, slotLabel, slotOfHour } from '../../src/components/time-slots';

describe('time-slot scheme', () => {
  // Hours 0 to 23 fall into slots 1 to 12, two hours each: 13 halves to 6 and gives slot 7.
  // Anything else, fractions included, gives 0.
  it.each([
    [0, 1],
    [1, 1],
    [10, 6],
    [13, 7],
    [22, 12],
    [23, 12],
    [24, 0],
    [-1, 0],
    [1.5, 0],
  ])('hour %s lies in slot %s', (hour, slot) => {
    expect(slotOfHour(hour)).toBe(slot);
  });

  // A label needs a pair that is exactly one slot: 8 to 12 is too long, and 1 to 3 starts at an
  // odd hour. An empty start counts as hour 0.
  it.each([
    ['8', '10', '8AM-10AM'],
    [0, 2, '12AM-2AM'],
    ['', 2, '12AM-2AM'],
    [10, 12, '10AM-12PM'],
    [22, 24, '10PM-12PM'],
    [8, 12, ''],
    [22, 23, ''],
    [1, 3, ''],
    [-2, 0, ''],
    ['eight', 'ten', ''],
    [undefined, undefined, ''],
  ])('the pair %j, %j gives %j', (from, to, label) => {
    expect(changeTimeFormate(from, to)).toBe(label);
  });

  it('slot 0 has no label', () => {
    expect(slotLabel(0)).toBe('');
    expect(slotLabel(12)).toBe('10PM-12PM');
  });

  it.each([
    [100, 15, '85'],
    ['100', '15', '85'],
    [9.99, 10, '8.991'],
    // Shown in full, with no fixed number of decimals, but without float noise (0.7 - 0.07 is 0.63).
    [9.99, 12.5, '8.74125'],
    [100, 33.3333, '66.6667'],
    [0.7, 10, '0.63'],
    [0.1, 0, '0.1'],
    [1234567.89, 10, '1111111.101'],
    [50, '', '50'],
    ['n/a', 10, ''],
  ])('the offer price of %j less %j%% is %j', (price, discount, shown) => {
    expect(offerPrice(price, discount)).toBe(shown);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [2, 2],
    [3.5, 3],
    [4, 4],
    ['5', 5],
    [7, 5],
    ['bad', 0],
  ])('a rating of %j fills %s stars', (rating, full) => {
    // Ratings are rounded down and capped at five.
    expect(fullStars(rating).filter(Boolean)).toHaveLength(full);
  });
});
