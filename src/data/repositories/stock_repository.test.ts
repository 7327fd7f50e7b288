/*
 * Drives StockRepository over HTTP and checks both directions: the requests it writes, and the
 * results it makes of good answers, refusals and broken transport. Tests of requests go through a
 * probe route that records path and body in the shared list `seen`, which is emptied after each
 * test. Tests of failures first place a fault order on the server, then make the call, so the
 * order must be awaited before the request starts.
 */
import { NotFoundException, ServerException, TimeoutException, UnknownException } from '@/core/network/api_exception';
import type { ApiResult } from '@/core/network/api_result';

import type { AreaModule } from '../../../server/server_context';
import { addFault, type FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { AnalysisSignal, DCFSignal } from '../models/wire_enums';
import { failureOf } from '../testing/api_results';
import { StockRepository, type AnalyzeStockRequest } from './stock_repository';

/**
 * In September New York is four hours behind UTC, so this is 11:00 there, 90 minutes after the
 * 09:30 opening. Counting both ends, 18 five-minute steps give the 19 candles expected below;
 * moving the clock changes that number.
 */
const NOW = '2025-09-15T15:00:00Z';

// What the probe routes received: path with query, and the raw body.
const seen: { url: string; body: string }[] = [];
const probeArea: AreaModule = {
  register(app) {
    app.all('/probe/*', async (c) => {
      const url = new URL(c.req.url);
      // The path as it came over the wire, before the router decodes it.
      seen.push({ url: `${url.pathname.replace('/probe', '')}${url.search}`, body: await c.req.text() });
      // The entry is pushed before the answer leaves, so a test that has awaited its call finds it
      // in `seen`. A refusal without an "error" ends in readEnvelope as a plain failure, so no
      // model has to be filled.
      return c.json({ success: false });
    });
  },
};

const { servers, disposeAfterTest } = setUpStandInServers({ now: NOW, extraAreas: { mobile: [probeArea] } });
afterEach(() => {
  // Emptied in place because the probe handler holds this same array. Leftover entries would shift
  // `seen[0]` and break the whole-list comparisons.
  seen.length = 0;
});

function repository(options: { probe?: boolean; receiveMs?: number; reportReceiveMs?: number } = {}): StockRepository {
  // `timeouts` is left out entirely when no bound is given: the repository spreads it over its
  // defaults, and an explicit `receiveMs: undefined` would overwrite the 60000 ms there.
  const made = new StockRepository({
    baseUrl: options.probe === true ? `${servers.mobileUrl}/probe` : servers.mobileUrl,
    timeouts: options.receiveMs == null ? undefined : { receiveMs: options.receiveMs },
    reportReceiveMs: options.reportReceiveMs,
  });
  return disposeAfterTest(made);
}

/**
 * `priceMA` and `volume` are whole numbers and the others have fractions, so both outcomes of
 * jsonDouble are exercised.
 */
const analyzeRequest: AnalyzeStockRequest = {
  symbol: 'TSLA',
  timeframe: '1D',
  currentPrice: 326.81,
  priceMA: 281,
  volume: 1200,
  volumeMA: 900.5,
  prevHigh: 355.21,
  prevLow: 339.26,
  resistance1: 355.21,
  support1: 262.87,
};

describe('StockRepository against the stand-in', () => {
  it('opens a stock page: quote, candles, analysis, report and sentiment agree', async () => {
    const repo = repository();
    const [detail, kline, report, sentiment] = await Promise.all([
      repo.getStockDetail('AAPL', '1D'),
      repo.getKlineData('AAPL', '1D'),
      repo.refreshStockReport('AAPL'),
      repo.getNewsSentiment('AAPL'),
    ]);
    const quote = detail._unsafeUnwrap();
    const candles = kline._unsafeUnwrap();
    const last = candles.candles[candles.candles.length - 1];
    // The year's high cannot come from the day chart, so the year's candles are fetched as well.
    const year = (await repo.getKlineData('AAPL', '1Y'))._unsafeUnwrap();
    // At 11:00 in New York the day chart holds the session so far, in five-minute candles.
    expect(candles.candles).toHaveLength(19);
    expect(quote.price).toBe(last?.close);
    expect(quote.dayHigh).toBe(Math.max(...candles.candles.map((c) => c.high)));
    expect(quote.yearHigh).toBe(Math.max(...year.candles.map((c) => c.high)));
    expect(quote.periodConfig.interval).toBe('5m');
    const financial = report._unsafeUnwrap();
    expect(financial.financialData.incomeQuarterly).toHaveLength(8);
    // Optional chaining does not let a missing `dcf` or `base` pass: undefined does not match
    // `expect.any(String)`.
    expect(financial.analysis.dcf?.base?.signal).toEqual(expect.any(String));
    expect(Object.values(DCFSignal)).toContain(financial.analysis.dcf?.bull?.signal);
    expect(financial.marketDataSnapshot.price).toBe(quote.price);
    expect(sentiment._unsafeUnwrap().symbol).toBe('AAPL');

    const ind = candles.latestIndicators;
    // The averages and the last candle may be absent, and jsonDouble throws on anything but a
    // finite number, hence the fallbacks to 0.
    const analysis = (
      await repo.analyzeStock({
        ...analyzeRequest,
        symbol: 'AAPL',
        currentPrice: ind.price,
        priceMA: ind.ma60 ?? 0,
        volume: last?.volume ?? 0,
        volumeMA: ind.volumeMA ?? 0,
      })
    )._unsafeUnwrap();
    expect(Object.values(AnalysisSignal)).toContain(analysis.signal);
    // Fails if either language merely falls back to the plain summary.
    expect(analysis.localizedSummary('zh_TW')).not.toBe(analysis.summary);
    expect(analysis.localizedSummary('ja')).not.toBe(analysis.summary);
  });

  it('sends the analysis numbers as doubles, with an empty priceVolumeSignal', async () => {
    // The result is ignored: the probe's refusal comes back as a failed ApiResult, not as a thrown
    // error.
    await repository({ probe: true }).analyzeStock(analyzeRequest);
    expect(seen[0]?.url).toBe('/api/analyze');
    // Compared as raw text because parsing would make 281.0 and 281 equal and hide the key order.
    // 281 is written "281", has neither a point nor an exponent, and so gains ".0"; 900.5 stays as
    // it is.
    expect(seen[0]?.body).toBe(
      '{"symbol":"TSLA","currentPrice":326.81,"priceMA":281.0,"volume":1200.0,"volumeMA":900.5,"prevHigh":355.21,' +
        '"prevLow":339.26,"resistance1":355.21,"support1":262.87,"priceVolumeSignal":"","timeframe":"1D"}',
    );
  });

  it('asks for five sentiment articles', async () => {
    await repository({ probe: true }).getNewsSentiment('AAPL');
    expect(seen.map((s) => s.url)).toEqual(['/api/news/sentiment/AAPL?limit=5']);
  });

  // Symbols arrive from deep links, feed rows and chat cards: each stays one segment of its path.
  test.each<[string, string]>([
    ['BRK.B', '/api/stock/kline/BRK.B?period=1D'],
    ['aapl', '/api/stock/kline/aapl?period=1D'],
    ['AAPL?period=1Y', '/api/stock/kline/AAPL%3Fperiod%3D1Y?period=1D'],
    ['../../db/users', '/api/stock/kline/..%2F..%2Fdb%2Fusers?period=1D'],
    ['A B#1', '/api/stock/kline/A%20B%231?period=1D'],
    ["it's(*)!", '/api/stock/kline/it%27s%28%2A%29%21?period=1D'],
  ])('the symbol %j is sent as one path segment', async (symbol, url) => {
    // An escaped "?" keeps `period=1Y` inside the symbol, so the real query still says 1D, and
    // escaped slashes keep "../" from climbing to another route. The last row needs more than
    // encodeURIComponent, which leaves ' ( ) * and ! untouched.
    await repository({ probe: true }).getKlineData(symbol, '1D');
    expect(seen.map((s) => s.url)).toEqual([url]);
  });

  // Percent-encoding would not help with "." and "..": they contain nothing to escape, and URL
  // parsing would resolve them away, changing the route.
  test.each(['', '   ', '.', '..'])('the symbol %j is not found and sends nothing', async (symbol) => {
    const repo = repository({ probe: true });
    // analyzeStock is not in this list because it sends the symbol in the body and skips the
    // path-segment check.
    const results: ApiResult<unknown>[] = await Promise.all([
      repo.getStockDetail(symbol, '1D'),
      repo.getKlineData(symbol, '1D'),
      repo.refreshStockReport(symbol),
      repo.getNewsSentiment(symbol),
    ]);
    for (const result of results) {
      const error = failureOf(result);
      expect(error).toBeInstanceOf(NotFoundException);
      expect(error.message).toBe('Stock not found');
    }
    expect(seen).toEqual([]);
  });

  test.each<[string, FaultOrderInput['body'], string]>([
    ['an error message', { success: false, error: { message: 'Symbol is delisted' } }, 'Symbol is delisted'],
    ['no error', { success: false }, 'Failed to fetch stock detail'],
  ])('a refusal with %s is a ServerException with the right text', async (_name, body, message) => {
    await addFault(servers.mobileUrl, { path: '/api/stock/detail/*', kind: 'wrong-type', body });
    // readEnvelope takes the text of "error"."message" when there is one, else the fixed text of
    // the operation.
    const error = failureOf(await repository().getStockDetail('AAPL', '1D'));
    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toBe(message);
  });

  test.each<[string, (r: StockRepository) => Promise<ApiResult<unknown>>, string]>([
    ['kline', (r: StockRepository) => r.getKlineData('MSFT', '1D'), 'Failed to fetch kline data'],
    ['analysis', (r: StockRepository) => r.analyzeStock(analyzeRequest), 'Failed to analyze stock'],
    ['report', (r: StockRepository) => r.refreshStockReport('MSFT'), 'Failed to refresh stock report'],
    ['sentiment', (r: StockRepository) => r.getNewsSentiment('MSFT'), 'Failed to fetch news sentiment'],
  ])('the %s refusal without a message says its own text', async (_name, call, message) => {
    // The wildcard covers the different addresses of the four calls.
    await addFault(servers.mobileUrl, { path: '*', kind: 'wrong-type', body: { success: false } });
    expect(failureOf(await call(repository())).message).toBe(message);
  });

  it('maps the server 404 for a symbol that is no ticker to NotFoundException with its message', async () => {
    const error = failureOf(await repository().getStockDetail('NOT A TICKER', '1D'));
    expect(error).toBeInstanceOf(NotFoundException);
    // Spaces pass the local check, so this request is sent. The longer text shows that the message
    // came from the server's "error" object and not from NO_SUCH_STOCK.
    expect(error.message).toBe('Stock not found: NOT A TICKER');
  });

  test.each<[string, FaultOrderInput]>([
    ['a malformed answer', { path: '/api/stock/kline/*', kind: 'malformed-json' }],
    [
      'a candle missing its close',
      {
        path: '/api/stock/kline/*',
        kind: 'wrong-type',
        body: {
          success: true,
          data: {
            symbol: 'X',
            period: '1D',
            candles: [{ timestamp: 't', open: 1, high: 1, low: 1, volume: 1 }],
            levels: {},
            latestIndicators: { price: 1 },
          },
        },
      },
    ],
    ['data that is a list', { path: '/api/stock/kline/*', kind: 'wrong-type', body: { success: true, data: [1] } }],
  ])('%s is an UnknownException', async (_name, fault) => {
    await addFault(servers.mobileUrl, fault);
    // The three bodies fail at different depths: while being read as an envelope, inside
    // KLineData.fromJson, and in dataMap. The errors are thrown, not returned, and runOperation
    // turns them into this one kind.
    expect(failureOf(await repository().getKlineData('AAPL', '1D'))).toBeInstanceOf(UnknownException);
  });

  it('a dropped connection is "No internet connection"', async () => {
    await addFault(servers.mobileUrl, { path: '/api/stock/report/*', kind: 'drop' });
    // clientFailureOf sorts a reset or hung-up socket as `connectionError`, which the short table
    // maps to this shared failure.
    expect(failureOf(await repository().refreshStockReport('AAPL')).message).toBe('No internet connection');
  });

  it('times out a slow quote but lets the report wait for its own longer bound', async () => {
    // The delay lies between the two bounds: 400 ms is past the quote's 150 and well within the
    // report's 2000.
    await addFault(servers.mobileUrl, { path: '*', kind: 'delay', delayMs: 400 });
    const repo = repository({ receiveMs: 150, reportReceiveMs: 2_000 });
    // Both calls run at once on one client, so this also shows that the quote's time-out does not
    // cancel its neighbour.
    const [detail, report] = await Promise.all([repo.getStockDetail('AAPL', '1D'), repo.refreshStockReport('AAPL')]);
    const error = failureOf(detail);
    expect(error).toBeInstanceOf(TimeoutException);
    expect(error.message).toBe('Connection timed out');
    expect(report.isOk()).toBe(true);
  });
});
