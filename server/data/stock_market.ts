// Price history of any ticker: five years of daily candles, seeded by symbol, ending at the day's
// price the rest of the sample data uses. Longer periods are built from the daily candles, so the
// quote, the ranges and every chart agree with each other.

import { seededRandom } from '../seeded_random';
import { dayPrice, isoDay, isTradingDay, round2, universeStock } from './market_universe';

export interface DailyCandle {
  readonly day: string;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

export interface StockProfile {
  readonly symbol: string;
  readonly name: string;
  readonly sector: string;
  readonly exchange: string;
  /** Daily volatility of the close. */
  readonly volatility: number;
  /** Typical shares traded a day. */
  readonly baseVolume: number;
  readonly sharesOutstanding: number;
}

// Known names get their real character; others are seeded by symbol.
const KNOWN: Readonly<Record<string, { volatility: number; baseVolume: number; shares: number }>> = {
  AAPL: { volatility: 0.015, baseVolume: 55e6, shares: 15.2e9 },
  MSFT: { volatility: 0.014, baseVolume: 21e6, shares: 7.43e9 },
  NVDA: { volatility: 0.03, baseVolume: 240e6, shares: 24.5e9 },
  GOOGL: { volatility: 0.017, baseVolume: 26e6, shares: 12.3e9 },
  AMZN: { volatility: 0.019, baseVolume: 42e6, shares: 10.5e9 },
  META: { volatility: 0.022, baseVolume: 14e6, shares: 2.53e9 },
  TSLA: { volatility: 0.035, baseVolume: 95e6, shares: 3.2e9 },
};

const NASDAQ = new Set([
  'AAPL', 'MSFT', 'NVDA', 'GOOGL', 'AMZN', 'META', 'TSLA', 'AVGO', 'AMD', 'NFLX', 'ADBE', 'PLTR', 'COST', 'PEP', 'COIN', 'MSTR',
]);

export const HISTORY_YEARS = 5;

export function stockProfile(symbol: string): StockProfile {
  const listed = universeStock(symbol);
  const known = KNOWN[symbol];
  const random = seededRandom(`profile:${symbol}`);
  const price = dayPrice(symbol, '2000-01-03');
  const volatility = known?.volatility ?? round4(random.float(0.012, 0.03));
  const baseVolume = known?.baseVolume ?? Math.round(random.float(2e6, 30e6));
  // A market value between 5 and 600 billion for names we know nothing about.
  const shares = known?.shares ?? Math.round(random.float(5e9, 600e9) / price);
  return {
    symbol,
    name: listed?.name ?? `${symbol} Holdings Inc.`,
    sector: listed?.sector ?? random.pick(['Technology', 'Industrials', 'Health Care', 'Financials', 'Consumer Discretionary']),
    exchange: NASDAQ.has(symbol) || (listed == null && random.chance(0.5)) ? 'NASDAQ' : 'NYSE',
    volatility,
    baseVolume,
    sharesOutstanding: shares,
  };
}

function round4(value: number): number {
  return Math.round(value * 10_000) / 10_000;
}

/** A standard normal draw (Box-Muller). */
function gaussian(next: () => number): number {
  const u = Math.max(next(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * next());
}

/** The last trading day on or before the moment, in UTC. */
export function lastTradingDay(now: Date): string {
  let time = Date.parse(`${isoDay(now)}T00:00:00Z`);
  while (!isTradingDay(new Date(time).toISOString().slice(0, 10))) time -= 86_400_000;
  return new Date(time).toISOString().slice(0, 10);
}

const cache = new Map<string, readonly DailyCandle[]>();

/** Daily candles, oldest first, over five years up to the last trading day before `now`. */
export function dailyCandles(symbol: string, now: Date): readonly DailyCandle[] {
  const lastDay = lastTradingDay(now);
  const key = `${symbol}:${lastDay}`;
  const cached = cache.get(key);
  if (cached != null) return cached;

  const profile = stockProfile(symbol);
  const days: string[] = [];
  let time = Date.parse(`${lastDay}T00:00:00Z`);
  const first = time - HISTORY_YEARS * 365 * 86_400_000;
  for (; time > first; time -= 86_400_000) {
    const day = new Date(time).toISOString().slice(0, 10);
    if (isTradingDay(day)) days.push(day);
  }
  days.reverse();

  // Walk backwards from today's price, so the newest close is the price seen elsewhere.
  const random = seededRandom(`candles:${symbol}:${lastDay}`);
  const next = random.next;
  const drift = 0.0004;
  const closes: number[] = new Array<number>(days.length);
  const moves: number[] = new Array<number>(days.length);
  let close = dayPrice(symbol, lastDay);
  for (let i = days.length - 1; i >= 0; i--) {
    closes[i] = close;
    const move = drift + profile.volatility * gaussian(next);
    moves[i] = move;
    close = Math.max(1, close / Math.exp(move));
  }
  const candles: DailyCandle[] = days.map((day, i) => {
    const closeNow = closes[i] as number;
    const previous = i === 0 ? closeNow / Math.exp(moves[0] as number) : (closes[i - 1] as number);
    const gap = previous * profile.volatility * 0.35 * gaussian(next);
    const open = Math.max(0.5, previous + gap);
    const span = Math.abs(gaussian(next)) * profile.volatility * 0.6 + profile.volatility * 0.25;
    const high = Math.max(open, closeNow) * (1 + span * next());
    const low = Math.min(open, closeNow) * (1 - span * next());
    // Big moves trade more shares.
    const surprise = Math.abs(moves[i] as number) / profile.volatility;
    const volume = Math.round(profile.baseVolume * Math.exp(0.25 * gaussian(next)) * (0.75 + 0.3 * surprise));
    return { day, open: round2(open), high: round2(high), low: round2(Math.max(0.01, low)), close: round2(closeNow), volume };
  });
  if (cache.size > 200) cache.clear();
  cache.set(key, candles);
  return candles;
}

export interface PeriodShape {
  readonly interval: string;
  readonly description: string;
  /** How many daily candles make one candle; 0 groups by calendar month. */
  readonly groupDays: number;
  readonly groupMonths: number;
  /** How many candles the chart gets. */
  readonly count: number;
}

export const PERIODS: Readonly<Record<string, PeriodShape>> = {
  '1D': { interval: '1d', description: 'Daily candles over the last year', groupDays: 1, groupMonths: 0, count: 252 },
  '1W': { interval: '1wk', description: 'Weekly candles over the last three years', groupDays: 5, groupMonths: 0, count: 156 },
  '1M': { interval: '1mo', description: 'Monthly candles over the last five years', groupDays: 0, groupMonths: 1, count: 60 },
  '3M': { interval: '3mo', description: 'Quarterly candles over the last five years', groupDays: 0, groupMonths: 3, count: 20 },
  '6M': { interval: '6mo', description: 'Half-year candles over the last five years', groupDays: 0, groupMonths: 6, count: 10 },
  '1Y': { interval: '1y', description: 'Yearly candles over the last five years', groupDays: 0, groupMonths: 12, count: 5 },
};

function merge(group: readonly DailyCandle[]): DailyCandle {
  const first = group[0] as DailyCandle;
  const last = group[group.length - 1] as DailyCandle;
  return {
    day: first.day,
    open: first.open,
    close: last.close,
    high: Math.max(...group.map((c) => c.high)),
    low: Math.min(...group.map((c) => c.low)),
    volume: group.reduce((sum, c) => sum + c.volume, 0),
  };
}

/** The candles of a period, oldest first, all of them (the chart shows the last `count`). */
export function periodCandles(daily: readonly DailyCandle[], shape: PeriodShape): DailyCandle[] {
  if (shape.groupDays === 1) return [...daily];
  const groups: DailyCandle[][] = [];
  if (shape.groupDays > 0) {
    // Calendar weeks (Monday to Friday).
    let weekOf = '';
    for (const candle of daily) {
      const date = new Date(`${candle.day}T00:00:00Z`);
      const monday = new Date(date.getTime() - ((date.getUTCDay() + 6) % 7) * 86_400_000).toISOString().slice(0, 10);
      if (monday !== weekOf) groups.push([]);
      weekOf = monday;
      groups[groups.length - 1]?.push(candle);
    }
  } else {
    let bucket = '';
    for (const candle of daily) {
      const month = Number(candle.day.slice(5, 7)) - 1;
      const key = `${candle.day.slice(0, 4)}-${Math.floor(month / shape.groupMonths)}`;
      if (key !== bucket) groups.push([]);
      bucket = key;
      groups[groups.length - 1]?.push(candle);
    }
  }
  return groups.map(merge);
}

function average(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

function movingAverage(values: readonly number[], index: number, length: number): number | null {
  if (index + 1 < length) return null;
  return average(values.slice(index + 1 - length, index + 1));
}

/** The candle-data answer of a period. */
export function klineAnswer(symbol: string, period: string, now: Date): Record<string, unknown> {
  const shape = PERIODS[period] as PeriodShape;
  const all = periodCandles(dailyCandles(symbol, now), shape);
  const closes = all.map((c) => c.close);
  const volumes = all.map((c) => c.volume);
  const start = Math.max(0, all.length - shape.count);
  const candles = all.slice(start).map((c, i) => {
    const ma60 = movingAverage(closes, start + i, 60);
    const volumeMA = movingAverage(volumes, start + i, 20);
    return {
      timestamp: `${c.day}T00:00:00.000Z`,
      open: c.open,
      high: c.high,
      low: c.low,
      close: c.close,
      volume: c.volume,
      ma60: ma60 == null ? null : round2(ma60),
      volumeMA: volumeMA == null ? null : Math.round(volumeMA),
    };
  });
  const last = all[all.length - 1] as DailyCandle;
  const previous = all[all.length - 2] ?? last;
  const recent = all.slice(-21, -1);
  const wider = all.slice(-61, -1);
  const levels = {
    resistance1: round2(Math.max(...recent.map((c) => c.high), last.close)),
    resistance2: round2(Math.max(...wider.map((c) => c.high), last.close)),
    support1: round2(Math.min(...recent.map((c) => c.low), last.close)),
    support2: round2(Math.min(...wider.map((c) => c.low), last.close)),
    prevHigh: previous.high,
    prevLow: previous.low,
  };
  const ma60 = movingAverage(closes, closes.length - 1, 60);
  const volumeMA = movingAverage(volumes, volumes.length - 1, 20);
  return {
    symbol,
    period,
    candles,
    latestIndicators: {
      price: last.close,
      ma60: ma60 == null ? null : round2(ma60),
      prevHigh: levels.prevHigh,
      prevLow: levels.prevLow,
      resistance1: levels.resistance1,
      support1: levels.support1,
      volumeMA: volumeMA == null ? null : Math.round(volumeMA),
    },
    levels,
  };
}

/** The quote answer: the last daily candle and the ranges of the last year. */
export function stockDetailAnswer(
  symbol: string,
  period: string,
  now: Date,
  eps: number | null,
): Record<string, unknown> {
  const profile = stockProfile(symbol);
  const daily = dailyCandles(symbol, now);
  const last = daily[daily.length - 1] as DailyCandle;
  const previous = daily[daily.length - 2] as DailyCandle;
  const year = daily.slice(-252);
  const shape = PERIODS[period] as PeriodShape;
  const change = round2(last.close - previous.close);
  return {
    symbol,
    name: profile.name,
    price: last.close,
    change,
    changePercent: round2((change / previous.close) * 100),
    volume: last.volume,
    avgVolume: Math.round(average(daily.slice(-30).map((c) => c.volume))),
    marketCap: Math.round(last.close * profile.sharesOutstanding),
    pe: eps != null && eps > 0 ? round2(last.close / eps) : null,
    eps,
    dayHigh: last.high,
    dayLow: last.low,
    yearHigh: Math.max(...year.map((c) => c.high)),
    yearLow: Math.min(...year.map((c) => c.low)),
    exchange: profile.exchange,
    open: last.open,
    previousClose: previous.close,
    period,
    periodConfig: { interval: shape.interval, description: shape.description },
  };
}
