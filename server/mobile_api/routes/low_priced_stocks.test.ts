/*
 * Checks that what the servers say about the low-priced stocks agrees: quote, charts, AI trade
 * plan, financial report and the chat's answer. The main suite runs at two moments; each test sets
 * the clock if needed, starts an app and reads providers through helpers that throw when there is
 * no value. The last tests bypass the app and read raw responses, to see how the bear case that
 * PLUG lacks appears in the JSON and in the chat's text.
 */
import { searchStockSymbols } from '../../../src/core/utils/stock_search';
import {
  StockDetailParams,
  type AIAnalysis,
  type KLineData,
  type StockDetail,
} from '../../../src/data/models/stock_models';
import type { FinancialReport } from '../../../src/data/models/financial_report_models';
import {
  apiKlineDataProvider,
  apiStockAnalysisProvider,
  apiStockDetailProvider,
  apiStockReportProvider,
} from '../../../src/data/providers/stock_providers';
import { setUpDataTestApps, type DataTestApp } from '../../../src/data/testing/data_test_app';
import { CHAT_DELAY_HEADER, CHAT_STREAM_PATH } from '../../analysis_api/routes/chat_stream';
import { lowPricedStocks } from '../../data/market_universe';
import { PERIOD_NAMES } from '../../data/stock_market';
import { setUpStandInServers } from '../../testing/stand_in_servers';

// The companies whose shares cost a few dollars, read the way the stock page reads them: through
// the app's own providers, from the stand-in over HTTP.

process.env.STANDIN_QUIET = '1';

// A Monday, 11:00 in New York: the session is running.
const { servers } = setUpStandInServers({ now: '2025-09-15T15:00:00Z' });
const { startApp } = setUpDataTestApps(servers);

/**
 * Taken from the servers' own list, so a company added there joins the per-symbol tests by itself;
 * the exact list below and the table of books must be extended by hand.
 */
const SYMBOLS = lowPricedStocks.map((stock) => stock.symbol);

// The servers' own clock, and a closed session of a later year, with other quarters in the report.
const MOMENTS = [
  { when: 'the running session', moment: null },
  { when: 'a closed session a year later', moment: '2026-12-24T21:30:00Z' },
] as const;

async function setClock(now: string): Promise<void> {
  const answer = await fetch(`${servers.mobileUrl}/__control/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now }),
  });
  // Checked at once, because a refused change would let the tests run on at the wrong time.
  expect(answer.status).toBe(200);
}

async function appAt(moment: string | null): Promise<DataTestApp> {
  // The clock moves before the app starts, so the app reads nothing at the old time. null leaves
  // the servers' clock alone.
  if (moment != null) await setClock(moment);
  return startApp();
}

async function quoteOf(app: DataTestApp, symbol: string): Promise<StockDetail> {
  const quote = await app.store.get(apiStockDetailProvider(new StockDetailParams(symbol, '1D')));
  // Turns a missing quote into a failure that names the symbol, and lets callers use the result
  // without null checks.
  if (quote == null) throw new Error(`no quote for ${symbol}`);
  return quote;
}

async function chartOf(app: DataTestApp, symbol: string, period: string): Promise<KLineData> {
  const chart = await app.store.get(apiKlineDataProvider(new StockDetailParams(symbol, period)));
  if (chart == null) throw new Error(`no ${period} chart for ${symbol}`);
  return chart;
}

async function analysisOf(app: DataTestApp, symbol: string, period: string): Promise<AIAnalysis> {
  const analysis = await app.store.get(apiStockAnalysisProvider(new StockDetailParams(symbol, period)));
  if (analysis == null) throw new Error(`no ${period} analysis for ${symbol}`);
  return analysis;
}

async function reportOf(app: DataTestApp, symbol: string): Promise<FinancialReport> {
  const report = await app.store.get(apiStockReportProvider(symbol));
  if (report == null) throw new Error(`no report for ${symbol}`);
  return report;
}

/**
 * The tolerance absorbs binary rounding: 4.35 * 100 is 434.99999999999994, close enough to 435,
 * while 4.355 lies half a cent off and fails.
 */
const hasCents = (value: number): boolean => Math.abs(Math.round(value * 100) - value * 100) < 1e-6;

test('the stand-in lists three companies priced in dollars and cents, found by the ticker search', () => {
  expect(SYMBOLS).toEqual(['NOK', 'PLUG', 'LUMN']);
  expect(['nokia', 'plug power', 'lumen'].map((text) => searchStockSymbols(text))).toEqual([
    ['NOK'],
    ['PLUG'],
    ['LUMN'],
  ]);
});

describe.each(MOMENTS)('in $when', ({ moment }) => {
  test.each(SYMBOLS)('%s trades under $10 and every chart ends at the quote', async (symbol) => {
    const app = await appAt(moment);
    const quote = await quoteOf(app, symbol);
    expect(quote.price).toBeGreaterThan(1);
    expect(quote.price).toBeLessThan(10);
    expect(quote.dayHigh).toBeLessThan(10);
    expect(quote.dayLow).toBeLessThanOrEqual(quote.price);
    expect(quote.dayHigh).toBeGreaterThanOrEqual(quote.price);
    for (const value of [quote.price, quote.open, quote.dayHigh, quote.dayLow, quote.previousClose])
      expect(hasCents(value)).toBe(true);

    for (const period of PERIOD_NAMES) {
      const chart = await chartOf(app, symbol, period);
      const last = chart.candles[chart.candles.length - 1]!;
      // The period is part of both objects so that a failure shows which chart disagrees with the
      // quote.
      expect({ period, close: last.close }).toEqual({ period, close: quote.price });
      expect(chart.candles.every((candle) => candle.low > 0 && hasCents(candle.open) && hasCents(candle.close))).toBe(
        true,
      );
    }
    const year = await chartOf(app, symbol, '1Y');
    // toBe leaves no room for rounding, so the quote's yearly range has to be the very extremes of
    // the 1Y candles.
    expect(Math.max(...year.candles.map((candle) => candle.high))).toBe(quote.yearHigh);
    expect(Math.min(...year.candles.map((candle) => candle.low))).toBe(quote.yearLow);
  });

  test.each(SYMBOLS.flatMap((symbol) => ['1D', '1W', '1Y'].map((period) => [symbol, period] as const)))(
    "%s %s: the AI trade plan sits around the day's price, in cents",
    async (symbol, period) => {
      const app = await appAt(moment);
      const [quote, chart, analysis] = await Promise.all([
        quoteOf(app, symbol),
        chartOf(app, symbol, period),
        analysisOf(app, symbol, period),
      ]);
      const { entryPrice, stopLoss, targetPrice } = analysis;
      // Together these keep the order stop < lowest entry <= highest entry <= quote < target; only
      // the entry limits may coincide with each other or with the quote.
      expect(stopLoss).toBeGreaterThan(0);
      expect(stopLoss).toBeLessThan(entryPrice.min);
      expect(entryPrice.min).toBeLessThanOrEqual(entryPrice.max);
      expect(entryPrice.max).toBeLessThanOrEqual(quote.price);
      expect(targetPrice).toBeGreaterThan(quote.price);
      expect(targetPrice).toBeLessThan(10);
      // Within a few percent of the price: a plan for this stock, not for a $200 one.
      expect(stopLoss / quote.price).toBeGreaterThan(0.85);
      // With a quote of $5.00 the two ratios keep the stop above $4.25 and the target below $5.75.
      expect(targetPrice / quote.price).toBeLessThan(1.15);
      // The plan starts inside the day's range and takes the chart's own support.
      expect(entryPrice.max).toBeGreaterThanOrEqual(Math.min(quote.dayLow, quote.price * 0.97));
      // The floor checked just before is the lower of the day's low and 3% under the quote: at
      // $5.00 with a low of $4.95 that is $4.85.
      expect(entryPrice.max).toBeLessThanOrEqual(quote.dayHigh);
      expect(chart.supportResistance.support1).toBeLessThan(quote.price);
      for (const value of [entryPrice.min, entryPrice.max, stopLoss, targetPrice]) expect(hasCents(value)).toBe(true);
    },
  );

  test.each([
    { symbol: 'NOK', books: 'profitable', losing: false, valued: ['bear', 'base', 'bull'] },
    { symbol: 'LUMN', books: 'losing a little', losing: true, valued: ['bear', 'base', 'bull'] },
    { symbol: 'PLUG', books: 'burning cash', losing: true, valued: ['base', 'bull'] },
  ] as const)('$symbol, $books, every quarter; its DCF values $valued', async ({ symbol, losing, valued }) => {
    const app = await appAt(moment);
    const [quote, report] = await Promise.all([quoteOf(app, symbol), reportOf(app, symbol)]);
    const { incomeQuarterly, cashflowQuarterly, kpis } = report.financialData;
    expect(incomeQuarterly).toHaveLength(8);
    // Math.sign turns each quarter into -1, 0 or 1, so a single quarter of the other sign, or one
    // at exactly zero, fails.
    expect(incomeQuarterly.map((q) => Math.sign(q.netIncome))).toEqual(new Array(8).fill(losing ? -1 : 1));
    expect(incomeQuarterly.map((q) => Math.sign(q.eps))).toEqual(new Array(8).fill(losing ? -1 : 1));
    // The quote's eps is the sum of the last four of the eight quarters, to within half a cent.
    expect(quote.eps).toBeCloseTo(
      incomeQuarterly.slice(4).reduce((sum, q) => sum + q.eps, 0),
      2,
    );
    expect(Math.sign(kpis!.netMargin!)).toBe(losing ? -1 : 1);
    if (losing) {
      expect(quote.pe).toBeNull();
      // A loss pays no dividend and buys no shares back.
      expect(cashflowQuarterly.every((q) => q.dividendsPaid === 0 && q.buybacks === 0)).toBe(true);
      expect(report.analysis.aiBrief).toContain(', a loss.');
    } else {
      expect(quote.pe).toBeCloseTo(quote.price / quote.eps!, 1);
    }

    const dcf = report.analysis.dcf!;
    const cases = { bear: dcf.bear, base: dcf.base, bull: dcf.bull };
    // The keys come in the order bear, base, bull in which cases is built, so valued must list
    // them the same way.
    expect(
      Object.entries(cases)
        .filter(([, scenario]) => scenario != null)
        .map(([key]) => key),
    ).toEqual(valued);
    const fairPrices = valued.map((key) => cases[key]!.fairPrice);
    // sort changes its array, hence the copy. Equality with the sorted copy means fair prices do
    // not fall from bear to bull.
    expect([...fairPrices].sort((a, b) => a - b)).toEqual(fairPrices);
    for (const key of valued) {
      const scenario = cases[key]!;
      expect(scenario.fairPrice).toBeGreaterThan(0);
      expect(hasCents(scenario.fairPrice)).toBe(true);
      // Zero digits allow a gap under half a percentage point. A fair price of $6.00 on a quote of
      // $5.00 is an upside of 20.
      expect(scenario.upsidePercent).toBeCloseTo((scenario.fairPrice / quote.price - 1) * 100, 0);
    }
    // The growth assumptions stay for every case, also one that is not valued.
    expect(Object.keys(dcf.assumptions ?? {}).sort()).toEqual(['base', 'bear', 'bull']);
  });
});

test("the cash burner's report says why its bear case is missing, on the wire as null", async () => {
  const answer = await fetch(`${servers.mobileUrl}/api/stock/report/PLUG/refresh`, { method: 'POST' });
  const { data } = (await answer.json()) as {
    data: {
      analysis: { ai_brief: string; dcf: { valuation_results: Record<string, unknown>; fcf_data: { source: string } } };
    };
  };
  // toBeNull rejects undefined, so the key has to be present with null; leaving it out would fail.
  expect(data.analysis.dcf.valuation_results.bear).toBeNull();
  expect(data.analysis.dcf.fcf_data.source).toMatch(/^Normalised/);
  expect(data.analysis.ai_brief).toContain('| Bear | n/a | n/a | not valued |');
  // The dot does not match a line break, so the reason and the net debt must stand on one line.
  expect(data.analysis.ai_brief).toMatch(/There is no bear case: .* net debt of \$\d+M\./);
});

test.each([
  ['en', 'DCF valuation of $PLUG', 'there is no bear case'],
  ['zh', '$PLUG 的 DCF 估值', '悲觀情境扣除淨負債後已無價值'],
  ['ja', '$PLUG のDCFバリュエーション', '弱気ケースは純負債を差し引くと価値が残らない'],
])("the chat's DCF answer (%s) tells the missing bear case apart from a price", async (_lang, query, missing) => {
  const response = await fetch(`${servers.analysisUrl}${CHAT_STREAM_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream', [CHAT_DELAY_HEADER]: '0' },
    body: JSON.stringify({ query, history: [{ role: 'user', content: query }], context: {} }),
  });
  const events = (await response.text())
    .split('\n')
    .filter((line) => line.startsWith('data: {'))
    .map(
      (line) =>
        JSON.parse(line.slice(6)) as { type: string; content?: string; tool_name?: string; tool_result?: string },
    );
  // The tool result is JSON text inside the event's own JSON, hence the second parse. Without such
  // an event, "{}" fails the match instead of making JSON.parse throw.
  const dcf = events.find((event) => event.type === 'tool_result' && event.tool_name === 'stock_get_dcf');
  expect(JSON.parse(dcf?.tool_result ?? '{}')).toMatchObject({ symbol: 'PLUG', scenarios: { bear: null } });
  const reply = events
    .filter((event) => event.type === 'chunk')
    .map((event) => event.content)
    .join('');
  expect(reply).toContain(missing);
  // Catches a missing value formatted as if it were a number: any of these three would mean the
  // null bear case leaked into the text.
  expect(reply).not.toMatch(/NaN|null|\$0\.00/);
});
