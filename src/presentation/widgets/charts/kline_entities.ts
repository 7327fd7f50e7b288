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

// ISO 8601: a date, optionally a time (minutes and seconds optional, any fraction), optionally an
// offset; the separators of the basic form may be left out. A time without an offset is local time.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function offsetMinutes(offset: string): number {
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * The instant an ISO-8601 text names, in milliseconds since the epoch; null when the text is not
 * such a date and time or names a day or hour that does not exist (no rolling 31 April into May).
 */
export function parseIsoMillis(text: string): number | null {
  const match = isoDateTime.exec(text.trim());
  if (match == null) return null;
  const [, y, mo, d, h, mi, s, fraction, offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? '0');
  const minute = Number(mi ?? '0');
  const second = Number(s ?? '0');
  const millis = fraction == null ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let time: number;
  if (offset == null) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    local.setFullYear(year, month - 1, day);
    time = local.getTime();
  } else {
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
    utc.setUTCFullYear(year, month - 1, day);
    time = utc.getTime() - (offset.toUpperCase() === 'Z' ? 0 : offsetMinutes(offset)) * 60_000;
  }
  return Number.isFinite(time) ? time : null;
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
