import type { JsonMap } from '@/data/models/json_reader';
import type { Strategy } from '@/data/models/strategy_model';

// The strategies' names and figures as the drawer, its holding cards and the strategy picker show them.

// The parameters are free-form: a numeric text counts as its number, anything else as missing.
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/**
 * "Sharpe 1.42 · Win 58% · 24.6%" from a strategy's parameters, each part only when its number is
 * there (the win rate and the return are fractions); "" when none is.
 */
export function strategyOptionSubtitle(parameters: JsonMap): string {
  const parts: string[] = [];
  const sharpe = numberOf(parameters['sharpe_ratio']);
  if (sharpe != null) parts.push(`Sharpe ${sharpe.toFixed(2)}`);
  const winRate = numberOf(parameters['win_rate']);
  if (winRate != null) parts.push(`Win ${(winRate * 100).toFixed(0)}%`);
  const cumulative = numberOf(parameters['cumulative_return']);
  if (cumulative != null) parts.push(`${(cumulative * 100).toFixed(1)}%`);
  return parts.join(' · ');
}

/** A stock's strategy by name: the first loaded strategy with that id, else the id itself. */
export function strategyNameFor(strategyId: string, strategies: readonly Strategy[], language: string): string {
  return strategies.find((strategy) => strategy.strategyId === strategyId)?.localizedName(language) ?? strategyId;
}

export interface StrategyBadgeText {
  readonly label: string;
  /** False for a raw id that no loaded strategy has. */
  readonly known: boolean;
}

/**
 * The badges of the portfolio's strategies: the loaded strategies it uses, in the list's order, by
 * name; when it uses none of them, its ids as they are, in their own order.
 */
export function strategyBadgeTexts(
  ids: readonly string[],
  strategies: readonly Strategy[],
  language: string,
): StrategyBadgeText[] {
  const used = new Set(ids);
  const known = strategies.filter((strategy) => used.has(strategy.strategyId));
  if (known.length > 0) return known.map((strategy) => ({ label: strategy.localizedName(language), known: true }));
  return ids.map((id) => ({ label: id, known: false }));
}
