/*
 * Pins when a number is scaled, which unit it lands in and how its sign and decimals print.
 */
import { scaledAmount } from './compact_amount';

// The one scaling rule behind compact money and counts.

test.each<[number, number | undefined, string | null]>([
  [950, undefined, null],
  [950, 2, '950.00'],
  [999.999, 2, '1.0K'],
  [1_234, undefined, '1.2K'],
  [999_950, undefined, '1.0M'],
  [-2.5e9, undefined, '-2.5B'],
  [7.891e12, undefined, '7.89T'],
  [4.5e15, undefined, '4500.00T'],
  [-0.004, 2, '0.00'],
])('%p with plain decimals %p is %p', (value, plainDecimals, text) => {
  // Each branch matches one overload; passing a possibly undefined second argument would fit
  // neither.
  expect(plainDecimals == null ? scaledAmount(value) : scaledAmount(value, plainDecimals)).toBe(text);
});
