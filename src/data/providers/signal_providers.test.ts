import type { Atom } from 'jotai';

import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { requestsTo, setUpDataTestApps } from '../testing/data_test_app';
import {
  globalEventsProvider,
  investorDetailProvider,
  signalsProvider,
  superInvestorsProvider,
} from './signal_providers';

const { servers, requestLog, fault } = setUpStandInServers({ now: '2025-09-15T15:00:00Z' });
const { startApp } = setUpDataTestApps(servers);

test('signals and super investors: the public tables with "limit", in the server\'s order', async () => {
  const app = await startApp();
  const signals = await app.store.get(signalsProvider);
  const investors = await app.store.get(superInvestorsProvider);

  expect(signals.length).toBeGreaterThan(0);
  expect(signals.length).toBeLessThanOrEqual(20);
  expect(signals.every((signal) => signal.symbol !== '')).toBe(true);
  expect(investors.length).toBeGreaterThan(0);
  // Comparing the whole array also proves that one read sends exactly one request. The request
  // asks for 200 rows, while the list handed out is held to 20.
  expect(requestsTo(requestLog, 'GET', '/api/db/signals')).toEqual([
    expect.stringContaining('/api/db/signals?limit 200'),
  ]);
  expect(requestsTo(requestLog, 'GET', '/api/db/rich-portfolio')).toEqual([expect.stringContaining('?limit 200')]);
});

test.each<[string, string, Atom<Promise<unknown>>]>([
  ['signals', '/api/db/signals', signalsProvider],
  ['super investors', '/api/db/rich-portfolio', superInvestorsProvider],
  ['global events', '/api/db/global-events', globalEventsProvider],
])('a failed read of the %s is the error "Exception: " + message', async (_, path, provider) => {
  const app = await startApp();
  // The fault is used up by one request, so a provider that silently tried again would get its
  // data and fail this test.
  await fault({ method: 'GET', path, kind: 'status', status: 503, times: 1 });
  // The catch turns the rejection into a plain value. If the read succeeded, the text of its
  // result would not match the expected message.
  const error = await app.store.get(provider).catch((caught: unknown) => caught);
  expect(String(error)).toBe('Exception: Service Unavailable');
});

test('global events: at most ten', async () => {
  const app = await startApp();
  const events = await app.store.get(globalEventsProvider);
  expect(events.length).toBeGreaterThan(0);
  expect(events.length).toBeLessThanOrEqual(10);
});

describe('investorDetailProvider', () => {
  test('reads the stored document of an investor by its address', async () => {
    const app = await startApp();
    const [investor] = await app.store.get(superInvestorsProvider);
    // The address comes from the list just read, so this test needs the first investor to have
    // one.
    const detail = await app.store.get(investorDetailProvider(investor!.s3Url!));
    expect(detail?.allHoldings.length).toBeGreaterThan(0);
  });

  test('an empty address gives none without a request; a failure gives none', async () => {
    const app = await startApp();
    expect(await app.store.get(investorDetailProvider(''))).toBeNull();
    // This has to be checked before the next read, which does post to the same path.
    expect(requestsTo(requestLog, 'POST', '/api/db/s3')).toEqual([]);

    // Both cases return null, so only the log tells them apart: no request for the empty address,
    // one answered with 404 for the unknown one.
    expect(await app.store.get(investorDetailProvider('s3://elsewhere/secret.json'))).toBeNull();
    expect(requestsTo(requestLog, 'POST', '/api/db/s3')).toEqual([expect.stringContaining(' 404 ')]);
  });
});
