import { captureDebugLines } from '@/core/logging/debug_log';
import { fold, type ApiResult } from '@/core/network/api_result';

import type { AreaModule } from '../../../server/server_context';
import { addFault, type FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import type { MarketReportItem } from '../models/market_brief_models';
import { MarketReportRepository } from './market_report_repository';

// What the server saw of each request on the probe copy of the route, under "/probe".
const seen: { method: string; url: string; headers: Record<string, string> }[] = [];
/**
 * Answers whatever method arrives under "/probe/" with an empty list and notes the request. A
 * repository whose base URL ends in "/probe" lands here, because its own path is simply added
 * behind that base.
 */
const probeArea: AreaModule = {
  register(app) {
    app.all('/probe/*', (c) => {
      // Scheme and host are cut off because the server's address is not fixed; a query string
      // would stay, so an exact match on `url` also proves that none was sent.
      seen.push({ method: c.req.method, url: c.req.url.replace(/^https?:\/\/[^/]+/, ''), headers: c.req.header() });
      return c.json({ data: [] });
    });
  },
};

// Tuesday 16 Sept 2025, 14:00 in New York.
const { servers, disposeAfterTest } = setUpStandInServers({
  now: '2025-09-16T19:00:00Z',
  extraAreas: { mobile: [probeArea] },
});
let quiet: ReturnType<typeof captureDebugLines>;
// Emptied in place: the probe route holds this very array, so the records of an earlier test would
// otherwise count in the next one's length check.
beforeEach(() => {
  quiet = captureDebugLines();
  seen.length = 0;
});
afterEach(() => quiet.restore());

/**
 * Without `receiveMs` an empty object is passed. An explicit `receiveMs: undefined` would
 * overwrite the class's own 120 seconds when the options are spread over the defaults.
 */
function repository(receiveMs?: number): MarketReportRepository {
  const made = new MarketReportRepository({
    baseUrl: servers.mobileUrl,
    timeouts: receiveMs == null ? {} : { receiveMs },
  });
  return disposeAfterTest(made);
}

/**
 * The path, closing slash included, is the one the repository asks for, and the parameter type
 * keeps an order from naming another. `order` is spread last, so it may still replace the method.
 */
const fault = (order: Omit<FaultOrderInput, 'path'>) =>
  addFault(servers.mobileUrl, { path: '/api/market-reports/', method: 'GET', ...order });

/**
 * Plain fields let one `toEqual` check a whole result. `kind` holds the constructor's name, which
 * tells the exact class where `instanceof` would also accept a subclass.
 */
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

// Two days, two languages and the three kinds of report named below make 12 files.
test("today's and the day before's report files, in both languages, in the server's order", async () => {
  const { value } = outcome(await repository().getMarketReports());
  const names = value!.map((item) => item.filename);
  expect(names).toHaveLength(12);
  // The store lists its files by name: the older intraday report comes first.
  expect(names.slice(0, 2)).toEqual(['half_market_report_20250915_en.json', 'half_market_report_20250915_tw.json']);
  for (const name of [
    'pre_market_report_2025-09-16_tw.json',
    'half_market_report_20250916_en.json',
    'post_market_report_2025-09-16_en.json',
  ]) {
    expect(names).toContain(name);
  }
  // `every` is true for an empty list, so this check leans on the length asserted above.
  expect(value!.every((item) => typeof item.data.title === 'string' && item.data.title !== '')).toBe(true);
});

// The result is ignored; what counts is the recorded request. A length of 1 would also expose a
// repeated request.
test('one GET of the list with JSON headers, no query and no bearer token', async () => {
  await disposeAfterTest(new MarketReportRepository({ baseUrl: `${servers.mobileUrl}/probe` })).getMarketReports();
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({ method: 'GET', url: '/probe/api/market-reports/' });
  expect(seen[0]!.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
  expect(seen[0]!.headers).not.toHaveProperty('authorization');
});

// The bare list holds a well-formed file and still gives nothing: rows are taken from "data"
// alone. None of these shapes is a failure, not even the one with "success": false.
test.each<[string, unknown]>([
  ['an empty "data" list', { success: true, data: [] }],
  ['a bare list', [{ filename: 'pre_market_report_2025-09-16_en.json', data: {} }]],
  ['an object without "data"', { success: true }],
  ['"data" that is not a list', { success: true, data: { filename: 'pre_market_report_en.json' } }],
  ['a good status saying it failed', { success: false, error: 'Report store offline' }],
])('%s is no files', async (_, body) => {
  await fault({ kind: 'wrong-type', body, times: 1 });
  expect(outcome(await repository().getMarketReports())).toEqual({ value: [] });
});

// Missing and null both count as absent here: the second row has neither a name nor a document and
// becomes '' with {}. A value of the wrong type is treated differently, as the test of unreadable
// files shows.
test('a file without "data" is an item with an empty document', async () => {
  await fault({
    kind: 'wrong-type',
    body: { data: [{ filename: 'pre_market_report_en.json' }, { data: null }] },
    times: 1,
  });
  const { value } = outcome(await repository().getMarketReports());
  expect(value!.map((item) => [item.filename, item.data])).toEqual([
    ['pre_market_report_en.json', {}],
    ['', {}],
  ]);
});

// Each row gives the fault, the exception's class and its message. A text "message" wins over a
// text "error"; an object under "error" is passed over, so 'hidden' never shows and the status's
// default text stands. A status without a class of its own gives "HTTP 418: " plus the text, with
// the word null when there is none.
test.each<[string, Omit<FaultOrderInput, 'path'>, string, string]>([
  [
    '500 with a text "message"',
    { kind: 'status', status: 500, body: { message: 'Reports are being written' } },
    'ServerException',
    'Reports are being written',
  ],
  [
    '500 with only an "error" object',
    { kind: 'status', status: 500, body: { error: { message: 'hidden' } } },
    'ServerException',
    'Server error',
  ],
  [
    '500 with a text "message" and a text "error"',
    { kind: 'status', status: 500, body: { message: 'first', error: 'second' } },
    'ServerException',
    'first',
  ],
  [
    '418 with a text "error"',
    { kind: 'status', status: 418, body: { error: 'short and stout' } },
    'UnknownException',
    'HTTP 418: short and stout',
  ],
  ['409 without a message', { kind: 'status', status: 409, body: {} }, 'UnknownException', 'HTTP 409: null'],
  ['400', { kind: 'status', status: 400, body: {} }, 'BadRequestException', 'Bad request'],
  [
    '404 with a text "error"',
    { kind: 'status', status: 404, body: { error: 'No reports' } },
    'NotFoundException',
    'No reports',
  ],
  [
    '404 with only an "error" object',
    { kind: 'status', status: 404, body: { error: { message: 'hidden' } } },
    'NotFoundException',
    'Resource not found',
  ],
  ['422', { kind: 'status', status: 422, body: null }, 'ValidationException', 'Validation failed'],
  ['401', { kind: 'status', status: 401 }, 'UnauthorizedException', 'Unauthorized'],
  ['403', { kind: 'status', status: 403 }, 'ForbiddenException', 'Access forbidden'],
  ['429', { kind: 'status', status: 429 }, 'RateLimitedException', 'Too many requests'],
  ['503 with the envelope', { kind: 'status', status: 503 }, 'ServerException', 'Server error'],
  ['a dropped connection', { kind: 'drop' }, 'NoConnectionException', 'No internet connection'],
])('%s', async (_, order, kind, message) => {
  await fault({ ...order, times: 1 });
  expect(outcome(await repository().getMarketReports())).toEqual({ failure: message, kind });
});

test('"success" is not read: the files of a list come through whatever it says', async () => {
  await fault({
    kind: 'wrong-type',
    body: { success: false, data: [{ filename: 'pre_market_report_en.json', data: { title: 'Kept' } }] },
    times: 1,
  });
  const { value } = outcome(await repository().getMarketReports());
  expect(value!.map((item) => item.data.title)).toEqual(['Kept']);
});

// Entry 0 is no object and entry 1 has a numeric name, so their debug lines use the index; entry 2
// has a usable name but a list as its document, so its line uses the name. Only entry 3 survives.
test('a file that does not read is left out with a debug line naming it; the others stay', async () => {
  const body = {
    data: [
      'pre_market_report_2025-09-16_en.json',
      { filename: 7, data: { title: 'secret' } },
      { filename: 'half_market_report_20250916_en.json', data: ['secret'] },
      { filename: 'pre_market_report_2025-09-16_en.json', data: { title: 'Readable' } },
    ],
  };
  await fault({ kind: 'wrong-type', body, times: 1 });
  const { value } = outcome(await repository().getMarketReports());
  expect(value!.map((item) => [item.filename, item.data.title])).toEqual([
    ['pre_market_report_2025-09-16_en.json', 'Readable'],
  ]);
  expect(quiet.lines).toEqual([
    expect.stringMatching(/^\[MarketReports\] Skipped unreadable report file #0: /),
    expect.stringMatching(/^\[MarketReports\] Skipped unreadable report file #1: /),
    expect.stringMatching(/^\[MarketReports\] Skipped unreadable report file half_market_report_20250916_en\.json: /),
  ]);
  // The reason after each colon must not quote the rejected content.
  expect(quiet.lines.join('\n')).not.toContain('secret');
});

test('a broken JSON answer is an UnknownException, never a crash', async () => {
  await fault({ kind: 'malformed-json', times: 1 });
  expect(outcome(await repository().getMarketReports()).kind).toBe('UnknownException');
});

// Half a list must not pass for a whole one; which failure it becomes is left open here.
test('an answer cut off mid-body is a failure, not a short list', async () => {
  await fault({ kind: 'cut', cutAfterBytes: 200, times: 1 });
  expect(outcome(await repository().getMarketReports()).failure).toBeDefined();
});

test('a slow answer beyond the receive time-out', async () => {
  await fault({ kind: 'delay', delayMs: 1_000, times: 1 });
  expect(outcome(await repository(200).getMarketReports())).toEqual({
    failure: 'Connection timed out',
    kind: 'TimeoutException',
  });
});

// `dispose` runs in the same turn as the call, before any answer can arrive, and the pending
// promise still resolves to a failure instead of rejecting.
test('dispose cancels the request in flight', async () => {
  await fault({ kind: 'delay', delayMs: 1_000, times: 1 });
  const made = repository();
  const pending = made.getMarketReports();
  made.dispose();
  expect(outcome(await pending)).toEqual({ failure: 'Request was cancelled', kind: 'CancelledException' });
});
