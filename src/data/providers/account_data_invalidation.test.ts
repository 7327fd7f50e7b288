import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { requestsTo, setUpDataTestApps, type DataTestApp } from '../testing/data_test_app';
import { invalidateAfterAccountDeletion } from './account_data_invalidation';
import { addToActionWatchlist, followTrader } from './follow_operations';
import {
  actionWatchlistProvider,
  userPortfoliosProvider,
  watchlistedSymbolsProvider,
  watchlistProvider,
} from './portfolio_providers';
import { traderFollowsApiProvider } from './trader_providers';
import { aiTraderIds } from '../../../server/data/ai_traders';

const { servers, requestLog, fault } = setUpStandInServers();
const { startApp } = setUpDataTestApps(servers);

async function signedInWithData(): Promise<DataTestApp> {
  const app = await startApp({ signedIn: true });
  await followTrader(app.store, aiTraderIds()[0]!);
  await addToActionWatchlist(app.store, 'AAPL');
  await readAll(app);
  return app;
}

/**
 * The symbols are spread into a plain array so the tests can compare them with array literals.
 */
async function readAll(app: DataTestApp) {
  return {
    follows: await app.store.get(traderFollowsApiProvider),
    watchlistRows: await app.store.get(actionWatchlistProvider),
    portfolios: await app.store.get(userPortfoliosProvider),
    symbols: [...(await app.store.get(watchlistedSymbolsProvider))],
    featured: await app.store.get(watchlistProvider),
  };
}

test("after a deletion no provider keeps the deleted user's follows, watchlist or portfolios", async () => {
  const app = await signedInWithData();
  expect(await app.notifier.deleteAccount()).toBe(true);
  invalidateAfterAccountDeletion(app.store);

  const after = await readAll(app);
  expect(after).toMatchObject({ follows: [], watchlistRows: [], portfolios: [], symbols: [] });
  expect(after.featured.length).toBeGreaterThan(0);
  // One load came from the setup and one from the read after invalidation; a cached list would
  // have left the count at 1.
  expect(requestsTo(requestLog, 'GET', '/api/db/watchlist')).toHaveLength(2);
});

test('after a refused deletion the same providers load again for the user who stays', async () => {
  const app = await signedInWithData();
  // The fault is used up by one DELETE, so the reads that follow get real answers.
  await fault({ method: 'DELETE', path: '/api/v1/auth/user', kind: 'status', status: 500, times: 1 });
  expect(await app.notifier.deleteAccount()).toBe(false);
  invalidateAfterAccountDeletion(app.store);

  const after = await readAll(app);
  expect(after.symbols).toEqual(['AAPL']);
  expect(after.follows).toHaveLength(1);
  for (const path of [
    '/api/db/trader-follows',
    '/api/db/action-watchlist',
    '/api/db/portfolios',
    '/api/db/watchlist',
  ]) {
    expect(requestsTo(requestLog, 'GET', path).length).toBeGreaterThanOrEqual(2);
  }
});
