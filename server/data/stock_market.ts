// Price history of the listed stocks: ten years of daily candles, seeded by symbol and walked back
// from the day's price the rest of the sample data uses, and minute candles inside each session
// that meet that day's open, high, low and close exactly. Every chart period and the quote are cut
// from the same candles at the server's clock, so they agree with each other.

import { seededRandom } from '../seeded_random';
import { dayPrice, round2 } from './market_universe';
import { listedProfile, type StockProfile } from './stock_profiles';
import { latestSessionDay, minutesTraded, SESSION_MINUTES, sessionCalendar } from './trading_sessions';

export type { StockProfile } from './stock_profiles';

/** One candle; `time` is its start in milliseconds since 1970 (a day's candle starts at the bell). */
export interface Bar {
  readonly time: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

export interface DailyCandle extends Bar {
  readonly day: string;
}

/** About ten years of sessions: enough for the longest chart and its averages. */
export const HISTORY_SESSIONS = 2_600;
const MA_LENGTH = 60;
const VOLUME_MA_LENGTH = 20;
const MINUTE_MS = 60_000;

/** A standard normal draw (Box-Muller). */
function gaussian(next: () => number): number {
  const u = Math.max(next(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * next());
}

/** The profile of a listed company; ask `listedProfile` first for a symbol that may not be one. */
export function stockProfile(symbol: string): StockProfile {
  const profile = listedProfile(symbol);
  if (profile == null) throw new Error(`no stock data for ${symbol}`);
  return profile;
}

// Small bounded caches: the answers are rebuilt from these in well under a millisecond.
function remember<T>(cache: Map<string, T>, key: string, limit: number, make: () => T): T {
  const found = cache.get(key);
  if (found !== undefined) return found;
  const made = make();
  if (cache.size >= limit) cache.clear();
  cache.set(key, made);
  return made;
}

const dailyCache = new Map<string, readonly DailyCandle[]>();

/**
 * Complete daily candles of the sessions up to `anchorDay`, oldest first. The walk runs backwards
 * from the anchor day's price, so the newest close is the price seen elsewhere in the sample data.
 */
export function dailyHistory(symbol: string, anchorDay: string): readonly DailyCandle[] {
  return remember(dailyCache, `${symbol}:${anchorDay}`, 256, () => walkDaily(stockProfile(symbol), anchorDay));
}

function walkDaily(profile: StockProfile, anchorDay: string): DailyCandle[] {
  const { days, opens } = sessionCalendar(anchorDay, HISTORY_SESSIONS);
  const next = seededRandom(`candles:${profile.issuer}:${anchorDay}`).next;
  const { volatility } = profile;
  const drift = 0.0004;
  const closes = new Array<number>(days.length);
  const moves = new Array<number>(days.length);
  const lastClose = dayPrice(profile.symbol, anchorDay);
  // Ten years back a random walk can wander to pennies; bounce off a floor instead.
  const floor = Math.max(1, lastClose * 0.04);
  let close = lastClose;
  for (let i = days.length - 1; i >= 0; i--) {
    closes[i] = close;
    let move = drift + volatility * gaussian(next);
    if (close / Math.exp(move) < floor) move = -Math.abs(move);
    moves[i] = move;
    close = close / Math.exp(move);
  }
  return days.map((day, i) => {
    const closeNow = closes[i] as number;
    const previous = i === 0 ? closeNow / Math.exp(moves[0] as number) : (closes[i - 1] as number);
    const gap = previous * volatility * 0.35 * gaussian(next);
    const open = round2(Math.max(0.5, previous + gap));
    const closeRounded = round2(closeNow);
    const span = Math.abs(gaussian(next)) * volatility * 0.6 + volatility * 0.25;
    const high = round2(Math.max(open, closeRounded) * (1 + span * next()));
    const low = round2(Math.max(0.01, Math.min(open, closeRounded) * (1 - span * next())));
    // Big moves trade more shares.
    const surprise = Math.abs(moves[i] as number) / volatility;
    const volume = Math.max(
      SESSION_MINUTES * 10,
      Math.round(profile.baseVolume * Math.exp(0.25 * gaussian(next)) * (0.75 + 0.3 * surprise)),
    );
    return {
      day,
      time: opens[i] as number,
      open,
      high: Math.max(high, open, closeRounded),
      low: Math.min(low, open, closeRounded),
      close: closeRounded,
      volume,
    };
  });
}

const minuteCache = new Map<string, readonly Bar[]>();

/** The 390 minute candles of a complete session, meeting its daily candle exactly. */
function sessionMinutes(symbol: string, anchorDay: string, daily: DailyCandle): readonly Bar[] {
  return remember(minuteCache, `${symbol}:${anchorDay}:${daily.day}`, 4_000, () =>
    walkMinutes(symbol, anchorDay, daily),
  );
}

/**
 * A Brownian bridge through open, the day's high and low (at seeded minutes) and close, kept
 * inside the day's range; the day's volume spread over the minutes in the usual U shape.
 */
function walkMinutes(symbol: string, anchorDay: string, daily: DailyCandle): Bar[] {
  const random = seededRandom(`minutes:${symbol}:${anchorDay}:${daily.day}`);
  const next = random.next;
  const n = SESSION_MINUTES;
  const highAt = random.int(0, n - 2);
  let lowAt = random.int(0, n - 3);
  if (lowAt >= highAt) lowAt += 1;
  const marks = [
    { at: -1, price: daily.open },
    { at: highAt, price: daily.high },
    { at: lowAt, price: daily.low },
    { at: n - 1, price: daily.close },
  ].sort((a, b) => a.at - b.at);

  const range = daily.high - daily.low;
  const sigma = (range / Math.sqrt(n)) * 0.6;
  const closes = new Array<number>(n);
  for (let m = 0; m < marks.length - 1; m++) {
    const from = marks[m] as { at: number; price: number };
    const to = marks[m + 1] as { at: number; price: number };
    const steps = to.at - from.at;
    const walk = [0];
    for (let s = 1; s <= steps; s++) walk.push((walk[s - 1] as number) + sigma * gaussian(next));
    const end = walk[steps] as number;
    for (let s = 1; s <= steps; s++) {
      const share = s / steps;
      const price = from.price + (to.price - from.price) * share + (walk[s] as number) - share * end;
      closes[from.at + s] = price;
    }
  }

  const weights = new Array<number>(n);
  let weightSum = 0;
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const weight = (1 + 9 * (t - 0.5) ** 2) * Math.exp(0.35 * gaussian(next));
    weights[i] = weight;
    weightSum += weight;
  }
  const volumes = weights.map((weight) => Math.max(1, Math.floor((daily.volume * weight) / weightSum)));
  const busiest = volumes.indexOf(Math.max(...volumes));
  volumes[busiest] = (volumes[busiest] as number) + daily.volume - volumes.reduce((sum, v) => sum + v, 0);

  const clamp = (price: number): number => Math.min(daily.high, Math.max(daily.low, round2(price)));
  const bars: Bar[] = [];
  let open = daily.open;
  for (let i = 0; i < n; i++) {
    const close =
      i === highAt ? daily.high : i === lowAt ? daily.low : i === n - 1 ? daily.close : clamp(closes[i] as number);
    const wick = sigma * 0.5;
    const high = i === highAt ? daily.high : clamp(Math.max(open, close) + Math.abs(gaussian(next)) * wick);
    const low = i === lowAt ? daily.low : clamp(Math.min(open, close) - Math.abs(gaussian(next)) * wick);
    bars.push({
      time: daily.time + i * MINUTE_MS,
      open,
      high: Math.max(high, open, close),
      low: Math.min(low, open, close),
      close,
      volume: volumes[i] as number,
    });
    open = close;
  }
  return bars;
}

function merge(bars: readonly Bar[], time: number): Bar {
  let high = -Infinity;
  let low = Infinity;
  let volume = 0;
  for (const bar of bars) {
    if (bar.high > high) high = bar.high;
    if (bar.low < low) low = bar.low;
    volume += bar.volume;
  }
  return { time, open: (bars[0] as Bar).open, high, low, close: (bars[bars.length - 1] as Bar).close, volume };
}

/** The market of one symbol at a moment: complete history plus the latest session so far. */
export interface MarketState {
  readonly symbol: string;
  /** The latest session that has opened by now. */
  readonly anchorDay: string;
  /** Minutes of that session that have started (390 once it closed). */
  readonly minutes: number;
  /** Daily candles, oldest first; the last one is the latest session so far. */
  readonly daily: readonly DailyCandle[];
}

const stateCache = new Map<string, MarketState>();

/** Daily candles up to now, oldest first; the last one is the latest session so far. */
export function dailyCandles(symbol: string, now: Date): readonly DailyCandle[] {
  return marketState(symbol, now).daily;
}

export function marketState(symbol: string, now: Date): MarketState {
  const anchorDay = latestSessionDay(now);
  const minutes = minutesTraded(anchorDay, now);
  return remember(stateCache, `${symbol}:${anchorDay}:${minutes}`, 512, () => {
    const history = dailyHistory(symbol, anchorDay);
    if (minutes >= SESSION_MINUTES) return { symbol, anchorDay, minutes, daily: history };
    const full = history[history.length - 1] as DailyCandle;
    const sofar = merge(sessionMinutes(symbol, anchorDay, full).slice(0, minutes), full.time);
    return { symbol, anchorDay, minutes, daily: [...history.slice(0, -1), { ...sofar, day: full.day }] };
  });
}

export interface PeriodShape {
  readonly interval: string;
  readonly description: string;
  /** Minutes per candle inside the sessions; 0 for one candle a session. */
  readonly barMinutes: number;
  /** Intraday periods: how many sessions the chart covers. */
  readonly sessions: number;
  /** Daily periods: how many calendar months back the chart reaches. */
  readonly months: number;
}

export const PERIODS: Readonly<Record<string, PeriodShape>> = {
  '1D': {
    interval: '5m',
    description: '5-minute candles of the latest session',
    barMinutes: 5,
    sessions: 1,
    months: 0,
  },
  '1W': {
    interval: '30m',
    description: '30-minute candles of the last 5 sessions',
    barMinutes: 30,
    sessions: 5,
    months: 0,
  },
  '1M': { interval: '1d', description: 'Daily candles of the last month', barMinutes: 0, sessions: 0, months: 1 },
  '3M': { interval: '1d', description: 'Daily candles of the last 3 months', barMinutes: 0, sessions: 0, months: 3 },
  '6M': { interval: '1d', description: 'Daily candles of the last 6 months', barMinutes: 0, sessions: 0, months: 6 },
  '1Y': { interval: '1d', description: 'Daily candles of the last year', barMinutes: 0, sessions: 0, months: 12 },
};

export const PERIOD_NAMES: readonly string[] = Object.keys(PERIODS);

/** Intraday candles of the latest `sessionCount` sessions, the running one cut at now. */
function intradayBars(state: MarketState, barMinutes: number, sessionCount: number): Bar[] {
  const first = Math.max(0, state.daily.length - sessionCount);
  const bars: Bar[] = [];
  for (let d = first; d < state.daily.length; d++) {
    const isLatest = d === state.daily.length - 1;
    const history = isLatest ? dailyHistory(state.symbol, state.anchorDay) : state.daily;
    const day = history[d] as DailyCandle;
    const minutes = sessionMinutes(state.symbol, state.anchorDay, day);
    const traded = isLatest ? state.minutes : SESSION_MINUTES;
    for (let start = 0; start < traded; start += barMinutes) {
      bars.push(merge(minutes.slice(start, Math.min(start + barMinutes, traded)), day.time + start * MINUTE_MS));
    }
  }
  return bars;
}

/** Moving averages over `length` values, null until that many are there. */
function movingAverages(values: readonly number[], length: number): (number | null)[] {
  const averages: (number | null)[] = new Array<number | null>(values.length).fill(null);
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    sum += values[i] as number;
    if (i >= length) sum -= values[i - length] as number;
    if (i >= length - 1) averages[i] = sum / length;
  }
  return averages;
}

export interface PriceLevels {
  readonly resistance1: number;
  readonly resistance2: number;
  readonly support1: number;
  readonly support2: number;
  readonly prevHigh: number;
  readonly prevLow: number;
}

/** Average true range of the last `length` candles. */
function averageTrueRange(bars: readonly Bar[], length: number): number {
  let sum = 0;
  let count = 0;
  for (let i = Math.max(1, bars.length - length); i < bars.length; i++) {
    const bar = bars[i] as Bar;
    const previous = (bars[i - 1] as Bar).close;
    sum += Math.max(bar.high - bar.low, Math.abs(bar.high - previous), Math.abs(bar.low - previous));
    count++;
  }
  const last = bars[bars.length - 1] as Bar;
  return count === 0 ? last.high - last.low : sum / count;
}

/**
 * Resistance and support from the swing highs and lows of the last 60 candles nearest above and
 * below the price, one average true range away where the chart has none; so they always bracket it.
 */
export function priceLevels(bars: readonly Bar[], previousSession: Bar): PriceLevels {
  const last = bars[bars.length - 1] as Bar;
  const price = last.close;
  const atr = Math.max(averageTrueRange(bars, 14), price * 0.002, 0.02);
  const from = Math.max(0, bars.length - 61);
  const highs: number[] = [];
  const lows: number[] = [];
  for (let i = from + 2; i < bars.length - 3; i++) {
    const bar = bars[i] as Bar;
    let isHigh = true;
    let isLow = true;
    for (let j = i - 2; j <= i + 2; j++) {
      if (j === i) continue;
      const other = bars[j] as Bar;
      if (other.high > bar.high) isHigh = false;
      if (other.low < bar.low) isLow = false;
    }
    if (isHigh) highs.push(bar.high);
    if (isLow) lows.push(bar.low);
  }
  // Swings more than three true ranges away are history, not levels.
  const above = highs.filter((high) => high > price + 0.1 * atr && high < price + 3 * atr).sort((a, b) => a - b);
  const below = lows.filter((low) => low < price - 0.1 * atr && low > price - 3 * atr).sort((a, b) => b - a);
  const r1 = round2(above[0] ?? price + atr);
  const r2 = round2(above.find((high) => high >= r1 + 0.5 * atr) ?? r1 + atr);
  const s1 = round2(below[0] ?? price - atr);
  const s2 = round2(below.find((low) => low <= s1 - 0.5 * atr) ?? s1 - atr);
  const resistance1 = r1 > price ? r1 : round2(price + 0.01);
  const support1 = Math.max(0.01, s1 < price ? s1 : round2(price - 0.01));
  return {
    resistance1,
    resistance2: r2 > resistance1 ? r2 : round2(resistance1 + 0.01),
    support1,
    support2: Math.max(0.01, s2 < support1 ? s2 : round2(support1 - 0.01)),
    prevHigh: previousSession.high,
    prevLow: previousSession.low,
  };
}

/** The first day a daily chart of `months` shows: the day after the same date that many months back. */
function spanStart(anchorDay: string, months: number): string {
  const date = new Date(`${anchorDay}T00:00:00Z`);
  date.setUTCMonth(date.getUTCMonth() - months);
  return date.toISOString().slice(0, 10);
}

export interface KlineOptions {
  /** How many candles to answer with, in place of the period's own span (benchmarks ask for thousands). */
  readonly count?: number;
}

const klineCache = new Map<string, Record<string, unknown>>();

/** The candle-data answer of a period: candles with MA60 and volume MA, latest indicators and levels. */
export function klineAnswer(
  symbol: string,
  period: string,
  now: Date,
  options: KlineOptions = {},
): Record<string, unknown> {
  const state = marketState(symbol, now);
  const key = `${symbol}:${period}:${state.anchorDay}:${state.minutes}:${options.count ?? ''}`;
  return remember(klineCache, key, 512, () => buildKline(state, period, options.count));
}

function buildKline(state: MarketState, period: string, count: number | undefined): Record<string, unknown> {
  const shape = PERIODS[period];
  if (shape == null) throw new Error(`unknown period ${period}`);
  let series: readonly Bar[];
  let shown: number;
  if (shape.barMinutes > 0) {
    const perSession = Math.ceil(SESSION_MINUTES / shape.barMinutes);
    const latestBars = Math.ceil(state.minutes / shape.barMinutes);
    shown = count ?? (shape.sessions - 1) * perSession + latestBars;
    // Enough earlier sessions that the averages are filled from the first candle shown.
    const sessions = Math.ceil(Math.max(0, shown + MA_LENGTH - latestBars) / perSession) + 1;
    series = intradayBars(state, shape.barMinutes, Math.min(sessions, state.daily.length));
  } else {
    series = state.daily;
    const start = spanStart(state.anchorDay, shape.months);
    shown = count ?? state.daily.length - state.daily.findIndex((candle) => candle.day > start);
  }
  shown = Math.min(shown, series.length);

  const ma60 = movingAverages(
    series.map((bar) => bar.close),
    MA_LENGTH,
  );
  const volumeMA = movingAverages(
    series.map((bar) => bar.volume),
    VOLUME_MA_LENGTH,
  );
  const startIndex = series.length - shown;
  const candles = [];
  for (let i = startIndex; i < series.length; i++) {
    const bar = series[i] as Bar;
    const average = ma60[i] ?? null;
    const volumeAverage = volumeMA[i] ?? null;
    candles.push({
      timestamp: new Date(bar.time).toISOString(),
      open: bar.open,
      high: bar.high,
      low: bar.low,
      close: bar.close,
      volume: bar.volume,
      ma60: average == null ? null : round2(average),
      volumeMA: volumeAverage == null ? null : Math.round(volumeAverage),
    });
  }
  const last = candles[candles.length - 1] as (typeof candles)[number];
  const previousSession = state.daily[state.daily.length - 2] ?? (state.daily[state.daily.length - 1] as DailyCandle);
  const levels = priceLevels(series, previousSession);
  return {
    symbol: state.symbol,
    period,
    candles,
    latestIndicators: {
      price: last.close,
      ma60: last.ma60,
      prevHigh: levels.prevHigh,
      prevLow: levels.prevLow,
      resistance1: levels.resistance1,
      support1: levels.support1,
      volumeMA: last.volumeMA,
    },
    levels,
  };
}

/** The numbers the quote and the report's market snapshot share, so the two always agree. */
export interface QuoteNumbers {
  readonly price: number;
  readonly marketCap: number;
  readonly eps: number | null;
  readonly pe: number | null;
}

export function quoteNumbers(symbol: string, now: Date, eps: number | null): QuoteNumbers {
  const state = marketState(symbol, now);
  const price = (state.daily[state.daily.length - 1] as DailyCandle).close;
  return {
    price,
    marketCap: Math.round(price * stockProfile(symbol).sharesOutstanding),
    eps,
    pe: eps != null && eps > 0 ? round2(price / eps) : null,
  };
}

/** The quote answer: the latest session so far, the previous close and the range of the last twelve months. */
export function stockDetailAnswer(
  symbol: string,
  period: string,
  now: Date,
  eps: number | null,
): Record<string, unknown> {
  const profile = stockProfile(symbol);
  const shape = PERIODS[period];
  if (shape == null) throw new Error(`unknown period ${period}`);
  const { daily, anchorDay } = marketState(symbol, now);
  const last = daily[daily.length - 1] as DailyCandle;
  const previous = daily[daily.length - 2] as DailyCandle;
  const quote = quoteNumbers(symbol, now, eps);
  // The same twelve months as the 1Y chart.
  const yearStart = spanStart(anchorDay, 12);
  let yearHigh = -Infinity;
  let yearLow = Infinity;
  for (let i = daily.length - 1; i >= 0 && (daily[i] as DailyCandle).day > yearStart; i--) {
    const candle = daily[i] as DailyCandle;
    if (candle.high > yearHigh) yearHigh = candle.high;
    if (candle.low < yearLow) yearLow = candle.low;
  }
  const recent = daily.slice(-64, -1);
  const change = round2(quote.price - previous.close);
  return {
    symbol,
    name: profile.name,
    price: quote.price,
    change,
    changePercent: round2((change / previous.close) * 100),
    volume: last.volume,
    avgVolume: Math.round(recent.reduce((sum, candle) => sum + candle.volume, 0) / recent.length),
    marketCap: quote.marketCap,
    pe: quote.pe,
    eps: quote.eps,
    dayHigh: last.high,
    dayLow: last.low,
    yearHigh,
    yearLow,
    exchange: profile.exchange,
    open: last.open,
    previousClose: previous.close,
    period,
    periodConfig: { interval: shape.interval, description: shape.description },
  };
}
