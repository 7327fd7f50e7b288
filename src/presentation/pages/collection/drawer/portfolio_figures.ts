import type { Argb } from '@/core/theme/color';
import type { Portfolio, PortfolioHolding } from '@/data/models/portfolio_models';

import { holdingColor } from '../../../widgets/charts/holding_colors';

// The figures the portfolio drawer derives from one portfolio on every build: the holdings in
// their order, the position total, the returns, the strategies, today's actions and the donut.

type Holding = Pick<PortfolioHolding, 'symbol' | 'currentHolding' | 'marketValue' | 'todaysAction'>;

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** A position's worth: the price of one share times the shares held. */
export function positionValue(holding: Pick<Holding, 'currentHolding' | 'marketValue'>): number {
  return finite(holding.marketValue) * finite(holding.currentHolding);
}

/** Held positions (shares above 0) first, then the rest; each group by position value, largest first. */
export function sortedHoldings<H extends Holding>(holdings: ReadonlyMap<string, H> | null): H[] {
  const list = holdings == null ? [] : [...holdings.values()];
  const held = (holding: H) => (finite(holding.currentHolding) > 0 ? 0 : 1);
  return list.sort((a, b) => held(a) - held(b) || positionValue(b) - positionValue(a));
}

/** The sum of the positions that hold shares. */
export function totalPositionValue(holdings: readonly Holding[]): number {
  return holdings.reduce(
    (sum, holding) => (finite(holding.currentHolding) > 0 ? sum + positionValue(holding) : sum),
    0,
  );
}

type Performance = Pick<Portfolio, 'startingCapital' | 'netValue' | 'totalPnl' | 'dailyPnl'>;

/** The money the portfolio started with; where none is stored, what the value and the P&L imply. */
export function capitalOf(portfolio: Performance): number {
  const starting = finite(portfolio.startingCapital);
  return starting > 0 ? starting : finite(portfolio.netValue) - finite(portfolio.totalPnl);
}

/** The total P&L over the capital, in percent; 0 without capital. */
export function totalReturnPercent(portfolio: Performance): number {
  const capital = capitalOf(portfolio);
  return capital > 0 ? (finite(portfolio.totalPnl) / capital) * 100 : 0;
}

/** Today's P&L over the portfolio's value, in percent; 0 without a value. */
export function dailyPercent(portfolio: Performance): number {
  const net = finite(portfolio.netValue);
  return net > 0 ? (finite(portfolio.dailyPnl) / net) * 100 : 0;
}

/** The strategies the portfolio's stocks follow, each once, in the order they first appear. */
export function strategyIdsOf(portfolio: Pick<Portfolio, 'portfolioStrategy'>): string[] {
  const ids = new Set<string>();
  for (const id of portfolio.portfolioStrategy.values()) if (id !== '') ids.add(id);
  return [...ids];
}

/** The symbols of each of today's actions (upper-cased: "BUY", "SELL", "HOLD", ...), in the holdings' own order. */
export function actionGroupsOf(holdings: ReadonlyMap<string, Holding> | null): ReadonlyMap<string, readonly string[]> {
  const groups = new Map<string, string[]>();
  for (const holding of holdings?.values() ?? []) {
    const action = (holding.todaysAction ?? '').toUpperCase();
    if (action === '') continue;
    const symbols = groups.get(action) ?? [];
    symbols.push(holding.symbol);
    groups.set(action, symbols);
  }
  return groups;
}

export interface AllocationSegment {
  readonly label: string;
  /** Percent of the held total. */
  readonly value: number;
  readonly color: Argb;
}

/**
 * The donut's slices from the sorted holdings: one per position worth something, sized by its share
 * of the total; when none is, equal slices for every holding; none without holdings. Each slice
 * takes the colour of its holding's place in the sorted list.
 */
export function allocationSegments(sorted: readonly Holding[], totalValue: number): AllocationSegment[] {
  const valued = sorted
    .map((holding, index) => ({ holding, index }))
    .filter(({ holding }) => finite(holding.currentHolding) > 0 && finite(holding.marketValue) > 0);
  if (valued.length > 0) {
    return valued.map(({ holding, index }) => ({
      label: holding.symbol,
      value: totalValue > 0 ? (positionValue(holding) / totalValue) * 100 : 0,
      color: holdingColor(index),
    }));
  }
  return sorted.map((holding, index) => ({
    label: holding.symbol,
    value: 100 / sorted.length,
    color: holdingColor(index),
  }));
}

/** A legend entry: "AAPL 42%". */
export function legendText(segment: Pick<AllocationSegment, 'label' | 'value'>): string {
  return `${segment.label} ${Math.round(finite(segment.value))}%`;
}

export interface RiskTexts {
  readonly sharpe: string;
  readonly maxDrawdown: string;
  readonly winRate: string;
}

/** The risk card's rows; a figure of 0 or below is not known yet and reads "--". */
export function riskTexts(portfolio: Pick<Portfolio, 'sharpeRatio' | 'maxDrawdown' | 'winRate'>): RiskTexts {
  const percent = (fraction: number) => (finite(fraction) > 0 ? `${(fraction * 100).toFixed(1)}%` : '--');
  return {
    sharpe: finite(portfolio.sharpeRatio) > 0 ? portfolio.sharpeRatio.toFixed(2) : '--',
    maxDrawdown: percent(portfolio.maxDrawdown),
    winRate: percent(portfolio.winRate),
  };
}
