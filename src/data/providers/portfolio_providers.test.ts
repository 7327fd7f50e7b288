/*
 * Checks the providers of the user's own data, from the portfolio list to single portfolios, for
 * guests, signed-in users and restarted apps. Each test starts an app in the wanted session state,
 * replaces single answers of the server where the sample data does not show the case, and reads
 * the providers through the app's store. The request log proves what the values cannot, such as
 * that a guest caused no request or that a cached portfolio was fetched again.
 */
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { requestsTo, setUpDataTestApps } from '../testing/data_test_app';
import {
  actionWatchlistProvider,
  portfolioDetailProvider,
  userPortfoliosProvider,
  watchlistedSymbolsProvider,
  watchlistProvider,
} from './portfolio_providers';
import { ProviderException } from './provider_exception';

const { servers, requestLog, fault } = setUpStandInServers();
const { startApp } = setUpDataTestApps(servers);

/**
 * Replaces one answer for a path, wrapped as a successful reply. It is used up by one request, so
 * a test that needs the same rows twice relies on the provider's cache.
 */
const answerWith = (path: string, data: unknown) =>
  fault({ method: 'GET', path, kind: 'status', status: 200, body: { success: true, data }, times: 1 });

describe('guests', () => {
  test('get empty portfolios, watchlist rows and symbols without any request for user tables', async () => {
    const app = await startApp({ signedIn: false });
    expect(await app.store.get(userPortfoliosProvider)).toEqual([]);
    expect(await app.store.get(actionWatchlistProvider)).toEqual([]);
    expect([...(await app.store.get(watchlistedSymbolsProvider))]).toEqual([]);
    // Three paths for three providers: the portfolio list reads two tables, and the symbols are
    // taken from the watchlist rows.
    for (const path of ['/api/db/portfolios', '/api/db/portfolios/performance', '/api/db/action-watchlist']) {
      expect(requestsTo(requestLog, 'GET', path)).toEqual([]);
    }
  });

  // This provider does not look at the sign-in state and uses the repository without a token.
  test('still read the public "watchlist" table', async () => {
    const app = await startApp({ signedIn: false });
    const rows = await app.store.get(watchlistProvider);
    expect(rows.map((row) => row.symbol)).toEqual(['NVDA', 'AAPL', 'TSLA', 'LLY', 'JPM', 'COST']);
    expect(requestsTo(requestLog, 'GET', '/api/db/watchlist')).toHaveLength(1);
  });
});

describe('userPortfoliosProvider', () => {
  // Neither sorted by date nor in reverse order, so the expected order cannot come from the server
  // by chance. The net values 1, 2 and 3 show later which portfolios kept their own number.
  const portfolioRows = [
    { portfolio_id: 'pf_old', portfolio_name: 'Old', created_at: '2025-03-03T15:00:00Z', net_value: 1 },
    { portfolio_id: 'pf_undated', portfolio_name: 'Undated', net_value: 2 },
    { portfolio_id: 'pf_new', portfolio_name: 'New', created_at: '2025-06-10T09:00:00Z', net_value: 3 },
  ];

  test('merges the performance rows (the later of two wins) and sorts newest first, undated last', async () => {
    const app = await startApp({ signedIn: true });
    await answerWith('/api/db/portfolios', portfolioRows);
    // The row without an id is skipped, so 999 appears nowhere. For `pf_old` the later row wins
    // and gives 150 instead of 100; `pf_undated` has no row and keeps its 2.
    await answerWith('/api/db/portfolios/performance', [
      { portfolio_id: 'pf_old', net_value: 100, total_pnl: 5 },
      { net_value: 999 },
      { portfolio_id: 'pf_old', net_value: 150 },
      { portfolio_id: 'pf_new', net_value: 300, total_pnl: 7 },
    ]);

    const portfolios = await app.store.get(userPortfoliosProvider);

    // Creation dates are compared as texts, descending: "2025-06-10…" comes before "2025-03-03…".
    // A missing date counts as the empty text, the smallest of all, and so ends up last.
    expect(portfolios.map((p) => [p.portfolioName, p.netValue])).toEqual([
      ['New', 300],
      ['Old', 150],
      ['Undated', 2],
    ]);
    expect(portfolios[0]!.totalPnl).toBe(7);
  });

  test('a performance read that fails with 500 still yields the portfolios, unmerged', async () => {
    const app = await startApp({ signedIn: true });
    await answerWith('/api/db/portfolios', portfolioRows);
    // Performance is an extra, so its failure is read as an empty list of rows. The same failure
    // on the portfolio read would be the provider's error.
    await fault({ method: 'GET', path: '/api/db/portfolios/performance', kind: 'status', status: 500 });
    const portfolios = await app.store.get(userPortfoliosProvider);
    expect(portfolios.map((p) => [p.portfolioId, p.netValue])).toEqual([
      ['pf_new', 3],
      ['pf_old', 1],
      ['pf_undated', 2],
    ]);
  });

  test('the stand-in user sees their sample portfolios with the performance numbers', async () => {
    const app = await startApp({ signedIn: true });
    const portfolios = await app.store.get(userPortfoliosProvider);
    expect(portfolios.map((p) => p.portfolioName)).toEqual(['Dividend Income', 'Core Tech']);
    // The check above has already shown two portfolios, so `every` does not pass on an empty list.
    expect(portfolios.every((p) => p.netValue > 0)).toBe(true);
  });

  test('a time-out of the portfolio read is the error "Exception: Connection timed out"', async () => {
    // The answer is held for 1,500 ms, five times the limit set here.
    const app = await startApp({ signedIn: true, receiveTimeoutMs: 300 });
    await fault({ method: 'GET', path: '/api/db/portfolios', kind: 'delay', delayMs: 1_500, times: 1 });
    const error = await app.store.get(userPortfoliosProvider).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ProviderException);
    // The message itself has no prefix; "Exception: " is added when the error is printed.
    expect((error as Error).message).toBe('Connection timed out');
    expect(String(error)).toBe('Exception: Connection timed out');
  });
});

describe('the action watchlist', () => {
  test('symbols: one per distinct non-empty "stock_name"', async () => {
    const app = await startApp({ signedIn: true });
    await answerWith('/api/db/action-watchlist', [
      { id: '1', stock_name: 'AAPL' },
      { id: '2', stock_name: 'AAPL' },
      { id: '3', stock_name: '' },
      { id: '4' },
      { id: '5', stock_name: 'TSLA' },
    ]);
    // The second AAPL, the empty name and the missing name add nothing. A set keeps the order of
    // insertion, so the list can be compared directly.
    expect([...(await app.store.get(watchlistedSymbolsProvider))]).toEqual(['AAPL', 'TSLA']);
    // The rows themselves are not filtered. The symbols were computed from this provider, so the
    // five rows come from its cache and the answer ordered for one request is enough.
    expect((await app.store.get(actionWatchlistProvider)).map((row) => row.id)).toEqual(['1', '2', '3', '4', '5']);
  });

  test('a "stock_name" that is not a text is an error of the symbols', async () => {
    const app = await startApp({ signedIn: true });
    // A missing name is skipped, but a number means the row was misread. The error names the
    // place, here `action-watchlist[0].stock_name`.
    await answerWith('/api/db/action-watchlist', [{ id: '1', stock_name: 7 }]);
    await expect(app.store.get(watchlistedSymbolsProvider)).rejects.toThrow('stock_name');
  });

  test("a failed read is the error of both providers, with the failure's message", async () => {
    const app = await startApp({ signedIn: true });
    await fault({ method: 'GET', path: '/api/db/action-watchlist', kind: 'status', status: 503 });
    // Given an error object, `toThrow` compares its message, not its class.
    await expect(app.store.get(actionWatchlistProvider)).rejects.toThrow(new ProviderException('Service Unavailable'));
    // The symbols wait for the rows, so a rejection of the rows passes through unchanged.
    await expect(app.store.get(watchlistedSymbolsProvider)).rejects.toThrow('Service Unavailable');
  });
});

describe('portfolioDetailProvider', () => {
  test("reads one portfolio by id; an unknown id is an error with the server's message", async () => {
    const app = await startApp({ signedIn: true });
    const [first] = await app.store.get(userPortfoliosProvider);
    const detail = await app.store.get(portfolioDetailProvider(first!.portfolioId));
    expect(detail.portfolioName).toBe(first!.portfolioName);
    // One id must give one and the same provider. A new one per call would start with an empty
    // cache, and each read would go to the server.
    expect(portfolioDetailProvider(first!.portfolioId)).toBe(portfolioDetailProvider(first!.portfolioId));

    await expect(app.store.get(portfolioDetailProvider('pf_missing'))).rejects.toThrow('Portfolio not found');
  });

  test('a sign-out forgets the loaded portfolio: a guest read goes to the server again, without the token', async () => {
    const app = await startApp({ signedIn: true });
    const [own] = await app.store.get(userPortfoliosProvider);
    const path = `/api/db/portfolios/${own!.portfolioId}`;
    await app.store.get(portfolioDetailProvider(own!.portfolioId));
    // Counted before the sign-out, so the check below measures the one request that follows it.
    const before = requestsTo(requestLog, 'GET', path).length;

    await app.signOut();

    // The cached copy would resolve here. The provider reads the current user's id, so the
    // sign-out makes the entry stale and the guest's request is refused.
    await expect(app.store.get(portfolioDetailProvider(own!.portfolioId))).rejects.toThrow();
    expect(requestsTo(requestLog, 'GET', path).length).toBe(before + 1);
  });

  test('right after a start with a stored session, the first read already goes as the user', async () => {
    const first = await startApp({ signedIn: true });
    const [own] = await first.store.get(userPortfoliosProvider);

    // `signedIn: false` performs no sign-in, but the first app's session is still stored, and this
    // app starts from it.
    const restarted = await startApp({ signedIn: false });
    expect(restarted.notifier.state.isAuthenticated).toBe(true);
    // The detail provider waits until the stored token is on the repository. Sent earlier, the
    // request would go out as a guest's and be refused.
    const detail = await restarted.store.get(portfolioDetailProvider(own!.portfolioId));
    expect(detail.portfolioId).toBe(own!.portfolioId);
  });
});
