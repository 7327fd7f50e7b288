import type { WritableAtom } from 'jotai';

import { captureDebugLines } from '@/core/logging/debug_log';
import { invalidate } from '@/core/state/invalidate';

import { startServers, type RunningServers } from '../../../server/start_servers';
import { addFault, resetServer, type FaultOrderInput } from '../../../server/testing/control_client';
import { requestsTo, resetDevice, startDataApp, type DataTestApp } from '../testing/data_test_app';
import { apiCryptoNewsProvider, apiCryptoSentimentProvider, apiVideosProvider, strategiesProvider } from './news_providers';

let servers: RunningServers;
const log: string[] = [];
const apps: DataTestApp[] = [];
let quiet: ReturnType<typeof captureDebugLines>;

beforeAll(async () => {
  servers = await startServers({ mobilePort: 0, analysisPort: 0, now: '2025-09-15T15:00:00Z', logWriter: (line) => log.push(line) });
});
afterAll(() => servers.close());
beforeEach(async () => {
  quiet = captureDebugLines();
  await resetDevice();
});
afterEach(async () => {
  for (const app of apps.splice(0)) app.close();
  await new Promise((resolve) => setTimeout(resolve, 10));
  quiet.restore();
  await resetServer(servers.mobileUrl);
  log.length = 0;
});

async function start(): Promise<DataTestApp> {
  const app = await startDataApp(servers);
  apps.push(app);
  return app;
}

const fault = (order: FaultOrderInput) => addFault(servers.mobileUrl, order);

type Provider = WritableAtom<Promise<unknown>, [], void>;
const cases: [string, string, Provider, string][] = [
  ['videos', '/api/videos/', apiVideosProvider, 'Failed to fetch videos'],
  ['crypto sentiment', '/api/news/sentiment/CRYPTO', apiCryptoSentimentProvider, 'Failed to fetch crypto sentiment'],
  ['crypto news', '/api/db/news', apiCryptoNewsProvider, 'Failed to fetch crypto news'],
  ['strategies', '/api/db/strategies', strategiesProvider, 'Failed to fetch strategies'],
];

test('the crypto tab and the strategy list read the stand-in', async () => {
  const app = await start();
  const [videos, sentiment, news, strategies] = await Promise.all([
    app.store.get(apiVideosProvider),
    app.store.get(apiCryptoSentimentProvider),
    app.store.get(apiCryptoNewsProvider),
    app.store.get(strategiesProvider),
  ]);
  expect(videos.length).toBeGreaterThan(0);
  expect(sentiment.symbol).toBe('CRYPTO');
  expect(news.articles.length).toBeGreaterThan(0);
  expect(strategies.length).toBeGreaterThan(0);
  expect(requestsTo(log, 'GET', '/api/db/news')).toEqual([expect.stringContaining('?type&limit&offset&orderBy&order 200')]);
});

test.each<(typeof cases)[number]>(cases)('%s: cached until invalidated', async (_, path, provider) => {
  const app = await start();
  const first = await app.store.get(provider);
  expect(await app.store.get(provider)).toBe(first);
  expect(requestsTo(log, 'GET', path)).toHaveLength(1);

  invalidate(app.store, provider);
  await app.store.get(provider);
  expect(requestsTo(log, 'GET', path)).toHaveLength(2);
});

test.each<(typeof cases)[number]>(cases)('%s: a refused answer is the error "Exception: " + the repository message', async (_, path, provider, message) => {
  const app = await start();
  await fault({ method: 'GET', path, kind: 'status', status: 200, body: { success: false }, times: 1 });
  const error = await app.store.get(provider).catch((caught: unknown) => caught);
  expect(String(error)).toBe(`Exception: ${message}`);

  // The next computation recovers.
  invalidate(app.store, provider);
  await expect(app.store.get(provider)).resolves.toBeDefined();
});

test.each<[string, FaultOrderInput]>([
  ['a server error', { path: '/api/db/news', kind: 'status', status: 503 }],
  ['a malformed answer', { path: '/api/db/news', kind: 'malformed-json' }],
  ['a dropped connection', { path: '/api/db/news', kind: 'drop' }],
])('crypto news: %s is an error state, never a crash', async (_, order) => {
  const app = await start();
  await fault({ ...order, times: 1 });
  const error = await app.store.get(apiCryptoNewsProvider).catch((caught: unknown) => caught);
  expect(String(error)).toMatch(/^Exception: \S/);
});
