/*
 * Checks which providers a pull reloads, in what order, and when the returned promise ends, using
 * a bare store and fake timers.
 */
import { createStore } from 'jotai';

import { actionWatchlistProvider, userPortfoliosProvider } from '@/data/providers/portfolio_providers';
import { signalsProvider } from '@/data/providers/signal_providers';
import { todayActionsDisplayProvider, todayFeedProvider } from '@/data/providers/today_actions_provider';
import { dravoTradersProvider, topTraderProvider } from '@/data/providers/trader_providers';

import { collectionRefreshHoldMs, refreshCollectionPage } from './collection_refresh';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('reloads the seven providers in order, then ends 500 ms later without waiting for them', async () => {
  const store = createStore();
  // The spy still calls the real set; it only records the providers passed to it.
  const set = jest.spyOn(store, 'set');
  let ended = false;
  const refresh = refreshCollectionPage(store).then(() => {
    ended = true;
  });

  // Checked before any await: an async function runs synchronously up to its first await, so all
  // seven calls have been made by now.
  expect(set.mock.calls.map(([provider]) => provider)).toEqual([
    userPortfoliosProvider,
    dravoTradersProvider,
    topTraderProvider,
    todayFeedProvider,
    todayActionsDisplayProvider,
    signalsProvider,
    actionWatchlistProvider,
  ]);
  // At 499 ms the promise must still be open; the one further millisecond ends it.
  await jest.advanceTimersByTimeAsync(collectionRefreshHoldMs - 1);
  expect(ended).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await refresh;
  expect(ended).toBe(true);
  expect(collectionRefreshHoldMs).toBe(500);
});
