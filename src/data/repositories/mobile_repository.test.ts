import {
  ApiException,
  BadRequestException,
  CancelledException,
  ForbiddenException,
  NoConnectionException,
  NotFoundException,
  RateLimitedException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  UnknownException,
  ValidationException,
} from '@/core/network/api_exception';
import type { ApiResult } from '@/core/network/api_result';
import { captureDebugLines } from '@/core/logging/debug_log';

import type { AreaModule } from '../../../server/server_context';
import type { FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { InstitutionData, InvestorDetail } from '../models/institution_models';
import { Portfolio } from '../models/portfolio_models';
import { Signal } from '../models/signal_model';
import { DravoTrader } from '../models/trader_models';
import { failureOf, valueOf } from '../testing/api_results';
import { MobileRepository } from './mobile_repository';
import { sharedFailures } from './repository_transport';

// What the server saw on the probe route: the "Authorization" header of each request.
const seenAuthorization: (string | null)[] = [];
/**
 * The route sits under "/api/db/", so `getAll('probe')` reaches it like any table. A missing
 * header is stored as null, which keeps it apart from a header sent with an empty value.
 */
const probeArea: AreaModule = {
  register(app) {
    app.get('/api/db/probe', (c) => {
      seenAuthorization.push(c.req.header('Authorization') ?? null);
      return c.json({ data: [] });
    });
  },
};

const { servers, fault, disposeAfterTest } = setUpStandInServers({
  now: '2025-09-15T15:00:00Z',
  extraAreas: { mobile: [probeArea] },
});
let debugLines: ReturnType<typeof captureDebugLines>;
// Captured for the whole file and not per test, so lines written by earlier tests are still there
// when a later one looks.
beforeAll(() => {
  debugLines = captureDebugLines();
});
afterAll(() => debugLines.restore());
// Emptied in place, since the probe route keeps pushing to this same array.
afterEach(() => {
  seenAuthorization.length = 0;
});

/**
 * Each test gets its own repository, guest by default. A short `receiveMs` is for the slow-answer
 * tests, which would otherwise have to outwait the class's own limit.
 */
function repository(options: { authToken?: string; receiveMs?: number } = {}): MobileRepository {
  const made = new MobileRepository({
    baseUrl: servers.mobileUrl,
    authToken: options.authToken,
    timeouts: options.receiveMs == null ? undefined : { receiveMs: options.receiveMs },
  });
  return disposeAfterTest(made);
}

const signedIn = (userId = 'user-1') => repository({ authToken: servers.state.ctx.sessions.issue(userId) });

describe('public tables', () => {
  test('reads the AI traders with their holdings and actions', async () => {
    const traders = valueOf(await repository().getAll('trader-portfolios', { fromJson: DravoTrader.fromJson }));
    expect(traders).toHaveLength(8);
    expect(traders.map((t) => t.portfolioName)).toContain('Quinn Surge');
    expect(traders.every((t) => t.holdings.length >= 4 && t.strategyName != null)).toBe(true);
  });

  // The limit is a ceiling: signals fill it with 20 rows, while only 11 investors exist. The
  // stored document is fetched by the address in the investor's own row, and its holdings must
  // number what that row promises.
  test('reads 20 signals and the investors with the stored document behind each', async () => {
    const repo = repository();
    const signals = valueOf(
      await repo.getAll('signals', { fromJson: Signal.fromJson, queryParameters: { limit: 20 } }),
    );
    expect(signals).toHaveLength(20);
    const investors = valueOf(
      await repo.getAll('rich-portfolio', { fromJson: InstitutionData.fromJson, queryParameters: { limit: 20 } }),
    );
    expect(investors).toHaveLength(11);
    const first = investors[0]!;
    const detail = valueOf(await repo.fetchS3Json(first.s3Url!, { fromJson: InvestorDetail.fromJson }));
    expect(detail.allHoldings).toHaveLength(first.numPositions);
  });

  // The address is a relative path that climbs towards a fixture file; the answer is the server's
  // own not-found message, not the file.
  test("a storage address that is not one of the server's documents is not found", async () => {
    const result = await repository().fetchS3Json('../../server/fixtures/strategies.json', {
      fromJson: InvestorDetail.fromJson,
    });
    expect(failureOf(result)).toEqual(new NotFoundException('Document not found'));
  });

  // `[null]` proves two things at once: exactly one request arrived, and it had no such header.
  test('built without a token it sends no "Authorization" header at all', async () => {
    valueOf(await repository().getAll('probe'));
    expect(seenAuthorization).toEqual([null]);
  });
});

describe("the user's tables", () => {
  // The field is sent as `stockName` and comes back as `stock_name`; without a `fromJson` the row
  // is handed over with the server's own keys. The last read matters because a delete could answer
  // true and still leave the row.
  test('create, list and delete a watchlist row with the token', async () => {
    const repo = signedIn();
    const created = valueOf(await repo.create('action-watchlist', { stockName: 'NVDA' }));
    expect(created.stock_name).toBe('NVDA');
    expect(valueOf(await repo.getAll('action-watchlist')).map((row) => row.stock_name)).toEqual(['NVDA']);
    expect(valueOf(await repo.delete('action-watchlist', String(created.id)))).toBe(true);
    expect(valueOf(await repo.getAll('action-watchlist'))).toEqual([]);
  });

  // Bob tries to delete with the real id of Alice's row and is told it does not exist, the same as
  // for an unknown id. The final read shows that his attempt left her row in place.
  test("one user never sees another's rows", async () => {
    const alice = signedIn('alice');
    const bob = signedIn('bob');
    const follow = valueOf(await alice.create('trader-follows', { trader_id: 'ai_trader_quinn_surge' }));
    expect(valueOf(await bob.getAll('trader-follows'))).toEqual([]);
    expect(failureOf(await bob.delete('trader-follows', String(follow.id)))).toEqual(
      new NotFoundException('Follow not found'),
    );
    expect(valueOf(await alice.getAll('trader-follows'))).toHaveLength(1);
  });

  // Portfolios and their performance come from two separate reads and are joined by portfolio id
  // through a Map, so the order of the performance rows does not matter.
  test("the user's portfolios read and merge with their performance rows", async () => {
    const repo = signedIn('investor');
    const portfolios = valueOf(await repo.getAll('portfolios', { fromJson: Portfolio.fromJson }));
    const rows = new Map(valueOf(await repo.getAll('portfolios/performance')).map((row) => [row.portfolio_id, row]));
    const merged = portfolios.map((portfolio) => portfolio.mergePerformance(rows.get(portfolio.portfolioId)));
    expect(merged.map((portfolio) => portfolio.portfolioName)).toEqual(['Core Tech', 'Dividend Income']);
    expect(merged.every((portfolio) => portfolio.netValue > 0 && portfolio.tradingDays > 50)).toBe(true);
    expect(merged[0]!.holdings!.get('NVDA')!.strategyId).toBe('momentum_trend_v2');
  });

  // `toBe` asks for the very instance kept in `sharedFailures`, not merely an equal one.
  test('a guest asking for them is unauthorised', async () => {
    expect(failureOf(await repository().getAll('trader-follows'))).toBe(sharedFailures.unauthorized);
  });

  // No trader has the id 'nobody'. The class is the one status 422 maps to in the failure table
  // further down, and the text is the server's.
  test("a refused create gives the server's message", async () => {
    const result = await signedIn().create('trader-follows', { trader_id: 'nobody' });
    expect(failureOf(result)).toEqual(new ValidationException('trader_id must be the id of an AI trader'));
  });
});

describe('answers', () => {
  // Callers get the same rows whether or not the server wraps them, so they never need to know
  // which shape was sent.
  test.each([
    ['wrapped in "data"', { success: true, data: [{ id: 1 }, { id: 2 }] }],
    ['as a bare list', [{ id: 1 }, { id: 2 }]],
  ])('a list %s gives the same rows', async (_, body) => {
    await fault({ method: 'GET', path: '/api/db/watchlist', kind: 'status', status: 200, body });
    expect(valueOf(await repository().getAll('watchlist'))).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The fault names no method, so it answers both the list read and the create. Null is a fair
  // answer to "which rows?", but a create has to hand back the row it made.
  test('"data": null is no rows for a list and a failure for a create', async () => {
    await fault({ path: '/api/db/action-watchlist', kind: 'status', status: 200, body: { data: null } });
    const repo = signedIn();
    expect(valueOf(await repo.getAll('action-watchlist'))).toEqual([]);
    expect(failureOf(await repo.create('action-watchlist', { stockName: 'AAPL' }))).toBeInstanceOf(UnknownException);
  });

  // The two good rows are read from the server before the fault replaces its answer. Of the four
  // entries sent, index 1 is a bare number and index 2 has a numeric symbol; both are dropped, and
  // the rows at 0 and 3 keep their order.
  test('an unreadable row is left out with a debug line; the rest of the list stays', async () => {
    const [first, second] = valueOf(await repository().getAll('signals')) as [
      Record<string, unknown>,
      Record<string, unknown>,
    ];
    await fault({
      path: '/api/db/signals',
      kind: 'status',
      status: 200,
      body: { data: [first, 7, { ...second, symbol: 42 }, second] },
    });
    const rows = valueOf(await repository().getAll('signals', { fromJson: Signal.fromJson }));
    expect(rows.map((signal) => signal.symbol)).toEqual([first.symbol, second.symbol]);
    // Filtered by prefix because the capture also holds request lines and the lines of earlier
    // tests.
    const skipped = debugLines.lines.filter((line) => line.startsWith('[Mobile API] Skipped unreadable row signals['));
    // Cuts each line just after the index, dropping the reason: the first "]:" is the one behind
    // "signals[1]", since "[Mobile API]" is followed by a space.
    expect(skipped.map((line) => line.slice(0, line.indexOf(']:') + 1))).toEqual([
      '[Mobile API] Skipped unreadable row signals[1]',
      '[Mobile API] Skipped unreadable row signals[2]',
    ]);
  });

  test('an answer of nothing but unreadable rows is an empty list, not a failure', async () => {
    await fault({ path: '/api/db/signals', kind: 'wrong-type' });
    expect(valueOf(await repository().getAll('signals', { fromJson: Signal.fromJson }))).toEqual([]);
  });

  // A list read can skip a bad row, but a document is a single value, so one of the wrong shape
  // fails the whole call.
  test('a stored document that is a list fails', async () => {
    await fault({ path: '/api/db/s3', kind: 'status', status: 200, body: { data: [1, 2] } });
    const result = await repository().fetchS3Json('s3://anything', { fromJson: InvestorDetail.fromJson });
    expect(failureOf(result)).toBeInstanceOf(UnknownException);
  });
});

// The HTTP status alone does not decide: the body's own refusal turns a 200 into a
// `ServerException` carrying the server's message.
describe('a good status whose body says "success": false is a failure', () => {
  const refusal = { success: false, error: { message: 'Quota exceeded' } };

  test.each<[string, (repo: MobileRepository) => Promise<ApiResult<unknown>>]>([
    ['getAll', (repo: MobileRepository) => repo.getAll('action-watchlist')],
    ['create', (repo: MobileRepository) => repo.create('action-watchlist', { stockName: 'AAPL' })],
    ['delete', (repo: MobileRepository) => repo.delete('action-watchlist', '7')],
  ])('for %s', async (_, call) => {
    // The star lets one fault cover both the bare table path and the delete's path, which ends in
    // the row's id.
    await fault({ path: '/api/db/action-watchlist*', kind: 'status', status: 200, body: refusal });
    expect(failureOf(await call(signedIn()))).toEqual(new ServerException('Quota exceeded'));
  });

  test('without a message it says "Server error"', async () => {
    await fault({ path: '/api/db/signals', kind: 'status', status: 200, body: { success: false } });
    expect(failureOf(await repository().getAll('signals'))).toEqual(new ServerException('Server error'));
  });
});

// Here a text may come from "message", from a text "error" or from the "message" inside an "error"
// object. A "message" that is not text, such as 7, is ignored and the status's default stands.
describe('the full failure table', () => {
  test.each<[number, unknown, new (message: string) => ApiException, string]>([
    [400, {}, BadRequestException, 'Bad request'],
    [400, { error: { message: 'limit must be a whole number' } }, BadRequestException, 'limit must be a whole number'],
    [401, {}, UnauthorizedException, 'Unauthorized'],
    [403, {}, ForbiddenException, 'Access forbidden'],
    [404, {}, NotFoundException, 'Resource not found'],
    [404, { error: 'No such table' }, NotFoundException, 'No such table'],
    [422, { message: 'stockName is required' }, ValidationException, 'stockName is required'],
    [422, { error: { message: 7 } }, ValidationException, 'Validation failed'],
    [429, {}, RateLimitedException, 'Too many requests'],
    [500, {}, ServerException, 'Server error'],
    [503, {}, ServerException, 'Server error'],
    [503, { error: { message: 'Down for maintenance' } }, ServerException, 'Down for maintenance'],
    [418, { message: 'teapot' }, UnknownException, 'HTTP 418: teapot'],
    [418, {}, UnknownException, 'HTTP 418: null'],
  ])('status %i with %j gives %p "%s"', async (status, body, kind, message) => {
    await fault({ path: '/api/db/signals', kind: 'status', status, body });
    const error = failureOf(await repository().getAll('signals'));
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(message);
  });

  // Malformed JSON is matched by the start of its message and its class; the other rows must give
  // the shared instance itself. A cut answer counts as a lost connection, the same as one dropped
  // before any answer.
  test.each<[string, FaultOrderInput, ApiException | RegExp]>([
    ['malformed JSON', { path: '/api/db/signals', kind: 'malformed-json' }, /^The answer is not valid JSON/],
    ['a dropped connection', { path: '/api/db/signals', kind: 'drop' }, sharedFailures.noConnection],
    ['a cut answer', { path: '/api/db/signals', kind: 'cut', cutAfterBytes: 20 }, sharedFailures.noConnection],
    ['a slow answer', { path: '/api/db/signals', kind: 'delay', delayMs: 800 }, sharedFailures.timeout],
  ])('%s', async (_, order, expected) => {
    await fault(order);
    // The 200 ms bound is what makes the 800 ms delay a time-out; the other rows fail without
    // reaching it.
    const error = failureOf(await repository({ receiveMs: 200 }).getAll('signals', { fromJson: Signal.fromJson }));
    if (expected instanceof RegExp) {
      expect(error).toBeInstanceOf(UnknownException);
      expect(error.message).toMatch(expected);
    } else {
      expect(error).toBe(expected);
    }
  });

  // The 600 ms delay keeps the request open when `dispose` runs at 100 ms. The second call asks a
  // table that has no fault, so its failure can only come from the closed client.
  test('disposing cancels a request in flight and refuses new ones', async () => {
    await fault({ path: '/api/db/signals', kind: 'delay', delayMs: 600 });
    const repo = repository();
    const pending = repo.getAll('signals');
    setTimeout(() => repo.dispose(), 100);
    expect(failureOf(await pending)).toBe(sharedFailures.cancelled);
    expect(failureOf(await repo.getAll('trader-portfolios'))).toEqual(new CancelledException('Request was cancelled'));
  });

  test('a refused connection is "No internet connection"', async () => {
    const repo = new MobileRepository({ baseUrl: 'http://127.0.0.1:9' });
    expect(failureOf(await repo.getAll('signals'))).toEqual(new NoConnectionException('No internet connection'));
  });

  test('a time-out is the shared instance', async () => {
    await fault({ path: '/api/db/signals', kind: 'delay', delayMs: 600 });
    expect(failureOf(await repository({ receiveMs: 200 }).getAll('signals'))).toEqual(new TimeoutException());
  });
});

describe('debug lines', () => {
  // The three calls cover a plain success, a rejected status and a connection that breaks. The two
  // failures come back as results, so the bare awaits do not throw.
  test('each request and each failure is written, never a body or a token', async () => {
    const repo = repository({ authToken: servers.state.ctx.sessions.issue('user-1') });
    await fault({
      path: '/api/db/action-watchlist',
      kind: 'status',
      status: 404,
      body: { error: { message: 'secret-note' } },
    });
    await fault({ path: '/api/db/trader-follows', kind: 'drop' });
    // Emptied after the faults are placed and just before the calls, so the exact list below holds
    // these three requests alone.
    debugLines.lines.length = 0;
    await repo.getAll('signals', { queryParameters: { limit: 20 } });
    await repo.getAll('action-watchlist');
    await repo.getAll('trader-follows');
    const base = servers.mobileUrl;
    // The order is part of the check. A rejected status adds its code and a line giving only the
    // length of the body; a dropped connection has neither status nor body, so it shows N/A and no
    // response line. The successful read adds nothing after its request line.
    expect(debugLines.lines).toEqual([
      `[Mobile API] ➡️ GET ${base}/api/db/signals?limit=20`,
      `[Mobile API] ➡️ GET ${base}/api/db/action-watchlist`,
      `[Mobile API] ❌ 404 ${base}/api/db/action-watchlist`,
      expect.stringMatching(/^\[Mobile API\] ❌ Response: <\d+ characters withheld>$/),
      `[Mobile API] ➡️ GET ${base}/api/db/trader-follows`,
      `[Mobile API] ❌ N/A ${base}/api/db/trader-follows`,
    ]);
    expect(debugLines.lines.join('\n')).not.toMatch(/secret-note|standin_/);
  });
});
