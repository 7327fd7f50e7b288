/*
 * Fixes the exact wording of a portfolio card's figures through tables of inputs and expected
 * texts, mostly edge cases: unit thresholds, signs, zero bases, time zones and unreadable dates.
 */
import {
  formatPortfolioNumber,
  pnlAmountText,
  pnlPercentText,
  portfolioDisplayName,
  portfolioReturnPercent,
  strategyCountText,
  totalAssetsText,
  updatedDateText,
} from './portfolio_card_figures';

// The unit is chosen from the unrounded size, so 999,999,999 stays in millions as 1000.0M and
// 999.6 gets no thousands comma. Halves round away from zero (-2.5 gives -3), and -0.3 loses its
// minus.
test.each([
  [1_234_567, '1.2M'],
  [2_500_000_000, '2.5B'],
  [-2_500_000_000, '-2.5B'],
  [999_999_999, '1000.0M'],
  [12_345.6, '12,346'],
  [1_000, '1,000'],
  [999_949, '999,949'],
  [-12_345.6, '-12,346'],
  // The threshold is tested before rounding.
  [999.6, '1000'],
  [999.4, '999'],
  [0.5, '1'],
  [-2.5, '-3'],
  [-0.3, '0'],
  [0, '0'],
])('the amount %p is written %p', (value, text) => {
  expect(formatPortfolioNumber(value)).toBe(text);
});

// With a capital, -1,234.5 / 50,000 is -2.469%. Without one, the base is the net value less the
// P&L: 1,100 - 100 = 1,000, so 100 is 10%. The last two rows have bases of 0 and -40.
test.each([
  ['over the starting capital', { startingCapital: 50_000, netValue: 48_765.5, totalPnl: -1_234.5 }, -2.469],
  ['over what was put in, without a capital', { startingCapital: 0, netValue: 1_100, totalPnl: 100 }, 10],
  ['0 when nothing was put in', { startingCapital: 0, netValue: 100, totalPnl: 100 }, 0],
  ['0 when the base is negative', { startingCapital: 0, netValue: 50, totalPnl: 90 }, 0],
])('the return percentage is taken %s', (_case, inputs, percent) => {
  expect(portfolioReturnPercent(inputs)).toBeCloseTo(percent, 3);
});

test.each([
  [48_765.5, '$48,766'],
  [0, '--'],
  [-12, '--'],
])('total assets of %p show %p', (netValue, text) => {
  expect(totalAssetsText(netValue)).toBe(text);
});

// The plus before the percentage follows the P&L and not the percentage: 0% reads +0.00% at a P&L
// of 0, but 0.00% at -10.
test.each([
  // A loss carries no minus before the amount; its percentage keeps its own.
  [-1_234.5, -2.469, '$1,235', '(-2.47%)'],
  [0, 0, '+$0', '(+0.00%)'],
  [250, 0.5, '+$250', '(+0.50%)'],
  [-10, 0, '$10', '(0.00%)'],
  [3_000_000, 12.345, '+$3.0M', '(+12.35%)'],
])('a P&L of %p at %p%% shows %p %p', (totalPnl, percent, amount, percentText) => {
  expect(pnlAmountText(totalPnl)).toBe(amount);
  expect(pnlPercentText(totalPnl, percent)).toBe(percentText);
});

// 23:00 at -05:00 is 04:00 UTC on the next day, and 01:00 at +0200 is 23:00 UTC on the day before.
// February 30 runs on to March 2, as 2025 has 28 days in February.
test.each([
  ['2025-03-05T15:00:00Z', '03/05/2025'],
  ['2025-03-05', '03/05/2025'],
  ['2025-12-31T23:59:59.999999Z', '12/31/2025'],
  // A zone moves the time to UTC; no zone means as written, never the phone's zone.
  ['2025-03-05T23:00:00-05:00', '03/06/2025'],
  ['2025-03-06T01:00:00+0200', '03/05/2025'],
  ['2025-03-05 23:30:00', '03/05/2025'],
  ['20250305T120000', '03/05/2025'],
  // Out-of-range parts carry over rather than fail.
  ['2025-02-30', '03/02/2025'],
  ['0999-01-02', '01/02/999'],
  ['', ''],
  [null, ''],
  ['yesterday', ''],
  ['2025/03/05', ''],
  ['2025-03-05T', ''],
])('updated at %p shows %p', (updatedAt, text) => {
  expect(updatedDateText(updatedAt)).toBe(text);
});

test.each([
  [0, '0 strategies'],
  [1, '1 strategy'],
  [2, '2 strategies'],
])('%p strategies read %p', (count, text) => {
  expect(strategyCountText(count)).toBe(text);
});

test.each([
  ['Core Tech', 'Core Tech'],
  ['', 'Portfolio'],
])('the card calls %p %p', (name, shown) => {
  expect(portfolioDisplayName(name)).toBe(shown);
});
