// What the stock page shows: the quote, the candles with their indicators and levels, and the AI
// analysis. The quote and candle readers are strict (a required key missing or of the wrong kind
// fails the whole reading). The analysis reader is lenient about what is missing (defaults), but a
// value of the wrong kind, a number sent as text included, still fails it.

import { asJsonMap, isJsonMap, JsonReadError, kindError, type JsonMap } from './json_reader';
import { i18nOrFlat, localizedAnalysisText, parseI18nMap, type LanguageMap } from './localized_text';
import { held, mapValue, numberValue, strictNumber, strictNumberOrNull, textValue } from './strict_values';
import { AnalysisSignal, analysisSignalToJson, parseAnalysisSignal } from './wire_enums';

/**
 * Turns the undefined that held gives for a missing key into a JsonReadError naming that key. The
 * strict helpers below call it before they check the kind, so a missing key and a wrong kind give
 * different messages.
 */
function required(map: JsonMap, key: string): unknown {
  const value = held(map, key);
  if (value === undefined) throw new JsonReadError(`missing required key "${key}"`);
  return value;
}

/**
 * A whole JSON number. Past 2^53 a number no longer counts exactly, so such a value is refused
 * rather than kept as a count that is silently off.
 */
function wholeNumber(value: unknown, what: string): number {
  // The typeof test refuses text such as "12", and Number.isInteger refuses 1.5, NaN and the
  // infinities. A JSON 1000.0 parses to 1000 and passes.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw kindError(what, 'a whole number', value);
  // Needed after the integer test, because 2^53 + 2 is an integer as far as Number.isInteger goes.
  // The largest value let through is 2^53 - 1, and the same bound holds below zero.
  if (!Number.isSafeInteger(value)) throw new JsonReadError(`"${what}" ${value} is out of range`);
  return value;
}

/**
 * Each of these four readers passes the key twice, once to look it up and once to name it in a
 * wrong-kind error.
 */
const requiredText = (map: JsonMap, key: string): string => textValue(required(map, key), key);
const requiredNumber = (map: JsonMap, key: string): number => numberValue(required(map, key), key);
/**
 * Stricter than the candle's volume reader: 1000.7 is refused here, where a candle would keep
 * 1000.
 */
const requiredInt = (map: JsonMap, key: string): number => wholeNumber(required(map, key), key);
const requiredMap = (map: JsonMap, key: string): JsonMap => mapValue(required(map, key), key);

/** A candle's volume: any JSON number, cut toward zero (1234.9 is 1234). */
function truncatedVolume(map: JsonMap): number {
  // The cut comes before the whole-number check, so a fraction alone never fails a candle. The
  // check still refuses what stays out of range after the cut, such as 1e300.
  return wholeNumber(Math.trunc(requiredNumber(map, 'volume')), 'volume');
}

// The widest instant a date holds: 100,000,000 days either side of 1970.
const MAX_EPOCH_MS = 8.64e15;

/** Seconds since 1970 as UTC ISO text with milliseconds: 0 gives 1970-01-01T00:00:00.000Z. */
function isoOfEpochSeconds(seconds: number): string {
  // 1757894400 seconds become 1757894400000 ms, which prints as 2025-09-15T00:00:00.000Z. The
  // range test that follows is written as a negated "<=" so that NaN would be refused too; a plain
  // ">" would let it through.
  const millis = seconds * 1000;
  // Past the range a date would print "Invalid Date" or throw a RangeError: refuse the candle.
  if (!(Math.abs(millis) <= MAX_EPOCH_MS)) throw new JsonReadError(`"time" ${seconds} is out of range`);
  // Years 0 to 9999 print with four digits, others with a sign and six: the last accepted second,
  // 8.64e12, gives +275760-09-13T00:00:00.000Z. Code that cuts the text at fixed positions would
  // misread those.
  return new Date(millis).toISOString();
}

/**
 * The interval and its description that a StockDetail carries. Both texts are required, so an
 * incomplete one makes the reading of the whole quote fail.
 */
export class PeriodConfig {
  constructor(
    readonly interval: string,
    readonly description: string,
  ) {}

  static fromJson(json: unknown): PeriodConfig {
    const map = asJsonMap(json, 'periodConfig');
    return new PeriodConfig(requiredText(map, 'interval'), requiredText(map, 'description'));
  }

  toJson(): Record<string, unknown> {
    return { interval: this.interval, description: this.description };
  }
}

/**
 * The constructor argument of StockDetail, passed by name because neighbours such as dayHigh and
 * dayLow share a type and could be swapped unnoticed by position. A new field has to be added
 * here, in the class, in its constructor, and in both fromJson and toJson.
 */
export interface StockDetailFields {
  readonly symbol: string;
  readonly name: string;
  readonly price: number;
  readonly change: number;
  readonly changePercent: number;
  readonly volume: number;
  readonly avgVolume: number;
  readonly marketCap: number;
  /**
   * Null when the figure was not sent. Apart from pe and eps, a quote has no nullable field.
   */
  readonly pe: number | null;
  readonly eps: number | null;
  readonly dayHigh: number;
  readonly dayLow: number;
  readonly yearHigh: number;
  readonly yearLow: number;
  readonly exchange: string;
  readonly open: number;
  readonly previousClose: number;
  readonly period: string;
  readonly periodConfig: PeriodConfig;
}

/** A stock's quote with its day and year ranges. */
export class StockDetail implements StockDetailFields {
  readonly symbol: string;
  readonly name: string;
  readonly price: number;
  readonly change: number;
  readonly changePercent: number;
  readonly volume: number;
  readonly avgVolume: number;
  readonly marketCap: number;
  readonly pe: number | null;
  readonly eps: number | null;
  readonly dayHigh: number;
  readonly dayLow: number;
  readonly yearHigh: number;
  readonly yearLow: number;
  readonly exchange: string;
  readonly open: number;
  readonly previousClose: number;
  readonly period: string;
  readonly periodConfig: PeriodConfig;

  /**
   * Copies the fields without checking them; the checks on kind and range are made in fromJson, so
   * a caller building a quote directly must pass sound values.
   */
  constructor(fields: StockDetailFields) {
    this.symbol = fields.symbol;
    this.name = fields.name;
    this.price = fields.price;
    this.change = fields.change;
    this.changePercent = fields.changePercent;
    this.volume = fields.volume;
    this.avgVolume = fields.avgVolume;
    this.marketCap = fields.marketCap;
    this.pe = fields.pe;
    this.eps = fields.eps;
    this.dayHigh = fields.dayHigh;
    this.dayLow = fields.dayLow;
    this.yearHigh = fields.yearHigh;
    this.yearLow = fields.yearLow;
    this.exchange = fields.exchange;
    this.open = fields.open;
    this.previousClose = fields.previousClose;
    this.period = fields.period;
    this.periodConfig = fields.periodConfig;
  }

  /**
   * The keys are read in the order written and the first bad one throws, so no partly filled quote
   * comes out. Without an eps key, eps is null; without a price key, the reading fails.
   */
  static fromJson(json: unknown): StockDetail {
    const map = asJsonMap(json, 'StockDetail');
    return new StockDetail({
      symbol: requiredText(map, 'symbol'),
      name: requiredText(map, 'name'),
      price: requiredNumber(map, 'price'),
      change: requiredNumber(map, 'change'),
      changePercent: requiredNumber(map, 'changePercent'),
      volume: requiredInt(map, 'volume'),
      avgVolume: requiredInt(map, 'avgVolume'),
      marketCap: requiredNumber(map, 'marketCap'),
      pe: strictNumberOrNull(map, 'pe'),
      eps: strictNumberOrNull(map, 'eps'),
      dayHigh: requiredNumber(map, 'dayHigh'),
      dayLow: requiredNumber(map, 'dayLow'),
      yearHigh: requiredNumber(map, 'yearHigh'),
      yearLow: requiredNumber(map, 'yearLow'),
      exchange: requiredText(map, 'exchange'),
      open: requiredNumber(map, 'open'),
      previousClose: requiredNumber(map, 'previousClose'),
      period: requiredText(map, 'period'),
      periodConfig: PeriodConfig.fromJson(requiredMap(map, 'periodConfig')),
    });
  }

  /**
   * Writes the keys fromJson reads. A missing pe or eps goes out as null, which strictNumberOrNull
   * takes back as null.
   */
  toJson(): Record<string, unknown> {
    return {
      symbol: this.symbol,
      name: this.name,
      price: this.price,
      change: this.change,
      changePercent: this.changePercent,
      volume: this.volume,
      avgVolume: this.avgVolume,
      marketCap: this.marketCap,
      pe: this.pe,
      eps: this.eps,
      dayHigh: this.dayHigh,
      dayLow: this.dayLow,
      yearHigh: this.yearHigh,
      yearLow: this.yearLow,
      exchange: this.exchange,
      open: this.open,
      previousClose: this.previousClose,
      period: this.period,
      periodConfig: this.periodConfig.toJson(),
    };
  }
}

/** One candle; `ma60` and `volumeMA` are missing until enough candles precede it. */
export class Candle {
  /**
   * The arguments are positional, and five of them in a row are plain numbers, so a caller that
   * mixes up high and low still compiles. fromJson below passes them in this same order.
   */
  constructor(
    readonly timestamp: string,
    readonly open: number,
    readonly high: number,
    readonly low: number,
    readonly close: number,
    readonly volume: number,
    readonly ma60: number | null = null,
    readonly volumeMA: number | null = null,
  ) {}

  static fromJson(json: unknown): Candle {
    const map = asJsonMap(json, 'Candle');
    // A held "timestamp" wins over "time". If it is of the wrong kind the candle fails; "time" is
    // not tried as a second chance.
    const stamp = held(map, 'timestamp');
    let timestamp: string;
    // The text is kept as sent and not parsed as a date, so "2025-09-16" stays that short and
    // differs in form from a timestamp built from "time".
    if (stamp !== undefined) timestamp = textValue(stamp, 'timestamp');
    else {
      const time = held(map, 'time');
      // Reached when neither key is held; the message names only "timestamp", the preferred one.
      if (time === undefined) throw new JsonReadError('missing required key "timestamp"');
      // "time" must be whole seconds: 1.5 is refused before any conversion.
      timestamp = isoOfEpochSeconds(wholeNumber(time, 'time'));
    }
    return new Candle(
      timestamp,
      requiredNumber(map, 'open'),
      requiredNumber(map, 'high'),
      requiredNumber(map, 'low'),
      requiredNumber(map, 'close'),
      truncatedVolume(map),
      strictNumberOrNull(map, 'ma60'),
      strictNumberOrNull(map, 'volumeMA'),
    );
  }

  /**
   * Writes "timestamp" and never "time", so a candle read from seconds comes back through the text
   * branch with the same string. The volume was already cut on reading, so a second reading leaves
   * it unchanged.
   */
  toJson(): Record<string, unknown> {
    return {
      timestamp: this.timestamp,
      open: this.open,
      high: this.high,
      low: this.low,
      close: this.close,
      volume: this.volume,
      ma60: this.ma60,
      volumeMA: this.volumeMA,
    };
  }
}

/** The indicators at the latest candle. */
export class LatestIndicators {
  /**
   * Only the price is certain; each other figure is null when it was not sent, so users of this
   * class must handle null before calculating with it.
   */
  constructor(
    readonly price: number,
    readonly ma60: number | null = null,
    readonly prevHigh: number | null = null,
    readonly prevLow: number | null = null,
    readonly resistance1: number | null = null,
    readonly support1: number | null = null,
    readonly volumeMA: number | null = null,
  ) {}

  /**
   * Errors about the object itself say "latestIndicators", even when KLineData found it under its
   * other key.
   */
  static fromJson(json: unknown): LatestIndicators {
    const map = asJsonMap(json, 'latestIndicators');
    return new LatestIndicators(
      requiredNumber(map, 'price'),
      strictNumberOrNull(map, 'ma60'),
      strictNumberOrNull(map, 'prevHigh'),
      strictNumberOrNull(map, 'prevLow'),
      strictNumberOrNull(map, 'resistance1'),
      strictNumberOrNull(map, 'support1'),
      strictNumberOrNull(map, 'volumeMA'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      price: this.price,
      ma60: this.ma60,
      prevHigh: this.prevHigh,
      prevLow: this.prevLow,
      resistance1: this.resistance1,
      support1: this.support1,
      volumeMA: this.volumeMA,
    };
  }
}

/** Price levels the chart marks. */
export class SupportResistance {
  /**
   * Every level may be null, so an empty object is a valid reading with six nulls. Whether the
   * object itself may be missing is decided by KLineData, which requires it.
   */
  constructor(
    readonly resistance1: number | null = null,
    readonly resistance2: number | null = null,
    readonly support1: number | null = null,
    readonly support2: number | null = null,
    readonly prevHigh: number | null = null,
    readonly prevLow: number | null = null,
  ) {}

  /**
   * Six arguments of one type in a row: this order must follow the constructor's, since a swapped
   * pair would compile and move levels on the chart.
   */
  static fromJson(json: unknown): SupportResistance {
    const map = asJsonMap(json, 'supportResistance');
    return new SupportResistance(
      strictNumberOrNull(map, 'resistance1'),
      strictNumberOrNull(map, 'resistance2'),
      strictNumberOrNull(map, 'support1'),
      strictNumberOrNull(map, 'support2'),
      strictNumberOrNull(map, 'prevHigh'),
      strictNumberOrNull(map, 'prevLow'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      resistance1: this.resistance1,
      resistance2: this.resistance2,
      support1: this.support1,
      support2: this.support2,
      prevHigh: this.prevHigh,
      prevLow: this.prevLow,
    };
  }
}

/** The first of two keys that holds a value, as a required object. */
function requiredMapOf(map: JsonMap, first: string, second: string): JsonMap {
  // When both keys hold a value the first one is used, and if that is not an object the reading
  // fails without a look at the second.
  const value = held(map, first) ?? held(map, second);
  if (value === undefined) throw new JsonReadError(`missing required key "${first}"`);
  // Looks the first key up again only to name the key the value really came from in a wrong-kind
  // error.
  return mapValue(value, held(map, first) === undefined ? second : first);
}

/**
 * The candles of one symbol and period together with their latest indicators and levels. All parts
 * are required, though the candle list may be empty.
 */
export class KLineData {
  readonly candles: readonly Candle[];

  constructor(
    readonly symbol: string,
    readonly period: string,
    candles: readonly Candle[],
    readonly latestIndicators: LatestIndicators,
    readonly supportResistance: SupportResistance,
  ) {
    // The copy comes before the freeze, so the caller's array is neither frozen nor shared, and
    // later pushes to it do not show here. The freeze covers the list itself, not the candle
    // objects in it.
    this.candles = Object.freeze([...candles]);
  }

  static fromJson(json: unknown): KLineData {
    const map = asJsonMap(json, 'KLineData');
    const symbol = requiredText(map, 'symbol');
    const period = requiredText(map, 'period');
    const candles = required(map, 'candles');
    // Checked before the mapping below, since calling map on a non-array would throw a TypeError
    // instead of a JsonReadError. One bad candle then fails the whole series; none is skipped.
    if (!Array.isArray(candles)) throw kindError('candles', 'an array', candles);
    return new KLineData(
      symbol,
      period,
      candles.map((candle) => Candle.fromJson(candle)),
      LatestIndicators.fromJson(requiredMapOf(map, 'latestIndicators', 'latest_indicators')),
      SupportResistance.fromJson(requiredMapOf(map, 'levels', 'support_resistance')),
    );
  }

  /** Writes the second keys of the indicators and levels, which its own reader takes back. */
  toJson(): Record<string, unknown> {
    return {
      symbol: this.symbol,
      period: this.period,
      candles: this.candles.map((candle) => candle.toJson()),
      latest_indicators: this.latestIndicators.toJson(),
      support_resistance: this.supportResistance.toJson(),
    };
  }
}

/** The suggested entry range. */
export class EntryPrice {
  /**
   * One shared instance that stands for "no entry range was sent". It is written as min 0 and max
   * 0 and reads back as an equal range, so test for the zeros and not for this very object.
   */
  static readonly none = new EntryPrice(0, 0);

  constructor(
    readonly min: number,
    readonly max: number,
  ) {}

  /**
   * Once an entry object is there, both ends are required. They are not compared, so min may
   * exceed max.
   */
  static fromJson(json: unknown): EntryPrice {
    const map = asJsonMap(json, 'entryPrice');
    return new EntryPrice(requiredNumber(map, 'min'), requiredNumber(map, 'max'));
  }

  toJson(): Record<string, unknown> {
    return { min: this.min, max: this.max };
  }
}

export interface AIAnalysisFields {
  readonly signal: AnalysisSignal;
  readonly confidence: number;
  readonly summary: string;
  readonly reasoning: string;
  readonly entryPrice: EntryPrice;
  readonly stopLoss: number;
  readonly targetPrice: number;
  readonly riskRewardRatio: number;
  readonly priceVolumeExplanation: string;
  /**
   * Both language maps may be left out or null; the constructor stores null in either case.
   */
  readonly summaryI18n?: LanguageMap | null;
  readonly priceVolumeExplanationI18n?: LanguageMap | null;
}

/** The AI's reading of a stock; the flat texts are English whenever an English text was sent. */
export class AIAnalysis {
  readonly signal: AnalysisSignal;
  readonly confidence: number;
  readonly summary: string;
  /**
   * Unlike the summary and the price-volume text, the reasoning keeps no language map, so it
   * cannot be shown in another language later.
   */
  readonly reasoning: string;
  readonly entryPrice: EntryPrice;
  readonly stopLoss: number;
  readonly targetPrice: number;
  readonly riskRewardRatio: number;
  readonly priceVolumeExplanation: string;
  readonly summaryI18n: LanguageMap | null;
  readonly priceVolumeExplanationI18n: LanguageMap | null;

  constructor(fields: AIAnalysisFields) {
    this.signal = fields.signal;
    this.confidence = fields.confidence;
    this.summary = fields.summary;
    this.reasoning = fields.reasoning;
    this.entryPrice = fields.entryPrice;
    this.stopLoss = fields.stopLoss;
    this.targetPrice = fields.targetPrice;
    this.riskRewardRatio = fields.riskRewardRatio;
    this.priceVolumeExplanation = fields.priceVolumeExplanation;
    // Turns an omitted map into null, so toJson writes an explicit null. An undefined would make
    // JSON.stringify drop the key.
    this.summaryI18n = fields.summaryI18n ?? null;
    this.priceVolumeExplanationI18n = fields.priceVolumeExplanationI18n ?? null;
  }

  static fromJson(json: unknown): AIAnalysis {
    const map = asJsonMap(json, 'AIAnalysis');
    // A missing signal counts as "neutral", while a signal that is not text still fails the
    // reading.
    const signal = held(map, 'signal');
    // Anything here that is not an object, such as null or the number 100, gives EntryPrice.none
    // and does not fail the analysis. An object is read strictly, so one with only min does fail
    // it.
    const entry = map.entryPrice;
    return new AIAnalysis({
      signal: parseAnalysisSignal(signal === undefined ? 'neutral' : textValue(signal, 'signal')),
      confidence: strictNumber(map, 'confidence'),
      summary: i18nOrFlat(map, 'summary'),
      reasoning: i18nOrFlat(map, 'reasoning'),
      entryPrice: isJsonMap(entry) ? EntryPrice.fromJson(entry) : EntryPrice.none,
      stopLoss: strictNumber(map, 'stopLoss'),
      targetPrice: strictNumber(map, 'targetPrice'),
      riskRewardRatio: strictNumber(map, 'riskRewardRatio'),
      priceVolumeExplanation: i18nOrFlat(map, 'priceVolumeExplanation'),
      summaryI18n: parseI18nMap(map.summary_i18n),
      priceVolumeExplanationI18n: parseI18nMap(map.priceVolumeExplanation_i18n),
    });
  }

  /** The summary in the user's language ("en", "ja", "zh_TW"), else English, else the first text, else the flat one. */
  localizedSummary(locale: string): string {
    return AIAnalysis._localizedFrom(this.summaryI18n, this.summary, locale);
  }

  /**
   * Same fallback order as localizedSummary, over the price-volume texts.
   */
  localizedPriceVolumeExplanation(locale: string): string {
    return AIAnalysis._localizedFrom(this.priceVolumeExplanationI18n, this.priceVolumeExplanation, locale);
  }

  /**
   * The one place both localized getters go through, so their fallback order cannot drift apart.
   */
  private static _localizedFrom(map: LanguageMap | null, flat: string, locale: string): string {
    return localizedAnalysisText(map, flat, locale);
  }

  /**
   * Writes the flat texts and the language maps side by side. On reading back, a flat text may be
   * chosen from its map again, so it need not equal the one written.
   */
  toJson(): Record<string, unknown> {
    return {
      signal: analysisSignalToJson(this.signal),
      confidence: this.confidence,
      summary: this.summary,
      reasoning: this.reasoning,
      entryPrice: this.entryPrice.toJson(),
      stopLoss: this.stopLoss,
      targetPrice: this.targetPrice,
      riskRewardRatio: this.riskRewardRatio,
      priceVolumeExplanation: this.priceVolumeExplanation,
      summary_i18n: this.summaryI18n,
      priceVolumeExplanation_i18n: this.priceVolumeExplanationI18n,
    };
  }
}

/**
 * A repeatable 32-bit hash in which the position of each character counts. "1D" gives 31 * 49 + 68
 * = 1587, and empty text gives 0.
 */
function textHash(text: string): number {
  let hash = 0;
  // "| 0" wraps each step to a signed 32-bit integer, so long texts may give a negative hash but
  // never lose low digits to rounding.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The key of the stock page's provider families: equal when symbol and period are (case counts). */
export class StockDetailParams {
  constructor(
    readonly symbol: string,
    readonly period: string,
  ) {}

  /**
   * Needed because two keys built separately are different objects to ===. The instanceof test
   * makes null or any other kind of value unequal instead of throwing.
   */
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof StockDetailParams && other.symbol === this.symbol && other.period === this.period)
    );
  }

  /** Order counts: ("AB", "CD") and ("CD", "AB") are different keys and should not collide. */
  get hashCode(): number {
    // Built from the same two fields equals compares, so equal keys have equal hashes; a field
    // added to one must be added to the other. ("AB", "CD") gives 31 * 2081 + 2145 = 66656 and the
    // swapped pair 31 * 2145 + 2081 = 68576, where a plain sum would give 4226 for both.
    return (Math.imul(31, textHash(this.symbol)) + textHash(this.period)) | 0;
  }
}

/** The value-equality check the provider families compare their keys with. */
export function sameStockDetailParams(a: StockDetailParams, b: StockDetailParams): boolean {
  return a.equals(b);
}
