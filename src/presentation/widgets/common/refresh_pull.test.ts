/*
 * Pins the pull arithmetic as tables of finger or indicator travel and the expected result. Most
 * rows are built from the exported constants, so they follow a changed trigger or indicator size.
 * The last test chains distance and release decision the way the gesture does.
 */
import {
  indicatorSize,
  indicatorTop,
  maxPull,
  pullArcFraction,
  pullDistance,
  pullProgress,
  refreshTriggerPull,
  releaseRefreshes,
} from './refresh_pull';

// At half the finger's speed 20 px gives 10; 1000 would give 500 and is cut to 112. Infinity gives
// 0, not the maximum, because the finite check comes first.
test.each([
  [-40, 0],
  [0, 0],
  [20, 10],
  [refreshTriggerPull * 2, refreshTriggerPull],
  [1000, maxPull],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
])('a finger %p px down pulls the indicator %p px', (dragY, pull) => {
  expect(pullDistance(dragY)).toBe(pull);
});

test.each([
  [0, false],
  [refreshTriggerPull - 1, false],
  [refreshTriggerPull, true],
  [maxPull, true],
  [Number.NaN, false],
])('letting go at %p px refreshes: %p', (pull, refreshes) => {
  expect(releaseRefreshes(pull)).toBe(refreshes);
});

// Half way, at 32 px, progress is 32 / 64 = 0.5, the arc 0.8 * 0.5 = 0.4 and the top 32 - 40 = -8.
test.each([
  [0, 0, 0, -indicatorSize],
  [refreshTriggerPull / 2, 0.5, 0.4, refreshTriggerPull / 2 - indicatorSize],
  [refreshTriggerPull, 1, 0.8, refreshTriggerPull - indicatorSize],
  [maxPull, 1, 0.8, maxPull - indicatorSize],
  [-5, 0, 0, -indicatorSize],
])('at %p px the arc grows to %p (%p of the circle) and the indicator top is %p', (pull, progress, arc, top) => {
  expect(pullProgress(pull)).toBeCloseTo(progress);
  expect(pullArcFraction(pull)).toBeCloseTo(arc);
  expect(indicatorTop(pull)).toBe(top);
});

// A finger at 127 px pulls 63.5, just short of 64; at 128 px it pulls exactly 64.
test('a release refreshes only once the finger has gone twice the trigger distance', () => {
  expect(releaseRefreshes(pullDistance(refreshTriggerPull * 2 - 1))).toBe(false);
  expect(releaseRefreshes(pullDistance(refreshTriggerPull * 2))).toBe(true);
});
