import type { DravoTrader } from '@/data/models/trader_models';
import type { LocalizedTexts } from '@/l10n/localizations_context';

import { returnOnBasePercent } from '../../widgets/cards/dravo_trader_card_texts';

/** The orders the AI-trader list can take, in the picker's order. */
export enum TraderSortOption {
  cumulativeReturn = 'cumulativeReturn',
  dailyPnl = 'dailyPnl',
  holdings = 'holdings',
  winRate = 'winRate',
  sharpe = 'sharpe',
  maxDrawdown = 'maxDrawdown',
}

export const traderSortOptions: readonly TraderSortOption[] = [
  TraderSortOption.cumulativeReturn,
  TraderSortOption.dailyPnl,
  TraderSortOption.holdings,
  TraderSortOption.winRate,
  TraderSortOption.sharpe,
  TraderSortOption.maxDrawdown,
];

export const traderSortLabels: Record<TraderSortOption, LocalizedTexts> = {
  cumulativeReturn: { en: 'Total Return', ja: '総リターン', zh: '總回報' },
  dailyPnl: { en: 'Daily P&L', ja: '本日損益', zh: '當日損益' },
  holdings: { en: 'Holdings', ja: '保有銘柄', zh: '持倉' },
  winRate: { en: 'Win Rate', ja: '勝率', zh: '勝率' },
  sharpe: { en: 'Sharpe', ja: 'シャープ', zh: '夏普' },
  maxDrawdown: { en: 'MAX DD', ja: '最大DD', zh: '最大回撤' },
};

/** Total profit in percent of what was put in; 0 when nothing was. */
export function totalReturnPercent(trader: DravoTrader): number {
  return returnOnBasePercent(trader.totalPnl, trader.netValue);
}

/** Today's profit in percent of yesterday's value; 0 without one. */
export function dailyReturnPercent(trader: DravoTrader): number {
  return returnOnBasePercent(trader.dailyPnl, trader.netValue);
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

// Each option as a key where a larger number comes first; the drawdown is compared as sent,
// smallest first (-0.25 before -0.10, 0.05 before 0.12).
const descendingKey: Record<TraderSortOption, (trader: DravoTrader) => number> = {
  cumulativeReturn: totalReturnPercent,
  dailyPnl: dailyReturnPercent,
  holdings: (trader) => trader.holdingsCount,
  winRate: (trader) => finite(trader.winRate),
  sharpe: (trader) => finite(trader.sharpeRatio),
  maxDrawdown: (trader) => -finite(trader.maxDrawdown),
};

/** A sorted copy; traders with equal keys keep the given order. */
export function sortTraders(traders: readonly DravoTrader[], option: TraderSortOption): DravoTrader[] {
  const key = descendingKey[option];
  return traders
    .map((trader, index) => ({ trader, index, key: key(trader) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map((entry) => entry.trader);
}
