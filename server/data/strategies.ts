// The strategies a stock of a portfolio can follow (hand-written in fixtures/strategies.json).

import strategies from '../fixtures/strategies.json';

export interface StrategyRecord {
  readonly strategy_id: string;
  readonly name: string;
  readonly description: string;
  readonly name_i18n: Readonly<Record<string, string>>;
  readonly description_i18n: Readonly<Record<string, string>>;
  readonly strategy: unknown;
  readonly sharpe_ratio: number;
  readonly win_rate: number;
  readonly return: number;
}

export const strategyRecords: readonly StrategyRecord[] = strategies;

/**
 * Built once when the module loads; if two records shared a strategy_id, the later one would win.
 */
const byId = new Map(strategyRecords.map((record) => [record.strategy_id, record]));

/**
 * An unknown id gives undefined, which callers must handle; the feed's strategyTexts falls back to
 * empty texts.
 */
export function strategyById(id: string): StrategyRecord | undefined {
  return byId.get(id);
}
