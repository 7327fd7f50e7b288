// What the add-stock dialog hands back, and what of it is sent.

/** The dialog's answer on "Add": the symbol as chosen and the strategy, if any. */
export interface StockChoice {
  readonly symbol: string;
  readonly strategyId: string | null;
}

/** The symbol a field text stands for: trimmed and upper-cased ("  msft " is MSFT). */
export function chosenSymbolOf(fieldText: string): string {
  return fieldText.trim().toUpperCase();
}

/**
 * The stock to send once the dialog closed with "Add"; null when there is nothing to send (no
 * answer, or a blank symbol). A symbol outside the directory goes as typed: the server decides.
 */
export function stockToAdd(choice: StockChoice | null | undefined): StockChoice | null {
  if (choice == null) return null;
  const symbol = chosenSymbolOf(choice.symbol);
  if (symbol === '') return null;
  return { symbol, strategyId: choice.strategyId };
}
