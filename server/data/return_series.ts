// Cumulative-return series for the analysis server: one per portfolio id (an AI trader's ends at
// its own cumulative return of the day) and the S&P 500's daily bars. Seeded by id and day.

import { seededRandom } from '../seeded_random';
import { SERIES_START_DAY } from './ai_traders';
import { isoDay, round2, tradingDays } from './market_universe';

export interface ReturnPoint {
  readonly date: string;
  /** Percent. */
  readonly cumulative_return: number;
}

export interface Sp500Bar {
  readonly date: string;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
  /** Fraction since the first bar of the answer (0.25 is 25 %). */
  readonly cumulative_return_percent: number;
}

/** Bars exist from here on; an earlier start date starts here. */
export const SP500_FIRST_DAY = '2024-01-02';

/** Standard normal draw (Box-Muller) from a seeded source. */
function gaussian(next: () => number): number {
  const u = Math.max(next(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * next());
}

const seriesCache = new Map<string, readonly ReturnPoint[]>();

/**
 * Daily cumulative returns of a portfolio since the series start. With `endAt`, the walk is bent
 * so its last point is exactly that (an AI trader's return of the day).
 */
export function cumulativeReturnSeries(portfolioId: string, now: Date, endAt?: number): readonly ReturnPoint[] {
  const day = isoDay(now);
  const key = `${portfolioId}|${day}|${endAt ?? ''}`;
  const cached = seriesCache.get(key);
  if (cached) return cached;

  const days = tradingDays(SERIES_START_DAY, day);
  const random = seededRandom(`returns:${portfolioId}`);
  const drift = random.float(-0.02, 0.12);
  const volatility = random.float(0.6, 1.8);
  const walk: number[] = [];
  let level = 0;
  for (let i = 0; i < days.length; i++) {
    walk.push(level);
    level += drift + volatility * gaussian(random.next);
  }
  const last = walk[walk.length - 1] ?? 0;
  const correction = endAt == null ? 0 : endAt - last;
  const series = days.map((date, i) => ({
    date,
    cumulative_return: round2(
      (walk[i] as number) + (days.length > 1 ? (correction * i) / (days.length - 1) : correction),
    ),
  }));
  if (seriesCache.size > 256) seriesCache.clear();
  seriesCache.set(key, series);
  return series;
}

let barsCache: { day: string; bars: readonly Omit<Sp500Bar, 'cumulative_return_percent'>[] } | null = null;

function sp500Bars(day: string): readonly Omit<Sp500Bar, 'cumulative_return_percent'>[] {
  if (barsCache?.day === day) return barsCache.bars;
  const random = seededRandom('sp500');
  let close = 4742.83;
  const bars = tradingDays(SP500_FIRST_DAY, day).map((date) => {
    const open = close * (1 + 0.002 * gaussian(random.next));
    close = close * (1 + 0.0004 + 0.0095 * gaussian(random.next));
    const high = Math.max(open, close) * (1 + random.float(0, 0.006));
    const low = Math.min(open, close) * (1 - random.float(0, 0.006));
    return {
      date,
      open: round2(open),
      high: round2(high),
      low: round2(low),
      close: round2(close),
      volume: random.int(2_800_000_000, 5_200_000_000),
    };
  });
  barsCache = { day, bars };
  return bars;
}

/** Daily S&P 500 bars from `startDay` to the day of `now`, returns measured from the first bar. */
export function sp500Kline(startDay: string, now: Date): Sp500Bar[] {
  const bars = sp500Bars(isoDay(now)).filter((bar) => bar.date >= startDay);
  const first = bars[0]?.close;
  return bars.map((bar) => ({
    ...bar,
    cumulative_return_percent: first == null ? 0 : Math.round((bar.close / first - 1) * 1e6) / 1e6,
  }));
}
