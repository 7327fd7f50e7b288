/*
 * Checks the Sharpe and return texts, the return colour and the choice of traders for a strategy,
 * building the traders from JSON as the model reads it.
 */
import { DravoTrader } from '@/data/models/trader_models';

import { formatReturnPercent, formatSharpe, returnColorSlot, tradersOfStrategy } from './strategy_sheet_stats';

/**
 * Later fields win, so a case can also override the id or the name.
 */
function trader(id: string, fields: Record<string, unknown> = {}): DravoTrader {
  return DravoTrader.fromJson({ portfolio_id: id, portfolio_name: `Trader ${id}`, ...fields });
}

test.each([
  [1.5, '1.50'],
  [-0.234, '-0.23'],
  [Number.POSITIVE_INFINITY, '0.00'],
])('Sharpe %p shows %p', (sharpe, text) => {
  expect(formatSharpe(sharpe)).toBe(text);
});

// The return text is the AI-trader card's rule; its colour is the sheet's.
test.each<[number, number, string, 'success' | 'destructive']>([
  [250, 1250, '+25.0%', 'success'],
  [-100, 900, '-10.0%', 'destructive'],
  [500, 500, '+0.0%', 'success'],
  [-50, -100, '+0.0%', 'destructive'],
])('total P&L %p on net value %p shows %p in %s', (pnl, netValue, text, slot) => {
  // The base is net value minus profit: 250 on 1250 started from 1000, hence 25%. A base of zero
  // or less shows +0.0%, yet the colour still follows the profit's sign.
  expect(formatReturnPercent(pnl, netValue)).toBe(text);
  expect(returnColorSlot(pnl)).toBe(slot);
});

test('the traders of a strategy: by strategy name, else by description, in map order', () => {
  const byName = trader('a', { strategy_name_i18n: { en: 'Momentum' }, portfolio_description: 'Other' });
  const byDescription = trader('b', { portfolio_description: 'Momentum' });
  const other = trader('c', { strategy_name_i18n: { en: 'Mean Reversion' }, portfolio_description: 'Momentum' });
  const neither = trader('d');
  const secondByDescription = trader('e', { portfolio_description: 'Momentum' });
  const map = new Map([byDescription, other, byName, neither, secondByDescription].map((t) => [t.portfolioId, t]));
  // Trader c stays out although its description matches, because a strategy name takes precedence
  // over the description.
  expect(tradersOfStrategy('Momentum', map).map((t) => t.portfolioId)).toEqual(['b', 'a', 'e']);
  expect(tradersOfStrategy('momentum', map)).toEqual([]);
  expect(tradersOfStrategy('', map).map((t) => t.portfolioId)).toEqual(['d']);
});
