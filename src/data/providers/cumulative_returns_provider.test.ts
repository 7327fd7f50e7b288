/*
 * Loads the return series through the provider against test servers and checks what comes out:
 * real series, or the demo series when a request goes wrong. Because the provider resolves even
 * after a failure, a test has to tell the two outcomes apart by comparing values with the demo
 * data and by counting debug lines. Faults are ordered after the app starts and before the
 * provider is read, since that read sends the requests. The last two tests count on the cached
 * entry: one reloads it by invalidation, the other by a change of user.
 */
import { invalidate } from '@/core/state/invalidate';

import { addFault, type FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { MockData } from '../mock_data';
import type { CumulativeReturnsData, ReturnDataPoint } from '../models/cumulative_returns';
import { requestsTo as requestsIn, setUpDataTestApps } from '../testing/data_test_app';
import { cumulativeReturnsProvider } from './cumulative_returns_provider';

// The three series come from the analysis server; faults are ordered there.

const { servers, requestLog } = setUpStandInServers({ now: '2025-09-15T15:00:00Z' });
const { startApp, debugLines } = setUpDataTestApps(servers);
const start = (receiveTimeoutMs?: number) => startApp({ receiveTimeoutMs });

const fault = (order: FaultOrderInput) => addFault(servers.analysisUrl, order);
/**
 * A chosen body travels as a "status" fault with code 200. With times: 1 it serves a single
 * request, so a later load gets the server's own answer.
 */
const answerWith = (path: string, body: unknown) =>
  fault({ method: 'GET', path, kind: 'status', status: 200, body, times: 1 });

const portfolioPath = '/api/portfolio/pf_demo/cumulative-returns';
const sp500Path = '/api/benchmark/sp500/kline';
const bestPath = '/api/portfolio/best_ai_trader/cumulative-returns';

const values = (points: readonly ReturnDataPoint[]) => points.map((point) => point.returnPercent);
const days = (points: readonly ReturnDataPoint[]) => points.map((point) => point.date.toISOString().slice(0, 10));
const requestsTo = (path: string) => requestsIn(requestLog, 'GET', path);
/**
 * The prefix must stay equal to the provider's tag plus "Error: "; if the wording there changed,
 * the tests expecting no lines would pass without checking anything.
 */
const errorLines = () => debugLines().filter((line) => line.startsWith('[CumulativeReturns] Error: '));

/**
 * Compares percent values only, not dates. All three series must match, so a mix of real and demo
 * series counts as not demo.
 */
function isDemo(data: CumulativeReturnsData): boolean {
  const demo = MockData.cumulativeReturnsData;
  return (
    JSON.stringify(values(data.bestDravoTrader)) === JSON.stringify(values(demo.bestDravoTrader)) &&
    JSON.stringify(values(data.sp500)) === JSON.stringify(values(demo.sp500)) &&
    JSON.stringify(values(data.portfolio)) === JSON.stringify(values(demo.portfolio))
  );
}

test('the three series of the stand-in, S&P 500 in percent, each sorted by date', async () => {
  const app = await start();
  const data = await app.store.get(cumulativeReturnsProvider('ai_trader_quinn_surge'));
  expect(isDemo(data)).toBe(false);
  for (const series of [data.portfolio, data.sp500, data.bestDravoTrader]) {
    expect(series.length).toBeGreaterThan(100);
    // Dates cut to YYYY-MM-DD sort as text in calendar order. The copy matters because sort works
    // in place and would otherwise reorder the very list under test.
    expect(days(series)).toEqual([...days(series)].sort());
  }
  // Tells percent from fraction: a 5% move reads as 5 when scaled by 100, but as 0.05 when the
  // scaling is lost.
  expect(Math.max(...values(data.sp500).map(Math.abs))).toBeGreaterThan(1);
  expect(errorLines()).toEqual([]);
  expect(requestLog.filter((line) => line.includes('/api/benchmark/sp500/kline?start_date '))).toHaveLength(1);
});

test("points are read, scaled and sorted: 0.25 of the benchmark is 25, a portfolio's 25 stays 25", async () => {
  const app = await start();
  // The later date comes first and the two dates use different ISO forms, so the expected [0, 25]
  // needs both parsing and sorting.
  await answerWith(portfolioPath, {
    data: [
      { date: '2025-03-01', cumulative_return: 25 },
      { date: '2025-01-01T00:00:00Z', cumulative_return: 0 },
    ],
  });
  await answerWith(sp500Path, { data: [{ date: '2025-02-01', cumulative_return_percent: 0.25 }] });
  // A null "data" is an empty series and not an error, so the other two series stay real.
  await answerWith(bestPath, { data: null });
  const data = await app.store.get(cumulativeReturnsProvider('pf_demo'));
  expect(values(data.portfolio)).toEqual([0, 25]);
  expect(values(data.sp500)).toEqual([25]);
  expect(data.bestDravoTrader).toEqual([]);
  expect(errorLines()).toEqual([]);
});

// Each row spoils one of the three requests and leaves the other two intact, which shows that a
// single failure replaces all three series.
test.each([
  ['a time-out of the best-trader request', { method: 'GET', path: bestPath, kind: 'delay', delayMs: 1_500, times: 1 }],
  ['a 500 of the benchmark', { method: 'GET', path: sp500Path, kind: 'status', status: 500, times: 1 }],
  ['a dropped connection', { method: 'GET', path: portfolioPath, kind: 'drop', times: 1 }],
  ['a cut answer', { method: 'GET', path: portfolioPath, kind: 'cut', cutAfterBytes: 20, times: 1 }],
  ['a malformed answer', { method: 'GET', path: bestPath, kind: 'malformed-json', times: 1 }],
  ['an answer that is no object', { method: 'GET', path: sp500Path, kind: 'wrong-type', times: 1 }],
  [
    '"data" that is no list',
    { method: 'GET', path: bestPath, kind: 'wrong-type', body: { data: { date: 'x' } }, times: 1 },
  ],
  [
    'a point without a date',
    { method: 'GET', path: portfolioPath, kind: 'wrong-type', body: { data: [{ cumulative_return: 1 }] }, times: 1 },
  ],
  [
    'a value sent as text',
    {
      method: 'GET',
      path: portfolioPath,
      kind: 'wrong-type',
      body: { data: [{ date: '2025-01-02', cumulative_return: '1' }] },
      times: 1,
    },
  ],
] as [string, FaultOrderInput][])('%s gives the demo series for all three and one error line', async (_, order) => {
  // The 400 ms limit lies below the 1,500 ms delay of the first row, so that request times out
  // without a long wait.
  const app = await start(400);
  await fault(order);
  const data = await app.store.get(cumulativeReturnsProvider('pf_demo'));
  expect(isDemo(data)).toBe(true);
  expect(data.portfolio).toHaveLength(12);
  // One line even though three requests ran: the first rejected or unreadable answer throws, and a
  // single catch logs it.
  expect(errorLines()).toHaveLength(1);
});

test('a demo value stays cached until the entry is invalidated', async () => {
  const app = await start();
  await fault({ method: 'GET', path: bestPath, kind: 'status', status: 502, times: 1 });
  const provider = cumulativeReturnsProvider('pf_demo');
  expect(isDemo(await app.store.get(provider))).toBe(true);
  // The 502 was ordered for one request only, so a fresh load would now succeed; getting demo
  // values again proves that nothing was reloaded.
  expect(isDemo(await app.store.get(provider))).toBe(true);
  invalidate(app.store, provider);
  expect(isDemo(await app.store.get(provider))).toBe(false);
});

test("a change of user loads the series again: a sign-out does not keep the previous user's copy", async () => {
  const app = await startApp({ signedIn: true });
  await app.store.get(cumulativeReturnsProvider('pf_demo'));
  // Counted after the first load, so the checks below measure only what the sign-out and later
  // reads add.
  const before = requestsTo(portfolioPath).length;

  await app.signOut();
  await app.store.get(cumulativeReturnsProvider('pf_demo'));
  expect(requestsTo(portfolioPath).length).toBe(before + 1);

  // Unchanged user: the cached copy is served.
  await app.store.get(cumulativeReturnsProvider('pf_demo'));
  expect(requestsTo(portfolioPath).length).toBe(before + 1);
});
