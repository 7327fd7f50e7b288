// Today's feed: every row comes in one shape, a kind plus free-form metadata, and is turned into its
// typed view (trade action, signal, news, trader summary, portfolio recommendation) on first use.
// The views are computed while the home carousel is drawn, so they never throw: a metadata value
// of the wrong kind reads as missing.

import { debugLog } from '@/core/logging/debug_log';

import {
  feedExtractI18n,
  feedParseDouble,
  localizedRecommendationSummary,
  localizedSignalList,
  localizedSignalText,
  parseI18nField,
  parseI18nMap,
  valueAsText,
  type LanguageMap,
} from './localized_text';
import { NewsArticle } from './news_models';
import { Signal } from './signal_model';
import { TradingAction } from './trader_models';
import { feedParseSentiment, parseActionType, parseTodayFeedType, TodayFeedType } from './wire_enums';
import {
  asJsonMap,
  isJsonMap,
  JsonReadError,
  parseIsoDateTime,
  readIdText,
  readList,
  readText,
  readTextOrNull,
  type JsonMap,
} from './json_reader';

const logTag = '[TodayAction] ';

/** A row whose "metadata" text is not the JSON of an object: that row alone cannot be read. */
export class UnreadableFeedMetadataError extends JsonReadError {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableFeedMetadataError';
  }
}

// ---- TraderSummary -------------------------------------------------------------------------

/** The day's summary of one AI trader. */
export class TraderSummary {
  readonly points: readonly string[];

  constructor(
    readonly portfolioId: string,
    points: readonly string[],
    readonly date: string,
  ) {
    this.points = Object.freeze([...points]);
  }

  static fromJson(json: unknown): TraderSummary {
    const map = asJsonMap(json, 'TraderSummary');
    return new TraderSummary(
      readText(map, 'portfolio_id'),
      readList(map, 'points')
        .map(pointText)
        .filter((point): point is string => point != null),
      readText(map, 'date'),
    );
  }

  toJson(): Record<string, unknown> {
    return { portfolio_id: this.portfolioId, points: [...this.points], date: this.date };
  }
}

// ---- PortfolioRecommendation ---------------------------------------------------------------

export class PortfolioRecommendation {
  /** Symbol -> weight, as the server writes it. */
  readonly stockList: Readonly<Record<string, string>>;

  constructor(
    stockList: Readonly<Record<string, string>>,
    /** Plain text, or the JSON text of a language map. */
    readonly summary: string,
    readonly createdAt: string,
  ) {
    this.stockList = Object.freeze(Object.fromEntries(Object.entries(stockList)));
  }

  static fromJson(json: unknown): PortfolioRecommendation {
    const map = asJsonMap(json, 'PortfolioRecommendation');
    return new PortfolioRecommendation(
      stockListOf(map['stock_list']),
      summaryText(map['summary']),
      readText(map, 'created_at'),
    );
  }

  localizedSummary(locale: string): string {
    return localizedRecommendationSummary(this.summary, locale);
  }

  toJson(): Record<string, unknown> {
    return { stock_list: { ...this.stockList }, summary: this.summary, created_at: this.createdAt };
  }
}

// ---- GlobalEvent ---------------------------------------------------------------------------

/** A global market event with a localised description and suggested chat prompts. */
export class GlobalEvent {
  constructor(
    readonly descriptionI18n: LanguageMap | null,
    /** Language code -> list of prompt texts. */
    readonly promptsI18n: LanguageMap | null,
  ) {}

  static fromJson(json: unknown): GlobalEvent {
    const map = asJsonMap(json, 'GlobalEvent');
    return new GlobalEvent(parseI18nMap(map['description_i18n']), parseI18nMap(map['prompts_i18n']));
  }

  localizedDescription(locale: string): string {
    return localizedSignalText(this.descriptionI18n, locale, '');
  }

  localizedPrompts(locale: string): string[] {
    return localizedSignalList(this.promptsI18n, locale);
  }

  toJson(): Record<string, unknown> {
    return { description_i18n: this.descriptionI18n, prompts_i18n: this.promptsI18n };
  }
}

// ---- TodayActionsDisplayState --------------------------------------------------------------

/** What the home section of today's actions shows. */
export class TodayActionsDisplayState {
  readonly items: readonly TodayFeedItem[];

  constructor(
    items: readonly TodayFeedItem[],
    readonly isAuthenticated: boolean,
    /** Signed in and following no AI trader. */
    readonly showFollowCTA: boolean,
  ) {
    this.items = Object.freeze([...items]);
  }
}

// ---- TodayFeedItem -------------------------------------------------------------------------

const wireTypes: Readonly<Record<TodayFeedType, string | null>> = {
  [TodayFeedType.trader]: 'TRADER',
  [TodayFeedType.traderSummary]: null,
  [TodayFeedType.signal]: 'SIGNAL',
  [TodayFeedType.news]: 'NEWS',
  [TodayFeedType.portfolio]: 'PORTFOLIO',
};

export class TodayFeedItem {
  readonly metadata: JsonMap;

  // Filled on first use and never changed afterwards; a new fetch makes new rows.
  #tradingAction: TradingAction | undefined;
  #signal: Signal | undefined;
  #newsArticle: NewsArticle | undefined;
  #traderSummary: TraderSummary | undefined;
  #portfolio: PortfolioRecommendation | undefined;

  constructor(
    readonly id: string,
    readonly type: TodayFeedType,
    /** As delivered, not parsed. */
    readonly createdAt: string,
    readonly portfolioId: string | null,
    metadata: JsonMap,
  ) {
    this.metadata = metadata;
  }

  /**
   * One row of the feed answer. Throws a JsonReadError for a value of the wrong kind where a text
   * belongs, and an UnreadableFeedMetadataError for a "metadata" text that is not an object's JSON.
   */
  static fromJson(json: unknown): TodayFeedItem {
    const row = asJsonMap(json, 'TodayFeedItem');
    // A trader summary is known by its key alone, whatever it holds, and by having no "type".
    if (hasKey(row, 'trader_summary') && !hasKey(row, 'type')) {
      const portfolioId = readText(row, 'portfolio_id');
      return new TodayFeedItem(
        `summary_${portfolioId}`,
        TodayFeedType.traderSummary,
        readText(row, 'action_date'),
        portfolioId,
        summaryMetadata(row['trader_summary']),
      );
    }
    return new TodayFeedItem(
      readIdText(row, 'id') ?? '',
      parseTodayFeedType(readTextOrNull(row, 'type')),
      readText(row, 'created_at'),
      readTextOrNull(row, 'portfolio_id'),
      rowMetadata(row['metadata']),
    );
  }

  /**
   * The feed answer's rows. A row whose metadata cannot be read is dropped with a debug line, so one
   * bad row does not cost the whole feed; any other unreadable row, or rows that are no list, throw.
   */
  static listFromJson(json: unknown): TodayFeedItem[] {
    if (!Array.isArray(json)) throw new JsonReadError(`feed rows: expected a list, got ${kindOf(json)}`);
    const items: TodayFeedItem[] = [];
    json.forEach((row: unknown, index) => {
      try {
        items.push(TodayFeedItem.fromJson(row));
      } catch (error) {
        if (!(error instanceof UnreadableFeedMetadataError)) throw error;
        debugLog(`${logTag}Skipped feed row ${describeRow(row, index)}: ${error.message}`);
      }
    });
    return items;
  }

  get asTradingAction(): TradingAction {
    this.#tradingAction ??= parseTraderMetadata(this);
    return this.#tradingAction;
  }

  get asSignal(): Signal {
    this.#signal ??= Signal.fromFeedMetadata(this.metadata);
    return this.#signal;
  }

  get asNewsArticle(): NewsArticle {
    this.#newsArticle ??= parseNewsMetadata(this.metadata);
    return this.#newsArticle;
  }

  get asTraderSummary(): TraderSummary {
    this.#traderSummary ??= new TraderSummary(
      this.portfolioId ?? '',
      listValue(this.metadata['points'])
        .map(pointText)
        .filter((point): point is string => point != null),
      this.createdAt,
    );
    return this.#traderSummary;
  }

  get asPortfolio(): PortfolioRecommendation {
    this.#portfolio ??= parsePortfolioMetadata(this);
    return this.#portfolio;
  }

  /** The row as the feed sends it; a trader summary in its own shape, without "type". */
  toJson(): Record<string, unknown> {
    const wireType = wireTypes[this.type];
    if (wireType == null) {
      return { portfolio_id: this.portfolioId ?? '', action_date: this.createdAt, trader_summary: this.metadata };
    }
    return {
      id: this.id,
      type: wireType,
      created_at: this.createdAt,
      portfolio_id: this.portfolioId,
      metadata: this.metadata,
    };
  }
}

// ---- reading a row -------------------------------------------------------------------------

function hasKey(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** "trader_summary": an object, or its JSON text; anything unreadable is an empty map, never a failure. */
function summaryMetadata(value: unknown): JsonMap {
  return parseI18nMap(value) ?? {};
}

/** "metadata": an object, or its JSON text (the text null is no metadata); other values are none. */
function rowMetadata(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  if (typeof value !== 'string') return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    throw new UnreadableFeedMetadataError('key "metadata" holds text that is not JSON');
  }
  if (decoded === null) return {};
  if (!isJsonMap(decoded)) {
    const kind = Array.isArray(decoded) ? 'list' : typeof decoded === 'string' ? 'text' : typeof decoded;
    throw new UnreadableFeedMetadataError(`key "metadata" holds the JSON of a ${kind}, not of an object`);
  }
  return decoded;
}

/** Which row was dropped, without its contents. */
function describeRow(row: unknown, index: number): string {
  const id = isJsonMap(row) ? row['id'] : undefined;
  return typeof id === 'string' || typeof id === 'number' ? `${index} (id ${id})` : `${index}`;
}

// ---- the views: lenient readers of metadata ------------------------------------------------

function text(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

function listValue(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A bullet point as text; a null element is no point. */
function pointText(value: unknown): string | null {
  return value == null ? null : valueAsText(value);
}

/** The read-time pickers treat a plain key of the wrong kind as a reading error; here it is none. */
function orNull(pick: () => string | null): string | null {
  try {
    return pick();
  } catch (error) {
    if (error instanceof JsonReadError) return null;
    throw error;
  }
}

function parseTraderMetadata(item: TodayFeedItem): TradingAction {
  const m = item.metadata;
  const id = m['id'];
  const stockName = text(m, 'stock_name') ?? '';
  return new TradingAction({
    id: typeof id === 'string' ? id : typeof id === 'number' ? String(id) : item.id,
    userId: text(m, 'user_id') ?? '',
    symbol: stockName,
    // The server puts the ticker under "stock_name".
    stockName,
    action: parseActionType(text(m, 'action') ?? 'hold'),
    status: text(m, 'todo_status') ?? 'pending',
    strategyId: text(m, 'strategy_id'),
    strategyName: orNull(() => parseI18nField(m, 'strategy_name')),
    strategyDescription: orNull(() => parseI18nField(m, 'strategy_description')),
    buyPrice: feedParseDouble(m['buy_price']),
    sellPrice: feedParseDouble(m['sell_price']),
    currentPrice: feedParseDouble(m['current_price']),
    targetPrice: feedParseDouble(m['target_price']),
    entryPrice: feedParseDouble(m['entry_price']),
    stopPrice: feedParseDouble(m['stop_price']),
    createdAt: text(m, 'created_at') ?? item.createdAt,
    updatedAt: text(m, 'updated_at') ?? '',
    traderId: item.portfolioId ?? '',
    // Filled in by the card from the loaded traders.
    traderName: '',
    reasoning: orNull(() => feedExtractI18n(m)),
  });
}

/** "None" and other texts that are no number count as 0. */
function numberOrZero(value: unknown): number {
  return feedParseDouble(value) ?? 0;
}

/** An object is kept as its JSON text, so the summary's language picker can read it. */
function summaryText(value: unknown): string {
  if (isJsonMap(value)) return JSON.stringify(value);
  return typeof value === 'string' ? value : '';
}

function parseNewsMetadata(m: JsonMap): NewsArticle {
  const emotion = m['emotion'];
  const createdAt = text(m, 'created_at');
  return new NewsArticle({
    title: text(m, 'title') ?? '',
    contentPreview: text(m, 'description') ?? '',
    sentiment: feedParseSentiment(emotion == null ? '' : valueAsText(emotion)),
    score: numberOrZero(m['emotion_score']),
    confidence: numberOrZero(m['confidence']),
    summary: summaryText(m['summary']),
    url: text(m, 'url') ?? '',
    type: text(m, 'type'),
    imageUrl: text(m, 'image_url'),
    createdAt: createdAt == null ? null : parseIsoDateTime(createdAt),
  });
}

function stockListOf(value: unknown): Record<string, string> {
  if (!isJsonMap(value)) return {};
  // fromEntries keeps keys such as "__proto__" as plain keys.
  return Object.fromEntries(Object.keys(value).map((symbol) => [symbol, valueAsText(value[symbol])]));
}

function parsePortfolioMetadata(item: TodayFeedItem): PortfolioRecommendation {
  const m = item.metadata;
  const recommendation = new PortfolioRecommendation(
    stockListOf(m['stock_list']),
    summaryText(m['summary']),
    item.createdAt,
  );
  // Shapes only: the values are the server's answer and stay out of the log.
  debugLog('========== PORTFOLIO RAW METADATA ==========');
  debugLog(`keys: ${Object.keys(m).join(', ')}`);
  debugLog(`stock_list: ${kindOf(m['stock_list'])}`);
  debugLog(`summary: ${kindOf(m['summary'])}`);
  debugLog('============================================');
  debugLog('========== PORTFOLIO PARSED ==========');
  debugLog(`stockList: ${Object.keys(recommendation.stockList).length} symbols`);
  debugLog(`summary: ${recommendation.summary.length} characters`);
  debugLog(`createdAt: ${recommendation.createdAt}`);
  debugLog('======================================');
  return recommendation;
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (typeof value === 'object') return `object of ${Object.keys(value).length} keys`;
  if (typeof value === 'string') return `text of ${value.length} characters`;
  return typeof value;
}
