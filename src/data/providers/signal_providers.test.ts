import type { Atom } from 'jotai';

import { captureDebugLines } from '@/core/logging/debug_log';

import { startServers, type RunningServers } from '../../../server/start_servers';
import { addFault, resetServer, type FaultOrderInput } from '../../../server/testing/control_client';
import { requestsTo, resetDevice, startDataApp, type DataTestApp } from '../testing/data_test_app';
import { globalEventsProvider, investorDetailProvider, signalsProvider, superInvestorsProvider } from './signal_providers';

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

test('signals and super investors: the public tables with "limit", in the server\'s order', async () => {
  const app = await start();
  const signals = await app.store.get(signalsProvider);
  const investors = await app.store.get(superInvestorsProvider);

  expect(signals.length).toBeGreaterThan(0);
  expect(signals.length).toBeLessThanOrEqual(20);
  expect(signals.every((signal) => signal.symbol !== '')).toBe(true);
  expect(investors.length).toBeGreaterThan(0);
  expect(requestsTo(log, 'GET', '/api/db/signals')).toEqual([expect.stringContaining('/api/db/signals?limit 200')]);
  expect(requestsTo(log, 'GET', '/api/db/rich-portfolio')).toEqual([expect.stringContaining('?limit 200')]);
});

test.each<[string, string, Atom<Promise<unknown>>]>([
  ['signals', '/api/db/signals', signalsProvider],
  ['super investors', '/api/db/rich-portfolio', superInvestorsProvider],
  ['global events', '/api/db/global-events', globalEventsProvider],
])('a failed read of the %s is the error "Exception: " + message', async (_, path, provider) => {
  const app = await start();
  await fault({ method: 'GET', path, kind: 'status', status: 503, times: 1 });
  const error = await app.store.get(provider).catch((caught: unknown) => caught);
  expect(String(error)).toBe('Exception: Service Unavailable');
});

test('global events: at most ten', async () => {
  const app = await start();
  const events = await app.store.get(globalEventsProvider);
  expect(events.length).toBeGreaterThan(0);
  expect(events.length).toBeLessThanOrEqual(10);
});

describe('investorDetailProvider', () => {
  test('reads the stored document of an investor by its address', async () => {
    const app = await start();
    const [investor] = await app.store.get(superInvestorsProvider);
    const detail = await app.store.get(investorDetailProvider(investor!.s3Url!));
    expect(detail?.allHoldings.length).toBeGreaterThan(0);
  });

  test('an empty address gives none without a request; a failure gives none', async () => {
    const app = await start();
    expect(await app.store.get(investorDetailProvider(''))).toBeNull();
    expect(requestsTo(log, 'POST', '/api/db/s3')).toEqual([]);

    expect(await app.store.get(investorDetailProvider('s3://elsewhere/secret.json'))).toBeNull();
    expect(requestsTo(log, 'POST', '/api/db/s3')).toEqual([expect.stringContaining(' 404 ')]);
  });
});
