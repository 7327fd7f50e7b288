// The symbol field's suggestions: directory rows whose symbol or company name contains the typed
// text anywhere, in directory order, at most a handful so the pop-up stays short.

import { stockSymbolNames } from '../constants/stock_symbol_names';

export const stockSearchResultLimit = 8;

export function searchStockSymbols(text: string): string[] {
  const query = text.toUpperCase().trim();
  if (query === '') return [];
  const matches: string[] = [];
  for (const [symbol, company] of stockSymbolNames) {
    if (symbol.includes(query) || company.toUpperCase().includes(query)) {
      matches.push(symbol);
      if (matches.length === stockSearchResultLimit) break;
    }
  }
  return matches;
}
