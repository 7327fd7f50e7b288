import {
  ApiException,
  ForbiddenException,
  NotFoundException,
  RateLimitedException,
  ServerException,
  UnauthorizedException,
  UnknownException,
} from '@/core/network/api_exception';
import type { ApiResult } from '@/core/network/api_result';

import type { AreaModule } from '../../../server/server_context';
import type { FaultOrderInput } from '../../../server/testing/control_client';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { failureOf, valueOf } from '../testing/api_results';
import { PortfolioRepository, PortfolioStocksNotAddedException } from './portfolio_repository';
import { sharedFailures } from './repository_transport';

// What the server saw on the probe route: the "Authorization" header of each request.
const seenAuthorization: (string | null)[] = [];
const probeArea: AreaModule = {
  register(app) {
    // A repository whose base address ends in /probe lands here for its strategy list.
    app.get('/probe/api/db/strategies', (c) => {
      // A request without the header is stored as null instead of being skipped, so the array
      // keeps one entry per request and a guest's call can be told from no call.
      seenAuthorization.push(c.req.header('Authorization') ?? null);
      // An empty list inside a good envelope is enough for `getStrategies` to succeed, so the test
      // can go on to look at the header.
      return c.json({ success: true, data: [] });
    });
  },
};

/**
 * The probe area is added to the mobile server, so its route is served under the same
 * `servers.mobileUrl` as the portfolio routes.
 */
const { servers, requestLog, fault, disposeAfterTest } = setUpStandInServers({
  now: '2025-09-15T15:00:00Z',
  extraAreas: { mobile: [probeArea] },
});
afterEach(() => {
  // Empties the array in place, because the probe handler and the assertion both hold this same
  // array.
  seenAuthorization.length = 0;
});

function repository(options: { userId?: string | null; receiveMs?: number } = {}): PortfolioRepository {
  // Without `receiveMs` the option is undefined, and spreading that over the defaults changes
  // nothing, so the 120,000 ms receive limit stays.
  const made = new PortfolioRepository({
    baseUrl: servers.mobileUrl,
    timeouts: options.receiveMs == null ? undefined : { receiveMs: options.receiveMs },
  });
  // Undefined and null differ here: leaving `userId` out signs in as user-1, while null asks for a
  // guest. Using `??` would turn guests into user-1.
  const userId = options.userId === undefined ? 'user-1' : options.userId;
  // The token comes from the server's own session store, so the portfolio routes accept it. A
  // guest skips this step and sends no header.
  if (userId != null) made.updateAuth(servers.state.ctx.sessions.issue(userId));
  return disposeAfterTest(made);
}

/** "METHOD /path" of each request the server answered, without control calls. */
const requestsSeen = () =>
  requestLog
    .map((line) => /^\[mobile\] (\S+) (\S+)/.exec(line))
    .filter((match): match is RegExpExecArray => match != null && !match[2]!.startsWith('/__control'))
    .map((match) => `${match[1]} ${match[2]!.replace(/pf_[0-9a-f]+/, ':id')}`);

const newPortfolio = {
  name: 'Growth Picks',
  description: 'A few fast growers',
  initialCapital: 10_000,
  inceptionDate: '2025-09-01',
};

describe('createPortfolio', () => {
  test('without stocks it sends one request and gives the created portfolio', async () => {
    const created = valueOf(await repository().createPortfolio(newPortfolio));
    expect(created.portfolioName).toBe('Growth Picks');
    expect(created.description).toBe('A few fast growers');
    expect(created.startingCapital).toBe(10_000);
    // With no stocks the add loop has nothing to do and the read-back is skipped, so the created
    // row itself becomes the result and one POST is all that is logged.
    expect(requestsSeen()).toEqual(['POST /api/db/portfolios']);
  });

  test('with two stocks: create, stock 1, stock 2, read back, in that order', async () => {
    const created = valueOf(
      await repository().createPortfolio({
        ...newPortfolio,
        stocks: new Map([
          ['NVDA', 'momentum_trend_v2'],
          ['LLY', ''],
        ]),
      }),
    );
    // The stocks are given as a Map, whose insertion order decides the order of the add requests;
    // the holdings read back are expected in that same order.
    expect([...created.holdings!.keys()]).toEqual(['NVDA', 'LLY']);
    expect(created.holdings!.get('NVDA')!.strategyId).toBe('momentum_trend_v2');
    // During creation an empty strategy id is left out of the request body, and the holding then
    // reads back with null.
    expect(created.holdings!.get('LLY')!.strategyId).toBeNull();
    // `requestsSeen` replaces the generated portfolio id with ":id", so the list can be compared
    // literally. The final GET is the read-back, which happens only when there were stocks to add.
    expect(requestsSeen()).toEqual([
      'POST /api/db/portfolios',
      'POST /api/db/portfolios/:id/stocks',
      'POST /api/db/portfolios/:id/stocks',
      'GET /api/db/portfolios/:id',
    ]);
  });

  test("a refused create gives the server's message, else the fixed text", async () => {
    const repo = repository();
    expect(failureOf(await repo.createPortfolio({ ...newPortfolio, inceptionDate: 'soon' }))).toEqual(
      new ServerException('inceptionDate must be a date like 2025-01-31'),
    );
    // Here "success" is the string 'true', not the boolean, so the answer counts as a refusal
    // despite status 200. It carries no "error" either, which leaves the fixed text.
    await fault({ method: 'POST', path: '/api/db/portfolios', kind: 'status', status: 200, body: { success: 'true' } });
    expect(failureOf(await repo.createPortfolio(newPortfolio))).toEqual(
      new ServerException('Failed to create portfolio'),
    );
  });

  test('a created row without "portfolio_id" fails and adds no stocks', async () => {
    await fault({
      method: 'POST',
      path: '/api/db/portfolios',
      kind: 'status',
      status: 201,
      body: { success: true, data: [{ portfolio_name: 'Growth Picks' }] },
    });
    // The stocks come as a plain object this time, the other accepted form. The missing id is
    // noticed before the stocks are looked at, so the log holds the create alone.
    const result = await repository().createPortfolio({ ...newPortfolio, stocks: { AAPL: '' } });
    expect(failureOf(result)).toEqual(new ServerException('Failed to create portfolio'));
    expect(requestsSeen()).toEqual(['POST /api/db/portfolios']);
  });

  test('an add-stock answer with "success" false says the portfolio exists and which stocks are missing', async () => {
    // The pattern covers the paths below /portfolios, so the create itself goes through and the
    // first add-stock request gets this answer. With `times: 1` the fault is then used up, and the
    // later adds reach the real handler.
    await fault({
      method: 'POST',
      path: '/api/db/portfolios/*',
      kind: 'status',
      status: 200,
      body: { success: false, error: { message: 'Market data unavailable' } },
      times: 1,
    });
    const repo = repository();
    const error = failureOf(
      await repo.createPortfolio({ ...newPortfolio, stocks: { AAPL: '', MSFT: 'buy_and_hold' } }),
    );
    expect(error).toBeInstanceOf(PortfolioStocksNotAddedException);
    expect(error.message).toBe(
      'Portfolio created, but these stocks were not added: AAPL, MSFT (Market data unavailable)',
    );
    const partial = error as PortfolioStocksNotAddedException;
    // The first stock, index 0, failed, so the slice from 0 names both symbols: MSFT was never
    // tried after AAPL was refused.
    expect(partial.missingSymbols).toEqual(['AAPL', 'MSFT']);
    expect(partial.portfolio?.portfolioName).toBe('Growth Picks');

    // The caller adds the missing stocks to the existing portfolio instead of creating another.
    for (const symbol of partial.missingSymbols)
      valueOf(await repo.addStock({ portfolioId: partial.portfolioId, symbol }));
    const stored = valueOf(await repo.getPortfolioById(partial.portfolioId));
    expect([...stored.holdings!.keys()]).toEqual(['AAPL', 'MSFT']);
  });

  test('a stock refused on the way keeps the ones added before and names the rest', async () => {
    const repo = repository();
    const error = failureOf(
      await repo.createPortfolio({ ...newPortfolio, stocks: { AAPL: 'buy_and_hold', 'NOT A TICKER': '', MSFT: '' } }),
    ) as PortfolioStocksNotAddedException;
    // AAPL at index 0 was added and index 1 was refused, so the slice from 1 holds the refused
    // symbol and the untried MSFT.
    expect(error.missingSymbols).toEqual(['NOT A TICKER', 'MSFT']);
    // The server's own failure is kept as `cause`; the outer message only quotes its text in
    // brackets.
    expect(error.cause).toEqual(new ServerException('symbol must be a ticker such as AAPL'));
    const stored = valueOf(await repo.getPortfolioById(error.portfolioId));
    expect([...stored.holdings!.keys()]).toEqual(['AAPL']);
  });

  test('a read-back that fails still gives the created portfolio, so nothing is created twice', async () => {
    // Limited to GET, so the create and add requests succeed and only the read-back meets the 503.
    // One use is enough, because the later `getPortfolioById` must get a true answer.
    await fault({ method: 'GET', path: '/api/db/portfolios/*', kind: 'status', status: 503, times: 1 });
    const repo = repository();
    const created = valueOf(await repo.createPortfolio({ ...newPortfolio, stocks: { AAPL: '' } }));
    // `readBack` turned the failure into null, so this portfolio was built from the row of the
    // create answer. The next line asks the server to prove that AAPL was stored.
    expect(created.portfolioName).toBe('Growth Picks');
    expect(valueOf(await repo.getPortfolioById(created.portfolioId)).holdings!.has('AAPL')).toBe(true);
  });
});

describe('editing a portfolio', () => {
  test('rename, add, set strategy, remove and delete', async () => {
    const repo = repository();
    const id = valueOf(await repo.createPortfolio(newPortfolio)).portfolioId;

    const renamed = valueOf(
      await repo.updatePortfolio({ portfolioId: id, portfolioName: 'Renamed', portfolioDescription: '' }),
    );
    expect(renamed.portfolioName).toBe('Renamed');

    const holding = valueOf(await repo.addStock({ portfolioId: id, symbol: 'NVDA', strategyId: '' }));
    expect(holding.symbol).toBe('NVDA');
    expect(holding.strategyId).toBeNull();
    expect(valueOf(await repo.updateStockStrategy(id, 'NVDA', 'macd_cross'))).toBe(true);
    expect(valueOf(await repo.getPortfolioById(id)).portfolioStrategy.get('NVDA')).toBe('macd_cross');
    // A null strategy is sent explicitly to clear the earlier one; the symbol then disappears from
    // `portfolioStrategy` while the stock stays in the portfolio.
    expect(valueOf(await repo.updateStockStrategy(id, 'NVDA', null))).toBe(true);
    expect(valueOf(await repo.getPortfolioById(id)).portfolioStrategy.has('NVDA')).toBe(false);

    expect(valueOf(await repo.removeStock({ portfolioId: id, symbol: 'NVDA' }))).toBe(true);
    // Removing is not repeatable: the second call finds no such stock and fails with the server's
    // message instead of giving true again.
    expect(failureOf(await repo.removeStock({ portfolioId: id, symbol: 'NVDA' }))).toEqual(
      new NotFoundException('Stock not found in this portfolio'),
    );
    expect(valueOf(await repo.deletePortfolio(id))).toBe(true);
    expect(failureOf(await repo.getPortfolioById(id))).toEqual(new NotFoundException('Portfolio not found'));
  });

  test("another user's portfolio cannot be read, changed or deleted", async () => {
    const id = valueOf(await repository({ userId: 'alice' }).createPortfolio(newPortfolio)).portfolioId;
    const bob = repository({ userId: 'bob' });
    // The same failure as for a deleted portfolio in the test above, so Bob cannot tell from it
    // that Alice's portfolio exists.
    const notFound = new NotFoundException('Portfolio not found');
    expect(failureOf(await bob.getPortfolioById(id))).toEqual(notFound);
    expect(failureOf(await bob.addStock({ portfolioId: id, symbol: 'AAPL' }))).toEqual(notFound);
    expect(failureOf(await bob.deletePortfolio(id))).toEqual(notFound);
  });

  test('an AI trader reads as a portfolio for anyone', async () => {
    const trader = valueOf(await repository({ userId: null }).getPortfolioById('ai_trader_hazel_harvest'));
    expect(trader.portfolioType).toBe('ai_trader');
    expect(trader.holdings!.size).toBeGreaterThan(0);
  });
});

describe('reading', () => {
  test('the strategies, with their names in three languages', async () => {
    const strategies = valueOf(await repository({ userId: null }).getStrategies());
    expect(strategies.length).toBeGreaterThanOrEqual(8);
    const momentum = strategies.find((s) => s.strategyId === 'momentum_trend_v2')!;
    expect([momentum.localizedName('en'), momentum.localizedName('ja'), momentum.localizedName('zh')]).toEqual([
      'Momentum Trend',
      'モメンタム・トレンド',
      '動能趨勢',
    ]);
  });

  test('at most ten global events, with prompts', async () => {
    const events = valueOf(await repository({ userId: null }).getGlobalEvents());
    // The repository sends `limit: 10` and does not cut the list itself, so this count depends on
    // the server honouring the limit and having at least ten events.
    expect(events).toHaveLength(10);
    expect(events[0]!.localizedPrompts('ja').length).toBeGreaterThan(0);
  });

  // Each row holds a function for the call, so the repository is created while its test runs and
  // after the fault is set. The id pf_1 need not exist, since the fault supplies the answer.
  test.each<[string, FaultOrderInput, () => Promise<ApiResult<unknown>>, ApiException | typeof UnknownException]>([
    [
      'a portfolio answer whose "data" is an empty list',
      { path: '/api/db/portfolios/*', kind: 'status', status: 200, body: { success: true, data: [] } },
      () => repository().getPortfolioById('pf_1'),
      UnknownException,
    ],
    [
      'a portfolio answer with "success" false and no "error"',
      { path: '/api/db/portfolios/*', kind: 'status', status: 200, body: { success: false } },
      () => repository().getPortfolioById('pf_1'),
      new ServerException('Portfolio not found'),
    ],
    [
      'an events answer without "events"',
      { path: '/api/db/global-events', kind: 'status', status: 200, body: { success: true, data: {} } },
      () => repository().getGlobalEvents(),
      UnknownException,
    ],
    [
      'an "error" whose "message" is a number',
      { path: '/api/db/strategies', kind: 'status', status: 200, body: { success: false, error: { message: 5 } } },
      () => repository().getStrategies(),
      UnknownException,
    ],
    [
      'an HTML page with a good status',
      { path: '/api/db/strategies', kind: 'status', status: 200, body: '<html>maintenance</html>' },
      () => repository().getStrategies(),
      UnknownException,
    ],
  ])('%s', async (_, order, call, expected) => {
    await fault(order);
    const error = failureOf(await call());
    // An instance in the table pins both type and message. A bare class pins the type alone, for
    // answers that cannot be read and whose wording is not part of the check.
    if (expected instanceof ApiException) expect(error).toEqual(expected);
    else expect(error).toBeInstanceOf(expected);
  });
});

describe('the short failure table', () => {
  // The transport's own wording, expected where the body offers no message under "error".
  const clientText = (status: number) => `Request failed with status code ${status}`;

  // The status picks the exception type and the body can only supply the text: 404 stays a
  // NotFoundException with or without a message. For 401, 403 and 429 the rows expect fixed texts
  // with an empty body. The 418 row shows that a top-level "message" is not read, only the one
  // inside "error".
  test.each<[number, unknown, ApiException]>([
    [400, {}, new ServerException(clientText(400))],
    [400, { error: { message: 'symbol is required' } }, new ServerException('symbol is required')],
    [401, {}, new UnauthorizedException('Unauthorized')],
    [403, {}, new ForbiddenException('Access forbidden')],
    [404, {}, new NotFoundException(clientText(404))],
    [404, { error: { message: 'No such portfolio' } }, new NotFoundException('No such portfolio')],
    [422, { error: { message: 'Unknown strategy' } }, new ServerException('Unknown strategy')],
    [429, {}, new RateLimitedException('Too many requests')],
    [500, {}, new ServerException(clientText(500))],
    [503, { success: false, error: { message: 'Service Unavailable' } }, new ServerException('Service Unavailable')],
    [418, { message: 'teapot' }, new ServerException(clientText(418))],
  ])('status %i with %j', async (status, body, expected) => {
    await fault({ path: '/api/db/strategies', kind: 'status', status, body });
    expect(failureOf(await repository().getStrategies())).toEqual(expected);
  });

  test.each<[string, FaultOrderInput, ApiException | RegExp]>([
    ['malformed JSON', { path: '/api/db/strategies', kind: 'malformed-json' }, /^The answer is not valid JSON/],
    [
      'a list instead of the envelope',
      { path: '/api/db/strategies', kind: 'wrong-type' },
      /should be an object, not an array/,
    ],
    ['a dropped connection', { path: '/api/db/strategies', kind: 'drop' }, sharedFailures.noConnection],
    ['a slow answer', { path: '/api/db/strategies', kind: 'delay', delayMs: 600 }, sharedFailures.timeout],
  ])('%s', async (_, order, expected) => {
    await fault(order);
    // The 200 ms limit is well below the 600 ms delay in the last row, so that request times out
    // long before its answer arrives.
    const error = failureOf(await repository({ receiveMs: 200 }).getStrategies());
    if (expected instanceof RegExp) {
      // Unreadable answers become an UnknownException whose message may carry further detail, so
      // just the telling part is matched.
      expect(error).toBeInstanceOf(UnknownException);
      expect(error.message).toMatch(expected);
    } else {
      // Compares identity, not just content: transport failures must be the shared objects
      // themselves.
      expect(error).toBe(expected);
    }
  });

  test('disposing cancels a request in flight as "Request cancelled"', async () => {
    await fault({ path: '/api/db/strategies', kind: 'delay', delayMs: 600 });
    const repo = repository();
    const pending = repo.getStrategies();
    // The request is deliberately not awaited yet. Disposing at 100 ms falls between sending it
    // and the delayed answer at 600 ms, and the default receive limit is far longer, so the
    // failure can only come from the cancellation.
    setTimeout(() => repo.dispose(), 100);
    expect(failureOf(await pending)).toEqual(new UnknownException('Request cancelled'));
  });
});

describe('the bearer token', () => {
  test('follows updateAuth, and a guest sends none', async () => {
    // Built directly because `repository()` fixes the base address and signs in with an issued
    // token. The /probe suffix makes the strategy request land on the probe route.
    const repo = disposeAfterTest(new PortfolioRepository({ baseUrl: `${servers.mobileUrl}/probe` }));
    valueOf(await repo.getStrategies());
    // Any text will do as a token here, since the probe route records the header without checking
    // it.
    repo.updateAuth('token-1');
    valueOf(await repo.getStrategies());
    repo.updateAuth(null);
    valueOf(await repo.getStrategies());
    // One entry per request, in order: guest, signed in, signed out. The last null shows that the
    // header is removed, not left over from the earlier token.
    expect(seenAuthorization).toEqual([null, 'Bearer token-1', null]);
  });

  test("after sign-out the user's portfolio requests are refused", async () => {
    const repo = repository();
    // This create must succeed first; it shows the token was accepted, so the later refusal comes
    // from dropping it.
    valueOf(await repo.createPortfolio(newPortfolio));
    repo.updateAuth(null);
    expect(failureOf(await repo.createPortfolio(newPortfolio))).toBe(sharedFailures.unauthorized);
  });
});
