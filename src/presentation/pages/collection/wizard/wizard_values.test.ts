/*
 * Pins down the wizard's gates and conversions: which capital texts read as numbers, when the
 * first two steps may be left, and what is sent for the description, the inception day and the
 * stock map. The functions are called directly with literal input, so nothing is rendered and no
 * state passes between the tests.
 */
import {
  canLeaveBasics,
  canLeaveStocks,
  capitalNotANumberMessage,
  descriptionToSend,
  formatInceptionDate,
  pairsStillToAdd,
  readCapital,
  stockMapOf,
  type StockStrategyPair,
} from './wizard_values';

/**
 * The name simply repeats the id, since no assertion here reads it.
 */
const pair = (symbol: string, strategyId = 'buy_and_hold'): StockStrategyPair => ({
  symbol,
  strategyId,
  strategyName: strategyId,
});

test.each([
  ['1000000', 1_000_000],
  [' 250000 ', 250_000],
  ['999.75', 999.75],
  ['1500000.', 1_500_000],
  ['.5', 0.5],
  ['0', 0],
  ['1e6', 1_000_000],
])('the capital %p is sent as %p', (text, value) => {
  expect(readCapital(text)).toEqual({ ok: true, value });
});

// "." fails the pattern, which wants a digit on at least one side of the point. "1e999" passes it,
// but Number turns it into Infinity, so the finite check refuses it.
test.each(['', '   ', 'abc', '1,000,000', '$500', '12abc', 'NaN', 'Infinity', '1.2.3', '.', '1e999'])(
  'the capital %p is refused with a message, never replaced by a default',
  (text) => {
    expect(readCapital(text)).toEqual({ ok: false, message: capitalNotANumberMessage });
  },
);

test.each([
  ['Growth', '1000000', true],
  ['  Growth  ', '250000', true],
  ['   ', '1000000', false],
  ['', '1000000', false],
  ['Growth', '', false],
  ['Growth', 'lots', false],
])('with the name %p and the capital %p the first step may be left: %p', (name, capital, allowed) => {
  expect(canLeaveBasics(name, capital)).toBe(allowed);
});

test('the second step needs at least one pair', () => {
  expect(canLeaveStocks([])).toBe(false);
  expect(canLeaveStocks([pair('AAPL')])).toBe(true);
});

test.each([
  ['  Long-term growers ', 'Long-term growers'],
  ['', null],
  [' \n ', null],
])('the description %p is sent as %p', (text, sent) => {
  expect(descriptionToSend(text)).toBe(sent);
});

// Months count from 0, so 2 is March. At 23:59 a conversion to UTC could land on another day; the
// local parts cannot.
test.each([
  [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
  [new Date(2020, 0, 1), '2020-01-01'],
  [new Date(2024, 11, 31, 0, 0, 1), '2024-12-31'],
])('the inception day of %p is %p', (date, text) => {
  expect(formatInceptionDate(date)).toBe(text);
});

test('the stock map keeps the order the pairs were added in', () => {
  const map = stockMapOf([
    pair('NVDA', 'momentum_trend_v2'),
    pair('AAPL', 'buy_and_hold'),
    pair('LLY', 'deep_value_v1'),
  ]);
  // Spread into an array because comparing two maps would ignore their order.
  expect([...map.entries()]).toEqual([
    ['NVDA', 'momentum_trend_v2'],
    ['AAPL', 'buy_and_hold'],
    ['LLY', 'deep_value_v1'],
  ]);
});

test.each([
  [[], ['NVDA', 'AAPL', 'LLY']],
  [['NVDA'], ['AAPL', 'LLY']],
  [['NVDA', 'AAPL', 'LLY'], []],
  [['MSFT'], ['NVDA', 'AAPL', 'LLY']],
])('with %p already in the portfolio, %p are still to be added', (added, still) => {
  const pairs = [pair('NVDA'), pair('AAPL'), pair('LLY')];
  expect(pairsStillToAdd(pairs, new Set(added)).map((each) => each.symbol)).toEqual(still);
});
