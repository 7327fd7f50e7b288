/*
 * Checks the pull-to-refresh contract on a bare jotai store with fake timers: which providers are
 * reloaded, in which order, and when the returned promise settles.
 */
import { createStore } from 'jotai';

import { signalsProvider, superInvestorsProvider } from '@/data/providers/signal_providers';
import { todayActionsDisplayProvider, todayFeedProvider } from '@/data/providers/today_actions_provider';
import { dravoTradersProvider } from '@/data/providers/trader_providers';

import { homeRefreshHoldMs, refreshHomePage } from './home_refresh';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('reloads the five home providers in order, then ends 500 ms later without waiting for them', async () => {
  const store = createStore();
  // The spy must be in place before the refresh starts, because the reloads run synchronously,
  // ahead of the function's first await. That is also why the calls can be checked before any time
  // has passed.
  const set = jest.spyOn(store, 'set');
  let ended = false;
  const refresh = refreshHomePage(store).then(() => {
    ended = true;
  });

  expect(set.mock.calls.map(([provider]) => provider)).toEqual([
    todayActionsDisplayProvider,
    todayFeedProvider,
    signalsProvider,
    superInvestorsProvider,
    dravoTradersProvider,
  ]);
  // Stops at 499 ms, where the refresh must still be pending; the single millisecond that follows
  // completes the hold.
  await jest.advanceTimersByTimeAsync(homeRefreshHoldMs - 1);
  expect(ended).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await refresh;
  expect(ended).toBe(true);
  expect(homeRefreshHoldMs).toBe(500);
});
