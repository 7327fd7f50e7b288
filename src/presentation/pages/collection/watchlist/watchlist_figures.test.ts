/*
 * Tables of inputs and expected texts for the price and expected return of a watchlist row, with
 * null and non-finite numbers among them.
 */
import { expectedReturnFigure, watchlistPriceText } from './watchlist_figures';

test.each([
  [187.4, '$187.40'],
  [0, '$0.00'],
  [1234.565, '$1234.57'],
  [0.004, '$0.00'],
  [null, null],
  [undefined, null],
  [Number.NaN, null],
  [Number.POSITIVE_INFINITY, null],
])('price %p reads %p', (price, text) => {
  expect(watchlistPriceText(price)).toBe(text);
});

// -0 counts as a gain because -0 >= 0 holds, while -0.001 keeps its minus although its digits
// round to 0.00.
test.each([
  [2.5, { text: '+2.50%', isGain: true }],
  [0, { text: '+0.00%', isGain: true }],
  [-0, { text: '+0.00%', isGain: true }],
  [-3.25, { text: '-3.25%', isGain: false }],
  [-0.001, { text: '-0.00%', isGain: false }],
  [12.345678, { text: '+12.35%', isGain: true }],
  [null, null],
  [Number.NaN, null],
])('expected return %p', (percent, figure) => {
  expect(expectedReturnFigure(percent)).toEqual(figure);
});
