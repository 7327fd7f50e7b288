import type { WritableAtom } from 'jotai';

import { invalidate } from '@/core/state/invalidate';

import type { FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { requestsTo, setUpDataTestApps } from '../testing/data_test_app';
import {
  apiCryptoNewsProvider,
  apiCryptoSentimentProvider,
  apiVideosProvider,
  strategiesProvider,
} from './news_providers';

const { servers, requestLog, fault } = setUpStandInServers({ now: '2025-09-15T15:00:00Z' });
const { startApp } = setUpDataTestApps(servers);

/**
 * The write side takes no arguments, which is how a refreshable atom is asked to compute again.
 * `unknown` lets providers with different values share one table.
 */
type Provider = WritableAtom<Promise<unknown>, [], void>;
/**
 * Name, request path, provider, and the message expected when the server refuses without giving
 * one.
 */
const cases: [string, string, Provider, string][] = [
  ['videos', '/api/videos/', apiVideosProvider, 'Failed to fetch videos'],
  ['crypto sentiment', '/api/news/sentiment/CRYPTO', apiCryptoSentimentProvider, 'Failed to fetch crypto sentiment'],
  ['crypto news', '/api/db/news', apiCryptoNewsProvider, 'Failed to fetch crypto news'],
  ['strategies', '/api/db/strategies', strategiesProvider, 'Failed to fetch strategies'],
];

test('the crypto tab and the strategy list read the stand-in', async () => {
  const app = await startApp();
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
  // A list with a single element, so the news were asked for once. The log line shows the names of
  // the query parameters in order, then the status.
  expect(requestsTo(requestLog, 'GET', '/api/db/news')).toEqual([
    expect.stringContaining('?type&limit&offset&orderBy&order 200'),
  ]);
});

test.each<(typeof cases)[number]>(cases)('%s: cached until invalidated', async (_, path, provider) => {
  const app = await startApp();
  const first = await app.store.get(provider);
  // The same object, not merely an equal one: a second fetch would have parsed a new one.
  expect(await app.store.get(provider)).toBe(first);
  expect(requestsTo(requestLog, 'GET', path)).toHaveLength(1);

  invalidate(app.store, provider);
  await app.store.get(provider);
  expect(requestsTo(requestLog, 'GET', path)).toHaveLength(2);
});

test.each<(typeof cases)[number]>(cases)(
  '%s: a refused answer is the error "Exception: " + the repository message',
  async (_, path, provider, message) => {
    const app = await startApp();
    // The status is 200, so the refusal lies in `success: false` alone. The body has no message,
    // which leaves the repository's own text as the error.
    await fault({ method: 'GET', path, kind: 'status', status: 200, body: { success: false }, times: 1 });
    const error = await app.store.get(provider).catch((caught: unknown) => caught);
    expect(String(error)).toBe(`Exception: ${message}`);

    // The next computation recovers.
    invalidate(app.store, provider);
    await expect(app.store.get(provider)).resolves.toBeDefined();
  },
);

test.each<[string, FaultOrderInput]>([
  ['a server error', { path: '/api/db/news', kind: 'status', status: 503 }],
  ['a malformed answer', { path: '/api/db/news', kind: 'malformed-json' }],
  ['a dropped connection', { path: '/api/db/news', kind: 'drop' }],
])('crypto news: %s is an error state, never a crash', async (_, order) => {
  const app = await startApp();
  await fault({ ...order, times: 1 });
  const error = await app.store.get(apiCryptoNewsProvider).catch((caught: unknown) => caught);
  // Demands a visible character after the prefix, so an error with an empty message fails here.
  expect(String(error)).toMatch(/^Exception: \S/);
});

test('a failed video list is asked for again on the next visit; a loaded one is not', async () => {
  const app = await startApp();
  await fault({ method: 'GET', path: '/api/videos/', kind: 'status', status: 503, times: 1 });
  // A visit is a subscription, as a mounted view would hold one; the returned function ends it.
  const visit = () => app.store.sub(apiVideosProvider, () => undefined);

  const leave = visit();
  // The failure is awaited before leaving, so the second visit meets an error that has already
  // arrived and not a request still running.
  await expect(app.store.get(apiVideosProvider)).rejects.toThrow('Service Unavailable');
  leave();
  const leaveAgain = visit();
  const videos = await app.store.get(apiVideosProvider);
  leaveAgain();
  // The third visit finds a loaded list and must not ask again.
  visit();
  await app.store.get(apiVideosProvider);

  expect(videos.length).toBeGreaterThan(0);
  // Two requests for three visits: the failed one and its retry.
  expect(requestsTo(requestLog, 'GET', '/api/videos/')).toHaveLength(2);
});
