/*
 * Checks the arguments line for missing, empty, single, surplus and nested arguments, each row
 * giving a case name, the arguments and the exact line. Null and `{}` must both give null, not an
 * empty text.
 */
import { toolArgsLine } from './tool_args_line';

describe('toolArgsLine', () => {
  it.each([
    ['no arguments', null, null],
    ['an empty map', {}, null],
    ['one argument', { symbol: 'AAPL' }, 'symbol: AAPL'],
    ['three arguments: only the first two', { symbol: 'AAPL', period: '1y', limit: 5 }, 'symbol: AAPL, period: 1y'],
    ['numbers and flags', { limit: 5, fresh: true }, 'limit: 5, fresh: true'],
    ['a list', { symbols: ['AAPL', 'MSFT'] }, 'symbols: [AAPL, MSFT]'],
    ['a nested map and a null', { range: { from: 1, to: 2 }, query: null }, 'range: {from: 1, to: 2}, query: null'],
  ])('%s', (_case, args, expected) => {
    expect(toolArgsLine(args)).toBe(expected);
  });
});
