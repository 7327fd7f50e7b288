import { toFixedDecimals, wholeTowardZero } from './fixed_decimals';

test.each([
  [1.234, 2, '1.23'],
  [-1.235, 2, '-1.24'],
  [0, 2, '0.00'],
  [-0, 2, '0.00'],
  [-0.004, 2, '0.00'],
  [-0.005, 2, '-0.01'],
  [-0.04, 1, '0.0'],
  [-0.4, 0, '0'],
  [-0.6, 0, '-1'],
  [0.004, 2, '0.00'],
  [-1e-12, 3, '0.000'],
  // Halves round away from zero, from the exact binary value (1.005 lies just below its half).
  [2.5, 0, '3'],
  [-2.5, 0, '-3'],
  [1.005, 2, '1.00'],
  [1e21, 2, '1e+21'],
])('%p with %i decimals is %s', (value, decimals, text) => {
  expect(toFixedDecimals(value, decimals)).toBe(text);
});

test.each([
  [187.9, '187'],
  [-3.7, '-3'],
  [-0.4, '0'],
  [-0, '0'],
  [0.99, '0'],
])('the whole part of %p is %s', (value, text) => {
  expect(wholeTowardZero(value)).toBe(text);
});
