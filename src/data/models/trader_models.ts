// An AI trader: one row of "trader-portfolios". Its names and strategy texts are always the English
// variants, whatever the user's language. The reader is strict about kinds: numbers only as JSON
// numbers, so a malformed row fails the table read instead of showing wrong figures.

import { asJsonMap } from './json_reader';
import { ActionType, actionTypeToJson } from './wire_enums';
import { englishName, englishVariant, holdingsOf, strategyRecordText, todaysActionsOf } from './trader_row_readers';
import {
  entriesOf,
  held,
  intValue,
  mapValue,
  numberValue,
  objectOf,
  strictMapOrEmpty,
  strictTextOrNull,
} from './strict_values';

/**
 * One held position as the reader keeps it: shares comes from current_holding, and the average
 * cost and current price of the row are not carried over. All fields are primitives, so the freeze
 * makes the instance fully immutable and lets traders and their copies share it.
 */
export class HoldingPosition {
  constructor(
    readonly symbol: string,
    readonly marketValue: number,
    readonly shares: number,
  ) {
    Object.freeze(this);
  }
}

/**
 * One entry of the day's actions, from either the list or the map form of the row. The action is
 * null when the entry named none, for example when the map form has a bare text in place of an
 * object.
 */
export class TraderDailyAction {
  constructor(
    readonly symbol: string,
    /** The server's action word as sent, not parsed. */
    readonly action: string | null,
  ) {
    Object.freeze(this);
  }
}

/**
 * The full set of values a trader is built from. The constructor neither fills gaps nor derives
 * anything, so whoever builds one by hand must keep trackedSymbols in step with portfolioStrategy
 * and holdings.
 */
export interface DravoTraderFields {
  /**
   * Empty when the row has no id, so an empty text does not identify a trader.
   */
  readonly portfolioId: string;
  readonly portfolioName: string;
  /**
   * Null when the row has no description at all; an empty description object gives an empty text
   * instead.
   */
  readonly portfolioDescription: string | null;
  /**
   * Null when neither the row's own field nor the embedded strategy record has a usable text.
   */
  readonly strategyName: string | null;
  readonly strategyDescription: string | null;
  readonly portfolioImage: string | null;
  /** Stock symbol to strategy id, in the order received. */
  readonly portfolioStrategy: ReadonlyMap<string, unknown>;
  /**
   * The reader puts 0 for a figure that is absent from the row, here and in the six numbers below,
   * so a 0 can mean "not sent" as well as a true zero.
   */
  readonly winRate: number;
  readonly totalPnl: number;
  readonly dailyPnl: number;
  readonly sharpeRatio: number;
  readonly maxDrawdown: number;
  readonly netValue: number;
  /**
   * Has to be a whole number: the reader rejects a row that sends 1.5.
   */
  readonly tradingDays: number;
  /**
   * Kept as the text that was sent; it is not parsed into a date.
   */
  readonly asOfDate: string | null;
  readonly backtestPeriod: string | null;
  /** Symbols of the strategy map that are not held. */
  readonly trackedSymbols: readonly string[];
  /** Held positions, largest market value first. */
  readonly holdings: readonly HoldingPosition[];
  readonly todaysActions: readonly TraderDailyAction[];
}

/**
 * The fields a copy may change. The holdings, the strategy map and the tracked symbols are left
 * out, so a copy cannot bring these linked values out of step with each other.
 */
export type DravoTraderChanges = Partial<
  Pick<
    DravoTraderFields,
    'portfolioName' | 'portfolioDescription' | 'strategyName' | 'strategyDescription' | 'todaysActions'
  >
>;

/**
 * Instances are frozen, so a change means a new trader through copyWith. The usual way in is
 * fromJson, which does all checking and deriving; the constructor just stores what it is given.
 */
export class DravoTrader implements DravoTraderFields {
  readonly portfolioId: string;
  readonly portfolioName: string;
  readonly portfolioDescription: string | null;
  readonly strategyName: string | null;
  readonly strategyDescription: string | null;
  readonly portfolioImage: string | null;
  readonly portfolioStrategy: ReadonlyMap<string, unknown>;
  readonly winRate: number;
  readonly totalPnl: number;
  readonly dailyPnl: number;
  readonly sharpeRatio: number;
  readonly maxDrawdown: number;
  readonly netValue: number;
  readonly tradingDays: number;
  readonly asOfDate: string | null;
  readonly backtestPeriod: string | null;
  readonly trackedSymbols: readonly string[];
  readonly holdings: readonly HoldingPosition[];
  readonly todaysActions: readonly TraderDailyAction[];

  constructor(fields: DravoTraderFields) {
    this.portfolioId = fields.portfolioId;
    this.portfolioName = fields.portfolioName;
    this.portfolioDescription = fields.portfolioDescription;
    this.strategyName = fields.strategyName;
    this.strategyDescription = fields.strategyDescription;
    this.portfolioImage = fields.portfolioImage;
    // A fresh map keeps the entry order and cuts the link to the caller's map. Freezing the trader
    // does not lock a Map's entries, so here the read-only promise rests on the ReadonlyMap type.
    this.portfolioStrategy = new Map(fields.portfolioStrategy);
    this.winRate = fields.winRate;
    this.totalPnl = fields.totalPnl;
    this.dailyPnl = fields.dailyPnl;
    this.sharpeRatio = fields.sharpeRatio;
    this.maxDrawdown = fields.maxDrawdown;
    this.netValue = fields.netValue;
    this.tradingDays = fields.tradingDays;
    this.asOfDate = fields.asOfDate;
    this.backtestPeriod = fields.backtestPeriod;
    // The list is copied before it is frozen; freezing the passed array directly would lock the
    // caller's own list. The same goes for the two lists below.
    this.trackedSymbols = Object.freeze([...fields.trackedSymbols]);
    this.holdings = Object.freeze([...fields.holdings]);
    this.todaysActions = Object.freeze([...fields.todaysActions]);
    // Must stay the last step, because assigning a field after the freeze throws in a class body,
    // which is strict code.
    Object.freeze(this);
  }

  /**
   * Counted from the list on each call, so it cannot drift from the holdings. As a getter on the
   * class it is not an own field, so spreading a trader does not copy it.
   */
  get holdingsCount(): number {
    return this.holdings.length;
  }

  /**
   * Works in three stages: check the outer maps, work out the holdings and from them the tracked
   * symbols, then build the trader field by field. The first wrong kind stops the read with an
   * error, so a half-read trader never gets out.
   */
  static fromJson(json: unknown): DravoTrader {
    const row = asJsonMap(json, 'DravoTrader');
    // A missing or null block becomes an empty map, so the lookups below need no null checks. A
    // text or a list in its place fails the row.
    const perf = strictMapOrEmpty(row, 'portfolio_performance');
    const strategyMap = strictMapOrEmpty(row, 'portfolio_strategy');
    const detail = strictMapOrEmpty(row, 'holding_detail');
    // Here absence stays visible as null, so the record readers below can tell that there is no
    // strategy record. A record that is present has to be a map.
    const strategies = held(row, 'strategies') === undefined ? null : mapValue(row['strategies'], 'strategies');

    // The positions arrive already filtered and sorted by market value, and map keeps that order.
    const holdings = holdingsOf(detail).map((p) => new HoldingPosition(p.symbol, p.marketValue, p.shares));
    // Built from the filtered holdings and not from the raw detail, so a position with a market
    // value of 0 does not count as held.
    const heldSymbols = new Set(holdings.map((position) => position.symbol));
    // In a row with a strategy map of AAPL, MSFT and TSLA and holdings in MSFT and AAPL, only TSLA
    // passes the filter. A held symbol missing from the strategy map appears in the holdings
    // alone.
    const trackedSymbols = Object.keys(strategyMap).filter((symbol) => !heldSymbols.has(symbol));

    // Looks a figure up in two places, with the nested one winning: nested 0.7 and row 0.61 give
    // 0.7, a nested null gives 0.61, and neither gives 0. The read argument sets the accepted
    // kind, whole numbers for trading_days and any number for the rest.
    const perfNumber = (key: string, read: (value: unknown, what: string) => number) => {
      // Both places are checked: a wrong kind in either is a malformed row.
      const fromRow = held(row, key);
      // The row's value is read before the nested one is looked at. Moving this into the fallback
      // branch would let a text net_value slip by whenever the nested value is good.
      const rowValue = fromRow === undefined ? 0 : read(fromRow, key);
      const fromPerf = held(perf, key);
      // The longer path in the label tells a reader of the error which of the two places held the
      // wrong kind.
      return fromPerf === undefined ? rowValue : read(fromPerf, `portfolio_performance.${key}`);
    };
    // The same rule for texts, with null in place of 0 when both are absent. The row is again read
    // first, so its kind is checked even if the nested text wins.
    const perfText = (key: string) => {
      const fromRow = strictTextOrNull(row, key);
      return strictTextOrNull(perf, key) ?? fromRow;
    };
    // Both record texts are read up front and not inside the ?? below, where they would be skipped
    // once the row has its own text. This way a malformed record fails the row in either case.
    const recordName = strategyRecordText(strategies, 'name');
    const recordDescription = strategyRecordText(strategies, 'description');

    // Two kinds of English lookup are used. englishName, for the portfolio name and description,
    // settles for the first value when there is no "en", so { ja: 'x' } gives 'x'. englishVariant,
    // for the strategy texts, gives null for the same object and leaves the choice to the record.
    // Swapping them would change which language is shown.
    return new DravoTrader({
      portfolioId: strictTextOrNull(row, 'portfolio_id') ?? '',
      portfolioName: englishName(row['portfolio_name'], 'portfolio_name') ?? '',
      portfolioDescription:
        held(row, 'portfolio_description') === undefined
          ? englishName(row['description'], 'description')
          : englishName(row['portfolio_description'], 'portfolio_description'),
      strategyName: englishVariant(row['strategy_name_i18n'], 'strategy_name_i18n') ?? recordName,
      strategyDescription:
        englishVariant(row['strategy_description_i18n'], 'strategy_description_i18n') ?? recordDescription,
      portfolioImage: strictTextOrNull(row, 'portfolio_image'),
      portfolioStrategy: new Map(entriesOf(strategyMap)),
      winRate: perfNumber('win_rate', numberValue),
      totalPnl: perfNumber('total_pnl', numberValue),
      dailyPnl: perfNumber('daily_pnl', numberValue),
      sharpeRatio: perfNumber('sharpe_ratio', numberValue),
      maxDrawdown: perfNumber('max_drawdown', numberValue),
      netValue: perfNumber('net_value', numberValue),
      tradingDays: perfNumber('trading_days', intValue),
      asOfDate: perfText('as_of_date'),
      backtestPeriod: perfText('backtest_period'),
      trackedSymbols,
      holdings,
      todaysActions: todaysActionsOf(row['todays_actions']).map((a) => new TraderDailyAction(a.symbol, a.action)),
    });
  }

  /**
   * This is not a full mirror of fromJson. The figures are all written inside
   * portfolio_performance, where the reader looks by preference, but the strategy texts go out
   * under keys it does not read, and holdings, tracked symbols and actions are not written. A
   * trader read back from this has no holdings and tracks its whole strategy map.
   */
  toJson(): Record<string, unknown> {
    return {
      portfolio_id: this.portfolioId,
      portfolio_name: this.portfolioName,
      portfolio_description: this.portfolioDescription,
      strategy_name: this.strategyName,
      strategy_description: this.strategyDescription,
      portfolio_image: this.portfolioImage,
      portfolio_strategy: objectOf(this.portfolioStrategy),
      portfolio_performance: {
        win_rate: this.winRate,
        total_pnl: this.totalPnl,
        daily_pnl: this.dailyPnl,
        sharpe_ratio: this.sharpeRatio,
        max_drawdown: this.maxDrawdown,
        net_value: this.netValue,
        trading_days: this.tradingDays,
        as_of_date: this.asOfDate,
        backtest_period: this.backtestPeriod,
      },
    };
  }

  /** A given argument replaces its field (null included); everything else is taken over. */
  copyWith(changes: DravoTraderChanges): DravoTrader {
    // Undefined means "not given", even if the key is spelled out, and null is a value: {
    // strategyName: null } clears the name, { strategyName: undefined } keeps it. Using ?? here
    // would make clearing impossible.
    const pick = <K extends keyof DravoTraderChanges>(key: K): DravoTraderFields[K] =>
      changes[key] === undefined ? this[key] : (changes[key] as DravoTraderFields[K]);
    // The spread has to come first so that the picked values override it. It also carries over
    // holdings and trackedSymbols unchanged, and the constructor then makes its own copies of the
    // lists.
    return new DravoTrader({
      ...this,
      portfolioName: pick('portfolioName'),
      portfolioDescription: pick('portfolioDescription'),
      strategyName: pick('strategyName'),
      strategyDescription: pick('strategyDescription'),
      todaysActions: pick('todaysActions'),
    });
  }
}

// ---- TradingAction ---------------------------------------------------------------------------

export interface TradingActionFields {
  readonly id: string;
  readonly userId: string;
  readonly symbol: string;
  readonly stockName: string;
  /**
   * The parsed enum value, unlike the raw word in TraderDailyAction; toJson turns it back into its
   * wire word.
   */
  readonly action: ActionType;
  readonly status: string;
  readonly strategyId: string | null;
  readonly strategyName: string | null;
  readonly strategyDescription: string | null;
  readonly buyPrice: number | null;
  readonly sellPrice: number | null;
  readonly currentPrice: number | null;
  readonly targetPrice: number | null;
  readonly entryPrice: number | null;
  readonly stopPrice: number | null;
  /**
   * The members marked optional may be left out and get a default in the constructor. Those
   * without the mark must be passed, even if the value is null, so a forgotten price is a compile
   * error.
   */
  readonly watchlistId?: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly traderId: string;
  /**
   * Becomes an empty text when left out, not null like the other optional members.
   */
  readonly traderName?: string;
  readonly traderAvatar?: string | null;
  readonly volume?: number | null;
  readonly avgVolume?: number | null;
  readonly newsBrief?: string | null;
  readonly reasoning: string | null;
  readonly priceChange?: number | null;
  readonly priceChangePercent?: number | null;
}

/** One trade action of an AI trader on a stock; read from today's feed rows. */
export class TradingAction {
  readonly id: string;
  readonly userId: string;
  readonly symbol: string;
  readonly stockName: string;
  readonly action: ActionType;
  readonly status: string;
  readonly strategyId: string | null;
  readonly strategyName: string | null;
  readonly strategyDescription: string | null;
  readonly buyPrice: number | null;
  readonly sellPrice: number | null;
  readonly currentPrice: number | null;
  readonly targetPrice: number | null;
  readonly entryPrice: number | null;
  readonly stopPrice: number | null;
  /**
   * No longer optional on the class: the constructor has replaced undefined by null, so code using
   * an action has just one form of "not set" to check.
   */
  readonly watchlistId: string | null;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly traderId: string;
  readonly traderName: string;
  readonly traderAvatar: string | null;
  readonly volume: number | null;
  readonly avgVolume: number | null;
  readonly newsBrief: string | null;
  readonly reasoning: string | null;
  readonly priceChange: number | null;
  readonly priceChangePercent: number | null;

  /**
   * Stores the values without checking them. The ?? defaults catch both undefined and null, and
   * leave a volume or price change of 0 as it is, which || would not.
   */
  constructor(fields: TradingActionFields) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.symbol = fields.symbol;
    this.stockName = fields.stockName;
    this.action = fields.action;
    this.status = fields.status;
    this.strategyId = fields.strategyId;
    this.strategyName = fields.strategyName;
    this.strategyDescription = fields.strategyDescription;
    this.buyPrice = fields.buyPrice;
    this.sellPrice = fields.sellPrice;
    this.currentPrice = fields.currentPrice;
    this.targetPrice = fields.targetPrice;
    this.entryPrice = fields.entryPrice;
    this.stopPrice = fields.stopPrice;
    this.watchlistId = fields.watchlistId ?? null;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.traderId = fields.traderId;
    this.traderName = fields.traderName ?? '';
    this.traderAvatar = fields.traderAvatar ?? null;
    this.volume = fields.volume ?? null;
    this.avgVolume = fields.avgVolume ?? null;
    this.newsBrief = fields.newsBrief ?? null;
    this.reasoning = fields.reasoning;
    this.priceChange = fields.priceChange ?? null;
    this.priceChangePercent = fields.priceChangePercent ?? null;
    // The fields are all primitive values, so this makes the whole action immutable and copyWith
    // the way to change it.
    Object.freeze(this);
  }

  /**
   * Unset values are written as null and not left out: JSON.stringify drops undefined but keeps
   * null, so the written row always has the same 27 keys in the same order.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      user_id: this.userId,
      symbol: this.symbol,
      stock_name: this.stockName,
      action: actionTypeToJson(this.action),
      status: this.status,
      strategy_id: this.strategyId,
      strategy_name: this.strategyName,
      strategy_description: this.strategyDescription,
      buy_price: this.buyPrice,
      sell_price: this.sellPrice,
      current_price: this.currentPrice,
      target_price: this.targetPrice,
      entry_price: this.entryPrice,
      stop_price: this.stopPrice,
      watchlist_id: this.watchlistId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      trader_id: this.traderId,
      trader_name: this.traderName,
      trader_avatar: this.traderAvatar,
      volume: this.volume,
      avg_volume: this.avgVolume,
      news_brief: this.newsBrief,
      reasoning: this.reasoning,
      price_change: this.priceChange,
      price_change_percent: this.priceChangePercent,
    };
  }

  /** The today's-actions card puts the trader's strategy name on an action that came without one. */
  copyWith(changes: { readonly strategyName?: string | null }): TradingAction {
    // As with the trader's copy, null clears the name and undefined keeps it. The spread supplies
    // the remaining fields and must stay ahead of strategyName, or it would overwrite the new
    // value.
    return new TradingAction({
      ...this,
      strategyName: changes.strategyName === undefined ? this.strategyName : changes.strategyName,
    });
  }
}

// ---- Trader ----------------------------------------------------------------------------------

export interface TraderFields {
  readonly id: string;
  readonly name: string;
  /**
   * Null when there is no picture; unlike in TradingActionFields, it has to be passed explicitly.
   */
  readonly avatar: string | null;
  readonly institution: string;
  readonly style: string;
  readonly isFollowing: boolean;
}

/** The trader behind an action, as the action card shows it. */
export class Trader implements TraderFields {
  readonly id: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly institution: string;
  readonly style: string;
  readonly isFollowing: boolean;

  /**
   * No defaults are applied here, so each of the six values must come from the caller.
   */
  constructor(fields: TraderFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.institution = fields.institution;
    this.style = fields.style;
    this.isFollowing = fields.isFollowing;
    Object.freeze(this);
  }

  /**
   * is_following is the one key whose spelling differs from its field; the order follows the field
   * order.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      avatar: this.avatar,
      institution: this.institution,
      style: this.style,
      is_following: this.isFollowing,
    };
  }
}
