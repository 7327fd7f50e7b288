/*
 * Guards the symbol table's content and its order. The keys are copied into an array once, and the
 * order tests look up positions in that copy, so moving a row can fail a test even when every name
 * is still right.
 */
import { stockSymbolNames } from './stock_symbol_names';

const symbols = [...stockSymbolNames.keys()];

describe('stockSymbolNames', () => {
  test('holds 499 distinct symbols, each with a company name', () => {
    expect(stockSymbolNames.size).toBe(499);
    expect(new Set(symbols).size).toBe(499);
    for (const [symbol, company] of stockSymbolNames) {
      expect(symbol).toMatch(/^[A-Z]{1,5}$/);
      expect(company.trim()).not.toBe('');
    }
  });

  test('starts with 3M and ends with Zoetis', () => {
    expect(symbols[0]).toBe('MMM');
    expect(symbols.at(-1)).toBe('ZTS');
  });

  test.each([
    ['MMM', '3M'],
    ['A', 'Agilent Technologies'],
    ['GOOGL', 'Alphabet Inc. (Class A)'],
    ['GOOG', 'Alphabet Inc. (Class C)'],
    ['AAPL', 'Apple Inc.'],
    ['T', 'AT&T'],
    ['ZTS', 'Zoetis'],
  ])('%s is %s', (symbol, company) => {
    expect(stockSymbolNames.get(symbol)).toBe(company);
  });

  test.each([
    // Ordered by company, not by ticker: these neighbours prove it.
    [['AFL', 'A', 'APD']],
    [['GOOGL', 'GOOG', 'MO']],
    [['AIZ', 'T', 'ATO']],
    [['BAC', 'BAX']],
    [['HCA', 'DOC', 'HSIC']],
    [['ZBRA', 'ZBH', 'ZTS']],
  ])('rows %p follow each other', (run) => {
    // If the first symbol is missing, indexOf gives -1 and the slice comes out empty, so the
    // comparison fails instead of matching other rows.
    const start = symbols.indexOf(run[0] ?? '');
    expect(symbols.slice(start, start + run.length)).toEqual(run);
  });
});
