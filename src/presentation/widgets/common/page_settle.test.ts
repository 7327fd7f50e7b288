/*
 * Checks which of three pages a released drag settles on.
 */
import { settledPage } from './page_settle';

// Velocity 0.5 exceeds 0.3, so position 0.2 goes up to 1.
test.each([
  // position, velocity (px/ms towards later pages), page
  [0.4, 0, 0],
  [0.6, 0, 1],
  [0.2, 0.5, 1],
  [0.8, -0.5, 0],
  [1.3, 0.1, 1],
  [2, 1, 2],
  [0, -1, 0],
  [-0.2, 0, 0],
  [2.4, 0, 2],
])('released at %p with %p px/ms settles on page %p', (position, velocity, page) => {
  expect(settledPage(position, velocity, 3)).toBe(page);
});
