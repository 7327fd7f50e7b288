import { atomWithRefresh } from 'jotai/utils';

import { TodayActionsDisplayState, type TodayFeedItem } from '../models/today_feed_models';
import { currentUserIdProvider, isAuthenticatedProvider } from './auth_providers';
import { valueOrThrow } from './provider_exception';
import { todayActionsRepositoryProvider } from './repository_providers';
import { sortTodayFeedForDisplay } from './today_feed_sorting';
import { traderFollowsProvider } from './trader_follows_provider';

// Today's feed: the rows as the server sends them, the rows ordered and capped for the home
// carousel, and the state the home section shows. The feed is asked for guests too.

/** The day's feed rows in the server's order; a sign-in or sign-out fetches them again. */
export const todayFeedProvider = atomWithRefresh(async (get): Promise<TodayFeedItem[]> => {
  const repository = get(todayActionsRepositoryProvider);
  const userId = get(currentUserIdProvider);
  return valueOrThrow(await repository.getTodayActions(userId));
});

/**
 * The feed for the carousel: trades, trader summaries, portfolios, signals, news, newest first
 * within a kind (undated rows last), at most five signals and five news rows.
 */
export const todayFeedForDisplayProvider = atomWithRefresh(async (get): Promise<TodayFeedItem[]> =>
  sortTodayFeedForDisplay(await get(todayFeedProvider)),
);

/** What the home section of today's actions shows; the follow call only to signed-in users following nobody. */
export const todayActionsDisplayProvider = atomWithRefresh(async (get): Promise<TodayActionsDisplayState> => {
  const signedIn = get(isAuthenticatedProvider);
  const followed = get(traderFollowsProvider);
  const items = await get(todayFeedForDisplayProvider);
  return new TodayActionsDisplayState(items, signedIn, signedIn && followed.length === 0);
});
