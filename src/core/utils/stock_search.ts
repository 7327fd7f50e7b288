// The symbol field's suggestions: directory rows whose symbol or company name contains the typed
// text anywhere, in directory order, at most a handful so the pop-up stays short.

import { stockSymbolNames } from '../constants/stock_symbol_names';

export const stockSearchResultLimit = 8;

export interface StockSearchOptions {
  /** How many symbols at most; the pop-up's handful when left out. */
  readonly limit?: number;
  /** Symbols to pass over before counting, so they never crowd out later matches. */
  readonly exclude?: ReadonlySet<string>;
}

export function searchStockSymbols(
  text: string,
  { limit = stockSearchResultLimit, exclude }: StockSearchOptions = {},
): string[] {
  const query = text.toUpperCase().trim();
  if (query === '' || limit <= 0) return [];
  const matches: string[] = [];
  for (const [symbol, company] of stockSymbolNames) {
    if (exclude?.has(symbol) === true) continue;
    if (symbol.includes(query) || company.toUpperCase().includes(query)) {
      matches.push(symbol);
      if (matches.length === limit) break;
    }
  }
  return matches;
}
