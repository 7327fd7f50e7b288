import { formatQuoteChange, formatQuotePrice, isPriceRise } from './stock_quote_format';

test.each([
  [0, 0, '+$0.00 (+0.00%)'],
  [-1.23, -0.45, '$1.23 (-0.45%)'],
  [2.5, 1.1, '+$2.50 (+1.10%)'],
  [-0, -0, '+$0.00 (+0.00%)'],
  [1234.567, 12.345678, '+$1234.57 (+12.35%)'],
  // A percentage that rounds to zero never shows "+-0.00" or "-0.00".
  [0, -0.001, '+$0.00 (+0.00%)'],
  [-0.001, -0.001, '$0.00 (0.00%)'],
  // The server's numbers disagree in sign: each shows its own.
  [0.5, -0.2, '+$0.50 (-0.20%)'],
])('change %p, %p%% reads %s', (change, percent, text) => {
  expect(formatQuoteChange(change, percent)).toBe(text);
});

test.each([
  [0, true],
  [-0, true],
  [0.01, true],
  [-0.01, false],
])('a change of %p is a rise: %p', (change, rise) => {
  expect(isPriceRise(change)).toBe(rise);
});

test.each([
  [230.67, '$230.67'],
  [0, '$0.00'],
  [99.999, '$100.00'],
  [-0.001, '$0.00'],
])('price %p reads %s', (price, text) => {
  expect(formatQuotePrice(price)).toBe(text);
});
