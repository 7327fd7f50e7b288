import type { Atom } from 'jotai';

import { invalidate, type RefreshableProvider } from '@/core/state/invalidate';

import type { AreaModule } from '../../../server/server_context';
import type { FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { StockDetailParams } from '../models/stock_models';
import { AnalysisSignal } from '../models/wire_enums';
import { requestsTo, setUpDataTestApps, type DataTestApp } from '../testing/data_test_app';
import { ProviderException } from './provider_exception';
import { stockRepositoryProvider } from './repository_providers';
import {
  apiKlineDataProvider,
  apiNewsSentimentProvider,
  apiStockAnalysisProvider,
  apiStockDetailProvider,
  apiStockReportProvider,
} from './stock_providers';

// Candles the probe serves instead of the stand-in's, by symbol, and the analysis bodies it saw.
const klineFixtures = new Map<string, unknown>();
const analyzeBodies: Record<string, unknown>[] = [];

// Under /probe the app reaches the real stand-in, except for the candles of fixture symbols.
const probeArea: AreaModule = {
  // The handler uses `servers`, which is declared further down. That works because it runs on a
  // request, long after the module has finished loading.
  register(app) {
    app.all('/probe/*', async (c) => {
      const path = c.req.path.replace('/probe', '');
      // The body is read once as text so that it can be both parsed here and forwarded unchanged.
      // A GET gets undefined because fetch rejects a GET that has a body.
      const body = c.req.method === 'GET' ? undefined : await c.req.text();
      // The path carries no query, so a fixture answers for its symbol whatever the period. For
      // other paths the replace changes nothing and the lookup uses the whole path, which is why
      // the prefix is tested as well.
      const fixture = klineFixtures.get(path.replace('/api/stock/kline/', ''));
      if (path.startsWith('/api/stock/kline/') && fixture !== undefined)
        return c.json({ success: true, data: fixture });
      if (path === '/api/analyze') analyzeBodies.push(JSON.parse(body ?? '{}') as Record<string, unknown>);
      // The query has to be added back from the full URL, since `path` lacks it. Of the headers,
      // just the content type is passed on.
      const answer = await fetch(`${servers.mobileUrl}${path}${new URL(c.req.url).search}`, {
        method: c.req.method,
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      return c.body(await answer.text(), answer.status as 200, { 'Content-Type': 'application/json' });
    });
  },
};

const { servers, requestLog, fault } = setUpStandInServers({
  now: '2025-09-15T15:00:00Z',
  extraAreas: { mobile: [probeArea] },
});
const { startApp, debugLines } = setUpDataTestApps(servers);
// The probe's handler holds on to these two objects, so they are emptied in place rather than
// replaced.
afterEach(() => {
  klineFixtures.clear();
  analyzeBodies.length = 0;
});

/** The app, or with `probe` one whose mobile requests pass the probe above. */
const start = (options: { probe?: boolean } = {}) =>
  startApp(options.probe === true ? { mobileApiUrl: `${servers.mobileUrl}/probe` } : {});

/**
 * Builds a new object per call, so tests that call it twice depend on keys being compared by
 * value, not by identity.
 */
const aapl = () => new StockDetailParams('AAPL', '1D');

/** Everything the stock page watches for one symbol and period, read side by side. */
function openStockPage(app: DataTestApp, params: StockDetailParams) {
  // The five reads start before any of them is awaited, as on a real page. One rejection rejects
  // the whole call, so tests of a single failure read that provider directly.
  return Promise.all([
    app.store.get(apiStockDetailProvider(params)),
    app.store.get(apiKlineDataProvider(params)),
    app.store.get(apiStockAnalysisProvider(params)),
    app.store.get(apiNewsSentimentProvider(params.symbol)),
    app.store.get(apiStockReportProvider(params.symbol)),
  ]);
}

describe('opening a stock page', () => {
  test('yields quote, candles, analysis, sentiment and report, with two identical candle requests', async () => {
    const app = await start();
    const [detail, kline, analysis, sentiment, report] = await openStockPage(app, aapl());

    expect(detail?.symbol).toBe('AAPL');
    expect(kline?.candles.length).toBeGreaterThan(0);
    expect(Object.values(AnalysisSignal)).toContain(analysis?.signal);
    expect(sentiment).not.toBeNull();
    expect(report).not.toBeNull();

    const candles = requestsTo(requestLog, 'GET', '/api/stock/kline/AAPL');
    // One request comes from the candle family and one from the analysis, which fetches candles
    // itself. Letting the analysis read the candle provider instead would bring this down to one.
    expect(candles).toHaveLength(2);
    // A log line shows the names of the query parameters without their values, followed by the
    // status, hence "?period 200" for a period of 1D.
    expect(candles.every((line) => line.includes('/api/stock/kline/AAPL?period 200'))).toBe(true);
    expect(requestsTo(requestLog, 'POST', '/api/analyze')).toHaveLength(1);
    expect(requestsTo(requestLog, 'POST', '/api/stock/report/AAPL/refresh')).toHaveLength(1);
    expect(requestsTo(requestLog, 'GET', '/api/stock/detail/AAPL')).toHaveLength(1);
    expect(requestsTo(requestLog, 'GET', '/api/news/sentiment/AAPL')).toHaveLength(1);
    expect(debugLines()).toContain('[AnalysisProvider] Kline OK for AAPL, calling /api/analyze...');
    expect(debugLines()).toContain(
      `[AnalysisProvider] Analyze OK — signal: AnalysisSignal.${analysis!.signal}, priceVolumeExplanation: "${analysis!.priceVolumeExplanation}"`,
    );
  });

  test('a second visit with an equal key shows the cached values and sends nothing', async () => {
    const app = await start();
    const first = await openStockPage(app, aapl());
    const sent = requestLog.length;

    // A different object with equal fields: the params families must find the existing members
    // through sameStockDetailParams, while the sentiment and report families are keyed by the
    // plain symbol string.
    const second = await openStockPage(app, new StockDetailParams('AAPL', '1D'));

    expect(requestLog).toHaveLength(sent);
    // Identity rather than equality: a value fetched and parsed again would be equal but not the
    // same object.
    second.forEach((value, index) => expect(value).toBe(first[index]));
  });

  test('keys are compared by value: the same symbol in lower case or another period is another member', async () => {
    const app = await start();
    expect(apiStockDetailProvider(new StockDetailParams('AAPL', '1D'))).toBe(apiStockDetailProvider(aapl()));
    expect(apiStockDetailProvider(new StockDetailParams('aapl', '1D'))).not.toBe(apiStockDetailProvider(aapl()));

    await app.store.get(apiStockDetailProvider(aapl()));
    await app.store.get(apiStockDetailProvider(new StockDetailParams('aapl', '1D')));
    await app.store.get(apiStockDetailProvider(new StockDetailParams('AAPL', '1W')));
    await app.store.get(apiStockDetailProvider(aapl()));

    // Four reads touch three members: AAPL/1D, aapl/1D and AAPL/1W, with the last read served from
    // the cache. The upper-case path is therefore asked twice, once per period, and the lower-case
    // path once.
    expect(requestsTo(requestLog, 'GET', '/api/stock/detail/AAPL')).toHaveLength(2);
    expect(requestsTo(requestLog, 'GET', '/api/stock/detail/aapl')).toHaveLength(1);
  });

  test('invalidating a member asks again (the retry of the page); the report is refreshed each time', async () => {
    const app = await start();
    await openStockPage(app, aapl());
    invalidate(app.store, apiStockDetailProvider(aapl()));
    invalidate(app.store, apiStockReportProvider('AAPL'));
    await openStockPage(app, aapl());

    expect(requestsTo(requestLog, 'GET', '/api/stock/detail/AAPL')).toHaveLength(2);
    expect(requestsTo(requestLog, 'POST', '/api/stock/report/AAPL/refresh')).toHaveLength(2);
    // Both candle requests date from the first opening. Neither the candles nor the analysis was
    // invalidated, so the second opening adds none.
    expect(requestsTo(requestLog, 'GET', '/api/stock/kline/AAPL')).toHaveLength(2);
  });
});

/**
 * Gives families keyed by params and families keyed by symbol one signature, so a single table can
 * drive them.
 */
type Member = (params: StockDetailParams) => Atom<Promise<unknown>>;

// Each family with the request whose failure it reports.
const families: [string, 'GET' | 'POST', string, Member][] = [
  ['quote', 'GET', '/api/stock/detail/AAPL', (params) => apiStockDetailProvider(params)],
  ['candles', 'GET', '/api/stock/kline/AAPL', (params) => apiKlineDataProvider(params)],
  ['analysis', 'POST', '/api/analyze', (params) => apiStockAnalysisProvider(params)],
  ['news sentiment', 'GET', '/api/news/sentiment/AAPL', (params) => apiNewsSentimentProvider(params.symbol)],
  ['report refresh', 'POST', '/api/stock/report/AAPL/refresh', (params) => apiStockReportProvider(params.symbol)],
];

/** A view watching the member until the returned function is called. */
function watch(app: DataTestApp, member: Atom<unknown>): () => void {
  // Subscribing mounts the atom in the store, and the returned function unmounts it again. The
  // listener is empty because the tests read values with `get`.
  return app.store.sub(member, () => undefined);
}

describe('a stock the server does not know is null; other failures are errors the page can retry', () => {
  test.each(families)('a %s answer of 404 yields null', async (_, method, path, member) => {
    const app = await start();
    // In the analysis row the fault sits on /api/analyze, so the candle fetch before it succeeds
    // and the 404 meets the second step.
    await fault({
      method,
      path,
      kind: 'status',
      status: 404,
      body: { success: false, error: { message: 'Stock not found: AAPL' } },
      times: 1,
    });
    await expect(app.store.get(member(aapl()))).resolves.toBeNull();
  });

  test.each(families)(
    'a failed %s request is an error; the retry asks again and shows the value',
    async (_, method, path, member) => {
      const app = await start();
      await fault({
        method,
        path,
        kind: 'status',
        status: 500,
        body: { success: false, error: { message: 'Upstream down' } },
        times: 1,
      });
      await expect(app.store.get(member(aapl()))).rejects.toThrow('Upstream down');

      // `Member` types the atom as a plain readable one, so the cast is needed to hand it to
      // `invalidate`.
      invalidate(app.store, member(aapl()) as RefreshableProvider);

      await expect(app.store.get(member(aapl()))).resolves.not.toBeNull();
    },
  );

  // The wrongly typed body has a text price and no symbol; the message expected is the one about
  // the missing symbol.
  test.each<[string, FaultOrderInput, RegExp]>([
    ['malformed', { path: '/api/stock/detail/AAPL', kind: 'malformed-json' }, /^The answer is not valid JSON/],
    [
      'wrongly typed',
      { path: '/api/stock/detail/AAPL', kind: 'wrong-type', body: { success: true, data: { price: 'high' } } },
      /^missing required key "symbol"$/,
    ],
    ['dropped', { path: '/api/stock/detail/AAPL', kind: 'drop' }, /^No internet connection$/],
    ['slow', { path: '/api/stock/detail/AAPL', kind: 'delay', delayMs: 2_000 }, /^Connection timed out$/],
  ])('a %s quote answer is an error with its message', async (_, order, message) => {
    // A limit of 300 ms runs out well before the 2000 ms delay of the slow case, which keeps that
    // test short.
    const app = await startApp({ receiveTimeoutMs: 300 });
    await fault({ ...order, times: 1 });
    // Turning the rejection into a value lets both class and message be checked. If the read
    // succeeded, the quote would land here and fail the class check.
    const error = await app.store.get(apiStockDetailProvider(aapl())).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ProviderException);
    expect((error as Error).message).toMatch(message);
  });

  // As a path segment, ".." would be resolved away by URL parsing and address another endpoint.
  // The empty log also covers the report's POST and the analysis, which stops at its candle step.
  test.each(['', ' ', '..'])('the symbol %j is not found at once and sends nothing', async (symbol) => {
    const app = await start();
    const params = new StockDetailParams(symbol, '1D');
    await expect(openStockPage(app, params)).resolves.toEqual([null, null, null, null, null]);
    expect(requestLog).toEqual([]);
  });

  test('a failure is asked again on the next visit; a value is not', async () => {
    const app = await start();
    const params = new StockDetailParams('MSFT', '1D');
    await fault({ method: 'GET', path: '/api/stock/detail/MSFT', kind: 'status', status: 503, times: 1 });
    // A visit is a subscription: watching opens the page, and calling the returned function leaves
    // it.
    const leave = watch(app, apiStockDetailProvider(params));
    await expect(app.store.get(apiStockDetailProvider(params))).rejects.toThrow();
    leave();

    const leaveAgain = watch(app, apiStockDetailProvider(params));
    const detail = await app.store.get(apiStockDetailProvider(params));
    leaveAgain();
    // This third visit follows a success, so the two requests counted below are the failed one and
    // its repeat on the second visit.
    watch(app, apiStockDetailProvider(params));

    expect(detail?.symbol).toBe('MSFT');
    expect(requestsTo(requestLog, 'GET', '/api/stock/detail/MSFT')).toHaveLength(2);
  });

  test('while the page stays on its error view, nothing is asked again by itself', async () => {
    const app = await start();
    const params = new StockDetailParams('NVDA', '1D');
    await fault({ method: 'GET', path: '/api/stock/detail/NVDA', kind: 'status', status: 503, times: 1 });
    watch(app, apiStockDetailProvider(params));
    await expect(app.store.get(apiStockDetailProvider(params))).rejects.toThrow();
    // The first watcher has not left, so the atom stays mounted and this second one is not a new
    // visit.
    watch(app, apiStockDetailProvider(params));
    // Gives an unwanted automatic retry time to reach the log before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestsTo(requestLog, 'GET', '/api/stock/detail/NVDA')).toHaveLength(1);
  });

  test('a stock whose candles fail has no analysis, sends none, and logs the failure', async () => {
    const app = await start();
    await fault({ method: 'GET', path: '/api/stock/kline/AAPL', kind: 'status', status: 503, times: 1 });

    await expect(app.store.get(apiStockAnalysisProvider(aapl()))).rejects.toThrow('Service Unavailable');
    expect(requestsTo(requestLog, 'POST', '/api/analyze')).toHaveLength(0);
    // The candle failure is logged through `toString()`, which adds the "ApiException: " prefix;
    // the analysis failure in the next test is logged by its bare message.
    expect(debugLines()).toContain('[AnalysisProvider] Kline fetch failed: ApiException: Service Unavailable');
  });

  test('a failed analysis logs the repository message', async () => {
    const app = await start();
    await fault({
      method: 'POST',
      path: '/api/analyze',
      kind: 'status',
      status: 500,
      body: { success: false, error: { message: 'Model offline' } },
      times: 1,
    });

    await expect(app.store.get(apiStockAnalysisProvider(aapl()))).rejects.toThrow('Model offline');
    expect(debugLines()).toContain('[AnalysisProvider] Analyze API error: Model offline');
  });
});

describe('the analysis request', () => {
  const candle = { timestamp: '2025-09-12T20:00:00Z', open: 100, high: 104, low: 99, close: 102, volume: 1234 };
  // The indicators' 777, 666, 555 and 444 are decoys under the same names as the levels. They
  // match no expected value, so reading a level from the wrong object fails the comparison.
  const klineOf = (symbol: string, candles: unknown[], levels: Record<string, number>) => ({
    symbol,
    period: '1D',
    candles,
    latestIndicators: {
      price: 102.5,
      ma60: 98,
      volumeMA: 1100,
      prevHigh: 777,
      prevLow: 666,
      resistance1: 555,
      support1: 444,
    },
    levels,
  });

  // In the second case prevHigh is absent and falls back to resistance1, 110, and prevLow to
  // support1, 95. In the third those are absent too, so the chain ends at 0.
  test.each<[string, unknown[], Record<string, number>, Record<string, number>]>([
    [
      'levels from the levels object, never from the indicators',
      [candle],
      { resistance1: 110, support1: 95, prevHigh: 108, prevLow: 96 },
      { volume: 1234, prevHigh: 108, prevLow: 96, resistance1: 110, support1: 95 },
    ],
    [
      'no candles: volume 0; no previous high or low: the resistance and the support',
      [],
      { resistance1: 110, support1: 95 },
      { volume: 0, prevHigh: 110, prevLow: 95, resistance1: 110, support1: 95 },
    ],
    ['no levels at all: zeros', [candle], {}, { volume: 1234, prevHigh: 0, prevLow: 0, resistance1: 0, support1: 0 }],
  ])('%s', async (_, candles, levels, expected) => {
    klineFixtures.set('TEST', klineOf('TEST', candles, levels));
    const app = await start({ probe: true });

    const analysis = await app.store.get(apiStockAnalysisProvider(new StockDetailParams('TEST', '1D')));

    expect(analysis).not.toBeNull();
    // Comparing the whole array also proves that exactly one analysis was posted;
    // `objectContaining` leaves room for further fields in the body.
    expect(analyzeBodies).toEqual([
      expect.objectContaining({
        symbol: 'TEST',
        timeframe: '1D',
        currentPrice: 102.5,
        priceMA: 98,
        volumeMA: 1100,
        ...expected,
      }),
    ]);
  });

  test('against the stand-in candles: price, average and last volume of the chart', async () => {
    const app = await start({ probe: true });
    const params = aapl();
    const [kline] = await Promise.all([
      app.store.get(apiKlineDataProvider(params)),
      app.store.get(apiStockAnalysisProvider(params)),
    ]);
    expect(analyzeBodies).toEqual([
      expect.objectContaining({
        symbol: 'AAPL',
        currentPrice: kline!.latestIndicators.price,
        volume: kline!.candles[kline!.candles.length - 1]!.volume,
        resistance1: kline!.supportResistance.resistance1,
      }),
    ]);
  });
});

test('invalidating the repository provider closes the old client; the next read builds a new one', async () => {
  const app = await start();
  const before = app.store.get(stockRepositoryProvider);
  // The spy still calls the real `dispose`, so the old client is closed as usual.
  const dispose = jest.spyOn(before, 'dispose');
  invalidate(app.store, stockRepositoryProvider);
  // Nothing is awaited in between, so `dispose` must run within `invalidate` itself, not at the
  // next read.
  expect(dispose).toHaveBeenCalledTimes(1);
  expect(app.store.get(stockRepositoryProvider)).not.toBe(before);
});
