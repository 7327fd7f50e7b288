import {
  ApiException,
  ForbiddenException,
  NoConnectionException,
  NotFoundException,
  RateLimitedException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  UnknownException,
} from '@/core/network/api_exception';
import { captureDebugLines } from '@/core/logging/debug_log';

import { aiTraderIds } from '../../../server/data/ai_traders';
import { addFault, type FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import type { TodayFeedItem } from '../models/today_feed_models';
import { TodayFeedType } from '../models/wire_enums';
import { failureOf, valueOf } from '../testing/api_results';
import { sharedFailures } from './repository_transport';
import { TODAY_ACTIONS_PATH, TodayActionsRepository } from './today_actions_repository';

// A Monday: a trading day, so the feed holds trades.
const NOW = '2025-09-15T15:00:00Z';

/**
 * The clock is pinned because the assertions depend on it: summaries are expected to carry
 * createdAt 2025-09-15, the day of NOW. Moving NOW means changing that text too.
 */
const { servers, requestLog, disposeAfterTest } = setUpStandInServers({ now: NOW });
// The feed's views write debug lines (the portfolio view's banners); the tests read them here.
let debugLines: ReturnType<typeof captureDebugLines>;
beforeEach(() => {
  // A new capture for each test keeps exact counts, such as the two skipped-row lines expected
  // below, free of lines from earlier tests.
  debugLines = captureDebugLines();
});
afterEach(() => debugLines.restore());

function repository(receiveMs?: number): TodayActionsRepository {
  // The timeouts are left out entirely when no value is given, because the constructor spreads
  // them over its defaults: { receiveMs: undefined } would overwrite the 120,000 ms default with
  // undefined. A given value replaces the receive limit alone.
  const made = new TodayActionsRepository({
    baseUrl: servers.mobileUrl,
    timeouts: receiveMs == null ? undefined : { receiveMs },
  });
  return disposeAfterTest(made);
}

/**
 * Await this before making the request, or the answer may come back without the fault. The type
 * leaves out the path, so a caller cannot aim an order at another route.
 */
const fault = (order: Omit<FaultOrderInput, 'path'>) =>
  addFault(servers.mobileUrl, { path: TODAY_ACTIONS_PATH, ...order });

/** The feed requests the server answered, with their query keys. */
const feedRequests = () =>
  requestLog
    .map((line) => /^\[mobile\] GET (\S+)/.exec(line)?.[1])
    .filter((path): path is string => path != null && path.startsWith(TODAY_ACTIONS_PATH));

/**
 * Reads the envelope's "data" without the repository's row reader, which gives the tests an
 * independent reference. The query is appended as it is, so it must bring its own "?"; without one
 * this is the guest's feed.
 */
async function rawRows(query = ''): Promise<Record<string, unknown>[]> {
  const answer = (await (await fetch(`${servers.mobileUrl}${TODAY_ACTIONS_PATH}${query}`)).json()) as {
    data: Record<string, unknown>[];
  };
  return answer.data;
}

/**
 * Issues the session directly in the server's state, with no sign-in request. The token is for
 * call() alone; the repository under test names its user in the query.
 */
async function signIn(userId: string): Promise<string> {
  return servers.state.ctx.sessions.issue(userId);
}

/**
 * Throws on any status outside 200 to 299, so a failed set-up step stops the test here with its
 * method, path and status instead of showing up later as a puzzling feed.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${servers.mobileUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
}

/**
 * A set, so several rows of one portfolio count once and order plays no part. Rows without a
 * portfolio id put a null or undefined entry in it, which is why the portfolio checks below filter
 * those out.
 */
const portfolioIdsOf = (items: readonly TodayFeedItem[], type: TodayFeedType) =>
  new Set(items.filter((item) => item.type === type).map((item) => item.portfolioId));

describe('getTodayActions', () => {
  test('a guest sends no query and gets rows of every kind, in the server order', async () => {
    const items = valueOf(await repository().getTodayActions(null));

    // Checked before rawRows(), whose own GET goes to the same route and would count as a second
    // feed request.
    expect(feedRequests()).toEqual([TODAY_ACTIONS_PATH]);
    expect(new Set(items.map((item) => item.type))).toEqual(
      new Set([
        TodayFeedType.trader,
        TodayFeedType.traderSummary,
        TodayFeedType.portfolio,
        TodayFeedType.signal,
        TodayFeedType.news,
      ]),
    );
    const raw = await rawRows();
    // A row with "trader_summary" and no "type" has its id built from the portfolio id; other rows
    // keep theirs as text, so 1 becomes "1". Comparing the full lists also shows that no row was
    // dropped or moved.
    expect(items.map((item) => item.id)).toEqual(
      raw.map((row) =>
        'trader_summary' in row && !('type' in row) ? `summary_${String(row.portfolio_id)}` : String(row.id),
      ),
    );
  });

  test('metadata sent as JSON text reads the same as metadata sent as an object', async () => {
    const items = valueOf(await repository().getTodayActions(undefined));
    const raw = await rawRows();

    // Pairs raw rows with items by position. This holds only while the reader keeps every row: one
    // row left out would shift all later pairs by one.
    const asText = raw
      .map((row, index) => [row, items[index]!] as const)
      .filter(([row]) => typeof row.metadata === 'string');
    // Without this minimum the loop below would pass on an empty list and prove nothing.
    expect(asText.length).toBeGreaterThan(3);
    for (const [row, item] of asText) expect(item.metadata).toEqual(JSON.parse(row.metadata as string));
    // Summaries come without "type", as an object or as its JSON text.
    const summaries = items.filter((item) => item.type === TodayFeedType.traderSummary);
    expect(summaries.length).toBeGreaterThanOrEqual(2);
    for (const summary of summaries) {
      expect(summary.id).toBe(`summary_${summary.portfolioId}`);
      expect(summary.createdAt).toBe('2025-09-15');
      expect(summary.asTraderSummary.points.length).toBeGreaterThan(0);
    }
  });

  test('prices sent as texts are read as numbers, and every trade row names a symbol and a trader', async () => {
    const items = valueOf(await repository().getTodayActions(null));
    const raw = await rawRows();
    const trades = items.filter((item) => item.type === TodayFeedType.trader);
    expect(trades.length).toBeGreaterThanOrEqual(3);

    // Metadata may itself be JSON text, so it is parsed first; otherwise a text price inside such
    // a row would be missed. Rows of any kind are counted, to show that the feed really holds
    // prices sent as texts.
    const textPriced = raw
      .map(
        (row) =>
          (typeof row.metadata === 'string' ? JSON.parse(row.metadata) : row.metadata) as
            Record<string, unknown> | undefined,
      )
      .filter((metadata) => typeof metadata?.current_price === 'string');
    expect(textPriced.length).toBeGreaterThan(0);
    for (const trade of trades) {
      const action = trade.asTradingAction;
      expect(action.symbol).toMatch(/^[A-Z.]+$/);
      expect(typeof action.currentPrice).toBe('number');
      expect(action.traderId).toBe(trade.portfolioId);
    }
  });

  test("a user's query carries the id, and they see the traders they follow and their own portfolios", async () => {
    const guest = valueOf(await repository().getTodayActions(null));
    const publicTraders = portfolioIdsOf(guest, TodayFeedType.traderSummary);
    // Picks a trader the guest does not see, so its appearance in the user's feed can only come
    // from the follow made below.
    const followed = aiTraderIds().find((id) => !publicTraders.has(id))!;

    const token = await signIn('user-7');
    await call(token, 'POST', '/api/db/trader-follows', { trader_id: followed });
    // As the app does on sign-in: the portfolios are loaded.
    await call(token, 'GET', '/api/db/portfolios');
    // Empties the shared array in place, since feedRequests() reads that same array. The guest's
    // request above would otherwise be listed too.
    requestLog.length = 0;

    const mine = valueOf(await repository().getTodayActions('user-7'));

    // The log holds query keys without their values, so this proves that an id was sent, not which
    // one; the rows checked next show whose feed it is.
    expect(feedRequests()).toEqual([`${TODAY_ACTIONS_PATH}?userId`]);
    expect(portfolioIdsOf(mine, TodayFeedType.traderSummary)).toEqual(new Set([...publicTraders, followed]));
    // Portfolio rows without an id are not the user's own and are dropped before counting.
    const ownPortfolios = [...portfolioIdsOf(mine, TodayFeedType.portfolio)].filter((id) => id != null);
    expect(ownPortfolios).toHaveLength(2);
    expect(ownPortfolios.every((id) => id!.startsWith('pf_'))).toBe(true);
    // Weights are texts with exactly one decimal: "12.5%" matches, "12%" and "12.50%" do not.
    // Other symbols may stand beside AAPL.
    expect(mine.find((item) => item.portfolioId === ownPortfolios[0])!.asPortfolio.stockList).toEqual(
      expect.objectContaining({ AAPL: expect.stringMatching(/^\d+\.\d%$/) }),
    );
    // Another user, or a guest, sees none of it.
    for (const other of [valueOf(await repository().getTodayActions('user-8')), guest]) {
      expect(portfolioIdsOf(other, TodayFeedType.traderSummary).has(followed)).toBe(false);
      expect([...portfolioIdsOf(other, TodayFeedType.portfolio)].filter((id) => id != null)).toEqual([]);
    }
  });

  test('an empty id is sent as it is', async () => {
    // The repository tests the id with == null, so an empty text still counts as an id and the key
    // is sent. A check for truthiness would turn this into a guest's request.
    const items = valueOf(await repository().getTodayActions(''));
    expect(feedRequests()).toEqual([`${TODAY_ACTIONS_PATH}?userId`]);
    expect(items.length).toBeGreaterThan(0);
  });

  test('a row whose metadata text is no JSON object is left out with a debug line; the rest is read', async () => {
    await fault({
      kind: 'status',
      status: 200,
      times: 1,
      body: {
        success: true,
        data: [
          {
            id: 1,
            type: 'SIGNAL',
            created_at: '2025-09-15T13:00:00Z',
            metadata: '{"symbol": "NVDA", "current_price": "138.41"}',
          },
          { id: 2, type: 'NEWS', metadata: 'not json' },
          { id: 3, type: 'NEWS', metadata: '[1, 2]' },
          { portfolio_id: 'ai_trader_quinn_surge', action_date: '2025-09-15', trader_summary: 'not json either' },
        ],
      },
    });
    const items = valueOf(await repository().getTodayActions(null));
    // Row 2 fails to parse; row 3 parses, but to a list, so both are dropped. The summary stays
    // although its text is unreadable: its id comes from portfolio_id and its points are empty.
    expect(items.map((item) => item.id)).toEqual(['1', 'summary_ai_trader_quinn_surge']);
    expect(items[0]!.asSignal.currentPrice).toBe(138.41);
    expect(items[1]!.asTraderSummary.points).toEqual([]);
    expect(debugLines.lines.filter((line) => line.startsWith('[TodayAction] Skipped feed row'))).toHaveLength(2);
  });
});

describe('failures', () => {
  // The failure text is always readable: an "error" object gives its "message", never its printed form.
  test.each<[string, Omit<FaultOrderInput, 'path'>, new (...args: never[]) => ApiException, string]>([
    [
      'error object on a good status',
      {
        kind: 'status',
        status: 200,
        body: { success: false, error: { message: 'Feed is being rebuilt', code: 'REBUILD' } },
      },
      ServerException,
      'Feed is being rebuilt',
    ],
    [
      'error text on a good status',
      { kind: 'status', status: 200, body: { success: false, error: 'Maintenance window' } },
      ServerException,
      'Maintenance window',
    ],
    [
      'no error',
      { kind: 'status', status: 200, body: { success: false } },
      ServerException,
      'Failed to fetch today actions',
    ],
    [
      'error null',
      { kind: 'status', status: 200, body: { success: false, error: null } },
      ServerException,
      'Failed to fetch today actions',
    ],
    [
      'error object without a text message',
      { kind: 'status', status: 200, body: { success: false, error: { code: 7, message: 42 } } },
      ServerException,
      'Failed to fetch today actions',
    ],
    [
      'error of another kind',
      { kind: 'status', status: 200, body: { success: false, error: [1, 2] } },
      ServerException,
      'Failed to fetch today actions',
    ],
    [
      'success as the text true',
      { kind: 'status', status: 200, body: { success: 'true', data: [] } },
      ServerException,
      'Failed to fetch today actions',
    ],
    [
      '500 with an error object',
      { kind: 'status', status: 500, body: { success: false, error: { message: 'Database offline', retry: true } } },
      ServerException,
      'Database offline',
    ],
    [
      '502 with an error text',
      { kind: 'status', status: 502, body: { error: 'Upstream unavailable' } },
      ServerException,
      'Upstream unavailable',
    ],
    ["503 with the server's own body", { kind: 'status', status: 503 }, ServerException, 'Service Unavailable'],
    [
      '500 without a message',
      { kind: 'status', status: 500, body: { error: { code: 1 } } },
      ServerException,
      'Request failed with status code 500',
    ],
    [
      '400',
      { kind: 'status', status: 400, body: { success: false, error: { message: 'userId is not valid' } } },
      ServerException,
      'userId is not valid',
    ],
    [
      '404 without an error',
      { kind: 'status', status: 404, body: {} },
      NotFoundException,
      'Request failed with status code 404',
    ],
    ['401', { kind: 'status', status: 401 }, UnauthorizedException, 'Unauthorized'],
    ['403', { kind: 'status', status: 403 }, ForbiddenException, 'Access forbidden'],
    ['429', { kind: 'status', status: 429 }, RateLimitedException, 'Too many requests'],
    ['a dropped connection', { kind: 'drop' }, NoConnectionException, 'No internet connection'],
  ])('%s', async (_, order, type, message) => {
    // The orders take two ways through the repository. A 200 answer fails its strict check for
    // success === true, so the text "true" fails as well. An error status goes through the
    // client's failure mapping: a 500 whose error is { code: 1 } has no readable text and ends as
    // "Request failed with status code 500".
    await fault({ ...order, times: 1 });
    const error = failureOf(await repository().getTodayActions(null));
    expect(error).toBeInstanceOf(type);
    expect(error.message).toBe(message);
  });

  test.each<[string, Omit<FaultOrderInput, 'path'>, RegExp]>([
    [
      'data that is no list',
      { kind: 'status', status: 200, body: { success: true, data: { rows: [] } } },
      /expected a list/,
    ],
    ['a body that is no object', { kind: 'wrong-type' }, /.+/],
    ['a body that is no JSON', { kind: 'malformed-json' }, /not valid JSON/],
    [
      'a row whose "type" is a number',
      { kind: 'status', status: 200, body: { success: true, data: [{ id: 1, type: 5 }] } },
      /type/,
    ],
  ])('%s is an UnknownException with the reading error', async (_, order, message) => {
    // Here the reading itself throws and runOperation turns that into the failure. With data {
    // rows: [] }, for instance, success is true, so the answer passes that check and fails in
    // listFromJson. Unlike unreadable metadata, which costs one row, a numeric "type" fails the
    // whole answer.
    await fault({ ...order, times: 1 });
    const error = failureOf(await repository().getTodayActions(null));
    expect(error).toBeInstanceOf(UnknownException);
    expect(error.message).toMatch(message);
  });

  test('an answer cut off mid-body is a lost connection, never a crash', async () => {
    await fault({ kind: 'cut', cutAfterBytes: 200, times: 1 });
    // toBe compares identity: the result has to be the shared failure object itself, not merely
    // one with the same text.
    expect(failureOf(await repository().getTodayActions(null))).toBe(sharedFailures.noConnection);
  });

  test('a slow answer past the receive time-out is a TimeoutException', async () => {
    await fault({ kind: 'delay', delayMs: 600, times: 1 });
    // The 150 ms limit runs out well before the 600 ms delay ends. With the default limit the
    // delayed answer would arrive and count as a success.
    const error = failureOf(await repository(150).getTodayActions(null));
    expect(error).toBe(sharedFailures.timeout);
    expect(error).toBeInstanceOf(TimeoutException);
  });

  test('dispose cancels the request in flight and any later one', async () => {
    await fault({ kind: 'delay', delayMs: 800, times: 1 });
    const repo = repository();
    const pending = repo.getTodayActions(null);
    // Gives the request time to get under way; the 800 ms delay keeps it unanswered meanwhile.
    // Awaiting pending before the dispose would let it finish, leaving nothing to cancel.
    await new Promise((resolve) => setTimeout(resolve, 100));
    repo.dispose();
    expect(failureOf(await pending)).toBe(sharedFailures.requestCancelled);
    // After dispose a call still resolves to a failure result instead of throwing, so late callers
    // need no special handling.
    expect(failureOf(await repo.getTodayActions(null)).message).toBe('Request cancelled');
  });
});
