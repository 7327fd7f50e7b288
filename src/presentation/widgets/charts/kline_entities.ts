import { debugLog } from '@/core/logging/debug_log';
import { parseIsoDateTime } from '@/data/models/json_reader';
import type { Candle } from '@/data/models/stock_models';

/** One candle as the chart view draws it. Plain data: it is handed to the chart's web view. */
export interface KlineEntity {
  /** Milliseconds since the Unix epoch. */
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/** The stand-ins' and the servers' own form, read without the general parser: UTC to the second. */
const utcToTheSecond = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.\d{1,3})?Z$/;

/**
 * The instant an ISO-8601 text names, in milliseconds since the epoch; null when the text is not
 * such a date and time or names a day or hour that does not exist (no rolling 31 April into May).
 */
export function parseIsoMillis(text: string): number | null {
  // Thousands of candles come in the one form; Date.parse reads it, the check refuses a rolled day.
  const utc = utcToTheSecond.exec(text);
  if (utc != null) {
    const time = Date.parse(text);
    const date = new Date(time);
    if (
      date.getUTCDate() === Number(utc[3]) &&
      date.getUTCHours() === Number(utc[4]) &&
      date.getUTCMinutes() === Number(utc[5])
    ) {
      return time;
    }
  }
  return parseIsoDateTime(text, { extendedYears: true })?.getTime() ?? null;
}

/**
 * A short text that changes with any entity's time, price or volume: the chart view compares
 * candle lists by it (in the web view they arrive as new objects on every build).
 */
export function entitiesFingerprint(entities: readonly KlineEntity[]): string {
  let hash = 0x811c9dc5;
  const mix = (value: number) => {
    // The whole part and the fraction to a ten-thousandth, as two 32-bit words.
    const whole = Math.floor(value);
    hash = Math.imul(hash ^ (whole | 0), 16777619);
    hash = Math.imul(hash ^ Math.floor(whole / 4294967296), 16777619);
    hash = Math.imul(hash ^ Math.round((value - whole) * 10000), 16777619);
  };
  for (const entity of entities) {
    mix(entity.time);
    mix(entity.open);
    mix(entity.high);
    mix(entity.low);
    mix(entity.close);
    mix(entity.volume);
  }
  const first = entities[0]?.time ?? 0;
  const last = entities[entities.length - 1]?.time ?? 0;
  return `${entities.length}:${first}:${last}:${(hash >>> 0).toString(36)}`;
}

/**
 * The chart's entities, one per candle in the same order. A candle whose time cannot be read has
 * no place on the time axis (it would be drawn at 1970, before all the others): it is left out,
 * with a debug line.
 */
export function klineEntitiesOf(candles: readonly Candle[]): KlineEntity[] {
  const entities: KlineEntity[] = [];
  const unreadable: string[] = [];
  for (const candle of candles) {
    const time = parseIsoMillis(candle.timestamp);
    if (time == null) {
      unreadable.push(candle.timestamp);
      continue;
    }
    entities.push({
      time,
      open: candle.open,
      high: candle.high,
      low: candle.low,
      close: candle.close,
      volume: Number(candle.volume),
    });
  }
  if (unreadable.length > 0) {
    debugLog(
      `[KlineChart] Dropped ${unreadable.length} candle(s) whose time cannot be read: ${JSON.stringify(unreadable[0]!.slice(0, 40))}`,
    );
  }
  return entities;
}
