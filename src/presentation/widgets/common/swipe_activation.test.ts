/*
 * Checks the wait, activate or fail decision at its boundaries, where both comparisons are strict.
 */
import { swipeActivation } from './swipe_activation';

describe('swipeActivation', () => {
  // Columns: along, across, slop, ratio, result. For 12 and 8, 12 is not more than 8 × 1.5 and 8
  // is not past the slop, so it waits.
  it.each([
    ['a touch that has hardly moved', 3, 2, 8, 1.5, 'wait'],
    ['exactly the slop on the axis', 8, 0, 8, 1.5, 'wait'],
    ['past the slop on the axis, straight', 9, 0, 8, 1.5, 'activate'],
    ['past the slop but too steep for the ratio', 12, 8, 8, 1.5, 'wait'],
    ['steep and past the slop across', 12, 9, 8, 1.5, 'fail'],
    ['mostly across the axis', 2, 9, 8, 1.5, 'fail'],
    ['backwards along the axis counts the same', -20, 4, 8, 1.5, 'activate'],
    ['a ratio of 1: just more along than across', 7, 6.9, 6, 1, 'activate'],
    ['a ratio of 1: a diagonal is not a drag', 7, 7, 6, 1, 'fail'],
    ['a reading that is no number', Number.NaN, 0, 6, 1, 'fail'],
  ])('%s', (_name, along, across, slop, ratio, expected) => {
    expect(swipeActivation(along, across, slop, ratio)).toBe(expected);
  });
});
