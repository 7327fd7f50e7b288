// The AI traders: one strategy portfolio per persona, with holdings, performance and the day's
// actions. Positions are fixed per trader; prices, and so values and P&L, move with the day, and
// the day's actions are drawn per day, so a fixed clock gives the same answers on every run.

import personas from '../../src/core/constants/personas.json';
import { seededRandom } from '../seeded_random';
import { dayPrice, isoDay, previousTradingDay, round2, tradingDays, universeStock } from './market_universe';
import { strategyById } from './strategies';

export const SERIES_START_DAY = '2025-01-02';
/**
 * Every trader starts from the same sum: share budgets, cash, P&L and the percent return are all
 * worked out against it.
 */
const STARTING_CAPITAL = 100_000;

/**
 * The literals below leave out name and persona; the map after them fills both in.
 */
interface TraderPlan {
  readonly id: string;
  readonly name: string;
  readonly persona: string;
  readonly strategyId: string;
  readonly symbols: readonly string[];
  /** Shown as the trader's description. */
  readonly description: string;
}

const plans: readonly TraderPlan[] = [
  {
    id: 'ai_trader_quinn_surge',
    strategyId: 'momentum_trend_v2',
    symbols: ['NVDA', 'META', 'AVGO', 'PLTR', 'NFLX', 'AMD', 'TSLA', 'CRM'],
    description: 'Rides strong, persistent trends and cuts losers fast.',
  },
  {
    id: 'ai_trader_walter_ledger',
    strategyId: 'deep_value_v1',
    symbols: ['BRK.B', 'JPM', 'BAC', 'PFE', 'MRK', 'CVX', 'VZ', 'DIS'],
    description: 'Buys solid businesses at a discount and waits.',
  },
  {
    id: 'ai_trader_elena_pendle',
    strategyId: 'mean_reversion_rsi',
    symbols: ['AAPL', 'MSFT', 'GOOGL', 'AMZN', 'NKE', 'HD', 'ADBE', 'ORCL'],
    description: 'Buys sharp dips in quality names and sells the bounce.',
  },
  {
    id: 'ai_trader_jax_breakwell',
    strategyId: 'range_breakout_20d',
    symbols: ['TSLA', 'COIN', 'MSTR', 'AMD', 'PLTR', 'BA', 'GE', 'CAT'],
    description: 'Waits for price to break out of its range on volume.',
  },
  {
    id: 'ai_trader_hazel_harvest',
    strategyId: 'dividend_growth',
    symbols: ['KO', 'PEP', 'PG', 'JNJ', 'O', 'T', 'NEE', 'XOM'],
    description: 'Grows a steady income from dividend raisers.',
  },
  {
    id: 'ai_trader_magnus_meridian',
    strategyId: 'macro_rotation',
    symbols: ['XOM', 'JPM', 'GS', 'CAT', 'NEE', 'WMT', 'COST', 'V'],
    description: 'Reads rates, the dollar and inflation to pick sectors.',
  },
  {
    id: 'ga_vika_tempest',
    strategyId: 'volatility_squeeze',
    symbols: ['TSLA', 'NVDA', 'COIN', 'MSTR', 'NFLX', 'META', 'AMD', 'BA'],
    description: 'Trades the burst that follows a quiet market.',
  },
  {
    id: 'ai_trader_gwen_sprouse',
    strategyId: 'quality_growth',
    symbols: ['LLY', 'AVGO', 'MSFT', 'MA', 'COST', 'NVDA', 'UNH', 'ADBE'],
    description: 'Backs fast-growing companies with strong margins early.',
  },
].map((plan, index) => {
  // Plans and personas are paired by position, so reordering one list without the other gives
  // traders the wrong names. A list that is too short throws while the module loads, before any
  // request is answered; extra personas are ignored.
  const persona = personas.traders[index];
  if (persona == null) throw new Error('personas.json lists fewer than eight traders');
  return { ...plan, name: persona.name, persona: persona.persona };
});

export interface TraderPosition {
  readonly symbol: string;
  readonly shares: number;
  readonly avgCost: number;
  readonly price: number;
  readonly marketValue: number;
}

export interface TraderAction {
  readonly symbol: string;
  readonly action: 'buy' | 'sell' | 'hold';
  readonly price: number;
  /**
   * Zero for a hold, otherwise 5 to 60.
   */
  readonly quantity: number;
  readonly reason: string;
}

export interface TraderDay {
  readonly id: string;
  readonly name: string;
  readonly persona: string;
  readonly description: string;
  readonly strategyId: string;
  readonly day: string;
  /** Symbol -> strategy id, held and tracked alike. */
  readonly portfolioStrategy: Readonly<Record<string, string>>;
  /**
   * Sorted by market value, largest first, not in the order of the plan's symbols.
   */
  readonly positions: readonly TraderPosition[];
  /**
   * What is left of the starting capital after buying the positions, plus a fixed realized result.
   */
  readonly cash: number;
  readonly startingCapital: number;
  readonly netValue: number;
  readonly totalPnl: number;
  readonly dailyPnl: number;
  /** Percent. */
  readonly cumulativeReturn: number;
  /**
   * A fraction between 0.44 and 0.71, unlike cumulativeReturn. maxDrawdown is a positive fraction
   * as well.
   */
  readonly winRate: number;
  readonly sharpeRatio: number;
  readonly maxDrawdown: number;
  readonly tradingDays: number;
  readonly actions: readonly TraderAction[];
}

/**
 * planDay replaces {symbol} and {pct} in the text it picks. A text may leave out {pct}, and each
 * action needs at least one text to pick from.
 */
const reasons: Record<TraderAction['action'], readonly string[]> = {
  buy: [
    '{symbol} cleared its signal threshold with volume {pct}% above its 20-day average.',
    'Entry conditions met for {symbol}: trend, momentum and risk budget all line up.',
    'Adding to {symbol} after a {pct}% pull-back kept it inside the strategy range.',
  ],
  sell: [
    'Taking profit on {symbol} after a {pct}% move to the upper target.',
    '{symbol} broke below its trailing stop; closing part of the position.',
    'Trimming {symbol} to keep the position under its risk limit.',
  ],
  hold: [
    '{symbol} stays within its expected range; no change to the position.',
    'Signals on {symbol} are mixed, so the position is kept as it is.',
  ],
};

/**
 * Works in two stages with two random streams. The first depends on the trader alone and fixes
 * holdings, costs and statistics; the second also depends on the day and draws the actions. Prices
 * link the fixed holdings to the day.
 */
function planDay(plan: TraderPlan, day: string): TraderDay {
  // Seeded without the day, so each day repeats the same draws. The order of the setup calls is
  // part of the data: adding, removing or moving one changes every value drawn after it.
  const setup = seededRandom(`trader:${plan.id}`);
  const heldCount = setup.int(4, 6);
  // The first four to six symbols are held. The rest are just tracked: they appear in
  // portfolioStrategy and may turn up as buys among the actions.
  const held = plan.symbols.slice(0, heldCount);
  const invested = setup.float(0.72, 0.92);
  const weights = held.map(() => setup.float(0.5, 1.5));
  const weightSum = weights.reduce((sum, weight) => sum + weight, 0);
  const realized = setup.float(-4000, 9000);
  const stats = {
    winRate: round2(setup.float(0.44, 0.71)),
    sharpeRatio: round2(setup.float(0.6, 2.1)),
    maxDrawdown: round2(setup.float(0.06, 0.27)),
  };

  const yesterday = previousTradingDay(day);
  let spent = 0;
  let dailyPnl = 0;
  const positions = held.map((symbol, index): TraderPosition => {
    // The cost starts from a reference price that does not depend on the day asked for; otherwise
    // the average cost and the share count would change from day to day.
    const reference = universeStock(symbol)?.price ?? dayPrice(symbol, SERIES_START_DAY);
    const avgCost = round2(reference * setup.float(0.78, 1.08));
    // With 0.8 invested, a weight of 1 and a weight sum of 5, the budget is 100,000 * 0.8 * 1 / 5
    // = 16,000. At an average cost of 300 that buys 53 whole shares for 15,900.
    const budget = (STARTING_CAPITAL * invested * (weights[index] as number)) / weightSum;
    // At least one share is held, even if its cost is above the budget.
    const shares = Math.max(1, Math.floor(budget / avgCost));
    spent += shares * avgCost;
    const price = dayPrice(symbol, day);
    // The day's gain is the price change since the previous trading day times the shares, summed
    // unrounded and rounded once in the result.
    dailyPnl += shares * (price - dayPrice(symbol, yesterday));
    return { symbol, shares, avgCost, price, marketValue: round2(shares * price) };
  });
  // Sorting waits until the map is done, because weights are matched to symbols by index and the
  // costs are drawn in symbol order.
  positions.sort((a, b) => b.marketValue - a.marketValue);

  // Needs the finished spent total from the map above. With 80,000 spent and 5,000 realized, cash
  // is 25,000; positions now worth 83,000 make the net value 108,000, the total P&L 8,000 and the
  // cumulative return 8 percent.
  const cash = round2(STARTING_CAPITAL - spent + realized);
  const netValue = round2(cash + positions.reduce((sum, position) => sum + position.marketValue, 0));
  const totalPnl = round2(netValue - STARTING_CAPITAL);

  // A stream of its own, so the number of draws made for the actions cannot disturb the holdings.
  // The actions are a list to show: positions and cash are already settled and do not change with
  // them.
  const today = seededRandom(`trader-actions:${plan.id}:${day}`);
  const actionCount = today.int(0, 3);
  const actions: TraderAction[] = [];
  const candidates = [...plan.symbols];
  for (let i = 0; i < actionCount && candidates.length > 0; i++) {
    // Splicing the symbol out of the candidates means it gets at most one action a day. The rows
    // that key actions by symbol rely on this, since a second one would overwrite the first.
    const symbol = candidates.splice(today.int(0, candidates.length - 1), 1)[0] as string;
    const isHeld = held.includes(symbol);
    // A symbol that is not held can't be sold or kept, so its action is a buy.
    const action: TraderAction['action'] = isHeld ? today.pick(['sell', 'hold', 'buy'] as const) : 'buy';
    const pct = today.int(3, 18);
    actions.push({
      symbol,
      action,
      price: dayPrice(symbol, day),
      quantity: action === 'hold' ? 0 : today.int(5, 60),
      reason: today.pick(reasons[action]).replaceAll('{symbol}', symbol).replaceAll('{pct}', String(pct)),
    });
  }

  return {
    id: plan.id,
    name: plan.name,
    persona: plan.persona,
    description: plan.description,
    strategyId: plan.strategyId,
    day,
    portfolioStrategy: Object.fromEntries(plan.symbols.map((symbol) => [symbol, plan.strategyId])),
    positions,
    cash,
    startingCapital: STARTING_CAPITAL,
    netValue,
    totalPnl,
    dailyPnl: round2(dailyPnl),
    cumulativeReturn: round2((totalPnl / STARTING_CAPITAL) * 100),
    ...stats,
    tradingDays: tradingDays(SERIES_START_DAY, day).length,
    actions,
  };
}

/**
 * Keyed by day. When more than 16 days are stored, the next new day empties the map first, which
 * costs only a recalculation because the same day gives the same traders again.
 */
const cache = new Map<string, readonly TraderDay[]>();

/** Every AI trader as of the day of `now`. */
export function aiTradersOn(now: Date): readonly TraderDay[] {
  const day = isoDay(now);
  let traders = cache.get(day);
  if (!traders) {
    traders = plans.map((plan) => planDay(plan, day));
    if (cache.size > 16) cache.clear();
    cache.set(day, traders);
  }
  // Callers within a day share this array and its objects, so copy before sorting or changing
  // them.
  return traders;
}

export function aiTraderIds(): readonly string[] {
  return plans.map((plan) => plan.id);
}

export function isAiTraderId(id: string): boolean {
  return plans.some((plan) => plan.id === id);
}

/** The trader with the highest total P&L that day. */
export function bestAiTrader(now: Date): TraderDay {
  // Sorts a copy because the cached array is shared and its order decides the row forms below. On
  // a tie the trader earlier in the plans wins, as the sort is stable.
  return [...aiTradersOn(now)].sort((a, b) => b.totalPnl - a.totalPnl)[0] as TraderDay;
}

// ---- rows as the tables send them -------------------------------------------------------------

function i18nOf(strategyId: string, key: 'name_i18n' | 'description_i18n'): Record<string, string> {
  // An unknown strategy or a missing language gives empty texts, so the three language keys are
  // present in any case.
  const texts = strategyById(strategyId)?.[key] ?? {};
  // The trader tables write Chinese under "zh-TW".
  return { en: texts.en ?? '', ja: texts.ja ?? '', 'zh-TW': texts.zh ?? '' };
}

/**
 * Leaves out the cumulative return and the starting capital; traderAsPortfolioRow adds them
 * itself.
 */
function performanceOf(trader: TraderDay): Record<string, unknown> {
  return {
    win_rate: trader.winRate,
    total_pnl: trader.totalPnl,
    daily_pnl: trader.dailyPnl,
    sharpe_ratio: trader.sharpeRatio,
    max_drawdown: trader.maxDrawdown,
    net_value: trader.netValue,
    trading_days: trader.tradingDays,
    as_of_date: trader.day,
    backtest_period: `${SERIES_START_DAY} to ${trader.day}`,
  };
}

function holdingDetailOf(trader: TraderDay): Record<string, unknown> {
  const detail: Record<string, unknown> = {};
  for (const position of trader.positions) {
    detail[position.symbol] = {
      market_value: position.marketValue,
      current_holding: position.shares,
      avg_cost: position.avgCost,
      current_price: position.price,
      strategy_id: trader.strategyId,
    };
  }
  // These two keys sit beside the symbols in the same object, so code that walks the holdings has
  // to skip them.
  detail.updated_at = `${trader.day}T21:05:00Z`;
  detail.current_balance = trader.cash;
  return detail;
}

function actionsList(trader: TraderDay): Record<string, unknown>[] {
  // Copies each action, so a change to a row does not reach the cached one.
  return trader.actions.map((action) => ({ ...action }));
}

/** A row of "trader-portfolios". The rows differ a little in form, as the real table's do. */
export function traderPortfolioRow(trader: TraderDay, index: number): Record<string, unknown> {
  // The index, not the trader, picks the form of the row, so callers should pass the position in
  // the full list. Index 2 has its name as an object by language.
  const row: Record<string, unknown> = {
    portfolio_id: trader.id,
    portfolio_name: index === 2 ? { en: trader.name, ja: trader.name } : trader.name,
    portfolio_description: `${trader.persona}. ${trader.description}`,
    portfolio_image: null,
    portfolio_strategy: trader.portfolioStrategy,
    portfolio_performance: performanceOf(trader),
    holding_detail: holdingDetailOf(trader),
    todays_actions: actionsList(trader),
    created_at: `${SERIES_START_DAY}T14:30:00Z`,
    updated_at: `${trader.day}T21:05:00Z`,
  };
  const name = i18nOf(trader.strategyId, 'name_i18n');
  const description = i18nOf(trader.strategyId, 'description_i18n');
  if (index === 5) {
    // One row carries its strategy as an embedded record instead of the i18n columns.
    const strategy = strategyById(trader.strategyId);
    row.strategies = {
      name: strategy?.name ?? '',
      description: strategy?.description ?? '',
      name_i18n: name,
      description_i18n: description,
    };
  } else if (index % 2 === 0) {
    // Indexes 0, 2, 4 and 6 send the texts as JSON strings, and 1, 3 and 7 as plain objects. Index
    // 5 has neither column.
    row.strategy_name_i18n = JSON.stringify(name);
    row.strategy_description_i18n = JSON.stringify(description);
  } else {
    row.strategy_name_i18n = name;
    row.strategy_description_i18n = description;
  }
  return row;
}

/** A row of "portfolios/performance" for an AI trader. */
export function traderPerformanceRow(trader: TraderDay, index: number): Record<string, unknown> {
  // The strategy texts are JSON strings in every row here, unlike in traderPortfolioRow; index
  // changes just the form of todays_actions.
  return {
    portfolio_id: trader.id,
    portfolio_name: trader.name,
    strategy_name_i18n: JSON.stringify(i18nOf(trader.strategyId, 'name_i18n')),
    strategy_description_i18n: JSON.stringify(i18nOf(trader.strategyId, 'description_i18n')),
    // One row keys its actions by symbol, as older rows do.
    todays_actions:
      index === 3
        ? Object.fromEntries(trader.actions.map((action) => [action.symbol, { ...action }]))
        : actionsList(trader),
    net_value: trader.netValue,
    total_pnl: trader.totalPnl,
    daily_pnl: trader.dailyPnl,
    cumulative_return: trader.cumulativeReturn,
    win_rate: trader.winRate,
    sharpe_ratio: trader.sharpeRatio,
    max_drawdown: trader.maxDrawdown,
    trading_days: trader.tradingDays,
    as_of_date: trader.day,
    backtest_period: `${SERIES_START_DAY} to ${trader.day}`,
    starting_capital: trader.startingCapital,
  };
}

/** An AI trader read through the portfolio interface (the portfolio form of the same data). */
export function traderAsPortfolioRow(trader: TraderDay): Record<string, unknown> {
  // Here the actions are always keyed by symbol, and the symbol is not repeated inside the entry.
  // A day without actions gives an empty object, not an empty list.
  return {
    portfolio_id: trader.id,
    portfolio_name: trader.name,
    portfolio_description: `${trader.persona}. ${trader.description}`,
    strategy_id: trader.strategyId,
    portfolio_strategy: trader.portfolioStrategy,
    holding_detail: holdingDetailOf(trader),
    performance: {
      ...performanceOf(trader),
      cumulative_return: trader.cumulativeReturn,
      starting_capital: trader.startingCapital,
    },
    todays_actions: Object.fromEntries(
      trader.actions.map((action) => [
        action.symbol,
        { action: action.action, price: action.price, quantity: action.quantity, reason: action.reason },
      ]),
    ),
    created_at: `${SERIES_START_DAY}T14:30:00Z`,
    updated_at: `${trader.day}T21:05:00Z`,
  };
}
