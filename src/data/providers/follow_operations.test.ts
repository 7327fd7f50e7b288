/*
 * Runs the follow and watchlist operations against test servers and checks three things: the
 * returned boolean, the requests in the server's log and what the providers hold afterwards. The
 * request counts carry much of the proof, because an operation also answers true when it had
 * nothing to send. Tests load the rows before they count, so that a later GET can only come from
 * an invalidation. Faults are ordered just before the call they should hit, after any setup
 * requests of the same kind.
 */
import { StorageService } from '@/core/storage/storage_service';

import { aiTraderIds } from '../../../server/data/ai_traders';
import { setUpStandInServers } from '../../../server/testing/stand_in_servers';
import { requestsTo, setUpDataTestApps, type DataTestApp } from '../testing/data_test_app';
import { topTraderIdProvider } from './auth_providers';
import {
  addToActionWatchlist,
  followTrader,
  followTraderApi,
  removeFromActionWatchlist,
  unfollowTrader,
  unfollowTraderApi,
} from './follow_operations';
import { actionWatchlistProvider, watchlistedSymbolsProvider } from './portfolio_providers';
import { traderFollowsProvider } from './trader_follows_provider';
import { traderFollowsApiProvider } from './trader_providers';

const [traderA, traderB] = aiTraderIds() as [string, string];
const { servers, requestLog, fault } = setUpStandInServers();
const { startApp, debugLines } = setUpDataTestApps(servers);
// The token test replaces a method of the shared StorageService; without this the rejection would
// reach the tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Matches the path as a whole, so a DELETE that carries a row id is not counted under the bare
 * path; those are searched for in the raw log lines.
 */
const count = (method: string, path: string) => requestsTo(requestLog, method, path).length;

/** The followed ids once the follow rows have (re)loaded. */
async function loadedFollows(app: DataTestApp): Promise<readonly string[]> {
  // Waiting for the rows is not enough, as the derived list is read synchronously and may still
  // lag behind. The zero timer lets pending promise callbacks run first.
  await app.store.get(traderFollowsApiProvider);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return app.store.get(traderFollowsProvider);
}

describe('followTrader and unfollowTrader', () => {
  test('a guest cannot follow: false without a request', async () => {
    const app = await startApp({ signedIn: false });
    expect(await followTrader(app.store, traderA)).toBe(false);
    expect(await unfollowTraderApi(app.store, traderA)).toBe(false);
    expect(count('POST', '/api/db/trader-follows')).toBe(0);
  });

  test('follow sends {"trader_id": id} and reloads the follows; a second follow sends nothing', async () => {
    const app = await startApp({ signedIn: true });
    expect(await loadedFollows(app)).toEqual([]);

    expect(await followTrader(app.store, traderA)).toBe(true);
    expect(await loadedFollows(app)).toEqual([traderA]);
    expect(count('POST', '/api/db/trader-follows')).toBe(1);
    // One GET for the first load and one after the follow invalidated the rows. The POST count of
    // 1 further down shows that the second follow was answered from those rows.
    expect(count('GET', '/api/db/trader-follows')).toBe(2);

    expect(await followTrader(app.store, traderA)).toBe(true);
    expect(count('POST', '/api/db/trader-follows')).toBe(1);
  });

  test('unfollow deletes the row and reloads; unfollowing a trader not followed sends nothing', async () => {
    const app = await startApp({ signedIn: true });
    await followTrader(app.store, traderA);
    await followTrader(app.store, traderB);
    expect(await loadedFollows(app)).toEqual([traderA, traderB]);

    expect(await unfollowTrader(app.store, traderA)).toBe(true);
    expect(await loadedFollows(app)).toEqual([traderB]);
    expect(count('DELETE', '/api/db/trader-follows/')).toBe(0);
    // The row id is made by the server, so the pattern accepts any id but insists on status 200.
    expect(requestLog.filter((line) => /DELETE \/api\/db\/trader-follows\/\S+ 200/.test(line))).toHaveLength(1);

    // The reloaded rows no longer hold traderA, so the answer is true with no second DELETE.
    expect(await unfollowTrader(app.store, traderA)).toBe(true);
    expect(requestLog.filter((line) => line.includes('DELETE /api/db/trader-follows/'))).toHaveLength(1);
  });

  test('a refused follow gives false with a "[TraderFollows] " line and reloads nothing', async () => {
    const app = await startApp({ signedIn: true });
    await loadedFollows(app);
    await fault({ method: 'POST', path: '/api/db/trader-follows', kind: 'status', status: 500, times: 1 });

    expect(await followTrader(app.store, traderA)).toBe(false);
    expect(debugLines()).toContain('[TraderFollows] Follow error: Internal Server Error');
    // Still the single GET from the setup: only a successful change invalidates the rows, and the
    // check before the POST used the cached ones.
    expect(count('GET', '/api/db/trader-follows')).toBe(1);
  });

  test('an error on the way (no session token readable) is "Follow trader error: " and false', async () => {
    const app = await startApp({ signedIn: true });
    await loadedFollows(app);
    jest.spyOn(StorageService, 'getTokens').mockRejectedValue(new Error('secure store locked'));
    // The signed-in repository is built anew on the next change of the flag: sign out and in again.
    await app.signOut();
    await app.signIn();
    expect(await followTrader(app.store, traderA)).toBe(false);
    // This line has no "[TraderFollows] " tag because it comes from the catch around the whole
    // operation, which handles thrown errors, and not from a refused result.
    expect(debugLines().some((line) => line.startsWith('Follow trader error: '))).toBe(true);
  });

  test('while the follow rows still load, "already followed?" waits for them', async () => {
    const app = await startApp({ signedIn: true });
    // The plain API call posts without looking at the follow rows, which puts traderA on the
    // server before the slow reloads start.
    await followTraderApi(app.store, traderA);
    await loadedFollows(app);
    // Two delayed answers, one for each of the two refreshes below.
    await fault({ method: 'GET', path: '/api/db/trader-follows', kind: 'delay', delayMs: 300, times: 2 });
    app.store.set(traderFollowsApiProvider);
    // The derived list is still empty here; the rows on the server already hold traderA.
    expect(app.store.get(traderFollowsProvider)).toEqual([]);
    expect(await followTrader(app.store, traderA)).toBe(true);
    // Still 1, from the setup. A check against the empty derived list would have sent a second
    // POST.
    expect(count('POST', '/api/db/trader-follows')).toBe(1);

    app.store.set(traderFollowsApiProvider);
    // The delete needs the row's id, so it too has to wait for the delayed rows before it can send
    // anything.
    expect(await unfollowTraderApi(app.store, traderA)).toBe(true);
    expect(requestLog.filter((line) => /DELETE \/api\/db\/trader-follows\/\S+ 200/.test(line))).toHaveLength(1);
  });

  test('follow rows that fail to load: unfollowTraderApi gives false without a delete', async () => {
    const app = await startApp({ signedIn: true });
    await fault({ method: 'GET', path: '/api/db/trader-follows', kind: 'status', status: 500, times: 1 });
    // Without rows it is unknown whether a follow exists, so the answer is false, unlike the true
    // given when loaded rows lack the trader.
    expect(await unfollowTraderApi(app.store, traderA)).toBe(false);
    expect(requestLog.some((line) => line.includes('DELETE /api/db/trader-follows/'))).toBe(false);
  });

  test.each([
    ['follow', followTrader, 'POST'],
    ['unfollow', unfollowTrader, 'DELETE'],
  ] as const)('a second %s of the same trader while one is under way sends nothing more', async (_, change, method) => {
    const app = await startApp({ signedIn: true });
    // An unfollow sends a request only if there is a row to delete, so that case creates one
    // first.
    if (method === 'DELETE') await followTraderApi(app.store, traderA);
    await loadedFollows(app);
    // The trailing * covers both the bare path of the POST and the DELETE path with a row id. The
    // 200 ms delay keeps the first change open while the second arrives.
    await fault({ method, path: '/api/db/trader-follows*', kind: 'delay', delayMs: 200, times: 1 });

    const first = change(app.store, traderA);
    // Called without awaiting the first, so it finds the running promise stored for this store and
    // trader and gets that same promise back.
    const second = change(app.store, traderA);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(requestLog.filter((line) => line.includes(`${method} /api/db/trader-follows`))).toHaveLength(1);
    // Once it is over, the trader can be changed again.
    expect(await (method === 'POST' ? unfollowTrader : followTrader)(app.store, traderA)).toBe(true);
  });

  // A null status orders no fault, so the delete succeeds; with 500 the server refuses it and the
  // stored choice must survive.
  test.each([
    ['a failed delete keeps the stored top trader', 500, false, true],
    ['a confirmed unfollow clears it', null, true, false],
  ] as const)('unfollowing the top trader: %s', async (_, status, result, kept) => {
    const app = await startApp({ signedIn: true });
    const userId = app.notifier.state.user!.id;
    await followTraderApi(app.store, traderA);
    await loadedFollows(app);
    await StorageService.saveTopTraderId(userId, traderA);
    // The id was written straight to storage, so the provider has to be refreshed before it shows
    // it.
    app.store.set(topTraderIdProvider);
    expect(app.store.get(topTraderIdProvider)).toBe(traderA);

    if (status != null)
      await fault({ method: 'DELETE', path: '/api/db/trader-follows/*', kind: 'status', status, times: 1 });
    expect(await unfollowTrader(app.store, traderA)).toBe(result);

    // Storage and provider are checked separately: clearing the stored value alone would leave the
    // provider showing the old trader until it is invalidated.
    expect(StorageService.getString(`top_trader_id_${userId}`)).toBe(kept ? traderA : null);
    expect(app.store.get(topTraderIdProvider)).toBe(kept ? traderA : null);
    expect(await loadedFollows(app)).toEqual(kept ? [traderA] : []);
    if (kept) expect(debugLines()).toContain('[TraderFollows] Unfollow error: Internal Server Error');
  });
});

describe('the action watchlist', () => {
  test('a guest cannot add or remove: false without a request', async () => {
    const app = await startApp({ signedIn: false });
    expect(await addToActionWatchlist(app.store, 'AAPL')).toBe(false);
    expect(await removeFromActionWatchlist(app.store, '1')).toBe(false);
    expect(count('POST', '/api/db/action-watchlist')).toBe(0);
  });

  test('add sends {"stockName": symbol} and reloads both providers; remove takes the row out', async () => {
    const app = await startApp({ signedIn: true });
    expect([...(await app.store.get(watchlistedSymbolsProvider))]).toEqual([]);

    expect(await addToActionWatchlist(app.store, 'NVDA')).toBe(true);
    expect([...(await app.store.get(watchlistedSymbolsProvider))]).toEqual(['NVDA']);
    const [row] = await app.store.get(actionWatchlistProvider);
    // The symbol is sent as stockName but comes back in the row as stock_name.
    expect(row).toMatchObject({ stock_name: 'NVDA' });

    expect(await removeFromActionWatchlist(app.store, String(row!.id))).toBe(true);
    expect([...(await app.store.get(watchlistedSymbolsProvider))]).toEqual([]);
    // One GET at the start, one after the add and one after the removal. Reading both providers
    // after the add cost a single request, so they share one load of the rows.
    expect(count('GET', '/api/db/action-watchlist')).toBe(3);
  });

  test('a 422 answer gives false and leaves the watchlist providers as they were', async () => {
    const app = await startApp({ signedIn: true });
    await app.store.get(watchlistedSymbolsProvider);
    expect(await addToActionWatchlist(app.store, 'not a ticker!')).toBe(false);
    // An unknown row id is refused in the same way as a bad symbol.
    expect(await removeFromActionWatchlist(app.store, 'no-such-row')).toBe(false);
    await app.store.get(watchlistedSymbolsProvider);
    // Reading the symbols again sent no new GET, which shows that neither refused change
    // invalidated them.
    expect(count('GET', '/api/db/action-watchlist')).toBe(1);
  });
});
