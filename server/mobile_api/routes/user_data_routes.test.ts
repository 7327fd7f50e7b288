/*
 * Starts the real servers once and tests the signed-in data routes over HTTP, checking both the
 * status and the envelope of the answers. Each request goes through one helper, while tokens come
 * straight from the running server's session store, so no login route is involved. The tests share
 * those servers and their stored rows; a reset after each test keeps one test's rows out of the
 * next. Together they cover refused tokens, separation between users, repeated adds and the exact
 * messages for bad input.
 */
import { startServers, type RunningServers } from '../../start_servers';
import { resetServer } from '../../testing/control_client';

let servers: RunningServers;

// Port 0 lets the system pick a free port, so requests must be built from servers.mobileUrl. The
// given time keeps clock-based data independent of the day the tests run.
beforeAll(async () => {
  servers = await startServers({ mobilePort: 0, analysisPort: 0, now: '2025-09-15T15:00:00Z' });
});
afterAll(() => servers.close());
// The URL is read inside the arrow because servers is still unassigned when the hooks are
// registered.
afterEach(() => resetServer(servers.mobileUrl));

/**
 * One type covers both envelopes, so data and error are optional, and data stays unknown until a
 * test casts it.
 */
type Json = Record<string, unknown> & { data?: unknown; error?: { message: string } };

/**
 * Sends one request and parses the answer. The answer must be JSON even on failure, otherwise
 * json() rejects and the test fails there.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; rawBody?: string } = {},
): Promise<{ status: number; json: Json }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // Without a token no Authorization header is sent at all, which makes the request a guest's.
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // rawBody wins and goes out unserialized, which is how broken JSON can be sent. Only undefined
  // means "no body": a null body would be sent as the text "null".
  const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(`${servers.mobileUrl}${path}`, { method, headers, body });
  return { status: response.status, json: (await response.json()) as Json };
}

/**
 * Call this only inside a running test. The tables given to test.each are evaluated before
 * beforeAll has assigned servers.
 */
const tokenFor = (userId: string) => servers.state.ctx.sessions.issue(userId);

describe('signed-in routes refuse a missing or unknown token', () => {
  test.each([
    ['GET', '/api/db/portfolios'],
    ['POST', '/api/db/portfolios'],
    ['GET', '/api/db/portfolios/pf_abc'],
    ['PATCH', '/api/db/portfolios/pf_abc'],
    ['DELETE', '/api/db/portfolios/pf_abc'],
    ['POST', '/api/db/portfolios/pf_abc/stocks'],
    ['DELETE', '/api/db/portfolios/pf_abc/stocks/AAPL'],
    ['PATCH', '/api/db/portfolios/pf_abc/stocks/AAPL/strategy'],
    ['GET', '/api/db/action-watchlist'],
    ['POST', '/api/db/action-watchlist'],
    ['DELETE', '/api/db/action-watchlist/1'],
    ['GET', '/api/db/trader-follows'],
    ['POST', '/api/db/trader-follows'],
    ['DELETE', '/api/db/trader-follows/1'],
  ])('%s %s', async (method, path) => {
    // Tries no token, then one that was never issued. The empty body would fail validation on the
    // adding routes, so a 401 also shows that the token is checked first. GET gets no body because
    // fetch refuses one.
    for (const token of [undefined, 'standin_not-a-session']) {
      const answer = await call(method, path, { token, body: method === 'GET' ? undefined : {} });
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ success: false, error: { message: 'Unauthorized' } });
    }
  });

  test('the performance table is public, but a bad token is still refused', async () => {
    const guest = await call('GET', '/api/db/portfolios/performance');
    expect(guest.status).toBe(200);
    expect(guest.json.data).toHaveLength(8);
    // An unknown token is not treated as a guest, though the same request without a token
    // succeeds.
    expect((await call('GET', '/api/db/portfolios/performance', { token: 'standin_expired' })).status).toBe(401);
  });
});

describe('each user has their own data', () => {
  test('portfolios, watchlist and follows of one user are invisible to another', async () => {
    const alice = tokenFor('alice');
    const bob = tokenFor('bob');
    const created = await call('POST', '/api/db/portfolios', {
      token: alice,
      body: { portfolioName: 'Alice only', initialCapital: 5000, inceptionDate: '2025-09-01' },
    });
    expect(created.status).toBe(201);
    const id = (created.json.data as { portfolio_id: string }).portfolio_id;
    await call('POST', '/api/db/action-watchlist', { token: alice, body: { stockName: 'amd' } });
    await call('POST', '/api/db/trader-follows', { token: alice, body: { trader_id: 'ga_vika_tempest' } });

    const names = (answer: { json: Json }) =>
      (answer.json.data as { portfolio_name: string }[]).map((p) => p.portfolio_name);
    expect(names(await call('GET', '/api/db/portfolios', { token: alice }))).toContain('Alice only');
    expect(names(await call('GET', '/api/db/portfolios', { token: bob }))).not.toContain('Alice only');
    expect((await call('GET', '/api/db/action-watchlist', { token: bob })).json.data).toEqual([]);
    expect((await call('GET', '/api/db/trader-follows', { token: bob })).json.data).toEqual([]);
    // Another user's portfolio answers 404, the same as one that does not exist, so the answer
    // does not reveal that the id is taken.
    expect((await call('GET', `/api/db/portfolios/${id}`, { token: bob })).status).toBe(404);
    expect((await call('DELETE', `/api/db/portfolios/${id}`, { token: bob })).status).toBe(404);
    // This has to come after bob's DELETE: it shows that the refused call left alice's portfolio
    // in place.
    expect((await call('GET', `/api/db/portfolios/${id}`, { token: alice })).status).toBe(200);

    // The performance table adds the caller's own portfolios, so it could leak rows even when the
    // portfolio list does not.
    const alicePerformance = await call('GET', '/api/db/portfolios/performance', { token: alice });
    const ids = (alicePerformance.json.data as { portfolio_id: string }[]).map((row) => row.portfolio_id);
    expect(ids).toContain(id);
    const bobPerformance = await call('GET', '/api/db/portfolios/performance', { token: bob });
    expect((bobPerformance.json.data as { portfolio_id: string }[]).map((row) => row.portfolio_id)).not.toContain(id);
  });

  test('a new user starts with the two sample portfolios; reset clears what users made', async () => {
    const token = tokenFor('carol');
    const first = await call('GET', '/api/db/portfolios', { token });
    // toEqual on the array checks the order of the names as well as their number.
    expect((first.json.data as { portfolio_name: string }[]).map((p) => p.portfolio_name)).toEqual([
      'Core Tech',
      'Dividend Income',
    ]);
    await call('POST', '/api/db/action-watchlist', { token, body: { stockName: 'TSLA' } });
    await resetServer(servers.mobileUrl);
    // Takes a token again after the reset, so the check does not depend on the old session
    // surviving it.
    const again = tokenFor('carol');
    expect((await call('GET', '/api/db/action-watchlist', { token: again })).json.data).toEqual([]);
  });

  test('adding what is already there answers the same row', async () => {
    const token = tokenFor('dave');
    const first = await call('POST', '/api/db/action-watchlist', { token, body: { stockName: 'AAPL' } });
    // The leading space and lower case normalize to "AAPL", so this is the same stock: 200 with
    // the first row, not 201 with a second.
    const second = await call('POST', '/api/db/action-watchlist', { token, body: { stockName: ' aapl' } });
    expect([first.status, second.status]).toEqual([201, 200]);
    expect(second.json.data).toEqual(first.json.data);
    expect((await call('GET', '/api/db/action-watchlist', { token })).json.data).toHaveLength(1);
  });
});

describe('bad requests get a status and a message, never a crash', () => {
  // Unreadable or wrongly shaped bodies get 400, bad field values 422, an oversized body 413 and
  // an unknown row 404. The date 2025-02-30 has the right shape but is no calendar day, so a
  // pattern check alone would let it through.
  test.each<[string, string, { body?: unknown; rawBody?: string }, number, string]>([
    ['POST', '/api/db/portfolios', { rawBody: '{"portfolioName": ' }, 400, 'Request body is not valid JSON'],
    ['POST', '/api/db/portfolios', { body: [1, 2] }, 400, 'Request body must be a JSON object'],
    [
      'POST',
      '/api/db/portfolios',
      { body: { portfolioName: 7 } },
      422,
      'portfolioName must be a text of 1 to 80 characters',
    ],
    [
      'POST',
      '/api/db/portfolios',
      { body: { portfolioName: 'A', initialCapital: '5000', inceptionDate: '2025-09-01' } },
      422,
      'initialCapital must be a positive number',
    ],
    [
      'POST',
      '/api/db/portfolios',
      { body: { portfolioName: 'A', initialCapital: 5000, inceptionDate: '2025-02-30' } },
      422,
      'inceptionDate must be a date like 2025-01-31',
    ],
    [
      'POST',
      '/api/db/portfolios',
      { rawBody: `{"portfolioName": "${'x'.repeat(20_000)}"}` },
      413,
      'Request body is too large',
    ],
    [
      'POST',
      '/api/db/action-watchlist',
      { body: { stockName: '../etc' } },
      422,
      'stockName must be a ticker such as AAPL',
    ],
    ['POST', '/api/db/trader-follows', { body: { trader_id: 42 } }, 422, 'trader_id must be the id of an AI trader'],
    ['DELETE', '/api/db/action-watchlist/999', {}, 404, 'Watchlist entry not found'],
  ])('%s %s %j', async (method, path, options, status, message) => {
    // A valid token is sent with every row, so the failure comes from the request itself and not
    // from a 401.
    const answer = await call(method, path, { token: tokenFor('erin'), ...options });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ success: false, error: { message } });
  });

  test('stock changes check the symbol, the strategy and duplicates', async () => {
    const token = tokenFor('frank');
    const created = await call('POST', '/api/db/portfolios', {
      token,
      body: { portfolioName: 'Checks', initialCapital: 1000, inceptionDate: '2025-09-01' },
    });
    const stocks = `/api/db/portfolios/${(created.json.data as { portfolio_id: string }).portfolio_id}/stocks`;
    expect((await call('POST', stocks, { token, body: { symbol: 'AAPL', strategyId: 'nope' } })).json.error).toEqual({
      message: 'Unknown strategy: nope',
    });
    // The 201 here also shows that the refused "nope" request stored nothing, since a leftover
    // AAPL holding would give 409 as it does below.
    const added = await call('POST', stocks, { token, body: { symbol: 'aapl', strategyId: 'macd_cross' } });
    expect(added.status).toBe(201);
    expect(added.json.data).toMatchObject({ symbol: 'AAPL', holding: { symbol: 'AAPL', strategy_id: 'macd_cross' } });
    expect((await call('POST', stocks, { token, body: { symbol: 'AAPL' } })).status).toBe(409);
    // MSFT was never added to this portfolio, so there is no holding whose strategy could change.
    expect((await call('PATCH', `${stocks}/MSFT/strategy`, { token, body: { strategyId: null } })).status).toBe(404);
    expect((await call('PATCH', `${stocks}/AAPL/strategy`, { token, body: { strategyId: 3 } })).status).toBe(422);
  });
});
