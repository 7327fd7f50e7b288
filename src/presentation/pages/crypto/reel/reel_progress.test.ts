/*
 * Checks that the played share stays within 0 to 1 and falls back to 0 when the position or
 * duration is unusable.
 */
import { progressFraction } from './reel_progress';

describe('progressFraction', () => {
  // In the whole-milliseconds row 1.5 ms is cut to 1 and divided by 2, giving 0.5 instead of 0.75.
  it.each([
    ['a quarter in', 1, 4, 0.25],
    ['the start', 0, 4, 0],
    ['the end', 4, 4, 1],
    ['past the end (a loop about to wrap)', 4.2, 4, 1],
    ['a position below zero', -0.5, 4, 0],
    ['a duration not known yet', 1, 0, 0],
    ['a duration under a millisecond', 0.0004, 0.0009, 0],
    ['a duration of exactly one millisecond', 0.001, 0.001, 1],
    ['whole milliseconds only', 0.0015, 0.002, 0.5],
    ['NaN before the metadata arrives', 1, Number.NaN, 0],
    ['a live stream', 12, Number.POSITIVE_INFINITY, 0],
    ['a position that is NaN', Number.NaN, 4, 0],
  ])('%s', (_case, position, duration, expected) => {
    expect(progressFraction(position, duration)).toBeCloseTo(expected, 10);
  });
});
