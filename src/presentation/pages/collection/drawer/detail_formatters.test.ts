/*
 * Tables of inputs and expected texts for the drawer's formatters, with the edge cases of
 * rounding, sign and time zone.
 */
import { formatCurrency, formatDetailDate, formatPercent } from './detail_formatters';

describe('formatCurrency', () => {
  // The unit is chosen by absolute size before rounding: 999.4 stays below 1,000 and reads $999,
  // while -3,250,000 becomes -3.25 and rounds away from zero to $-3.3M. -0.4 would round to "-0",
  // which is turned into 0.
  test.each([
    [0, '$0'],
    [950, '$950'],
    [999.4, '$999'],
    [1_000, '$1.0K'],
    [1_100, '$1.1K'],
    [-2_500, '$-2.5K'],
    [54_321.99, '$54.3K'],
    [1_000_000, '$1.0M'],
    [-3_250_000, '$-3.3M'],
    [-0.4, '$0'],
    [Number.NaN, '$0'],
  ])('%p reads %p', (amount, text) => {
    expect(formatCurrency(amount)).toBe(text);
  });
});

describe('formatPercent', () => {
  // Infinity is replaced by 0 first, hence the plus sign.
  test.each([
    [0, '+0.00%'],
    [10, '+10.00%'],
    [3.14159, '+3.14%'],
    [-3.256, '-3.26%'],
    [Number.POSITIVE_INFINITY, '+0.00%'],
  ])('%p reads %p', (percent, text) => {
    expect(formatPercent(percent)).toBe(text);
  });
});

describe('formatDetailDate', () => {
  // February 30 has the right shape but is no real day, so it comes back unchanged, like
  // "yesterday".
  test.each([
    ['2025-01-05T09:07:00Z', 'Jan 5, 2025 09:07'],
    // The offset is taken away: UTC, not the device's zone.
    ['2025-01-05T09:07:00+08:00', 'Jan 5, 2025 01:07'],
    ['2025-12-31T23:30:00-05:00', 'Jan 1, 2026 04:30'],
    // Without a zone the time is shown as written.
    ['2025-07-14T18:45:12.123', 'Jul 14, 2025 18:45'],
    ['2025-05-12 15:00', 'May 12, 2025 15:00'],
    ['2025-03-03', 'Mar 3, 2025 00:00'],
    ['yesterday', 'yesterday'],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['', ''],
  ])('%p reads %p', (text, shown) => {
    expect(formatDetailDate(text)).toBe(shown);
  });
});
