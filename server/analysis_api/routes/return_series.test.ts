/*
 * Starts both servers once with the clock fixed at 15 September 2025, so the dates below can be
 * constants, and closes them after the last test. The helper get fetches a path and returns status
 * and parsed body. Two tests read the performance table from the mobile server and check that the
 * analysis server agrees with it; the others check series and bars on the analysis server alone.
 */
import { startServers, type RunningServers } from '../../start_servers';

let servers: RunningServers;

beforeAll(async () => {
  servers = await startServers({ mobilePort: 0, analysisPort: 0, now: '2025-09-15T15:00:00Z' });
});
afterAll(() => servers.close());

type Point = { date: string; cumulative_return: number };

async function get<T>(base: string, path: string): Promise<{ status: number; json: T }> {
  const response = await fetch(`${base}${path}`);
  // The body is parsed whatever the status, so refusals must answer with JSON too; the cast checks
  // nothing at run time.
  return { status: response.status, json: (await response.json()) as T };
}

test("every AI trader's series ends at its cumulative return of the day", async () => {
  const performance = await get<{ data: { portfolio_id: string; cumulative_return: number }[] }>(
    servers.mobileUrl,
    '/api/db/portfolios/performance',
  );
  for (const row of performance.json.data) {
    const series = await get<{ data: Point[] }>(
      servers.analysisUrl,
      `/api/portfolio/${row.portfolio_id}/cumulative-returns`,
    );
    const points = series.json.data;
    expect(points[0]).toEqual({ date: '2025-01-02', cumulative_return: 0 });
    expect(points.at(-1)).toEqual({ date: '2025-09-15', cumulative_return: row.cumulative_return });
  }
});

test('the best AI trader is the one with the highest total P&L', async () => {
  const performance = await get<{ data: { portfolio_id: string; total_pnl: number }[] }>(
    servers.mobileUrl,
    '/api/db/portfolios/performance',
  );
  const best = [...performance.json.data].sort((a, b) => b.total_pnl - a.total_pnl)[0]!;
  const answer = await get<{ portfolio_id: string; data: Point[] }>(
    servers.analysisUrl,
    '/api/portfolio/best_ai_trader/cumulative-returns',
  );
  expect(answer.json.portfolio_id).toBe(best.portfolio_id);
});

test("a user's portfolio has a series of its own too", async () => {
  const answer = await get<{ data: Point[] }>(servers.analysisUrl, '/api/portfolio/pf_0a1b2c3d4e5f/cumulative-returns');
  // This id belongs to no AI trader, so the route uses it as given. The span has 183 weekdays,
  // which leaves room for holidays above 150.
  expect(answer.json.data.length).toBeGreaterThan(150);
  // The encoded slash keeps "../secret" in one path segment, and the id pattern refuses its dots
  // and slash.
  expect((await get(servers.analysisUrl, '/api/portfolio/%2E%2E%2Fsecret/cumulative-returns')).status).toBe(404);
});

test('the S&P 500 bars start at the start date with returns as fractions', async () => {
  const answer = await get<{ data: { date: string; close: number; cumulative_return_percent: number }[] }>(
    servers.analysisUrl,
    '/api/benchmark/sp500/kline?start_date=2025-01-01',
  );
  const bars = answer.json.data;
  expect(bars[0]).toMatchObject({ date: '2025-01-02', cumulative_return_percent: 0 });
  const last = bars.at(-1)!;
  expect(last.date).toBe('2025-09-15');
  // A fraction: closes of 100 and then 110 give 0.1, where percent would give 10.
  expect(last.cumulative_return_percent).toBeCloseTo(last.close / bars[0]!.close - 1, 5);
  expect(Math.abs(last.cumulative_return_percent)).toBeLessThan(1);
  expect((await get(servers.analysisUrl, '/api/benchmark/sp500/kline?start_date=yesterday')).status).toBe(400);
});
