/*
 * Checks the stock suggestions against fixed lists and against the symbol search they are built
 * on. The expected symbols come from the real directory, so a change to its entries or their order
 * can fail these tests.
 */
import { searchStockSymbols } from '@/core/utils/stock_search';

import { companyOf, wizardStockMatches } from './wizard_stock_matches';

/**
 * Keeps only the symbols, still in order, so the tables below test the ranking as well as the
 * content.
 */
const symbolsFor = (text: string, paired: readonly string[] = []) =>
  wizardStockMatches(text, new Set(paired)).map((match) => match.symbol);

test('"app" offers Apple, Applied Materials and NetApp, with their names', () => {
  expect(wizardStockMatches('app', new Set())).toEqual([
    { symbol: 'AAPL', company: 'Apple Inc.' },
    { symbol: 'AMAT', company: 'Applied Materials' },
    { symbol: 'NTAP', company: 'NetApp' },
  ]);
});

test.each<[string, readonly string[], string[]]>([
  ['app', ['AAPL'], ['AMAT', 'NTAP']],
  ['  goog ', [], ['GOOGL', 'GOOG']],
  ['a', [], ['AOS', 'ABT', 'ABBV', 'ACN', 'ADBE', 'AMD']],
  // Paired symbols are left out before the six are counted.
  ['a', ['AOS', 'ABT', 'ABBV'], ['ACN', 'ADBE', 'AMD', 'AES', 'AFL', 'A']],
  ['', [], []],
  ['   ', [], []],
  ['zqxw', [], []],
])('%p with %p paired offers %p', (text, paired, expected) => {
  expect(symbolsFor(text, paired)).toEqual(expected);
});

test.each(['a', 'apple', 'bank', 'ma', 'at&t', 'estée', 'googl', 'ibm'])(
  'with nothing paired, %p matches as the symbol search does',
  (text) => {
    // The search runs here without a limit and is cut to six afterwards, which must equal the
    // limited call; the 6 has to follow wizardMatchLimit.
    expect(symbolsFor(text)).toEqual(searchStockSymbols(text).slice(0, 6));
  },
);

test('a company name, or "" for a symbol the directory does not hold', () => {
  expect(companyOf('T')).toBe('AT&T');
  expect(companyOf('ZQXW')).toBe('');
});
