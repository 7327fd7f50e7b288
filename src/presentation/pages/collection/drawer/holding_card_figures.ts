import type { PortfolioHolding } from '@/data/models/portfolio_models';

import { positionValue } from './portfolio_figures';

// What one holding card of the portfolio drawer shows.

type Holding = Pick<PortfolioHolding, 'currentPrice' | 'avgCost' | 'currentHolding' | 'marketValue' | 'todaysAction'>;

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** Today's action as the chip writes it ("SELL", "DO_NOTHING"); "" for none. */
export function actionText(holding: Pick<Holding, 'todaysAction'>): string {
  return (holding.todaysAction ?? '').toUpperCase();
}

export type ActionTone = 'buy' | 'sell' | 'other';

/** Which colour an action word takes: buying and selling have their own, anything else is muted. */
export function actionTone(action: string): ActionTone {
  const word = action.toUpperCase();
  return word === 'BUY' ? 'buy' : word === 'SELL' ? 'sell' : 'other';
}

/** The position's share of the portfolio's held total, in percent; 0 without a total. */
export function holdingWeight(holding: Holding, totalValue: number): number {
  return totalValue > 0 ? (positionValue(holding) / totalValue) * 100 : 0;
}

/** The price's gain over the average cost, in percent; 0 without a cost. */
export function unrealizedPercent(holding: Holding): number {
  const cost = finite(holding.avgCost);
  return cost === 0 ? 0 : ((finite(holding.currentPrice) - cost) / cost) * 100;
}

/** Whether the card shows the unrealised gain: only for shares bought at a known cost. */
export function showsUnrealized(holding: Holding): boolean {
  return finite(holding.avgCost) > 0 && finite(holding.currentHolding) > 0;
}

/** "12" for whole shares, "12.50" for a fraction, "--" for none. */
export function sharesText(shares: number): string {
  const x = finite(shares);
  if (x <= 0) return '--';
  return Number.isInteger(x) ? x.toFixed(0) : x.toFixed(2);
}

/** "$212.40", or "--" when there is no amount. */
export function dollarsText(amount: number): string {
  const x = finite(amount);
  return x > 0 ? `$${x.toFixed(2)}` : '--';
}

/** "+4.25%" / "-1.10%". */
export function signedPercentText(percent: number): string {
  const x = finite(percent);
  return `${x >= 0 ? '+' : ''}${x.toFixed(2)}%`;
}

/** The weight bar's fill, 0..1. */
export function weightFill(weight: number): number {
  return Math.min(Math.max(finite(weight) / 100, 0), 1);
}

/** "42.5%". */
export function weightText(weight: number): string {
  return `${finite(weight).toFixed(1)}%`;
}
