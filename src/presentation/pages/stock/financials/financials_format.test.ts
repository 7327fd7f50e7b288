/*
 * Checks the number formatters and colour pickers of the financials tab as plain functions, with
 * nothing rendered. Tables pair an input with its expected text or palette slot and run one test
 * per row, so a new edge case is a new row. The rows concentrate on zero, negative amounts, small
 * negatives that round to zero, rounding at a unit boundary, and null.
 */
import {
  formatCompactNumber,
  formatDollars,
  formatFractionPercent,
  formatMoney,
  formatPe,
  formatRatio,
  growthSlot,
  payoutSlot,
  quarterHeading,
  quarterLabel,
  signSlot,
} from './financials_format';

// 999_949 is the last whole number that stays in K: 999.949 rounds to 999.9. The -0 row pins that
// a negative zero prints without a sign.
test.each([
  [0, '0'],
  [999, '999'],
  [-999, '-999'],
  [1000, '1.0K'],
  [1500, '1.5K'],
  [999_949, '999.9K'],
  [999_950, '1.0M'],
  [-2_500_000, '-2.5M'],
  [52_345_678, '52.3M'],
  [3_200_000_000, '3.2B'],
  [1_500_000_000_000, '1.50T'],
  [-3_456_000_000_000, '-3.46T'],
  [-0, '0'],
])('compact number of %d is %s', (value, text) => {
  expect(formatCompactNumber(value)).toBe(text);
});

test.each([
  [0, '$0.00'],
  [94_930_000_000, '$94.9B'],
  [-1_250_000, '$-1.3M'],
  [3_410_000_000_000, '$3.41T'],
  [-0.004, '$0.00'],
])('money %d is %s', (value, text) => {
  expect(formatMoney(value)).toBe(text);
});

test.each([
  [0.1234, '12.3%'],
  [1.5, '150.0%'],
  [-0.0549, '-5.5%'],
  [0, '0.0%'],
  [-0.0004, '0.0%'],
  [null, 'N/A'],
])('fraction %p shows %s', (value, text) => {
  expect(formatFractionPercent(value)).toBe(text);
});

test.each([
  [1.8734, '1.87'],
  [0, '0.00'],
  [-0.004, '0.00'],
  [null, 'N/A'],
])('ratio %p shows %s', (value, text) => {
  expect(formatRatio(value)).toBe(text);
});

test.each([
  [31.456, '31.5'],
  [-0.04, '0.0'],
  [null, '-'],
])('P/E %p shows %s', (value, text) => {
  expect(formatPe(value)).toBe(text);
});

test.each([
  [6.7, '$6.70'],
  [-0.125, '$-0.13'],
  [-0.004, '$0.00'],
  [null, '-'],
])('dollars %p show %s', (value, text) => {
  expect(formatDollars(value)).toBe(text);
});

test.each([
  [2024, 3, "Q3'24", 'Q3 2024'],
  [2005, 1, "Q1'05", 'Q1 2005'],
  [2000, 4, "Q4'00", 'Q4 2000'],
  [2010, 3, "Q3'10", 'Q3 2010'],
  [1999, 2, "Q2'99", 'Q2 1999'],
])('%i Q%i is labelled %s and headed %s', (year, quarter, label, heading) => {
  expect(quarterLabel(year, quarter)).toBe(label);
  expect(quarterHeading(year, quarter)).toBe(heading);
});

test.each([
  [5, 'success', 'success', 'danger'],
  [0, 'success', 'success', 'textPrimary'],
  [-5, 'danger', 'danger', 'danger'],
  [null, null, 'textSecondary', null],
])('value %p: sign %s, growth %s, payout %s', (value, sign, growth, payout) => {
  expect(growthSlot(value)).toBe(growth);
  // signSlot and payoutSlot take only numbers, so the null row checks growthSlot alone.
  if (value != null) {
    expect(signSlot(value)).toBe(sign);
    expect(payoutSlot(value)).toBe(payout);
  }
});
