/*
 * Runs bottomNavIndexFor over a table of paths, including one below a tab and an unknown one,
 * which gives 0.
 */
import { bottomNavIndexFor } from './bottom_nav_index';

test.each([
  ['/', 0],
  ['/ai-trader', 1],
  ['/ai-trader/anything/below', 1],
  ['/crypto', 3],
  ['/collection', 4],
  ['/institution', 0],
  ['/chat', 0],
  ['/stock/AAPL', 0],
  ['/settings', 0],
  ['/no-such-place', 0],
])('%s highlights item %i', (path, index) => {
  expect(bottomNavIndexFor(path)).toBe(index);
});
