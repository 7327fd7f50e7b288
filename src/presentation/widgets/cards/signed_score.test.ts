/*
 * Checks the sign around zero: -0.004 rounds to "+0.00", -0.005 to "-0.01".
 */
import { formatSignedScore } from './signed_score';

test.each([
  [0, '+0.00'],
  [0.456, '+0.46'],
  [-0.3, '-0.30'],
  [1, '+1.00'],
  [-0, '+0.00'],
  [-0.004, '+0.00'],
  [-0.005, '-0.01'],
])('%p reads %s', (score, text) => {
  expect(formatSignedScore(score)).toBe(text);
});
