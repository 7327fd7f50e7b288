import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { captureDebugLines } from '@/core/logging/debug_log';
import { invalidate } from '@/core/state/invalidate';
import { PreferencesStore } from '@/core/storage/preferences_store';

import { startServers, type RunningServers } from '../../../server/start_servers';
import { addFault, resetServer } from '../../../server/testing/control_client';
import { requestsTo } from '../testing/data_test_app';
import { marketReportsProvider } from './market_report_providers';
import { marketReportRepositoryProvider, overrideDataServers } from './repository_providers';
import { appSettingsNotifierProvider, overrideSharedPreferences } from './settings_providers';

let servers: RunningServers;
const log: string[] = [];
const stores: ReturnType<typeof createStore>[] = [];
let quiet: ReturnType<typeof captureDebugLines>;

beforeAll(async () => {
  // Tuesday 16 Sept 2025, 18:00 in New York: all three of the day's reports are written.
  servers = await startServers({ mobilePort: 0, analysisPort: 0, now: '2025-09-16T23:00:00Z', logWriter: (line) => log.push(line) });
});
afterAll(() => servers.close());
beforeEach(async () => {
  quiet = captureDebugLines();
  await AsyncStorage.clear();
});
afterEach(async () => {
  for (const store of stores.splice(0)) invalidate(store, marketReportRepositoryProvider);
  quiet.restore();
  await resetServer(servers.mobileUrl);
  log.length = 0;
});

async function startApp(locale: string) {
  const store = createStore();
  overrideSharedPreferences(store, await PreferencesStore.open());
  overrideDataServers(store, { mobileApiUrl: servers.mobileUrl, analysisApiUrl: servers.analysisUrl });
  await store.get(appSettingsNotifierProvider).setLocale(locale);
  stores.push(store);
  return store;
}

test('English reads the English reports of the day, dated from their file names', async () => {
  const store = await startApp('en');
  const data = await store.get(marketReportsProvider);
  expect(data.preMarket.title).toMatch(/^Pre-Market Report 2025-09-16/);
  expect(data.intraday.title).toMatch(/^Midday Report 2025-09-16/);
  expect(data.afterHours.title).toMatch(/^After-Hours Report 2025-09-16/);
  expect([data.preMarketDate, data.intradayDate, data.afterHoursDate]).toEqual([
    new Date(2025, 8, 16),
    new Date(2025, 8, 16),
    new Date(2025, 8, 16),
  ]);
  expect(data.preMarket.focusStocks).toHaveLength(3);
  expect(data.preMarket.macroData.yield10y).toMatch(/^\d\.\d\d%$/);
  expect(data.intraday.hotMovers).toHaveLength(3);
  expect(data.afterHours.closingData.sp500).toMatch(/^[+-]\d+\.\d%$/);
  expect(data.afterHours.sectorPerformance.best).toHaveLength(3);
  expect(data.afterHours.fearGreedValue).toEqual(expect.any(Number));
});

test.each(['ja', 'zh_TW'])('%s reads the Traditional Chinese reports', async (locale) => {
  const store = await startApp(locale);
  const data = await store.get(marketReportsProvider);
  expect(data.preMarket.title).toMatch(/^2025-09-16 盤前報告/);
  expect(data.intraday.title).toMatch(/^2025-09-16 盤中報告/);
  expect(data.afterHours.title).toMatch(/^2025-09-16 盤後報告/);
});

test('a change of setting fetches the reports again, in the new language', async () => {
  const store = await startApp('en');
  expect((await store.get(marketReportsProvider)).afterHours.title).toMatch(/^After-Hours/);
  await store.get(appSettingsNotifierProvider).setLocale('zh_TW');
  expect((await store.get(marketReportsProvider)).afterHours.title).toMatch(/盤後報告/);
  expect(requestsTo(log, 'GET', '/api/market-reports/')).toHaveLength(2);
});

test('a failed fetch is the error "Exception: " + message; a refresh recovers', async () => {
  const store = await startApp('en');
  await addFault(servers.mobileUrl, { method: 'GET', path: '/api/market-reports/', kind: 'status', status: 500, body: { message: 'Reports unavailable' }, times: 1 });
  const error = await store.get(marketReportsProvider).catch((caught: unknown) => caught);
  expect(String(error)).toBe('Exception: Reports unavailable');
  invalidate(store, marketReportsProvider);
  expect((await store.get(marketReportsProvider)).preMarket.title).toMatch(/^Pre-Market/);
});

test('a report member of the wrong kind is an error, never a crash', async () => {
  const store = await startApp('en');
  await addFault(servers.mobileUrl, {
    method: 'GET',
    path: '/api/market-reports/',
    kind: 'wrong-type',
    body: { data: [{ filename: 'half_market_report_20250916_en.json', data: { focus_stocks: 'AAPL' } }] },
    times: 1,
  });
  await expect(store.get(marketReportsProvider)).rejects.toThrow(/is not a subtype/);
});
