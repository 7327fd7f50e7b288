/*
 * Covers odd, even and repeated values: 40, 10, 30, 20 sorts to 10, 20, 30, 40, whose middle pair
 * averages (20 + 30) / 2 = 25.
 */
import { median } from './median';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[40, 10, 30, 20], 25],
    [[7, 7, 1, 900, 7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses an empty list rather than giving NaN', () => {
    expect(() => median([])).toThrow('no values');
  });

  it('leaves the list it was given in its order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});
