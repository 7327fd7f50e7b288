// The stock step's suggestions: the directory's first six matches that are not paired yet.

import { stockSymbolNames } from '@/core/constants/stock_symbol_names';
import { searchStockSymbols } from '@/core/utils/stock_search';

export const wizardMatchLimit = 6;

export interface StockMatch {
  readonly symbol: string;
  readonly company: string;
}

/**
 * The matches for the typed text, in the directory's order, as the symbol search finds them.
 * Symbols already paired are left out before counting, so they never crowd out later matches.
 */
export function wizardStockMatches(text: string, pairedSymbols: ReadonlySet<string>): StockMatch[] {
  return searchStockSymbols(text, { limit: wizardMatchLimit, exclude: pairedSymbols }).map((symbol) => ({
    symbol,
    company: companyOf(symbol),
  }));
}

/** The company name of a directory symbol; "" for one the directory does not hold. */
export function companyOf(symbol: string): string {
  return stockSymbolNames.get(symbol) ?? '';
}
