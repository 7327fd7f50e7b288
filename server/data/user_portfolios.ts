// A user's own portfolios as the stand-in keeps them, and the rows it answers with. Positions are
// stored; prices and the numbers built on them follow the day. A new user starts with two sample
// portfolios, the same for every user (ids aside).

import { randomBytes } from 'node:crypto';

import { seededRandom } from '../seeded_random';
import { dayPrice, isoDay, previousTradingDay, round2, tradingDays } from './market_universe';

export interface StoredHolding {
  symbol: string;
  shares: number;
  avg_cost: number;
  strategy_id: string | null;
}

export interface StoredPortfolio {
  portfolio_id: string;
  user_id: string;
  portfolio_name: string;
  portfolio_description: string;
  starting_capital: number;
  inception_date: string;
  cash: number;
  created_at: string;
  updated_at: string;
  holdings: StoredHolding[];
}

/** How many portfolios and stocks one user may keep, so memory stays bounded. */
export const MAX_PORTFOLIOS_PER_USER = 20;
export const MAX_STOCKS_PER_PORTFOLIO = 40;

export function newPortfolioId(): string {
  return `pf_${randomBytes(6).toString('hex')}`;
}

export function newPortfolio(fields: {
  userId: string;
  name: string;
  description: string;
  startingCapital: number;
  inceptionDate: string;
  now: Date;
}): StoredPortfolio {
  const stamp = fields.now.toISOString();
  return {
    portfolio_id: newPortfolioId(),
    user_id: fields.userId,
    portfolio_name: fields.name,
    portfolio_description: fields.description,
    starting_capital: fields.startingCapital,
    inception_date: fields.inceptionDate,
    cash: fields.startingCapital,
    created_at: stamp,
    updated_at: stamp,
    holdings: [],
  };
}

export function samplePortfolios(userId: string): StoredPortfolio[] {
  const make = (
    name: string,
    description: string,
    capital: number,
    inception: string,
    holdings: StoredHolding[],
  ): StoredPortfolio => {
    const cost = holdings.reduce((sum, holding) => sum + holding.shares * holding.avg_cost, 0);
    return {
      portfolio_id: newPortfolioId(),
      user_id: userId,
      portfolio_name: name,
      portfolio_description: description,
      starting_capital: capital,
      inception_date: inception,
      cash: round2(capital - cost),
      created_at: `${inception}T15:00:00Z`,
      updated_at: `${inception}T15:00:00Z`,
      holdings,
    };
  };
  return [
    make('Core Tech', 'Large technology leaders, held for the long run.', 50_000, '2025-03-03', [
      { symbol: 'AAPL', shares: 40, avg_cost: 212.4, strategy_id: 'buy_and_hold' },
      { symbol: 'MSFT', shares: 25, avg_cost: 398.1, strategy_id: 'quality_growth' },
      { symbol: 'NVDA', shares: 80, avg_cost: 118.75, strategy_id: 'momentum_trend_v2' },
    ]),
    make('Dividend Income', 'Steady payers for a growing income.', 25_000, '2025-05-12', [
      { symbol: 'KO', shares: 120, avg_cost: 61.2, strategy_id: 'dividend_growth' },
      { symbol: 'PG', shares: 40, avg_cost: 166.9, strategy_id: 'dividend_growth' },
      { symbol: 'O', shares: 90, avg_cost: 55.4, strategy_id: null },
    ]),
  ];
}

export function performanceOf(portfolio: StoredPortfolio, now: Date): Record<string, unknown> {
  const day = isoDay(now);
  const yesterday = previousTradingDay(day);
  let marketValue = 0;
  let dailyPnl = 0;
  let winners = 0;
  for (const holding of portfolio.holdings) {
    const price = dayPrice(holding.symbol, day);
    marketValue += holding.shares * price;
    dailyPnl += holding.shares * (price - dayPrice(holding.symbol, yesterday));
    if (holding.shares > 0 && price > holding.avg_cost) winners++;
  }
  const held = portfolio.holdings.filter((holding) => holding.shares > 0).length;
  const netValue = round2(portfolio.cash + marketValue);
  const totalPnl = round2(netValue - portfolio.starting_capital);
  const stats = seededRandom(`portfolio-stats:${portfolio.portfolio_id}`);
  return {
    portfolio_id: portfolio.portfolio_id,
    net_value: netValue,
    total_pnl: totalPnl,
    daily_pnl: round2(dailyPnl),
    cumulative_return: portfolio.starting_capital > 0 ? round2((totalPnl / portfolio.starting_capital) * 100) : 0,
    win_rate: held > 0 ? round2(winners / held) : 0,
    sharpe_ratio: held > 0 ? round2(stats.float(0.4, 1.7)) : 0,
    max_drawdown: held > 0 ? round2(stats.float(0.03, 0.19)) : 0,
    trading_days: portfolio.inception_date <= day ? tradingDays(portfolio.inception_date, day).length : 0,
    as_of_date: day,
    backtest_period: `${portfolio.inception_date} to ${day}`,
    starting_capital: portfolio.starting_capital,
  };
}

/**
 * One stock of a user's portfolio. "market_value" is the market's value of one share, as the
 * portfolio service writes it: the app multiplies it by "current_holding" for the position, so the
 * positions and the cash add up to the portfolio's net value. (The AI traders' "holding_detail"
 * rows carry whole positions instead; they are read by other views.)
 */
export function holdingRow(holding: StoredHolding, now: Date): Record<string, unknown> {
  const price = dayPrice(holding.symbol, isoDay(now));
  const action = seededRandom(`holding-action:${holding.symbol}:${isoDay(now)}`).pick(['hold', 'hold', 'buy', 'sell']);
  return {
    symbol: holding.symbol,
    current_price: price,
    avg_cost: holding.avg_cost,
    current_holding: holding.shares,
    market_value: price,
    todays_action: holding.shares > 0 ? action : null,
    strategy_id: holding.strategy_id,
  };
}

/** The row the portfolio interface and the "portfolios" table answer with. */
export function portfolioRow(portfolio: StoredPortfolio, now: Date): Record<string, unknown> {
  const strategies: Record<string, string> = {};
  for (const holding of portfolio.holdings)
    if (holding.strategy_id != null) strategies[holding.symbol] = holding.strategy_id;
  return {
    portfolio_id: portfolio.portfolio_id,
    user_id: portfolio.user_id,
    portfolio_name: portfolio.portfolio_name,
    portfolio_description: portfolio.portfolio_description,
    inception_date: portfolio.inception_date,
    created_at: portfolio.created_at,
    updated_at: portfolio.updated_at,
    portfolio_strategy: strategies,
    holdings: portfolio.holdings.map((holding) => holdingRow(holding, now)),
    performance: performanceOf(portfolio, now),
  };
}
