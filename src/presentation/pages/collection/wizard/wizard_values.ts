// What the create-portfolio wizard checks and sends, apart from its views: the gates of its steps,
// the capital read from its field, the optional description, the inception day and the stock map.

/** One stock of the new portfolio with the strategy it was paired with. */
export interface StockStrategyPair {
  readonly symbol: string;
  readonly strategyId: string;
  /** The strategy's name in the language of the moment the pair was added. */
  readonly strategyName: string;
}

/** The capital field's text read as a number, or why it cannot be. */
export type CapitalReading =
  { readonly ok: true; readonly value: number } | { readonly ok: false; readonly message: string };

export const capitalNotANumberMessage = 'Enter the initial capital as a number, such as 250000';

// A plain decimal number, as the field's keyboard types it (an exponent is allowed when pasted).
// "NaN", "Infinity", thousands separators and currency signs are not numbers here.
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The trimmed capital text as the number to send, unrounded. Anything that is not a number
 * (an empty field too) is refused with a message rather than replaced by a default, so the
 * portfolio is never made with a capital the user did not type.
 */
export function readCapital(text: string): CapitalReading {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return { ok: false, message: capitalNotANumberMessage };
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return { ok: false, message: capitalNotANumberMessage };
  return { ok: true, value };
}

/** The first step lets the user on once there is a name and a capital that reads as a number. */
export function canLeaveBasics(name: string, capitalText: string): boolean {
  return name.trim() !== '' && readCapital(capitalText).ok;
}

/** The second step lets the user on once at least one stock is paired with a strategy. */
export function canLeaveStocks(pairs: readonly StockStrategyPair[]): boolean {
  return pairs.length > 0;
}

/** The trimmed description, or null when there is none (nothing is sent then). */
export function descriptionToSend(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The local calendar day as "2025-03-07". */
export function formatInceptionDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** Symbol to strategy id, in the order the pairs were added (the order the stocks are added in). */
export function stockMapOf(pairs: readonly StockStrategyPair[]): ReadonlyMap<string, string> {
  return new Map(pairs.map((pair) => [pair.symbol, pair.strategyId]));
}

/** The pairs whose stocks are not yet in the portfolio, in their order. */
export function pairsStillToAdd(
  pairs: readonly StockStrategyPair[],
  addedSymbols: ReadonlySet<string>,
): StockStrategyPair[] {
  return pairs.filter((pair) => !addedSymbols.has(pair.symbol));
}
