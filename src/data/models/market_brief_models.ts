// The day's market reports as the market-status dialog shows them: a few display texts taken from
// the pre-market, intraday and after-hours report documents. Numbers inside the reports are
// lenient (numbers or numeric texts), but a member of the wrong kind makes that report unreadable:
// the parsers throw, and the choice of reports passes over it to the next file of its phase.

import { debugLog } from '@/core/logging/debug_log';

import {
  asJsonMap,
  isJsonMap,
  JsonReadError,
  parseIsoDateTime,
  parseNumericText,
  readList,
  readMap,
  readText,
  type JsonMap,
} from './json_reader';

const logTag = '[MarketReports] ';

/** Stands for a value, or a whole report, that is not available. */
export const missingText = '--';

export class MacroData {
  constructor(
    readonly yield10y: string,
    readonly dollarIndex: string,
    readonly goldChange: string,
  ) {
    Object.freeze(this);
  }
}

export class FocusStock {
  constructor(
    readonly symbol: string,
    /** Signed percent text, e.g. "+1.23%". */
    readonly change: string,
    readonly catalystDetail: string,
  ) {
    Object.freeze(this);
  }
}

export class PreMarketBrief {
  readonly focusStocks: readonly FocusStock[];

  constructor(
    readonly title: string,
    readonly timestamp: string,
    readonly newsSummary: string,
    readonly macroData: MacroData,
    focusStocks: readonly FocusStock[],
    readonly tradingImplication: string,
  ) {
    this.focusStocks = Object.freeze([...focusStocks]);
    Object.freeze(this);
  }

  static readonly missing = new PreMarketBrief(
    missingText,
    missingText,
    missingText,
    new MacroData(missingText, missingText, missingText),
    [],
    missingText,
  );
}

export class HotMover {
  constructor(
    readonly ticker: string,
    /** Signed percent text, e.g. "-0.50%". */
    readonly change: string,
    /** At most 20 characters and "...". */
    readonly report: string,
  ) {
    Object.freeze(this);
  }

  get isPositive(): boolean {
    return this.change.startsWith('+');
  }
}

export class IntradayBrief {
  readonly hotMovers: readonly HotMover[];

  constructor(
    readonly title: string,
    readonly timestamp: string,
    readonly marketState: string,
    readonly stocksSummary: string,
    hotMovers: readonly HotMover[],
    readonly tradingSuggestion: string,
  ) {
    this.hotMovers = Object.freeze([...hotMovers]);
    Object.freeze(this);
  }

  static readonly missing = new IntradayBrief(missingText, missingText, missingText, missingText, [], missingText);
}

export class ClosingData {
  constructor(
    readonly dow: string,
    readonly nasdaq: string,
    readonly sp500: string,
  ) {
    Object.freeze(this);
  }
}

export class SectorEntry {
  constructor(
    /** Never empty. */
    readonly sector: string,
    /** The percent value. */
    readonly change: number,
  ) {
    Object.freeze(this);
  }
}

export class SectorPerformance {
  readonly best: readonly SectorEntry[];
  readonly worst: readonly SectorEntry[];

  constructor(best: readonly SectorEntry[], worst: readonly SectorEntry[]) {
    this.best = Object.freeze([...best]);
    this.worst = Object.freeze([...worst]);
    Object.freeze(this);
  }
}

export class AfterHoursBrief {
  constructor(
    readonly title: string,
    readonly timestamp: string,
    readonly closingData: ClosingData,
    readonly sectorPerformance: SectorPerformance,
    readonly sentimentLabel: string,
    readonly fearGreedValue: number | null,
    readonly marketForecast: string,
  ) {
    Object.freeze(this);
  }

  static readonly missing = new AfterHoursBrief(
    missingText,
    missingText,
    new ClosingData(missingText, missingText, missingText),
    new SectorPerformance([], []),
    missingText,
    null,
    missingText,
  );
}

export interface MarketStatusBriefFields {
  readonly preMarket: PreMarketBrief;
  readonly intraday: IntradayBrief;
  readonly afterHours: AfterHoursBrief;
  readonly preMarketDate: Date | null;
  readonly intradayDate: Date | null;
  readonly afterHoursDate: Date | null;
}

/** The three briefs of the day and their report dates (local midnight; null when unknown). */
export class MarketStatusBriefData implements MarketStatusBriefFields {
  readonly preMarket: PreMarketBrief;
  readonly intraday: IntradayBrief;
  readonly afterHours: AfterHoursBrief;
  readonly preMarketDate: Date | null;
  readonly intradayDate: Date | null;
  readonly afterHoursDate: Date | null;

  constructor(fields: MarketStatusBriefFields) {
    this.preMarket = fields.preMarket;
    this.intraday = fields.intraday;
    this.afterHours = fields.afterHours;
    this.preMarketDate = copyDate(fields.preMarketDate);
    this.intradayDate = copyDate(fields.intradayDate);
    this.afterHoursDate = copyDate(fields.afterHoursDate);
    Object.freeze(this);
  }
}

function copyDate(date: Date | null): Date | null {
  return date == null ? null : new Date(date.getTime());
}

// ---- the report files -------------------------------------------------------------------------

/** One report file of the server's list: its name and the report document. */
export class MarketReportItem {
  constructor(
    readonly filename: string,
    readonly data: JsonMap,
  ) {
    Object.freeze(this);
  }

  /** An element of the list answer; a wrong kind of element, name or document throws. */
  static fromJson(json: unknown, index = 0): MarketReportItem {
    const map = asJsonMap(json, `data[${index}]`);
    return new MarketReportItem(readText(map, 'filename'), readMap(map, 'data') ?? {});
  }

  toJson(): Record<string, unknown> {
    return { filename: this.filename, data: this.data };
  }
}

/**
 * The files of the list answer, in the server's order; an answer without a list of them is no
 * files. One unreadable element costs only itself: it is passed over with a debug line.
 */
export function readMarketReportList(body: unknown): MarketReportItem[] {
  if (!isJsonMap(body) || !Array.isArray(body.data)) return [];
  const items: MarketReportItem[] = [];
  body.data.forEach((element: unknown, index: number) => {
    try {
      items.push(MarketReportItem.fromJson(element, index));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      debugLog(`${logTag}Skipped unreadable report file ${describeElement(element, index)}: ${error.message}`);
    }
  });
  return items;
}

/** The file's name when it has one, else its place in the list; never its content. */
function describeElement(element: unknown, index: number): string {
  const name = isJsonMap(element) ? element.filename : undefined;
  return typeof name === 'string' ? name : `#${index}`;
}

export const reportPrefixes = {
  preMarket: 'pre_market_report',
  intraday: 'half_market_report',
  afterHours: 'post_market_report',
} as const;

const englishSuffix = '_en.json';
const chineseSuffix = '_tw.json';

/** Only English and Traditional Chinese reports exist: every language but English reads the latter. */
export function langSuffix(locale: string): string {
  return locale === 'en' ? englishSuffix : chineseSuffix;
}

const datePatterns: readonly RegExp[] = [
  /(\d{4})-(\d{2})-(\d{2})/,
  /(\d{4})\/(\d{2})\/(\d{2})/,
  /(\d{4})(\d{2})(\d{2})/,
];

/**
 * The first date written in the text, at local midnight. An impossible date (month 13, 30
 * February) is no date: the next form is tried instead of letting the calendar roll it over.
 */
export function extractDateFromString(text: string): Date | null {
  if (text === '' || text === missingText) return null;
  for (const pattern of datePatterns) {
    const match = pattern.exec(text);
    if (match == null) continue;
    const date = calendarDate(Number(match[1]), Number(match[2]), Number(match[3]));
    if (date != null) return date;
  }
  const parsed = parseIsoDateTime(text);
  return parsed == null ? null : calendarDate(parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate());
}

function calendarDate(year: number, month: number, day: number): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are.
  date.setFullYear(year, month - 1, day);
  return date;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The date in the file name, else the one in the report's "timestamp". */
export function extractReportDate(item: MarketReportItem | null): Date | null {
  if (item == null) return null;
  return extractDateFromString(item.filename) ?? extractDateFromString(readText(item.data, 'timestamp'));
}

interface RankedReport {
  readonly item: MarketReportItem;
  readonly date: Date | null;
  /** A "timestamp" of the wrong kind, read for the date: the report cannot be used. */
  readonly unreadable: JsonReadError | null;
}

/**
 * The files that stand for one phase in one language, best first. The writer leaves older files
 * beside the new ones, so the newest date wins; undated files come after dated ones, and equal
 * dates keep the server's order.
 */
function rankReports(items: readonly MarketReportItem[], prefix: string, suffix: string): RankedReport[] {
  const ranked = items
    .filter((item) => item.filename.includes(prefix) && item.filename.endsWith(suffix))
    .map((item): RankedReport => {
      try {
        return { item, date: extractReportDate(item), unreadable: null };
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
        return { item, date: null, unreadable: error };
      }
    });
  // Array sort is stable: ties stay in the server's order.
  return ranked.sort((a, b) => (b.date?.getTime() ?? -Infinity) - (a.date?.getTime() ?? -Infinity) || 0);
}

/** The report that stands for the phase: the newest file whose name holds the prefix and ends with the suffix. */
export function findReport(
  items: readonly MarketReportItem[],
  prefix: string,
  suffix: string,
): MarketReportItem | null {
  return rankReports(items, prefix, suffix)[0]?.item ?? null;
}

interface ChosenReport<T> {
  readonly item: MarketReportItem;
  readonly date: Date | null;
  readonly value: T;
}

/** The best-ranked file that reads; each unreadable one before it is passed over with a debug line. */
function firstReadable<T>(ranked: readonly RankedReport[], read: (report: JsonMap) => T): ChosenReport<T> | null {
  for (const { item, date, unreadable } of ranked) {
    let error = unreadable;
    if (error == null) {
      try {
        return { item, date, value: read(item.data) };
      } catch (caught) {
        if (!(caught instanceof JsonReadError)) throw caught;
        error = caught;
      }
    }
    debugLog(`${logTag}Skipped unreadable report ${item.filename}: ${error.message}`);
  }
  return null;
}

// ---- numbers --------------------------------------------------------------------------------

/** A number, or a text holding one; anything else is 0. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseNumericText(value) ?? 0;
  return 0;
}

/** "+" before zero and rises (a fall brings its own minus), fixed decimals, "%". */
export function formatSignedPct(value: number, { decimals = 2 }: { readonly decimals?: number } = {}): string {
  return `${value >= 0 ? '+' : ''}${value.toFixed(decimals)}%`;
}

/** The value as text, the way it would print ("45", "45.5", "true"). */
function textOf(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

// ---- the three parsers ----------------------------------------------------------------------

function objectAt(map: JsonMap, ...path: string[]): JsonMap {
  let current = map;
  for (const key of path) current = readMap(current, key) ?? {};
  return current;
}

function cut(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}...` : text;
}

export function parsePreMarket(report: JsonMap): PreMarketBrief {
  const macro = objectAt(report, 'global_macro_liquidity');
  const treasury = objectAt(macro, 'treasury_yields');
  const dollar = objectAt(macro, 'dollar_index');
  const gold = objectAt(macro, 'overnight_spillover', 'commodities', 'gold');
  const yield10y = treasury['yield_10y'];
  const dxy = dollar['dxy_value'];
  const goldChange = gold['change_pct'];
  const movers = readList(objectAt(report, 'premarket_high_volatility'), 'movers_list');
  const gaps = readList(objectAt(report, 'technical_opening_expectation'), 'gap_assessment');
  return new PreMarketBrief(
    readText(report, 'title'),
    readText(report, 'timestamp'),
    readText(report, 'news_summary'),
    new MacroData(
      yield10y == null ? missingText : `${toDouble(yield10y).toFixed(2)}%`,
      dxy == null ? missingText : `${toDouble(dxy).toFixed(2)} (${readText(dollar, 'trend')})`,
      goldChange == null ? missingText : formatSignedPct(toDouble(goldChange)),
    ),
    movers.slice(0, 3).map((element, index) => {
      const mover = asJsonMap(element, `movers_list[${index}]`);
      return new FocusStock(
        readText(mover, 'symbol'),
        formatSignedPct(toDouble(mover['change_pct'])),
        readText(mover, 'catalyst_detail'),
      );
    }),
    gaps.length === 0 ? '' : readText(asJsonMap(gaps[0], 'gap_assessment[0]'), 'trading_implication'),
  );
}

export function parseIntraday(report: JsonMap): IntradayBrief {
  const directive = objectAt(report, 'breaking_news_macro_linkage', 'trading_directive');
  const state = readText(directive, 'market_state');
  const reasoning = readText(directive, 'reasoning');
  return new IntradayBrief(
    readText(report, 'title'),
    readText(report, 'timestamp'),
    reasoning === '' ? state : `${state} — ${reasoning}`,
    readText(report, 'stocks_summary'),
    readList(report, 'focus_stocks')
      .slice(0, 3)
      .map((element, index) => {
        const stock = asJsonMap(element, `focus_stocks[${index}]`);
        return new HotMover(
          readText(stock, 'ticker'),
          formatSignedPct(toDouble(stock['change_pct'])),
          cut(readText(stock, 'report'), 20),
        );
      }),
    readText(directive, 'trading_suggestion'),
  );
}

function closingChange(indexChanges: JsonMap, key: string): string {
  const member = readMap(indexChanges, key);
  return member == null ? missingText : formatSignedPct(toDouble(member['change_pct']), { decimals: 1 });
}

function sectorEntries(list: readonly unknown[]): SectorEntry[] {
  const entries: SectorEntry[] = [];
  for (const element of list) {
    if (isJsonMap(element)) {
      const change = parseNumericText(textOf(element['changesPercentage'] ?? '0').replace(/[%,\s]/g, '')) ?? 0;
      entries.push(new SectorEntry(readText(element, 'sector'), change));
    } else {
      entries.push(new SectorEntry(element === null ? 'null' : textOf(element), 0));
    }
  }
  return entries.filter((entry) => entry.sector !== '');
}

interface FearGreedReading {
  readonly value: number | null;
  /** Empty when there is none. */
  readonly classification: string;
}

/** The first reading of a pre-market report's fear-and-greed list; none without a report or a reading. */
function readFearGreed(preMarket: JsonMap | null): FearGreedReading {
  if (preMarket == null) return { value: null, classification: '' };
  const readings = readList(objectAt(preMarket, 'fear_greed_index'), 'data');
  if (readings.length === 0) return { value: null, classification: '' };
  const first = asJsonMap(readings[0], 'fear_greed_index.data[0]');
  return { value: parseWholeNumber(textOf(first['value'])), classification: readText(first, 'value_classification') };
}

/** The fear-and-greed reading comes from a pre-market report, the after-hours report has none. */
export function parseAfterHours(report: JsonMap, preMarket: JsonMap | null): AfterHoursBrief {
  const indexChanges = objectAt(report, 'index_changes');
  const sectors = objectAt(report, 'market_characterization', 'sector_performance');
  const sentimentLevel = readText(
    objectAt(report, 'tomorrow_outlook_catalysts', 'risk_control_rules'),
    'sentiment_level',
  );
  const fearGreed = readFearGreed(preMarket);
  return new AfterHoursBrief(
    readText(report, 'title'),
    readText(report, 'timestamp'),
    new ClosingData(
      closingChange(indexChanges, '道瓊'),
      closingChange(indexChanges, '那斯達克'),
      closingChange(indexChanges, 'S&P 500'),
    ),
    new SectorPerformance(sectorEntries(readList(sectors, 'best')), sectorEntries(readList(sectors, 'worst'))),
    fearGreed.classification !== '' ? fearGreed.classification : sentimentLevel !== '' ? sentimentLevel : missingText,
    fearGreed.value,
    readText(report, 'market_forecast'),
  );
}

/** A pre-market report reads only when its brief and its fear-and-greed reading both do. */
function readPreMarketReport(report: JsonMap): PreMarketBrief {
  const brief = parsePreMarket(report);
  readFearGreed(report);
  return brief;
}

/**
 * The briefs of the user's report language, from the server's list of report files. Each phase
 * shows its newest readable file; with none, the missing-report brief and no date.
 */
export function buildBriefData(items: readonly MarketReportItem[], locale: string): MarketStatusBriefData {
  const suffix = langSuffix(locale);
  const pre = firstReadable(rankReports(items, reportPrefixes.preMarket, suffix), readPreMarketReport);
  const intra = firstReadable(rankReports(items, reportPrefixes.intraday, suffix), parseIntraday);
  // The reading is the same in both languages, so the English report serves when ours is missing.
  const fearGreedSource =
    pre ??
    (suffix === englishSuffix
      ? null
      : firstReadable(rankReports(items, reportPrefixes.preMarket, englishSuffix), readPreMarketReport));
  const after = firstReadable(rankReports(items, reportPrefixes.afterHours, suffix), (report) =>
    parseAfterHours(report, fearGreedSource?.item.data ?? null),
  );
  return new MarketStatusBriefData({
    preMarket: pre?.value ?? PreMarketBrief.missing,
    intraday: intra?.value ?? IntradayBrief.missing,
    afterHours: after?.value ?? AfterHoursBrief.missing,
    preMarketDate: pre?.date ?? null,
    intradayDate: intra?.date ?? null,
    afterHoursDate: after?.date ?? null,
  });
}
