/*
 * Checks the clamp: -0.157 becomes 0, 1.03 becomes 1, and values between pass unchanged.
 */
import { heldProgress } from './held_progress';

test.each([
  ['a frame stamped before the start, eased past it', -0.157, 0],
  ['the start', 0, 0],
  ['on the way', 0.42, 0.42],
  ['the end', 1, 1],
  ['past the end', 1.03, 1],
])('%s: %p is held at %p', (_case, value, held) => {
  expect(heldProgress(value)).toBe(held);
});
