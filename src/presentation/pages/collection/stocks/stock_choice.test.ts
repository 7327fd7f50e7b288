/*
 * Pins how a typed symbol becomes what is sent: one table covers the clean-up of the text alone,
 * the other the whole answer, where a blank symbol gives null even with a strategy picked.
 */
import { chosenSymbolOf, stockToAdd } from './stock_choice';

describe('chosenSymbolOf', () => {
  test.each([
    ['msft', 'MSFT'],
    ['  msft  ', 'MSFT'],
    ['Brk.b', 'BRK.B'],
    ['   ', ''],
    ['', ''],
  ])('%p stands for %p', (text, symbol) => {
    expect(chosenSymbolOf(text)).toBe(symbol);
  });
});

describe('stockToAdd', () => {
  test.each([
    ['no answer (Cancel, dismissal)', null, null],
    ['a blank symbol', { symbol: '  ', strategyId: 'macd_cross' }, null],
    ['an empty symbol', { symbol: '', strategyId: null }, null],
    ['a padded, lower-case symbol', { symbol: ' aapl ', strategyId: null }, { symbol: 'AAPL', strategyId: null }],
    [
      'a strategy goes along',
      { symbol: 'NVDA', strategyId: 'momentum_trend_v2' },
      { symbol: 'NVDA', strategyId: 'momentum_trend_v2' },
    ],
    ['a symbol outside the directory', { symbol: 'zqxw', strategyId: null }, { symbol: 'ZQXW', strategyId: null }],
  ])('%s', (_case, choice, expected) => {
    // Compared by content, since stockToAdd builds a new object rather than handing back the
    // choice.
    expect(stockToAdd(choice)).toEqual(expected);
  });
});
