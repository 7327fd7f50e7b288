/*
 * Checks the padding without and with an inset: 34 + 64 + 24 = 122.
 */
import { getBottomNavPadding } from './bottom_nav_metrics';

test.each([
  [0, 88],
  [34, 122],
])('a bottom inset of %i gives a padding of %i', (inset, padding) => {
  expect(getBottomNavPadding(inset)).toBe(padding);
});
