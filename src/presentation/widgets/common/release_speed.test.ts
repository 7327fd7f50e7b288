/*
 * Checks when a lifting finger keeps its speed and when it counts as none.
 */
import { FINGER_RESTED_MS, releaseSpeed } from './release_speed';

describe('releaseSpeed', () => {
  // The limit itself still counts as moving: 40 ms keeps 0.9, while 41 ms gives 0.
  it.each([
    ['a finger lifted while moving keeps its speed', 1.8, 8, 1.8],
    ['a leftward speed keeps its sign', -2.5, 0, -2.5],
    ['a finger lifted at the rest limit keeps its speed', 0.9, FINGER_RESTED_MS, 0.9],
    ['a finger that rested before it lifted has none', 1.8, FINGER_RESTED_MS + 1, 0],
    ['a speed that is no number is none', Number.NaN, 0, 0],
    ['an endless speed is none', Number.POSITIVE_INFINITY, 0, 0],
  ])('%s', (_name, velocity, ms, expected) => {
    expect(releaseSpeed(velocity, ms)).toBe(expected);
  });
});
