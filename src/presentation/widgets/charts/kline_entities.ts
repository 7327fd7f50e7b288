import { parseIsoDateTime } from '@/data/models/json_reader';
import type { Candle } from '@/data/models/stock_models';

/** One candle as the chart view draws it. Plain data: it is handed to the chart's web view. */
export interface KLineEntity {
  /** Milliseconds since the Unix epoch; 0 when the candle's time could not be read. */
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/**
 * The instant an ISO-8601 text names, in milliseconds since the epoch; null when the text is not
 * such a date and time or names a day or hour that does not exist (no rolling 31 April into May).
 */
export function parseIsoMillis(text: string): number | null {
  return parseIsoDateTime(text, { extendedYears: true })?.getTime() ?? null;
}

/** The chart's entities, one per candle in the same order. */
export function kLineEntitiesOf(candles: readonly Candle[]): KLineEntity[] {
  return candles.map((candle) => ({
    time: parseIsoMillis(candle.timestamp) ?? 0,
    open: candle.open,
    high: candle.high,
    low: candle.low,
    close: candle.close,
    volume: Number(candle.volume),
  }));
}
