import type { Argb } from '@/core/theme/color';
import { MockData } from '@/data/mock_data';
import type { CumulativeReturnsData } from '@/data/models/cumulative_returns';
import type { DravoTrader, HoldingPosition } from '@/data/models/trader_models';

import { holdingColor } from '../../charts/holding_colors';
import type { PortfolioSegment } from '../../charts/portfolio_donut_chart';

// The figures of an AI trader's detail body: the allocation slices, the ranked holdings and the
// risk row.

export const otherSegmentColor: Argb = 0xff14b8a6;
const slicedCount = 5;

export interface HoldingSegment extends PortfolioSegment {
  /** The stock a legend row opens; null for the "Other" slice, which is no stock. */
  readonly symbol: string | null;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The five largest holdings and "Other" for the rest; without holdings, the tracked symbols in equal shares. */
export function createHoldingSegments(
  trader: Pick<DravoTrader, 'holdings' | 'trackedSymbols'>,
  otherLabel: string,
): HoldingSegment[] {
  const total = trader.holdings.reduce((sum, holding) => sum + finite(holding.marketValue), 0);
  if (trader.holdings.length > 0 && total > 0) {
    const ordered = [...trader.holdings].sort((a, b) => finite(b.marketValue) - finite(a.marketValue));
    const segments: HoldingSegment[] = ordered.slice(0, slicedCount).map((holding, index) => ({
      label: holding.symbol,
      symbol: holding.symbol,
      value: (finite(holding.marketValue) / total) * 100,
      color: holdingColor(index),
    }));
    if (ordered.length > slicedCount) {
      const rest = ordered.slice(slicedCount).reduce((sum, holding) => sum + finite(holding.marketValue), 0);
      segments.push({ label: otherLabel, symbol: null, value: (rest / total) * 100, color: otherSegmentColor });
    }
    return segments;
  }
  const count = trader.trackedSymbols.length;
  if (count === 0) return [];
  const segments: HoldingSegment[] = trader.trackedSymbols.slice(0, slicedCount).map((symbol, index) => ({
    label: symbol,
    symbol,
    value: 100 / count,
    color: holdingColor(index),
  }));
  if (count > slicedCount) {
    segments.push({
      label: otherLabel,
      symbol: null,
      value: ((count - slicedCount) / count) * 100,
      color: otherSegmentColor,
    });
  }
  return segments;
}

/** A legend value: "15.0%". */
export function formatSegmentPercent(value: number): string {
  return `${finite(value).toFixed(1)}%`;
}

export interface RankedHolding {
  readonly rank: number;
  readonly position: HoldingPosition;
}

/** The holdings worth something, in the trader's order, ranked from 1 over those shown. */
export function rankedHoldings(holdings: readonly HoldingPosition[]): RankedHolding[] {
  return holdings
    .filter((position) => finite(position.marketValue) > 0)
    .map((position, index) => ({ rank: index + 1, position }));
}

/** "120 shares"; fractions are rounded away. */
export function formatShares(shares: number): string {
  return `${finite(shares).toFixed(0)} shares`;
}

/** A position's value as "$12.5K". */
export function formatHoldingValue(marketValue: number): string {
  return MockData.formatCompactCurrency(finite(marketValue));
}

export interface RiskTexts {
  readonly riskReduction: string;
  readonly winRate: string;
  readonly maxDrawdown: string;
}

/** The collection sheet's risk row, in whole percents: 0.12 / 0.55 → "88%", "55%", "-12%". */
export function riskTexts(trader: Pick<DravoTrader, 'maxDrawdown' | 'winRate'>): RiskTexts {
  const drawdown = finite(trader.maxDrawdown);
  return {
    riskReduction: `${((1 - drawdown) * 100).toFixed(0)}%`,
    winRate: `${(finite(trader.winRate) * 100).toFixed(0)}%`,
    maxDrawdown: `-${(drawdown * 100).toFixed(0)}%`,
  };
}

/**
 * Whether a series is the built-in demo one. The provider hands the demo series over for its own
 * failures, so the chart can only tell by the values that it is not the trader's.
 */
export function isDemoReturns(data: CumulativeReturnsData): boolean {
  const demo = MockData.cumulativeReturnsData;
  const same = (a: CumulativeReturnsData['portfolio'], b: CumulativeReturnsData['portfolio']) =>
    a.length === b.length && a.every((point, index) => point.returnPercent === b[index]!.returnPercent);
  return (
    !data.isEmpty &&
    same(data.bestDravoTrader, demo.bestDravoTrader) &&
    same(data.portfolio, demo.portfolio) &&
    same(data.sp500, demo.sp500)
  );
}
