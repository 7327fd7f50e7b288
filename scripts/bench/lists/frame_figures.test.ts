/*
 * Checks the arithmetic that turns raw frame stamps and row counts into benchmark figures, using
 * small tables of hand-worked cases. No browser or shared state is involved, so the cases can run
 * in any order.
 */
import { frameGaps, peakRows, percentile, presentedFrameMs, rowsForScreens, VSYNC_MS } from './frame_figures';

describe('percentile', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i); // 100 down to 1, unsorted on purpose

  // Nearest rank never interpolates: for twenty values the 95th is rank ceil(0.95 * 20) = 19, so
  // one slow frame at rank 20 stays hidden, while two put 40 there. Rank 0 is raised to 1.
  it.each([
    ['95th of 1..100', hundred, 95, 95],
    ['50th of 1..100', hundred, 50, 50],
    ['100th is the largest', hundred, 100, 100],
    ['0th is the smallest', hundred, 0, 1],
    ['one value is every percentile', [16.7], 95, 16.7],
    ['95th of twenty frames with one slow one is a fast one', [...Array<number>(19).fill(16.7), 50], 95, 16.7],
    ['95th of twenty frames with two slow ones is a slow one', [...Array<number>(18).fill(16.7), 40, 50], 95, 40],
  ])('%s', (_name, values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  // NaN fails every comparison, so only a negated range check refuses it.
  it.each([
    ['no values', [], 95],
    ['a percentile above 100', [1, 2], 101],
    ['a percentile that is no number', [1, 2], Number.NaN],
  ])('refuses %s', (_name, values, p) => {
    expect(() => percentile(values, p)).toThrow();
  });
});

it.each([
  [[], []],
  [[5], []],
  [
    [0, 16, 33, 50],
    [16, 17, 17],
  ],
])('frame gaps of %j are %j', (stamps, gaps) => {
  expect(frameGaps(stamps)).toEqual(gaps);
});

describe('rows for a few screens', () => {
  // Rounding up comes before multiplying: 844 / 106 is 7.96, so 8 rows a screen and 24 for three.
  it.each([
    ['rows that divide the screen', 800, 100, 3, 24],
    ['a row cut by the edge counts whole', 844, 106, 3, 24],
    ['one screen of tall rows', 844, 400, 1, 3],
    ['rows taller than the screen', 844, 1000, 3, 3],
  ])('%s', (_name, screen, row, screens, expected) => {
    expect(rowsForScreens(screen, row, screens)).toBe(expected);
  });

  it.each([
    [844, 0],
    [844, Number.NaN],
    [0, 100],
  ])('refuses a screen of %d and rows of %d', (screen, row) => {
    expect(() => rowsForScreens(screen, row, 3)).toThrow();
  });
});

it.each([
  [[], 0],
  [[3], 3],
  [[10, 24, 18, 26, 12], 26],
])('the peak of %j is %d', (counts, peak) => {
  expect(peakRows(counts)).toBe(peak);
});

describe('frame time in whole refreshes', () => {
  // The switch from one refresh to two lies at 25 ms, 1.5 refreshes; 8 ms rounds to zero and is
  // raised to one.
  test.each([
    [16.6, 1],
    [16.8, 1],
    [8, 1],
    [33.4, 2],
    [24.9, 1],
    [25.1, 2],
    [50.1, 3],
  ])('a gap of %p ms shows for %p refreshes', (gap, refreshes) => {
    expect(presentedFrameMs(gap)).toBeCloseTo(refreshes * VSYNC_MS);
  });
});
