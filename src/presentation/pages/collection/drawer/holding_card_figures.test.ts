import {
  actionText,
  actionTone,
  dollarsText,
  holdingWeight,
  sharesText,
  showsUnrealized,
  signedPercentText,
  unrealizedPercent,
  weightFill,
  weightText,
} from './holding_card_figures';

const holding = (
  fields: Partial<{
    currentPrice: number;
    avgCost: number;
    currentHolding: number;
    marketValue: number;
    todaysAction: string | null;
  }>,
) => ({
  currentPrice: 0,
  avgCost: 0,
  currentHolding: 0,
  marketValue: 0,
  todaysAction: null,
  ...fields,
});

test.each([
  ['sell', 'SELL', 'sell'],
  ['Buy', 'BUY', 'buy'],
  ['hold', 'HOLD', 'other'],
  ['do_nothing', 'DO_NOTHING', 'other'],
  [null, '', 'other'],
])('action %p reads %p in the %p colour', (todaysAction, text, tone) => {
  expect(actionText({ todaysAction })).toBe(text);
  expect(actionTone(text)).toBe(tone);
});

test.each([
  [12, '12'],
  [12.5, '12.50'],
  [0.125, '0.13'],
  [0, '--'],
  [-3, '--'],
])('shares %p read %p', (shares, text) => {
  expect(sharesText(shares)).toBe(text);
});

test.each([
  [212.4, '$212.40'],
  [1234.567, '$1234.57'],
  [0, '--'],
  [-5, '--'],
])('amount %p reads %p', (amount, text) => {
  expect(dollarsText(amount)).toBe(text);
});

describe('unrealised gain', () => {
  test.each([
    // price, cost, shares, shown, percent text
    [110, 100, 5, true, '+10.00%'],
    [100, 100, 5, true, '+0.00%'],
    [95.5, 100, 1, true, '-4.50%'],
    // No cost: no row, and a gain of 0 rather than a division by zero.
    [120, 0, 5, false, '+0.00%'],
    // Tracked without shares: no row.
    [120, 100, 0, false, '+20.00%'],
  ])('price %p over cost %p with %p shares', (currentPrice, avgCost, currentHolding, shown, text) => {
    const h = holding({ currentPrice, avgCost, currentHolding });
    expect(showsUnrealized(h)).toBe(shown);
    expect(signedPercentText(unrealizedPercent(h))).toBe(text);
  });
});

describe('weight', () => {
  test.each([
    // shares, market value, portfolio total, weight, fill, text
    [10, 100, 4000, 25, 0.25, '25.0%'],
    [3, 50, 450, 33.333, 0.3333, '33.3%'],
    [10, 100, 0, 0, 0, '0.0%'],
    [0, 100, 4000, 0, 0, '0.0%'],
    // A total smaller than the position (a stale total) still fills the bar only once.
    [10, 100, 500, 200, 1, '200.0%'],
  ])('%p shares at %p of %p', (currentHolding, marketValue, total, weight, fill, text) => {
    const w = holdingWeight(holding({ currentHolding, marketValue }), total);
    expect(w).toBeCloseTo(weight, 2);
    expect(weightFill(w)).toBeCloseTo(fill, 3);
    expect(weightText(w)).toBe(text);
  });
});
