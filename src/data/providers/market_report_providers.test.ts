/*
 * Checks how the day's market reports are fetched, sorted by language and phase, and turned into
 * briefs, against servers started once for all the tests. Every test builds its own store with
 * `startApp`, may order a fault for the next request, and then reads `marketReportsProvider`. Two
 * arrays gather evidence on the side: `log` takes the server's request lines, and `quiet` holds
 * the debug lines in which skipped reports are named. The hooks empty or restore this shared state
 * around each test, so request counts and exact log comparisons start from nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { captureDebugLines } from '@/core/logging/debug_log';
import { invalidate } from '@/core/state/invalidate';
import { PreferencesStore } from '@/core/storage/preferences_store';

import { marketReportFiles } from '../../../server/data/market_reports';
import { startServers, type RunningServers } from '../../../server/start_servers';
import { addFault, resetServer, type FaultOrderInput } from '../../../server/testing/control_client';
import { IntradayBrief, PreMarketBrief } from '../models/market_brief_models';
import { requestsTo } from '../testing/data_test_app';
import { marketReportsProvider } from './market_report_providers';
import { marketReportRepositoryProvider, overrideDataServers } from './repository_providers';
import { appSettingsNotifierProvider, overrideSharedPreferences } from './settings_providers';

// Tuesday 16 Sept 2025, 18:00 in New York.
const NOW = '2025-09-16T23:00:00Z';
let servers: RunningServers;
/**
 * The server's `logWriter` holds this very array, so the cleanup empties it in place instead of
 * making a new one.
 */
const log: string[] = [];
const stores: ReturnType<typeof createStore>[] = [];
let quiet: ReturnType<typeof captureDebugLines>;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, which is why the tests read the addresses from
  // `servers`. The fixed clock makes 2025-09-16 "today" on whatever day the tests run.
  servers = await startServers({ mobilePort: 0, analysisPort: 0, now: NOW, logWriter: (line) => log.push(line) });
});
afterAll(() => servers.close());
beforeEach(async () => {
  // Capture starts before a test builds its app, so debug lines from the very first read are
  // caught too.
  quiet = captureDebugLines();
  await AsyncStorage.clear();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores, so no store is handled again after
  // the next test.
  for (const store of stores.splice(0)) invalidate(store, marketReportRepositoryProvider);
  quiet.restore();
  await resetServer(servers.mobileUrl);
  // Emptied after the server reset, so a line logged by the reset request itself cannot count in
  // the next test.
  log.length = 0;
});

/**
 * A fresh app on the shared servers. Preferences and server addresses are overridden before the
 * first provider is read, because a provider read earlier would be computed from the defaults.
 * `receiveTimeoutMs` is passed for the slow-answer case; null sets no limit of the test's own.
 */
async function startApp(locale: string, receiveTimeoutMs: number | null = null) {
  const store = createStore();
  overrideSharedPreferences(store, await PreferencesStore.open());
  overrideDataServers(store, {
    mobileApiUrl: servers.mobileUrl,
    analysisApiUrl: servers.analysisUrl,
    receiveTimeoutMs,
  });
  // The locale is set before the reports are first read. Set afterwards, it would cause a second
  // fetch and spoil the request counts.
  await store.get(appSettingsNotifierProvider).setLocale(locale);
  stores.push(store);
  return store;
}

/**
 * Orders one fault for the next reports request. `order` is spread last, so a caller can still
 * change `times`, while its type keeps path and method fixed.
 */
const fault = (order: Omit<FaultOrderInput, 'path' | 'method'>) =>
  addFault(servers.mobileUrl, { method: 'GET', path: '/api/market-reports/', times: 1, ...order });

// The server lists the day before's files ahead of today's: the newest still wins.
test('English reads the English reports of the day, dated from their file names', async () => {
  const store = await startApp('en');
  const data = await store.get(marketReportsProvider);
  expect(data.preMarket.title).toMatch(/^Pre-Market Report 2025-09-16/);
  expect(data.intraday.title).toMatch(/^Midday Report 2025-09-16/);
  expect(data.afterHours.title).toMatch(/^After-Hours Report 2025-09-16/);
  // Months count from zero, so 8 is September. The expected dates are local midnights: the day in
  // the file name is taken as a calendar day, not as a moment in UTC.
  expect([data.preMarketDate, data.intradayDate, data.afterHoursDate]).toEqual([
    new Date(2025, 8, 16),
    new Date(2025, 8, 16),
    new Date(2025, 8, 16),
  ]);
  expect(data.preMarket.focusStocks).toHaveLength(3);
  // One digit before the point and two after it, such as "4.05%"; the index change below must also
  // carry a sign, such as "+0.5%".
  expect(data.preMarket.macroData.yield10y).toMatch(/^\d\.\d\d%$/);
  expect(data.intraday.hotMovers).toHaveLength(3);
  expect(data.afterHours.closingData.sp500).toMatch(/^[+-]\d+\.\d%$/);
  expect(data.afterHours.sectorPerformance.best).toHaveLength(3);
  expect(data.afterHours.fearGreedValue).toEqual(expect.any(Number));
});

// Japanese has no reports of its own here, so it must give the same titles as `zh_TW`.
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
  // No `invalidate` is needed: the provider reads `appSettingsProvider`, so a changed setting
  // makes its cached answer stale and the next read computes it anew.
  await store.get(appSettingsNotifierProvider).setLocale('zh_TW');
  expect((await store.get(marketReportsProvider)).afterHours.title).toMatch(/盤後報告/);
  // One request per language. The locale is not passed to the repository, so the second request
  // comes from the recomputation, and `buildBriefData` then picks the other language from the
  // answer.
  expect(requestsTo(log, 'GET', '/api/market-reports/')).toHaveLength(2);
});

test('a failed fetch is the error "Exception: " + message; a refresh recovers', async () => {
  const store = await startApp('en');
  await addFault(servers.mobileUrl, {
    method: 'GET',
    path: '/api/market-reports/',
    kind: 'status',
    status: 500,
    body: { message: 'Reports unavailable' },
    times: 1,
  });
  // `catch` turns the rejection into a value to inspect. Had the read succeeded, `error` would be
  // the briefs, and the text comparison would fail.
  const error = await store.get(marketReportsProvider).catch((caught: unknown) => caught);
  expect(String(error)).toBe('Exception: Reports unavailable');
  // The rejected promise stays cached like a loaded value, so without this the next read would
  // give the same error. The fault was ordered for one request, so the second fetch gets through.
  invalidate(store, marketReportsProvider);
  expect((await store.get(marketReportsProvider)).preMarket.title).toMatch(/^Pre-Market/);
});

test.each<[string, Omit<FaultOrderInput, 'path' | 'method'>, RegExp]>([
  ['a broken JSON answer', { kind: 'malformed-json' }, /^Exception: The answer is not valid JSON/],
  ['an answer cut off mid-body', { kind: 'cut', cutAfterBytes: 300 }, /^Exception: ./],
  ['a dropped connection', { kind: 'drop' }, /^Exception: No internet connection$/],
  ['a slow answer', { kind: 'delay', delayMs: 1_000 }, /^Exception: Connection timed out$/],
])("%s puts the provider in its error state with the failure's message", async (_, order, message) => {
  // The limit of 300 ms lies well below the 1,000 ms delay of the slow case, so that request ends
  // in a time-out. The other cases fail by their own fault.
  const store = await startApp('en', 300);
  await fault(order);
  const error = await store.get(marketReportsProvider).catch((caught: unknown) => caught);
  expect(String(error)).toMatch(message);
});

test('an answer of the wrong shape holds no reports: every brief is the missing one, without dates', async () => {
  const store = await startApp('en');
  // A wrong shape is not a failure: the read resolves, and the missing briefs stand in for the
  // reports.
  await fault({ kind: 'wrong-type' });
  const data = await store.get(marketReportsProvider);
  expect(data).toMatchObject({
    preMarket: PreMarketBrief.missing,
    intraday: IntradayBrief.missing,
    preMarketDate: null,
    afterHoursDate: null,
  });
});

describe('one unreadable report drops that report only', () => {
  // Built for the same moment as the server's clock, so the names carry the dates 16 and 15
  // September. The cast to `unknown[]` lets the tests put in elements that are no report files.
  const files = () => marketReportFiles(new Date(NOW)) as unknown[];
  // Gives -1 for a name that is not in the list. The replacement would then miss the array's
  // elements, today's report would stay readable, and the title check would fail.
  const named = (list: unknown[], name: string) =>
    list.findIndex((file) => (file as { filename: string }).filename === name);

  test("today's intraday report with a member of the wrong kind gives way to the day before's", async () => {
    const list = files();
    const today = named(list, 'half_market_report_20250916_en.json');
    // Replaced at its own place, so the order of the list stays as it was. A text stands where the
    // list of stocks belongs, which makes the whole report unreadable rather than just that
    // member.
    list[today] = { filename: 'half_market_report_20250916_en.json', data: { focus_stocks: 'AAPL' } };
    await fault({ kind: 'wrong-type', body: { success: true, data: list } });
    const store = await startApp('en');
    const data = await store.get(marketReportsProvider);
    expect(data.intraday.title).toMatch(/^Midday Report 2025-09-15/);
    // The date goes with the report that was used: 15 September for this phase, although the other
    // two phases are still from the 16th.
    expect(data.intradayDate).toEqual(new Date(2025, 8, 15));
    expect(data.preMarket.title).toMatch(/^Pre-Market Report 2025-09-16/);
    expect(data.afterHours.title).toMatch(/^After-Hours Report 2025-09-16/);
    // Exactly one skip line is expected, so the fallback is reported once and no other report was
    // dropped on the way.
    expect(quiet.lines.filter((line) => line.startsWith('[MarketReports] '))).toEqual([
      expect.stringMatching(/^\[MarketReports\] Skipped unreadable report half_market_report_20250916_en\.json: /),
    ]);
  });

  test('with both files of a phase unreadable that phase is missing; an element that is no file is left out', async () => {
    // Spoils both days of the after-hours phase, in Traditional Chinese only, by putting a list in
    // `index_changes`. The remaining members are copied, so that one member alone decides.
    const list = files().map((file) => {
      const { filename, data } = file as { filename: string; data: Record<string, unknown> };
      return filename.startsWith('post_market_report') && filename.endsWith('_tw.json')
        ? { filename, data: { ...data, index_changes: [] } }
        : file;
    });
    // 42 goes in front, so it is element 0. It has no file name to report, and the log names it by
    // its position, "#0".
    await fault({ kind: 'wrong-type', body: { success: true, data: [42, ...list] } });
    const store = await startApp('zh_TW');
    const data = await store.get(marketReportsProvider);
    expect(data.afterHours.title).toBe('--');
    expect(data.afterHoursDate).toBeNull();
    expect(data.preMarket.title).toMatch(/^2025-09-16 盤前報告/);
    expect(data.intraday.title).toMatch(/^2025-09-16 盤中報告/);
    // Cuts each line at its first ": ", leaving out the reason. Nothing is filtered here, so these
    // three must be the only captured lines; the 16th comes before the 15th because the newer file
    // is tried first.
    expect(quiet.lines.map((line) => line.replace(/: .*$/, ''))).toEqual([
      '[MarketReports] Skipped unreadable report file #0',
      '[MarketReports] Skipped unreadable report post_market_report_2025-09-16_tw.json',
      '[MarketReports] Skipped unreadable report post_market_report_2025-09-15_tw.json',
    ]);
  });
});
