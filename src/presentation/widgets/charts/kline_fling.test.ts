/*
 * Checks the arithmetic of a fling in two stages: the speed read from a drag's samples at release,
 * then the distance that speed carries the chart as time passes. Samples are generated at known
 * speeds, so the expected results can be worked out by hand.
 */
import { chartFling, decelerate, flingOffset, maxFlingSpeed, releaseSpeed, type DragSample } from './kline_fling';

/** A drag at `speed` px/s, sampled every `stepMs` from `at`, `count` samples. */
const steadyDrag = (speed: number, count = 8, stepMs = 16, at = 1000): DragSample[] =>
  Array.from({ length: count }, (_, i) => ({ x: 200 + (speed * i * stepMs) / 1000, at: at + i * stepMs }));

describe('release speed', () => {
  // Eight samples 16 ms apart end at 1112 ms, and the release time is set relative to that. The
  // 20,000 px/s flick is capped at 8000.
  test.each([
    ['a steady drag to the right', steadyDrag(1200), 1000 + 7 * 16 + 5, 1200],
    ['a steady drag to the left', steadyDrag(-900), 1000 + 7 * 16 + 5, -900],
    ['a flick faster than the fastest counted', steadyDrag(20_000), 1000 + 7 * 16, maxFlingSpeed],
    ['a finger that rested 50 ms before lifting', steadyDrag(1200), 1000 + 7 * 16 + 50, 0],
    ['a crawl below 50 px/s', steadyDrag(30), 1000 + 7 * 16, 0],
    ['a single sample', steadyDrag(1200, 1), 1000, 0],
    ['no samples', [], 1000, 0],
  ])('%s', (_case, samples, releasedAt, speed) => {
    expect(releaseSpeed(samples, releasedAt)).toBeCloseTo(speed, 6);
  });

  test('only the last 100 ms count: a slow start does not slow a fast finish', () => {
    // The slow samples end at 180 ms and the fast ones run from 396 to 476 ms, so the window
    // starting at 376 holds only the fast ones: 16 px per 16 ms, or 1000 px/s.
    const slow = steadyDrag(100, 10, 20, 0);
    const last = slow[slow.length - 1]!;
    const fast = Array.from({ length: 6 }, (_, i) => ({ x: last.x + (i + 1) * 16, at: last.at + 200 + (i + 1) * 16 }));
    expect(releaseSpeed([...slow, ...fast], fast[fast.length - 1]!.at)).toBeCloseTo(1000, 6);
  });
});

describe('fling', () => {
  test('lasts 600 ms and carries half the release speed', () => {
    expect(chartFling).toEqual({ durationMs: 600, ratio: 0.5 });
  });

  // At 0.25 the curve gives 1 − 0.75² = 0.4375; inputs outside 0 to 1 are clamped.
  test.each([
    [0, 0],
    [0.25, 0.4375],
    [0.5, 0.75],
    [1, 1],
    [1.5, 1],
    [-1, 0],
  ])('the decelerating curve at %d is %d', (t, value) => {
    expect(decelerate(t)).toBeCloseTo(value, 10);
  });

  // At 150 ms a quarter of the time is gone: 1000 × 0.5 × 0.4375 = 218.75. Past 600 ms the offset
  // stays at 500.
  test.each([
    [1000, 0, 0],
    [1000, 150, 218.75],
    [1000, 300, 375],
    [1000, 600, 500],
    [1000, 900, 500],
    [-2000, 600, -1000],
  ])('a release at %d px/s has carried the chart, %d ms on, %d px', (speed, elapsed, offset) => {
    expect(flingOffset(speed, elapsed)).toBeCloseTo(offset, 6);
  });

  test('it slows down: each step of time carries it less far than the one before', () => {
    const steps = [0, 100, 200, 300, 400, 500, 600].map((elapsed) => flingOffset(1000, elapsed));
    const moves = steps.slice(1).map((offset, i) => offset - steps[i]!);
    for (let i = 1; i < moves.length; i++) expect(moves[i]!).toBeLessThan(moves[i - 1]!);
  });
});
