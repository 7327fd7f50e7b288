// An AI prediction that a symbol moves up or down by some percent within a few days. Signals come as
// rows of the "signals" table and as the metadata of signal rows of today's feed; both may send
// their numbers as texts.

import { signalDirectionToJson, parseSignalDirection, type SignalDirection } from './wire_enums';
import { feedParseDouble, localizedSignalText, parseI18nMap, type LanguageMap } from './localized_text';
import { asJsonMap, readIdText, readTextList, readTextOrNull, type JsonMap } from './json_reader';

export interface SignalFields {
  readonly id: string;
  readonly symbol: string;
  readonly direction: SignalDirection;
  readonly magnitudePercent: number;
  readonly currentPrice: number | null;
  readonly targetPrice: number | null;
  readonly predictionTime: string | null;
  /** Horizon in days; the card counts 5 when it is missing. */
  readonly forecastDate: number | null;
  readonly trainingData: string | null;
  readonly tags: readonly string[];
  readonly description: string | null;
  readonly summary: LanguageMap | null;
  readonly chartData: JsonMap | null;
}

export class Signal implements SignalFields {
  readonly id: string;
  readonly symbol: string;
  readonly direction: SignalDirection;
  readonly magnitudePercent: number;
  readonly currentPrice: number | null;
  readonly targetPrice: number | null;
  readonly predictionTime: string | null;
  readonly forecastDate: number | null;
  readonly trainingData: string | null;
  readonly tags: readonly string[];
  readonly description: string | null;
  readonly summary: LanguageMap | null;
  readonly chartData: JsonMap | null;

  constructor(fields: SignalFields) {
    this.id = fields.id;
    this.symbol = fields.symbol;
    this.direction = fields.direction;
    this.magnitudePercent = fields.magnitudePercent;
    this.currentPrice = fields.currentPrice;
    this.targetPrice = fields.targetPrice;
    this.predictionTime = fields.predictionTime;
    this.forecastDate = fields.forecastDate;
    this.trainingData = fields.trainingData;
    this.tags = Object.freeze([...fields.tags]);
    this.description = fields.description;
    this.summary = fields.summary;
    this.chartData = fields.chartData;
  }

  /** A table row; a value of the wrong kind under a text key throws a JsonReadError. */
  static fromJson(json: unknown): Signal {
    return readSignal(asJsonMap(json, 'Signal'), strictText);
  }

  /**
   * The metadata of a feed row. It is read while the home carousel is drawn, so it never throws:
   * a value of the wrong kind reads as missing.
   */
  static fromFeedMetadata(metadata: JsonMap): Signal {
    return readSignal(metadata, lenientText);
  }

  /** Percent from the current to the target price; null without both prices or at a price of 0. */
  get expectedReturn(): number | null {
    if (this.currentPrice == null || this.targetPrice == null || this.currentPrice === 0) return null;
    return ((this.targetPrice - this.currentPrice) / this.currentPrice) * 100;
  }

  /** The summary in the user's language; the plain description when there is none. */
  localizedSummary(locale: string): string | null {
    return localizedSignalText(this.summary, locale, this.description);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      symbol: this.symbol,
      direction: signalDirectionToJson(this.direction),
      magnitude_percent: this.magnitudePercent,
      current_price: this.currentPrice,
      target_price: this.targetPrice,
      prediction_time: this.predictionTime,
      forecast_date: this.forecastDate,
      training_data: this.trainingData,
      tags: [...this.tags],
      description: this.description,
      summary: this.summary,
      chart_data: this.chartData,
    };
  }
}

interface TextReading {
  text(map: JsonMap, key: string): string | null;
  id(map: JsonMap, key: string): string | null;
  tagList(map: JsonMap, key: string): string[];
}

const strictText: TextReading = {
  text: readTextOrNull,
  id: readIdText,
  tagList: readTextList,
};

const lenientText: TextReading = {
  text: (map, key) => {
    const value = map[key];
    return typeof value === 'string' ? value : null;
  },
  id: (map, key) => {
    const value = map[key];
    if (typeof value === 'string') return value;
    return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
  },
  tagList: (map, key) => {
    const value = map[key];
    return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === 'string') : [];
  },
};

function readSignal(map: JsonMap, read: TextReading): Signal {
  const forecast = feedParseDouble(map['forecast_date']);
  return new Signal({
    id: read.id(map, 'signal_id') ?? read.id(map, 'id') ?? '',
    symbol: read.text(map, 'symbol') ?? '',
    direction: parseSignalDirection(read.text(map, 'direction')),
    magnitudePercent: feedParseDouble(map['magnitude_percent']) ?? 0,
    currentPrice: feedParseDouble(map['current_price']),
    targetPrice: feedParseDouble(map['target_price']),
    predictionTime: read.text(map, 'prediction_time'),
    forecastDate: forecast == null ? null : Math.trunc(forecast),
    trainingData: read.text(map, 'training_data'),
    tags: readTags(map, read),
    description: read.text(map, 'description'),
    summary: parseI18nMap(map['summary']),
    // Same rule as a language map: an object, or the JSON text of one; anything else is dropped.
    chartData: parseI18nMap(map['chart_data']),
  });
}

/** A list of texts, or the same written as text: "['AI', 'Momentum']" reads as AI and Momentum. */
function readTags(map: JsonMap, read: TextReading): string[] {
  const value = map['tags'];
  if (Array.isArray(value)) return read.tagList(map, 'tags');
  if (typeof value !== 'string' || value === '') return [];
  return value
    .replace(/[[\]']/g, '')
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}
