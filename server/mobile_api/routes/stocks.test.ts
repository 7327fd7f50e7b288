/*
 * Exercises the stock, analysis and news routes over HTTP with the server clock set inside a
 * trading session, and checks that their answers agree with each other. `call` returns the raw
 * status and body for tests of refusals; `data` insists on success and unwraps the envelope;
 * `kline`, `detail` and `report` parse the result with the app's own models, so a change of wire
 * format fails here too. expectSoundChart holds the chart rules shared by the period tests and the
 * per-stock tests. Prices are compared between quote, chart and report rather than with fixed
 * numbers.
 */
import { FinancialReport } from '../../../src/data/models/financial_report_models';
import { AIAnalysis, KLineData, StockDetail, type Candle } from '../../../src/data/models/stock_models';
import { DCFSignal } from '../../../src/data/models/wire_enums';
import { stockSymbolNames } from '../../../src/core/constants/stock_symbol_names';
import { listedStocks, lowPricedStocks } from '../../data/market_universe';
import { PERIOD_NAMES } from '../../data/stock_market';
import { setUpStandInServers } from '../../testing/stand_in_servers';

// A Monday, 11:00 in New York: the session is running.
const { servers } = setUpStandInServers({ now: '2025-09-15T15:00:00Z' });

/**
 * Asserts nothing about the outcome, so a test can inspect a 400 or 404 itself.
 */
async function call(path: string, init?: RequestInit): Promise<{ status: number; body: any }> {
  const response = await fetch(`${servers.mobileUrl}${path}`, init);
  return { status: response.status, body: await response.json() };
}

/**
 * Matches status and envelope in one go, so a failure prints the whole answer, including the
 * server's error message.
 */
async function data(path: string, init?: RequestInit): Promise<unknown> {
  const answer = await call(path, init);
  expect(answer).toMatchObject({ status: 200, body: { success: true } });
  return answer.body.data;
}

const kline = async (symbol: string, period: string): Promise<KLineData> =>
  KLineData.fromJson(await data(`/api/stock/kline/${encodeURIComponent(symbol)}?period=${period}`));
const detail = async (symbol: string, period = '1D'): Promise<StockDetail> =>
  StockDetail.fromJson(await data(`/api/stock/detail/${encodeURIComponent(symbol)}?period=${period}`));
/**
 * The report comes from a POST to its refresh route, unlike the quote and the charts, which are
 * plain reads.
 */
const report = async (symbol: string): Promise<FinancialReport> =>
  FinancialReport.fromJson(await data(`/api/stock/report/${encodeURIComponent(symbol)}/refresh`, { method: 'POST' }));

const MINUTE = 60_000;
const timeOf = (candle: Candle): number => Date.parse(candle.timestamp);
/**
 * Groups by UTC date. That works because New York trading hours, 13:30 to 20:00 UTC in summer,
 * never cross midnight UTC.
 */
const sessionsOf = (candles: readonly Candle[]): Set<string> => new Set(candles.map((c) => c.timestamp.slice(0, 10)));

/** The candles that break a rule every chart keeps, with the rule; empty when all is sound. */
function unsoundCandles(candles: readonly Candle[]): string[] {
  // Problems are collected instead of failing on the first, so the comparison with an empty list
  // shows each bad candle with its time.
  const problems: string[] = [];
  candles.forEach((c, i) => {
    // Each entry is either false or the text of the broken rule, and filter(Boolean) keeps the
    // texts: open 10, close 12 and high 11.5 give 'high below the body'. The negated forms such as
    // !(c.low > 0) also catch NaN, for which a plain c.low <= 0 would be false.
    const broken = [
      c.high < Math.max(c.open, c.close) && 'high below the body',
      c.low > Math.min(c.open, c.close) && 'low above the body',
      !(c.low > 0) && 'low not above 0',
      !(Number.isInteger(c.volume) && c.volume > 0) && 'volume not a positive integer',
      i > 0 && !(timeOf(c) > timeOf(candles[i - 1]!)) && 'time not after the previous candle',
      // Earlier history fills the averages from the first candle shown.
      c.ma60 == null && 'no ma60',
      c.volumeMA == null && 'no volumeMA',
    ].filter(Boolean);
    if (broken.length > 0) problems.push(`${c.timestamp}: ${broken.join(', ')}`);
  });
  return problems;
}

/** What every chart must hold, whatever the stock and period. */
function expectSoundChart(chart: KLineData, price: number): void {
  expect(chart.candles.length).toBeGreaterThan(0);
  expect(unsoundCandles(chart.candles)).toEqual([]);
  const last = chart.candles[chart.candles.length - 1]!;
  // The chart has to end exactly at the quoted price, because the app shows both together.
  expect(last.close).toBe(price);
  expect(chart.latestIndicators).toMatchObject({ price, ma60: last.ma60, volumeMA: last.volumeMA });
  const levels = chart.supportResistance;
  // These five checks fix the strict order support2 < support1 < price < resistance1 <
  // resistance2. The non-null marks only satisfy the type checker; a missing level still fails its
  // matcher.
  expect(levels.support2!).toBeGreaterThan(0);
  expect(levels.support2!).toBeLessThan(levels.support1!);
  expect(levels.support1!).toBeLessThan(price);
  expect(levels.resistance1!).toBeGreaterThan(price);
  expect(levels.resistance2!).toBeGreaterThan(levels.resistance1!);
  expect(chart.latestIndicators).toMatchObject({
    resistance1: levels.resistance1,
    support1: levels.support1,
    prevHigh: levels.prevHigh,
    prevLow: levels.prevLow,
  });
  // Levels near the price: a few daily ranges of even the most volatile names.
  expect(levels.resistance2! / price).toBeLessThan(1.3);
  // With the check above, a price of 100 allows levels between 70 and 130.
  expect(levels.support2! / price).toBeGreaterThan(0.7);
}

describe('candles of every period', () => {
  // Columns are period, candle interval, fewest and most candles, and a check on the gaps in
  // milliseconds. From 09:30 to 11:00 there are 18 full 5-minute candles plus the one starting at
  // 11:00, so 19; four sessions of 13 plus 4 make 56. Daily counts are ranges because weekends and
  // holidays vary. 1W checks the smallest gap only, since nights are longer, and four days is the
  // step from a Friday to a Tuesday across a Monday holiday.
  test.each<[string, string, number, number, (gaps: number[]) => void]>([
    // Monday 09:30 to 11:00 so far: 5-minute candles of today only, the last one just begun.
    ['1D', '5m', 19, 19, (gaps) => expect(new Set(gaps)).toEqual(new Set([5 * MINUTE]))],
    // Four full sessions of 13 half hours and today's first 4.
    ['1W', '30m', 56, 56, (gaps) => expect(Math.min(...gaps)).toBe(30 * MINUTE)],
    ['1M', '1d', 20, 23, (gaps) => expect(Math.min(...gaps)).toBeGreaterThanOrEqual(86_400_000)],
    ['3M', '1d', 60, 66, (gaps) => expect(Math.max(...gaps)).toBeLessThanOrEqual(4 * 86_400_000)],
    ['6M', '1d', 123, 132, (gaps) => expect(Math.min(...gaps)).toBeGreaterThanOrEqual(86_400_000)],
    ['1Y', '1d', 250, 262, (gaps) => expect(Math.max(...gaps)).toBeLessThanOrEqual(4 * 86_400_000)],
  ])('%s: %s candles, %i to %i of them, read by the app', async (period, interval, fewest, most, checkGaps) => {
    // The quote is asked for the same period, because its periodConfig names the interval the
    // candles should have.
    const [chart, quote] = await Promise.all([kline('AAPL', period), detail('AAPL', period)]);
    expect(chart.period).toBe(period);
    expect(quote.periodConfig.interval).toBe(interval);
    expect(chart.candles.length).toBeGreaterThanOrEqual(fewest);
    expect(chart.candles.length).toBeLessThanOrEqual(most);
    // slice(1) shifts the index by one, so candles[i] is the candle just before c; 19 candles give
    // 18 gaps.
    checkGaps(chart.candles.slice(1).map((c, i) => timeOf(c) - timeOf(chart.candles[i]!)));
    expectSoundChart(chart, quote.price);
  });

  test('the intraday charts are today (and the four sessions before it) in New York hours', async () => {
    const [day, week] = await Promise.all([kline('AAPL', '1D'), kline('AAPL', '1W')]);
    // New York is four hours behind UTC in September, so the 09:30 opening is 13:30Z and the
    // running candle of 11:00 is 15:00Z.
    expect(day.candles[0]!.timestamp).toBe('2025-09-15T13:30:00.000Z');
    expect(day.candles[day.candles.length - 1]!.timestamp).toBe('2025-09-15T15:00:00.000Z');
    // The 13th and 14th are a weekend, hence the jump from the 12th to the 15th.
    expect([...sessionsOf(week.candles)]).toEqual([
      '2025-09-09',
      '2025-09-10',
      '2025-09-11',
      '2025-09-12',
      '2025-09-15',
    ]);
    // A candle carries its starting time, so a full session ends with 19:30Z, the half hour before
    // the 16:00 close in New York.
    const friday = week.candles.filter((c) => c.timestamp.startsWith('2025-09-12'));
    expect(friday.map((c) => c.timestamp.slice(11, 16))).toEqual([
      '13:30',
      '14:00',
      '14:30',
      '15:00',
      '15:30',
      '16:00',
      '16:30',
      '17:00',
      '17:30',
      '18:00',
      '18:30',
      '19:00',
      '19:30',
    ]);
  });

  test("the quote is today's session so far: it agrees with the intraday and the daily candles", async () => {
    const [quote, day, month, year] = await Promise.all([
      detail('AAPL'),
      kline('AAPL', '1D'),
      kline('AAPL', '1M'),
      kline('AAPL', '1Y'),
    ]);
    const today = day.candles;
    // The last daily candle is today's unfinished session, which makes the one before it the
    // previous close.
    const daily = month.candles[month.candles.length - 1]!;
    expect(quote.open).toBe(today[0]!.open);
    expect(quote.dayHigh).toBe(Math.max(...today.map((c) => c.high)));
    expect(quote.dayLow).toBe(Math.min(...today.map((c) => c.low)));
    // Volumes are whole numbers, so the sum can be compared exactly.
    expect(quote.volume).toBe(today.reduce((sum, c) => sum + c.volume, 0));
    expect(daily).toMatchObject({
      open: quote.open,
      high: quote.dayHigh,
      low: quote.dayLow,
      close: quote.price,
      volume: quote.volume,
    });
    expect(quote.previousClose).toBe(month.candles[month.candles.length - 2]!.close);
    // Two digits of closeness allow a difference below 0.005, enough for float noise in the
    // subtraction.
    expect(quote.change).toBeCloseTo(quote.price - quote.previousClose, 2);
    // The year's candles include today's, so a new high or low set this morning must already show
    // in the quote.
    expect(quote.yearHigh).toBe(Math.max(...year.candles.map((c) => c.high)));
    expect(quote.yearLow).toBe(Math.min(...year.candles.map((c) => c.low)));
    // The previous high and low belong to the previous session, even on a 5-minute chart, not to
    // the previous candle.
    expect(day.supportResistance).toMatchObject({
      prevHigh: month.candles[month.candles.length - 2]!.high,
      prevLow: month.candles[month.candles.length - 2]!.low,
    });
  });

  // Compares complete bodies, so any value drawn at random or from the real time on each request
  // would show up here.
  test('the same clock gives the same answers', async () => {
    const first = await call('/api/stock/kline/NVDA?period=1W');
    const again = await call('/api/stock/kline/NVDA?period=1W');
    expect(again.body).toEqual(first.body);
  });
});

// The directory's other companies get seeded pages: its first and last rows and a few between
// (a second share class, a bank, a REIT, a four-figure homebuilder, a utility, a retailer).
const DIRECTORY_SAMPLE = ['MMM', 'A', 'GOOG', 'BK', 'DOC', 'NVR', 'SO', 'WSM', 'ZTS'];

// The few-dollar companies are smaller: Plug Power is worth a couple of billion.
const smallestListedMarketCap = (symbol: string): number =>
  lowPricedStocks.some((stock) => stock.symbol === symbol) ? 1e9 : 30e9;

/**
 * Rows of symbol, expected name and smallest plausible market value: 1e9 or 30e9 for listed
 * stocks, 10e9 for the directory sample.
 */
const stockPages = [
  ...listedStocks.map((stock) => [stock.symbol, stock.name, smallestListedMarketCap(stock.symbol)] as const),
  ...DIRECTORY_SAMPLE.map((symbol) => [symbol, stockSymbolNames.get(symbol) ?? '', 10e9] as const),
];

describe('every listed stock and a sample of the directory', () => {
  // Guards the sample itself: a symbol that moved into the listed stocks would be tested twice and
  // no longer cover the directory. Filtering, rather than counting, names the offending symbols on
  // failure.
  test('the directory sample is outside the listed stocks', () => {
    expect(DIRECTORY_SAMPLE.filter((symbol) => listedStocks.some((stock) => stock.symbol === symbol))).toEqual([]);
    expect(DIRECTORY_SAMPLE.filter((symbol) => !stockSymbolNames.has(symbol))).toEqual([]);
  });

  test.each(stockPages)('%s (%s): quote, charts and report agree', async (symbol, name, smallestMarketCap) => {
    // Quote and report come first and the rest collects one chart for each period, so all of them
    // are checked against the same quote.
    const [quote, financial, ...charts] = await Promise.all([
      detail(symbol),
      report(symbol),
      ...PERIOD_NAMES.map((period) => kline(symbol, period)),
    ]);
    expect(quote).toMatchObject({ symbol, name });
    expect(['NASDAQ', 'NYSE']).toContain(quote.exchange);
    expect(quote.marketCap).toBeGreaterThan(smallestMarketCap);
    expect(quote.marketCap).toBeLessThan(5e12);
    expect(quote.avgVolume).toBeGreaterThan(0);
    expect(quote.yearHigh).toBeGreaterThanOrEqual(quote.dayHigh);
    expect(quote.yearLow).toBeLessThanOrEqual(quote.dayLow);
    // A price of 100 with earnings of 4 per share gives a ratio of 25. Without positive earnings
    // the ratio must be null, not negative or infinite.
    if (quote.eps! > 0) {
      expect(quote.pe).toBeCloseTo(quote.price / quote.eps!, 1);
      expect(quote.pe!).toBeGreaterThan(5);
      expect(quote.pe!).toBeLessThan(400);
    } else {
      expect(quote.pe).toBeNull();
    }
    for (const chart of charts) expectSoundChart(chart, quote.price);

    expect(financial.metadata).toMatchObject({ symbol, companyName: name, currency: 'USD' });
    expect(financial.marketDataSnapshot).toMatchObject({
      price: quote.price,
      marketCap: quote.marketCap,
      pe: quote.pe,
    });
    const { incomeQuarterly, balanceQuarterly, cashflowQuarterly, kpis } = financial.financialData;
    expect(kpis).not.toBeNull();
    // Joins year, quarter and end date into one key, so a single comparison shows that income,
    // balance and cash flow cover the same eight quarters in the same order.
    const keys = incomeQuarterly.map((q) => `${q.year} Q${q.quarter} ${q.endDate}`);
    expect(keys).toHaveLength(8);
    expect(balanceQuarterly.map((q) => `${q.year} Q${q.quarter} ${q.endDate}`)).toEqual(keys);
    expect(cashflowQuarterly.map((q) => `${q.year} Q${q.quarter} ${q.endDate}`)).toEqual(keys);
    // Quarters run from oldest to newest: index 7 is the latest, and slice(4) below takes the last
    // four as the trailing year.
    expect(financial.metadata.latestReportEndDate).toBe(incomeQuarterly[7]!.endDate);
    const ttmEps = incomeQuarterly.slice(4).reduce((sum, q) => sum + q.eps, 0);
    expect(quote.eps).toBeCloseTo(ttmEps, 1);
    const yearlyRevenue = incomeQuarterly.slice(4).reduce((sum, q) => sum + q.revenue, 0);
    // Price to sales of a real company, not of a random one.
    expect(quote.marketCap / yearlyRevenue).toBeGreaterThan(0.2);
    expect(quote.marketCap / yearlyRevenue).toBeLessThan(250); // a bitcoin holder sells little
    for (const q of incomeQuarterly) expect(q.grossProfit).toBeGreaterThan(q.operatingIncome);
    // Capital expenditure is added with its sign, so spending counts as negative: 100 from
    // operations and -30 spent leave 70.
    for (const q of cashflowQuarterly) expect(q.freeCashFlow).toBe(q.operatingCashFlow + q.capitalExpenditure);
    for (const q of balanceQuarterly) expect(q.totalAssets).toBeGreaterThan(q.currentAssets);

    const dcf = financial.analysis.dcf!;
    // Only a cash burner's bear case may be missing (it would leave nothing above the net debt).
    if (dcf.bear == null) expect(dcf.fcfData?.source).toMatch(/^Normalised/);
    // Drops a missing bear case, so the loop then compares base with bull only.
    const scenarios = [dcf.bear, dcf.base!, dcf.bull!].filter((scenario) => scenario != null);
    for (let i = 1; i < scenarios.length; i++) {
      expect(scenarios[i - 1]!.fairPrice).toBeLessThanOrEqual(scenarios[i]!.fairPrice);
    }
    for (const scenario of scenarios) {
      // A fair price of 120 against a quote of 100 is 20 percent upside and must read buy. The
      // bounds are strict: exactly 15 or -15 is still hold.
      expect(scenario.upsidePercent).toBeCloseTo((scenario.fairPrice / quote.price - 1) * 100, 0);
      const expected =
        scenario.upsidePercent > 15 ? DCFSignal.buy : scenario.upsidePercent < -15 ? DCFSignal.sell : DCFSignal.hold;
      expect(scenario.signal).toBe(expected);
    }
    for (const key of ['wacc', 'cost_of_equity', 'cost_of_debt', 'risk_free_rate', 'beta', 'tax_rate']) {
      expect(dcf.wacc?.[key]).toEqual(expect.any(Number));
    }
    expect(dcf.fcfData).toMatchObject({ base_fcf: expect.any(Number), source: expect.any(String) });
    // Assumptions are required for all three cases, even when the bear case itself produced no
    // price.
    for (const key of ['bear', 'base', 'bull']) {
      expect(dcf.assumptions?.[key]).toMatchObject({
        g: expect.any(Number),
        y1_5: expect.any(Number),
        y6_10: expect.any(Number),
      });
    }
    expect(financial.analysis.aiBrief).toContain(`## ${name} (${symbol})`);
  });
});

describe('symbols in the path', () => {
  test.each([
    ['BRK.B', 'BRK.B'],
    ['brk.b', 'BRK.B'],
    ['BRK%2EB', 'BRK.B'],
    [' aapl', 'AAPL'],
  ])('%s is the stock %s', async (written, symbol) => {
    // Encodes just the space and leaves the rest as written. encodeURIComponent would turn BRK%2EB
    // into BRK%252EB and test a different symbol.
    const answer = await data(`/api/stock/detail/${written.replace(' ', '%20')}?period=1D`);
    expect(StockDetail.fromJson(answer).symbol).toBe(symbol);
  });

  // The last column is the symbol as the message shows it: decoded once and in upper case.
  // BRK%252FB has to appear as BRK%2FB; a second decoding would make it BRK/B.
  test.each([
    ['an unknown ticker', 'GET', '/api/stock/detail/ZQXW?period=1D', 'ZQXW'],
    ['an unknown ticker', 'GET', '/api/stock/kline/zqxw?period=1W', 'ZQXW'],
    ['an unknown ticker', 'POST', '/api/stock/report/ZQXW/refresh', 'ZQXW'],
    ['a real company outside the directory', 'GET', '/api/stock/kline/SNOW?period=1M', 'SNOW'],
    ['a real company outside the directory', 'POST', '/api/stock/report/snow/refresh', 'SNOW'],
    ['not a ticker', 'GET', '/api/stock/detail/NOT%20A%20TICKER?period=1D', 'NOT A TICKER'],
    // Decoded once, and still one path segment: never /api/stock/detail/BRK + /B.
    ['a slash', 'GET', '/api/stock/detail/BRK%2FB?period=1D', 'BRK/B'],
    ['a slash', 'POST', '/api/stock/report/BRK%2FB/refresh', 'BRK/B'],
    ['an encoded percent', 'GET', '/api/stock/kline/BRK%252FB?period=1D', 'BRK%2FB'],
  ])('%s (%s %s) is 404 "Stock not found"', async (_name, method, path, shown) => {
    const answer = await call(path, { method });
    expect(answer).toEqual({ status: 404, body: { success: false, error: { message: `Stock not found: ${shown}` } } });
  });

  test('the app reads the 404 answer as a failure, never as data', async () => {
    const answer = await call('/api/stock/kline/ZQXW?period=1D');
    // A failed answer has no data, so the model is given undefined and must throw instead of
    // building an empty chart.
    expect(() => KLineData.fromJson(answer.body.data)).toThrow();
  });
});

describe('periods', () => {
  // No period at all means 1D, and lower case is accepted.
  test.each([
    ['', '1D'],
    ['?period=1w', '1W'],
    ['?period=6M', '6M'],
  ])('"%s" is the period %s', async (query, period) => {
    const answer = StockDetail.fromJson(await data(`/api/stock/detail/MSFT${query}`));
    expect(answer.period).toBe(period);
  });

  test('an unknown period is refused with the list of periods', async () => {
    const answer = await call('/api/stock/kline/MSFT?period=2H');
    expect(answer.status).toBe(400);
    expect(answer.body.error.message).toBe('period must be one of 1D, 1W, 1M, 3M, 6M, 1Y');
  });
});

describe('analysis of the chart numbers', () => {
  test.each(['AAPL', 'TSLA', 'KO', 'BA', 'MMM', 'ZTS'])(
    '%s: the levels of its chart give a coherent trade plan',
    async (symbol) => {
      const chart = await kline(symbol, '1D');
      const { latestIndicators: ind, supportResistance: levels } = chart;
      // Takes its figures from a chart the server just produced, so the route is tested with
      // levels that really occur together.
      const body = {
        symbol,
        currentPrice: ind.price,
        priceMA: ind.ma60,
        volume: chart.candles[chart.candles.length - 1]!.volume,
        volumeMA: ind.volumeMA,
        prevHigh: levels.prevHigh,
        prevLow: levels.prevLow,
        resistance1: levels.resistance1,
        support1: levels.support1,
        priceVolumeSignal: '',
        timeframe: '1D',
      };
      // No Content-Type is set, so fetch labels the text as plain text; the route has to read the
      // JSON all the same.
      const analysis = AIAnalysis.fromJson(await data('/api/analyze', { method: 'POST', body: JSON.stringify(body) }));
      // Together the three checks describe a plan to buy: stop loss below the entry range, target
      // above it. An entry range of a single price is allowed.
      expect(analysis.entryPrice.min).toBeLessThanOrEqual(analysis.entryPrice.max);
      expect(analysis.stopLoss).toBeLessThan(analysis.entryPrice.min);
      expect(analysis.targetPrice).toBeGreaterThan(analysis.entryPrice.max);
      expect(analysis.localizedSummary('zh_TW')).toContain(symbol);
    },
  );

  // The first body shows that a number sent as text is refused, not converted.
  test.each([
    ['a text number', '{"symbol":"AAPL","currentPrice":"1"}'],
    ['not JSON', 'not json'],
    ['no symbol', '{"currentPrice":1}'],
  ])('a body with %s is refused', async (_name, body) => {
    const answer = await call('/api/analyze', { method: 'POST', body });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, error: { message: expect.any(String) } });
  });
});

test('news sentiment keeps to the limit', async () => {
  const answer = (await data('/api/news/sentiment/aapl?limit=2')) as { symbol: string; articles: unknown[] };
  expect(answer.symbol).toBe('AAPL');
  // An upper bound only: fewer articles, or none, still pass.
  expect(answer.articles.length).toBeLessThanOrEqual(2);
});
