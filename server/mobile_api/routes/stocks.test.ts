import { startServers, type RunningServers } from '../../start_servers';

let servers: RunningServers;
beforeAll(async () => {
  servers = await startServers({ mobilePort: 0, analysisPort: 0, now: '2025-09-15T15:00:00Z', logWriter: () => undefined });
});
afterAll(() => servers.close());

async function call(path: string, init?: RequestInit): Promise<{ status: number; body: any }> {
  const response = await fetch(`${servers.mobileUrl}${path}`, init);
  return { status: response.status, body: await response.json() };
}

test.each(['AAPL', 'NVDA', 'TSLA', 'MSFT', 'AMZN', 'META', 'GOOGL', 'ZQXW'])('%s has a year of sound daily candles', async (symbol) => {
  const { body } = await call(`/api/stock/kline/${symbol}?period=1D`);
  const candles = body.data.candles as { open: number; high: number; low: number; close: number; volume: number }[];
  expect(candles).toHaveLength(252);
  for (const c of candles) {
    expect(c.high).toBeGreaterThanOrEqual(Math.max(c.open, c.close));
    expect(c.low).toBeLessThanOrEqual(Math.min(c.open, c.close));
    expect(c.low).toBeGreaterThan(0);
    expect(Number.isInteger(c.volume) && c.volume > 0).toBe(true);
  }
  const again = await call(`/api/stock/kline/${symbol}?period=1D`);
  expect(again.body).toEqual(body);
});

test.each([
  ['/api/stock/detail/NOT%20A%20TICKER?period=1D', undefined, 404],
  ['/api/stock/detail/AAPL?period=2H', undefined, 400],
  ['/api/stock/report/%24%24/refresh', { method: 'POST' }, 404],
  ['/api/analyze', { method: 'POST', body: '{"symbol":"AAPL","currentPrice":"1"}' }, 400],
  ['/api/analyze', { method: 'POST', body: 'not json' }, 400],
])('%s is refused with %#', async (path, init, status) => {
  const answer = await call(path, init);
  expect(answer.status).toBe(status);
  expect(answer.body.success).toBe(false);
  expect(typeof answer.body.error.message).toBe('string');
});

test('weekly candles add up the daily ones', async () => {
  const weekly = (await call('/api/stock/kline/AAPL?period=1W')).body.data.candles;
  const daily = (await call('/api/stock/kline/AAPL?period=1D')).body.data.candles;
  expect(weekly).toHaveLength(156);
  expect(weekly[weekly.length - 1].close).toBe(daily[daily.length - 1].close);
});
