import { captureDebugLines } from '@/core/logging/debug_log';
import { fold, type ApiResult } from '@/core/network/api_result';

import { addFault, type FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import type { MarketReportItem } from '../models/market_brief_models';
import { MarketReportRepository } from './market_report_repository';

// Tuesday 16 Sept 2025, 14:00 in New York: the day's pre-market and intraday reports are written.
const { servers, disposeAfterTest } = setUpStandInServers({ now: '2025-09-16T19:00:00Z' });
let quiet: ReturnType<typeof captureDebugLines>;
beforeEach(() => {
  quiet = captureDebugLines();
});
afterEach(() => quiet.restore());

function repository(receiveMs?: number): MarketReportRepository {
  const made = new MarketReportRepository({ baseUrl: servers.mobileUrl, timeouts: receiveMs == null ? {} : { receiveMs } });
  return disposeAfterTest(made);
}

const fault = (order: Omit<FaultOrderInput, 'path'>) => addFault(servers.mobileUrl, { path: '/api/market-reports/', method: 'GET', ...order });

interface Outcome {
  readonly value?: MarketReportItem[];
  readonly failure?: string;
  readonly kind?: string;
}

function outcome(result: ApiResult<MarketReportItem[]>): Outcome {
  return fold<MarketReportItem[], Outcome>(
    result,
    (error) => ({ failure: error.message, kind: error.constructor.name }),
    (value) => ({ value }),
  );
}

test('the day\'s report files, newest first, in both languages', async () => {
  const { value } = outcome(await repository().getMarketReports());
  const names = value!.map((item) => item.filename);
  expect(names.slice(0, 4).sort()).toEqual([
    'half_market_report_20250916_en.json',
    'half_market_report_20250916_tw.json',
    'pre_market_report_2025-09-16_en.json',
    'pre_market_report_2025-09-16_tw.json',
  ]);
  // Today's after-hours report is not written yet: the last trading day's stands in.
  expect(names).toContain('post_market_report_2025-09-15_en.json');
  expect(names).not.toContain('post_market_report_2025-09-16_en.json');
  expect(value!.every((item) => typeof item.data.title === 'string' && item.data.title !== '')).toBe(true);
});

test.each<[string, unknown]>([
  ['an empty "data" list', { success: true, data: [] }],
  ['a bare list', [{ filename: 'pre_market_report_2025-09-16_en.json', data: {} }]],
  ['an object without "data"', { success: true }],
])('%s is no files', async (_, body) => {
  await fault({ kind: 'wrong-type', body, times: 1 });
  expect(outcome(await repository().getMarketReports())).toEqual({ value: [] });
});

test('a file without "data" is an item with an empty document', async () => {
  await fault({ kind: 'wrong-type', body: { data: [{ filename: 'pre_market_report_en.json' }, { data: null }] }, times: 1 });
  const { value } = outcome(await repository().getMarketReports());
  expect(value!.map((item) => [item.filename, item.data])).toEqual([
    ['pre_market_report_en.json', {}],
    ['', {}],
  ]);
});

test.each<[string, Omit<FaultOrderInput, 'path'>, string, string]>([
  ['500 with a text "message"', { kind: 'status', status: 500, body: { message: 'Reports are being written' } }, 'ServerException', 'Reports are being written'],
  ['500 with only an "error" object', { kind: 'status', status: 500, body: { error: { message: 'hidden' } } }, 'ServerException', 'Server error'],
  ['500 with a text "message" and a text "error"', { kind: 'status', status: 500, body: { message: 'first', error: 'second' } }, 'ServerException', 'first'],
  ['418 with a text "error"', { kind: 'status', status: 418, body: { error: 'short and stout' } }, 'UnknownException', 'HTTP 418: short and stout'],
  ['409 without a message', { kind: 'status', status: 409, body: {} }, 'UnknownException', 'HTTP 409: null'],
  ['400', { kind: 'status', status: 400, body: {} }, 'BadRequestException', 'Bad request'],
  ['404 with a text "error"', { kind: 'status', status: 404, body: { error: 'No reports' } }, 'NotFoundException', 'No reports'],
  ['422', { kind: 'status', status: 422, body: null }, 'ValidationException', 'Validation failed'],
  ['401', { kind: 'status', status: 401 }, 'UnauthorizedException', 'Unauthorized'],
  ['403', { kind: 'status', status: 403 }, 'ForbiddenException', 'Access forbidden'],
  ['429', { kind: 'status', status: 429 }, 'RateLimitedException', 'Too many requests'],
  ['503 with the envelope', { kind: 'status', status: 503 }, 'ServerException', 'Server error'],
  ['a dropped connection', { kind: 'drop' }, 'NoConnectionException', 'No internet connection'],
  ['a good status saying it failed', { kind: 'wrong-type', body: { success: false, error: 'Report store offline' } }, 'ServerException', 'Report store offline'],
])('%s', async (_, order, kind, message) => {
  await fault({ ...order, times: 1 });
  expect(outcome(await repository().getMarketReports())).toEqual({ failure: message, kind });
});

test.each<[string, Omit<FaultOrderInput, 'path'>]>([
  ['a broken JSON answer', { kind: 'malformed-json' }],
  ['a file that is not an object', { kind: 'wrong-type', body: { data: ['pre_market_report_en.json'] } }],
  ['a file name that is a number', { kind: 'wrong-type', body: { data: [{ filename: 7, data: {} }] } }],
  ['a document that is a list', { kind: 'wrong-type', body: { data: [{ filename: 'a', data: [] }] } }],
])('%s is an UnknownException, never a crash', async (_, order) => {
  await fault({ ...order, times: 1 });
  expect(outcome(await repository().getMarketReports()).kind).toBe('UnknownException');
});

test('an answer cut off mid-body is a failure, not a short list', async () => {
  await fault({ kind: 'cut', cutAfterBytes: 200, times: 1 });
  expect(outcome(await repository().getMarketReports()).failure).toBeDefined();
});

test('a slow answer beyond the receive time-out', async () => {
  await fault({ kind: 'delay', delayMs: 1_000, times: 1 });
  expect(outcome(await repository(200).getMarketReports())).toEqual({ failure: 'Connection timed out', kind: 'TimeoutException' });
});

test('dispose cancels the request in flight', async () => {
  await fault({ kind: 'delay', delayMs: 1_000, times: 1 });
  const made = repository();
  const pending = made.getMarketReports();
  made.dispose();
  expect(outcome(await pending)).toEqual({ failure: 'Request was cancelled', kind: 'CancelledException' });
});
