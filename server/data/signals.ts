// AI price-move signals of the day: 24 predictions over the sample universe, newest first. Some
// rows send numbers as texts and tags as a bracketed text, as the real table does.

import { seededRandom } from '../seeded_random';
import { dayPrice, isoDay, marketUniverse, round2 } from './market_universe';

/**
 * Each signal uses up one symbol, so the market universe must hold at least this many stocks.
 */
export const SIGNALS_PER_DAY = 24;

const tagPool = ['AI', 'Momentum', 'Breakout', 'Earnings', 'Volume', 'Reversal', 'Trend', 'Volatility', 'Value'];

const summaries = {
  up: {
    en: 'The model expects {symbol} to rise about {pct}% within {days} days on improving momentum and volume.',
    ja: 'モデルは、勢いと出来高の改善により{symbol}が{days}日以内に約{pct}%上昇すると予測しています。',
    'zh-TW': '模型預期{symbol}在動能與成交量改善下，{days}天內上漲約{pct}%。',
  },
  down: {
    en: 'The model expects {symbol} to fall about {pct}% within {days} days as momentum fades.',
    ja: 'モデルは、勢いの衰えにより{symbol}が{days}日以内に約{pct}%下落すると予測しています。',
    'zh-TW': '模型預期{symbol}在動能減弱下，{days}天內下跌約{pct}%。',
  },
} as const;

function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => values[key] ?? '');
}

/**
 * Keyed by day. The cached rows themselves are handed out, so a caller that changes one changes it
 * for later calls too.
 */
const cache = new Map<string, readonly Record<string, unknown>[]>();

/** The day's signal rows, newest first. */
export function signalRowsOn(now: Date): readonly Record<string, unknown>[] {
  const day = isoDay(now);
  const cached = cache.get(day);
  if (cached) return cached;

  // The day is part of the seed: rows stay the same all day and differ on the next.
  const random = seededRandom(`signals:${day}`);
  const symbols = [...marketUniverse].map((stock) => stock.symbol);
  const rows: Record<string, unknown>[] = [];
  // The first row is stamped 13:00 UTC and each next one 37 minutes earlier, so the last falls at
  // 22:49 on the day before.
  const dayStart = Date.parse(`${day}T13:00:00Z`);
  for (let index = 0; index < SIGNALS_PER_DAY; index++) {
    // Taking the symbol out of the list keeps a stock from appearing twice in a day.
    const symbol = symbols.splice(random.int(0, symbols.length - 1), 1)[0] as string;
    const up = random.chance(0.62);
    const magnitude = round2(random.float(1.2, 9.5));
    const days = random.int(3, 10);
    const current = dayPrice(symbol, day);
    // A 4.5% fall from 200 gives a target of 191.
    const target = round2(current * (1 + ((up ? 1 : -1) * magnitude) / 100));
    // The set drops a tag drawn twice, so a row has one or two tags.
    const tags = [...new Set([random.pick(tagPool), random.pick(tagPool)])];
    const values = { symbol, pct: magnitude.toFixed(1), days: String(days) };
    const texts = up ? summaries.up : summaries.down;
    // The factor (i - 9) is zero for the last close, which therefore equals the current price; the
    // first may lie up to 5.4% away.
    const closes = Array.from({ length: 10 }, (_, i) => round2(current * (1 + (i - 9) * random.float(-0.006, 0.006))));
    const textNumbers = index % 5 === 3;
    // The remainders of the index mix the forms: ids as numbers or "sig_" texts, directions in
    // other letter case, prices as texts, and tags as a single-quoted list that JSON.parse would
    // reject.
    const row: Record<string, unknown> = {
      signal_id:
        index % 3 === 0 ? 1000 + index : `sig_${day.replaceAll('-', '')}_${String(index + 1).padStart(2, '0')}`,
      symbol,
      direction: index % 7 === 4 ? (up ? 'up' : 'Down') : up ? 'UP' : 'DOWN',
      magnitude_percent: textNumbers ? magnitude.toFixed(2) : magnitude,
      current_price: textNumbers ? String(current) : current,
      target_price: target,
      prediction_time: new Date(dayStart - index * 37 * 60_000).toISOString(),
      training_data: 'Daily bars since 2015, 48 price, volume and sentiment features',
      tags: index % 4 === 1 ? `[${tags.map((tag) => `'${tag}'`).join(', ')}]` : tags,
      description: fill(texts.en, values),
      summary: { en: fill(texts.en, values), ja: fill(texts.ja, values), 'zh-TW': fill(texts['zh-TW'], values) },
      chart_data: { closes, target },
    };
    // Rows 5, 11, 17 and 23, counted from zero, go without this key.
    if (index % 6 !== 5) row.forecast_date = days;
    rows.push(row);
  }
  if (cache.size > 16) cache.clear();
  cache.set(day, rows);
  return rows;
}
