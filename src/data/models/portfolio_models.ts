// A user's (or an AI trader's) portfolio as the "portfolios" table and the portfolio interface send
// it. Rows come in several shapes: performance numbers either on the row or in a nested
// performance object, holdings as a list, as a "holding_detail" object or as an object by symbol.
// Numbers are taken only as JSON numbers: a number sent as text fails the whole read.

import { asJsonMap, isJsonMap, requireKey, type JsonMap } from './json_reader';
import { ActionType, actionTypeToJson, parseActionType } from './wire_enums';
import {
  anyAsText,
  entriesOf,
  firstHeld,
  held,
  intValue,
  numberValue,
  objectOf,
  strictNumber,
  strictTextOrNull,
  textValue,
  type HeldValue,
} from './strict_values';

// ---- PortfolioHolding ------------------------------------------------------------------------

export interface PortfolioHoldingFields {
  /**
   * An empty text when the record names no symbol; the key in the portfolio's map is kept
   * separately.
   */
  readonly symbol: string;
  /**
   * This and the other numbers of a holding are 0 when absent, so 0 can also mean that nothing was
   * sent.
   */
  readonly currentPrice: number;
  readonly avgCost: number;
  /** Number of shares held. */
  readonly currentHolding: number;
  readonly marketValue: number;
  /** The action word as the server sent it, unparsed. */
  readonly todaysAction: string | null;
  /**
   * Null when the record holds neither "strategy_id" nor "strategy" and the portfolio's map has
   * not filled it in.
   */
  readonly strategyId: string | null;
}

export class PortfolioHolding implements PortfolioHoldingFields {
  readonly symbol: string;
  readonly currentPrice: number;
  readonly avgCost: number;
  readonly currentHolding: number;
  readonly marketValue: number;
  readonly todaysAction: string | null;
  readonly strategyId: string | null;

  constructor(fields: PortfolioHoldingFields) {
    this.symbol = fields.symbol;
    this.currentPrice = fields.currentPrice;
    this.avgCost = fields.avgCost;
    this.currentHolding = fields.currentHolding;
    this.marketValue = fields.marketValue;
    this.todaysAction = fields.todaysAction;
    this.strategyId = fields.strategyId;
    // The fields are texts, numbers or null, so this shallow freeze makes the whole holding
    // unchangeable, and portfolios can share it between copies.
    Object.freeze(this);
  }

  /**
   * Missing values get defaults here, but a value of the wrong kind throws. holdingsOf may add a
   * symbol or strategy_id to the record before handing it over.
   */
  static fromJson(json: unknown): PortfolioHolding {
    const map = asJsonMap(json, 'PortfolioHolding');
    // The first key that holds a value wins, so { strategy_id: 'a', strategy: 'b' } gives 'a'. The
    // key comes back with the value, so the text check below knows which one it is reading.
    const strategy = firstHeld([
      [map, 'strategy_id'],
      [map, 'strategy'],
    ]);
    return new PortfolioHolding({
      symbol: strictTextOrNull(map, 'symbol') ?? '',
      currentPrice: strictNumber(map, 'current_price'),
      avgCost: strictNumber(map, 'avg_cost'),
      currentHolding: strictNumber(map, 'current_holding'),
      marketValue: strictNumber(map, 'market_value'),
      todaysAction: strictTextOrNull(map, 'todays_action'),
      strategyId: strategy === undefined ? null : textValue(strategy.value, strategy.key),
    });
  }

  /**
   * The strategy is written as "strategy_id" whichever key it came from. Nulls are written as
   * null, which fromJson reads as absent.
   */
  toJson(): Record<string, unknown> {
    return {
      symbol: this.symbol,
      current_price: this.currentPrice,
      avg_cost: this.avgCost,
      current_holding: this.currentHolding,
      market_value: this.marketValue,
      todays_action: this.todaysAction,
      strategy_id: this.strategyId,
    };
  }
}

// ---- TodaysAction ----------------------------------------------------------------------------

export interface TodaysActionFields {
  /**
   * A parsed value, unlike the todaysAction of a holding, which keeps the word as sent.
   */
  readonly action: ActionType;
  readonly price: number;
  readonly quantity: number;
  readonly reason: string;
}

/** One action of today inside a portfolio; every key is required. */
export class TodaysAction implements TodaysActionFields {
  readonly action: ActionType;
  readonly price: number;
  readonly quantity: number;
  readonly reason: string;

  constructor(fields: TodaysActionFields) {
    this.action = fields.action;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.reason = fields.reason;
    Object.freeze(this);
  }

  /**
   * Nothing gets a default: a missing or null key throws, and with it the read of the portfolio
   * around it. A price of 0 and an empty reason are accepted.
   */
  static fromJson(json: unknown): TodaysAction {
    const map = asJsonMap(json, 'TodaysAction');
    return new TodaysAction({
      action: parseActionType(textValue(requireKey(map, 'action'), 'action')),
      price: numberValue(requireKey(map, 'price'), 'price'),
      quantity: numberValue(requireKey(map, 'quantity'), 'quantity'),
      reason: textValue(requireKey(map, 'reason'), 'reason'),
    });
  }

  /**
   * The action goes out as its wire word, so one read as 'DO_NOTHING' is written as 'do_nothing'.
   */
  toJson(): Record<string, unknown> {
    return {
      action: actionTypeToJson(this.action),
      price: this.price,
      quantity: this.quantity,
      reason: this.reason,
    };
  }
}

// ---- Portfolio -------------------------------------------------------------------------------

export interface PortfolioFields {
  /**
   * Identity texts are empty and numbers are 0 when no source holds them; only the timestamps,
   * holdings and actions can be null.
   */
  readonly portfolioId: string;
  readonly portfolioName: string;
  readonly description: string;
  /**
   * When no strategy_id is given, this is the strategy of the first symbol in portfolioStrategy.
   */
  readonly strategyId: string;
  readonly netValue: number;
  readonly totalPnl: number;
  readonly dailyPnl: number;
  readonly cumulativeReturn: number;
  readonly winRate: number;
  readonly sharpeRatio: number;
  readonly maxDrawdown: number;
  /**
   * A whole number; 2.5 fails the read.
   */
  readonly tradingDays: number;
  readonly asOfDate: string;
  readonly backtestPeriod: string;
  readonly startingCapital: number;
  /**
   * The text of whatever was sent, so the number 1735776000 becomes '1735776000'; null when
   * absent.
   */
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  /** Stock symbol to strategy id, in the order received. */
  readonly portfolioStrategy: ReadonlyMap<string, string>;
  /**
   * Null when the row has no usable source of holdings. An empty map is different: a source was
   * found, but none of its entries was kept.
   */
  readonly holdings: ReadonlyMap<string, PortfolioHolding> | null;
  readonly todaysActions: ReadonlyMap<string, TodaysAction> | null;
}

/** The performance numbers that `copyWith` and `mergePerformance` may replace. */
export type PortfolioPerformanceChanges = Partial<
  Pick<
    PortfolioFields,
    | 'netValue'
    | 'totalPnl'
    | 'dailyPnl'
    | 'cumulativeReturn'
    | 'winRate'
    | 'sharpeRatio'
    | 'maxDrawdown'
    | 'tradingDays'
    | 'asOfDate'
    | 'backtestPeriod'
    | 'startingCapital'
  >
>;

/**
 * Pairs each field with its wire key for the loop in mergePerformance; "as const" keeps the names
 * as literal types, so the loop can index the portfolio with them. trading_days is left out
 * because it must be whole, and the two texts because they are not numbers. A new number needs an
 * entry here and also a place in PortfolioPerformanceChanges, copyWith, fromJson and toJson.
 */
const performanceNumbers = [
  ['netValue', 'net_value'],
  ['totalPnl', 'total_pnl'],
  ['dailyPnl', 'daily_pnl'],
  ['cumulativeReturn', 'cumulative_return'],
  ['winRate', 'win_rate'],
  ['sharpeRatio', 'sharpe_ratio'],
  ['maxDrawdown', 'max_drawdown'],
  ['startingCapital', 'starting_capital'],
] as const;

/** Keys of a "holding_detail" object that are bookkeeping, not symbols. */
const holdingDetailSkippedKeys = new Set([
  'todays_action',
  'todays_actions',
  'last_update_date',
  'updated_at',
  'current_balance',
]);

/**
 * A frozen snapshot: copyWith and mergePerformance answer with a new portfolio, so code that holds
 * an older one does not see the change.
 */
export class Portfolio implements PortfolioFields {
  readonly portfolioId: string;
  readonly portfolioName: string;
  readonly description: string;
  readonly strategyId: string;
  readonly netValue: number;
  readonly totalPnl: number;
  readonly dailyPnl: number;
  readonly cumulativeReturn: number;
  readonly winRate: number;
  readonly sharpeRatio: number;
  readonly maxDrawdown: number;
  readonly tradingDays: number;
  readonly asOfDate: string;
  readonly backtestPeriod: string;
  readonly startingCapital: number;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly portfolioStrategy: ReadonlyMap<string, string>;
  readonly holdings: ReadonlyMap<string, PortfolioHolding> | null;
  readonly todaysActions: ReadonlyMap<string, TodaysAction> | null;

  constructor(fields: PortfolioFields) {
    this.portfolioId = fields.portfolioId;
    this.portfolioName = fields.portfolioName;
    this.description = fields.description;
    this.strategyId = fields.strategyId;
    this.netValue = fields.netValue;
    this.totalPnl = fields.totalPnl;
    this.dailyPnl = fields.dailyPnl;
    this.cumulativeReturn = fields.cumulativeReturn;
    this.winRate = fields.winRate;
    this.sharpeRatio = fields.sharpeRatio;
    this.maxDrawdown = fields.maxDrawdown;
    this.tradingDays = fields.tradingDays;
    this.asOfDate = fields.asOfDate;
    this.backtestPeriod = fields.backtestPeriod;
    this.startingCapital = fields.startingCapital;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    // The maps are copied, so a caller that later changes its own map does not change this
    // portfolio.
    this.portfolioStrategy = new Map(fields.portfolioStrategy);
    // Null is kept apart from an empty map, and toJson writes the two differently.
    this.holdings = fields.holdings == null ? null : new Map(fields.holdings);
    this.todaysActions = fields.todaysActions == null ? null : new Map(fields.todaysActions);
    // This freezes the fields, not the contents of the maps; those are protected by their
    // ReadonlyMap types.
    Object.freeze(this);
  }

  /**
   * Picks each value from the row or the nested performance object, with a precedence that depends
   * on the kind of value. The strategy map is built first because both the strategy id and the
   * holdings need it. An error in any part leaves no portfolio at all.
   */
  static fromJson(json: unknown): Portfolio {
    const row = asJsonMap(json, 'Portfolio');
    const perf = performanceOf(row);
    // For identity the row wins and the performance object only fills a gap; an empty text when
    // neither has it.
    const rowFirst = (rowKey: string, perfKey = rowKey) =>
      textOf(
        firstHeld([
          [row, rowKey],
          [perf, perfKey],
        ]),
      );
    // For numbers the performance object wins: a row with net_value 5 and a performance net_value
    // of 10 gives 10. When neither has it, the result is 0.
    const perfNumber = (key: string) =>
      numberOf(
        firstHeld([
          [perf, key],
          [row, key],
        ]),
      );
    const perfText = (key: string) =>
      textOf(
        firstHeld([
          [perf, key],
          [row, key],
        ]),
      );
    // Looks in the same order as identity, but takes a value of any kind as text and gives null,
    // not an empty text, when there is none.
    const stamp = (key: string) => {
      const found = firstHeld([
        [row, key],
        [perf, key],
      ]);
      return found === undefined ? null : anyAsText(found.value);
    };

    // The choice goes by presence, not by kind: a text in the row's place still wins and leads to
    // an empty map.
    const portfolioStrategy = strategyMapOf(held(row, 'portfolio_strategy') ?? held(perf, 'portfolio_strategy'));
    let strategyId = rowFirst('strategy_id');
    // A Map keeps insertion order, so { AAPL: 's-a', MSFT: 's-b' } gives 's-a'. An empty map has
    // no first value and leaves the text empty.
    if (strategyId === '') strategyId = portfolioStrategy.values().next().value ?? '';
    // Read apart from the other numbers because it goes through intValue, which refuses fractions.
    const trading = firstHeld([
      [perf, 'trading_days'],
      [row, 'trading_days'],
    ]);

    return new Portfolio({
      portfolioId: rowFirst('portfolio_id'),
      portfolioName: rowFirst('portfolio_name'),
      description: textOf(
        firstHeld([
          [row, 'portfolio_description'],
          [row, 'description'],
          [perf, 'portfolio_description'],
        ]),
      ),
      strategyId,
      netValue: perfNumber('net_value'),
      totalPnl: perfNumber('total_pnl'),
      dailyPnl: perfNumber('daily_pnl'),
      cumulativeReturn: perfNumber('cumulative_return'),
      winRate: perfNumber('win_rate'),
      sharpeRatio: perfNumber('sharpe_ratio'),
      maxDrawdown: perfNumber('max_drawdown'),
      tradingDays: trading === undefined ? 0 : intValue(trading.value, trading.key),
      asOfDate: perfText('as_of_date'),
      backtestPeriod: perfText('backtest_period'),
      startingCapital: perfNumber('starting_capital'),
      createdAt: stamp('created_at'),
      updatedAt: stamp('updated_at'),
      portfolioStrategy,
      holdings: holdingsOf(row, portfolioStrategy),
      todaysActions: todaysActionsOf(row['todays_actions']),
    });
  }

  /**
   * Writes a flat row: the performance numbers go on the top level and the holdings become an
   * object by symbol, whichever shape they came in. fromJson reads this back to an equal
   * portfolio, so a key renamed here must stay readable there.
   */
  toJson(): Record<string, unknown> {
    return {
      portfolio_id: this.portfolioId,
      portfolio_name: this.portfolioName,
      description: this.description,
      strategy_id: this.strategyId,
      net_value: this.netValue,
      total_pnl: this.totalPnl,
      daily_pnl: this.dailyPnl,
      cumulative_return: this.cumulativeReturn,
      win_rate: this.winRate,
      sharpe_ratio: this.sharpeRatio,
      max_drawdown: this.maxDrawdown,
      trading_days: this.tradingDays,
      as_of_date: this.asOfDate,
      backtest_period: this.backtestPeriod,
      starting_capital: this.startingCapital,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      portfolio_strategy: objectOf(this.portfolioStrategy),
      holdings: this.holdings == null ? null : mapToJson(this.holdings),
      todays_actions: this.todaysActions == null ? null : mapToJson(this.todaysActions),
    };
  }

  /**
   * Null and undefined both keep the current value, so a field cannot be cleared this way, but 0
   * does replace it. Spreading "this" takes over the remaining fields; the getters live on the
   * prototype and are not copied.
   */
  copyWith(changes: PortfolioPerformanceChanges): Portfolio {
    return new Portfolio({
      ...this,
      netValue: changes.netValue ?? this.netValue,
      totalPnl: changes.totalPnl ?? this.totalPnl,
      dailyPnl: changes.dailyPnl ?? this.dailyPnl,
      cumulativeReturn: changes.cumulativeReturn ?? this.cumulativeReturn,
      winRate: changes.winRate ?? this.winRate,
      sharpeRatio: changes.sharpeRatio ?? this.sharpeRatio,
      maxDrawdown: changes.maxDrawdown ?? this.maxDrawdown,
      tradingDays: changes.tradingDays ?? this.tradingDays,
      asOfDate: changes.asOfDate ?? this.asOfDate,
      backtestPeriod: changes.backtestPeriod ?? this.backtestPeriod,
      startingCapital: changes.startingCapital ?? this.startingCapital,
    });
  }

  /**
   * A copy with the numbers of a "portfolios/performance" row; what the row does not hold stays.
   * Identity, strategies, holdings, actions and timestamps never come from that row.
   */
  mergePerformance(json: unknown): Portfolio {
    const row = asJsonMap(json, 'performance row');
    // The mapped type drops "readonly", so the changes can be filled in one by one.
    const changes: { -readonly [K in keyof PortfolioPerformanceChanges]: PortfolioPerformanceChanges[K] } = {};
    // A missing or null key puts the current value back in. A wrong kind throws before any copy is
    // built, so no half-merged portfolio can result.
    for (const [field, key] of performanceNumbers) changes[field] = numOr(row[key], this[field], key);
    // An absent count leaves the change unset, and copyWith then keeps the old one.
    const trading = held(row, 'trading_days');
    if (trading !== undefined) changes.tradingDays = intValue(trading, 'trading_days');
    changes.asOfDate = strictTextOrNull(row, 'as_of_date') ?? this.asOfDate;
    changes.backtestPeriod = strictTextOrNull(row, 'backtest_period') ?? this.backtestPeriod;
    return this.copyWith(changes);
  }

  /**
   * Worked out from the id on each call and not written by toJson. The prefixes are
   * case-sensitive, and an empty id counts as personal.
   */
  get portfolioType(): 'ai_trader' | 'personal' {
    return this.portfolioId.startsWith('ai_trader_') || this.portfolioId.startsWith('ga_') ? 'ai_trader' : 'personal';
  }

  /** Distinct strategies among the symbols. */
  get strategyCount(): number {
    // With { AAPL: 's-a', MSFT: 's-a' } the set holds one value, so the count is 1; an empty map
    // gives 0.
    return new Set(this.portfolioStrategy.values()).size;
  }
}

/** The value as a number; null keeps the fallback; any other kind is a reading error. */
function numOr(value: unknown, fallback: number, what: string): number {
  return value == null ? fallback : numberValue(value, what);
}

/**
 * Only absence gives the empty text; a held value that is not a text, such as a portfolio_id of
 * 42, throws.
 */
function textOf(found: HeldValue | undefined): string {
  return found === undefined ? '' : textValue(found.value, found.key);
}

/**
 * The counterpart for numbers: absent gives 0, while '10500' sent as text throws.
 */
function numberOf(found: HeldValue | undefined): number {
  return found === undefined ? 0 : numberValue(found.value, found.key);
}

/** "performance" when it holds a value, else "portfolio_performance"; not an object: none. */
function performanceOf(row: JsonMap): JsonMap {
  // With 'n/a' under "performance", the second key is not tried; the empty object returned below
  // then sends the number lookups to the row.
  const chosen = held(row, 'performance') ?? held(row, 'portfolio_performance');
  return isJsonMap(chosen) ? chosen : {};
}

function strategyMapOf(value: unknown): Map<string, string> {
  // Lenient, unlike the number readers: a value that is no object gives an empty map instead of an
  // error.
  if (!isJsonMap(value)) return new Map();
  // Ids of any kind become text, so 1 turns into '1' and null into 'null'.
  return new Map(entriesOf(value).map(([symbol, id]) => [symbol, anyAsText(id)]));
}

/**
 * Tries three sources in order: a non-empty "holdings" list, a "holding_detail" object, then
 * "holdings" as an object by symbol. The first that fits is used alone; they are not merged.
 */
function holdingsOf(row: JsonMap, strategies: ReadonlyMap<string, string>): Map<string, PortfolioHolding> | null {
  const list = row['holdings'];
  // An empty list does not settle the matter, so a holding_detail beside it is still used.
  if (Array.isArray(list) && list.length > 0) {
    const holdings = new Map<string, PortfolioHolding>();
    for (const element of list as readonly unknown[]) {
      // Elements without a usable symbol are skipped, but once an element is accepted, a wrong
      // kind inside it fails the whole read.
      if (!isJsonMap(element)) continue;
      const symbol = element['symbol'];
      if (typeof symbol !== 'string' || symbol === '') continue;
      const strategy = strategies.get(symbol);
      // The holding's own strategy wins; the portfolio's map only fills a gap.
      const record =
        strategy !== undefined && element['strategy_id'] == null ? { ...element, strategy_id: strategy } : element;
      // A repeated symbol replaces the earlier holding but keeps its place in the map's order.
      holdings.set(symbol, PortfolioHolding.fromJson(record));
    }
    // Returned even when every element was skipped; holding_detail is then not consulted.
    return holdings;
  }

  const detail = row['holding_detail'];
  if (isJsonMap(detail)) {
    const holdings = new Map<string, PortfolioHolding>();
    for (const [key, value] of entriesOf(detail)) {
      // Both checks are needed: a bookkeeping entry that is itself an object would pass the second
      // one and become a holding.
      if (holdingDetailSkippedKeys.has(key) || !isJsonMap(value)) continue;
      // The order of the spreads below matters: the key serves as symbol unless the value carries
      // its own "symbol" key, and the portfolio's strategy comes last so that it overrides.
      const strategy = strategies.get(key);
      // Here the portfolio's map wins over the detail's own strategy.
      const record = { symbol: key, ...value, ...(strategy === undefined ? {} : { strategy_id: strategy }) };
      holdings.set(key, PortfolioHolding.fromJson(record));
    }
    return holdings;
  }

  if (isJsonMap(list)) {
    // This is the shape toJson writes. Each value is read as it stands, with symbol and strategy
    // taken from inside it, and a value that is no object throws.
    return new Map(entriesOf(list).map(([symbol, value]) => [symbol, PortfolioHolding.fromJson(value)]));
  }
  return null;
}

/**
 * A value that is no object means no actions, but inside an object each entry must be complete, or
 * the whole read fails.
 */
function todaysActionsOf(value: unknown): Map<string, TodaysAction> | null {
  if (!isJsonMap(value)) return null;
  return new Map(entriesOf(value).map(([symbol, action]) => [symbol, TodaysAction.fromJson(action)]));
}

/**
 * Object.fromEntries defines own keys, so a symbol named "__proto__" is kept; assigning it with
 * brackets on a plain object would set the prototype instead.
 */
function mapToJson(map: ReadonlyMap<string, { toJson(): Record<string, unknown> }>): Record<string, unknown> {
  return Object.fromEntries([...map].map(([key, value]) => [key, value.toJson()]));
}
