// Which traders a strategy sheet lists and the numbers it shows.
import type { DravoTrader } from '@/data/models/trader_models';

// The AI-trader card's rules, so the sheet and the card always read the same.
export { formatReturnPercent, formatWinRate } from '../dravo_trader_card_texts';

/** The strategy a trader runs as its cards name it: its strategy name, else its description. */
export function traderStrategyText(trader: DravoTrader): string {
  return trader.strategyName ?? trader.portfolioDescription ?? '';
}

/** The traders whose strategy text is exactly the name, in the map's order. */
export function tradersOfStrategy(strategyName: string, tradersById: ReadonlyMap<string, DravoTrader>): DravoTrader[] {
  return [...tradersById.values()].filter((trader) => traderStrategyText(trader) === strategyName);
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The Sharpe ratio with two decimals. */
export function formatSharpe(sharpeRatio: number): string {
  return finite(sharpeRatio).toFixed(2);
}

/** Gains read in `success`, losses in `destructive`. */
export function returnColorSlot(totalPnl: number): 'success' | 'destructive' {
  return finite(totalPnl) >= 0 ? 'success' : 'destructive';
}
