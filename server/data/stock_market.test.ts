/*
 * Checks the candle, quote and profile answers at fixed UTC instants passed in as the clock, so
 * results don't depend on the day the tests run. Chart and quote both come from the same seeded
 * daily and minute candles, so several tests compare one answer with another instead of with
 * stored prices. The profile tests hold the ticker directory against what listedProfile returns.
 * No test relies on another having run first.
 */
import { stockSymbolNames } from '../../src/core/constants/stock_symbol_names';
import { dayPrice, listedStocks, universeStock } from './market_universe';
import { klineAnswer, PERIOD_NAMES, stockDetailAnswer } from './stock_market';
import { listedProfile } from './stock_profiles';

type Candle = {
  timestamp: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
  ma60: number | null;
};
/**
 * Leaving out count keeps the period's own span.
 */
const candlesOf = (symbol: string, period: string, now: string, count?: number): Candle[] =>
  klineAnswer(symbol, period, new Date(now), { count }).candles as Candle[];
/**
 * The cast covers text fields such as name and exchange too, so read only numeric ones through it.
 */
const quoteOf = (symbol: string, now: string): Record<string, number> =>
  stockDetailAnswer(symbol, '1D', new Date(now), 1) as Record<string, number>;

// Each row gives now, the start of the first and last candle, and their number. At 15:00Z, 90
// minutes after the bell, the 91st minute has started: 91 / 5 rounds up to 19 candles. A full
// session gives 390 / 5 = 78, the last starting five minutes before the close.
test.each([
  [
    'a running session (New York summer time)',
    '2025-09-15T15:00:00Z',
    '2025-09-15T13:30:00.000Z',
    '2025-09-15T15:00:00.000Z',
    19,
  ],
  ['its first minute', '2025-09-15T13:30:30Z', '2025-09-15T13:30:00.000Z', '2025-09-15T13:30:00.000Z', 1],
  ['before the bell: Friday', '2025-09-15T12:00:00Z', '2025-09-12T13:30:00.000Z', '2025-09-12T19:55:00.000Z', 78],
  ['a Sunday: Friday', '2025-09-14T18:00:00Z', '2025-09-12T13:30:00.000Z', '2025-09-12T19:55:00.000Z', 78],
  ['after the close', '2025-09-15T21:00:00Z', '2025-09-15T13:30:00.000Z', '2025-09-15T19:55:00.000Z', 78],
  [
    'late evening, already the next day in UTC',
    '2025-09-16T02:00:00Z',
    '2025-09-15T13:30:00.000Z',
    '2025-09-15T19:55:00.000Z',
    78,
  ],
  ['winter time', '2025-01-15T16:00:00Z', '2025-01-15T14:30:00.000Z', '2025-01-15T16:00:00.000Z', 19],
  [
    'a market holiday: the day before',
    '2025-07-04T15:00:00Z',
    '2025-07-03T13:30:00.000Z',
    '2025-07-03T19:55:00.000Z',
    78,
  ],
])('1D at %s', (_name, now, first, last, count) => {
  const candles = candlesOf('MSFT', '1D', now);
  expect(candles[0]?.timestamp).toBe(first);
  expect(candles[candles.length - 1]?.timestamp).toBe(last);
  expect(candles).toHaveLength(count);
  // Holds even with one candle shown, because earlier sessions are loaded to fill the average.
  expect(candles.every((c) => c.ma60 != null)).toBe(true);
});

test("after the close the quote is the day's price the rest of the sample data shows", () => {
  for (const symbol of ['AAPL', 'BRK.B', 'BKNG', 'MMM', 'ZTS']) {
    expect(quoteOf(symbol, '2025-09-15T21:00:00Z').price).toBe(dayPrice(symbol, '2025-09-15'));
  }
});

test.each(['1D', '1W'])("a closed session's %s candles add up to its daily candle", (period) => {
  const now = '2025-09-15T21:00:00Z';
  // 1W also returns the four sessions before; a session stays within one UTC date, so the prefix
  // picks out its candles.
  const today = candlesOf('TSLA', period, now).filter((c) => c.timestamp.startsWith('2025-09-15'));
  const daily = candlesOf('TSLA', '1M', now).at(-1)!;
  // Exact equality works because the minute walk pins the day's high and low and gives the volume
  // lost to rounding to its busiest minute.
  expect(daily).toMatchObject({
    open: today[0]!.open,
    close: today.at(-1)!.close,
    high: Math.max(...today.map((c) => c.high)),
    low: Math.min(...today.map((c) => c.low)),
    volume: today.reduce((sum, c) => sum + c.volume, 0),
  });
});

test('the quote moves through the session and ends at the close', () => {
  const prices = ['14:00', '16:30', '19:59'].map((time) => quoteOf('NVDA', `2025-09-15T${time}:00Z`).price);
  expect(new Set(prices).size).toBeGreaterThan(1);
  expect(quoteOf('NVDA', '2025-09-15T20:00:00Z').price).toBe(
    candlesOf('NVDA', '1D', '2025-09-15T20:00:00Z').at(-1)!.close,
  );
});

test.each(PERIOD_NAMES)('%s: 2,000 candles on request, evenly built, averages filled', (period) => {
  // Five-minute candles need 28 sessions here: (2,000 + 60 - 19) / 78 rounds up to 27, plus the
  // running one.
  const candles = candlesOf('AAPL', period, '2025-09-15T15:00:00Z', 2_000);
  expect(candles).toHaveLength(2_000);
  const times = candles.map((c) => Date.parse(c.timestamp));
  // Strictly rising times also rule out duplicates where sessions join.
  expect(times.every((time, i) => i === 0 || time > times[i - 1]!)).toBe(true);
  expect(
    candles.every((c) => c.ma60 != null && c.high >= Math.max(c.open, c.close) && c.low <= Math.min(c.open, c.close)),
  ).toBe(true);
});

test('every listed stock has a profile; an unlisted ticker has none', () => {
  expect(listedStocks.length).toBeGreaterThanOrEqual(30);
  // Filtering, rather than counting, makes a failure show the stocks that lack a row of figures.
  expect(listedStocks.filter((stock) => listedProfile(stock.symbol) == null)).toEqual([]);
  expect(listedProfile('ZQXW')).toBeUndefined();
});

const SECTORS = [
  'Communication Services',
  'Consumer Discretionary',
  'Consumer Staples',
  'Energy',
  'Financials',
  'Health Care',
  'Industrials',
  'Materials',
  'Real Estate',
  'Technology',
  'Utilities',
];

test("every directory company has a profile: a listed one keeps its own, the others take the directory's name", () => {
  for (const [symbol, company] of stockSymbolNames) {
    const profile = listedProfile(symbol);
    expect(profile).toMatchObject({ symbol, name: universeStock(symbol)?.name ?? company });
    expect(SECTORS).toContain(profile?.sector);
    expect(['NASDAQ', 'NYSE']).toContain(profile?.exchange);
  }
});

// The directory test accepts any known sector and exchange; these rows pin exact pairs.
test.each([
  ['ZTS', 'Health Care', 'NYSE'],
  ['MMM', 'Industrials', 'NYSE'],
  ['GOOG', 'Communication Services', 'NASDAQ'],
  ['SO', 'Utilities', 'NYSE'],
  ['DOC', 'Real Estate', 'NYSE'],
])('%s sits in %s on the %s', (symbol, sector, exchange) => {
  expect(listedProfile(symbol)).toMatchObject({ sector, exchange });
});

test.each([
  ['GOOG', 'GOOGL', 1.006],
  ['FOX', 'FOXA', 0.93],
  ['NWS', 'NWSA', 1.12],
])(
  "%s, a second share class, trades alongside %s: the same course and the same company's books",
  (symbol, firstClass, ratio) => {
    const now = '2025-09-15T21:00:00Z';
    const closes = candlesOf(symbol, '1Y', now).map((c) => c.close);
    const firstCloses = candlesOf(firstClass, '1Y', now).map((c) => c.close);
    expect(closes).toHaveLength(firstCloses.length);
    // Both classes draw the same moves, seeded by their shared issuer, but each close is rounded
    // to cents on its own, hence the tolerance.
    closes.forEach((close, i) => expect(Math.abs(close - firstCloses[i]! * ratio)).toBeLessThan(0.02));
    expect(listedProfile(symbol)).toMatchObject({
      sharesOutstanding: listedProfile(firstClass)?.sharesOutstanding,
      quarterlyRevenue: listedProfile(firstClass)?.quarterlyRevenue,
      sector: listedProfile(firstClass)?.sector,
    });
    expect(listedProfile(symbol)?.name).toBe(stockSymbolNames.get(symbol));
  },
);
