import { atomWithRefresh } from 'jotai/utils';

import { parseIsoDateTime } from '../models/json_reader';
import { TodayActionsDisplayState, TodayFeedItem } from '../models/today_feed_models';
import { TodayFeedType } from '../models/wire_enums';
import { currentUserIdProvider, isAuthenticatedProvider } from './auth_providers';
import { valueOrThrow } from './provider_exception';
import { todayActionsRepositoryProvider } from './repository_providers';
import { traderFollowsProvider } from './trader_follows_provider';

// Today's feed: the rows as the server sends them, the rows ordered and capped for the home
// carousel, and the state the home section shows. The feed is asked for guests too.

const kindPriority: Readonly<Record<TodayFeedType, number>> = {
  [TodayFeedType.trader]: 0,
  [TodayFeedType.traderSummary]: 1,
  [TodayFeedType.portfolio]: 2,
  [TodayFeedType.signal]: 3,
  [TodayFeedType.news]: 4,
};

/** At most this many rows of each capped kind are shown. */
export const feedKindLimit = 5;

function undatedTime(): number {
  return new Date(2000, 0, 1).getTime();
}

function createdTime(item: TodayFeedItem, undated: number): number {
  return parseIsoDateTime(item.createdAt)?.getTime() ?? undated;
}

/**
 * Trades, trader summaries, portfolios, signals, news; newest first within a kind, undated rows
 * after the dated ones; at most five signals and five news rows.
 */
export function orderFeedForDisplay(items: readonly TodayFeedItem[]): TodayFeedItem[] {
  const undated = undatedTime();
  const sorted = items
    .map((item) => ({ item, time: createdTime(item, undated) }))
    .sort((a, b) => kindPriority[a.item.type] - kindPriority[b.item.type] || b.time - a.time)
    .map(({ item }) => item);
  let signals = 0;
  let news = 0;
  return sorted.filter((item) => {
    if (item.type === TodayFeedType.signal) return ++signals <= feedKindLimit;
    if (item.type === TodayFeedType.news) return ++news <= feedKindLimit;
    return true;
  });
}

/** The day's feed rows in the server's order; a sign-in or sign-out fetches them again. */
export const todayFeedProvider = atomWithRefresh(async (get): Promise<TodayFeedItem[]> => {
  const repository = get(todayActionsRepositoryProvider);
  const userId = get(currentUserIdProvider);
  return valueOrThrow(await repository.getTodayActions(userId));
});

/** The feed ordered by kind and time and capped for display. */
export const todayFeedForDisplayProvider = atomWithRefresh(
  async (get): Promise<TodayFeedItem[]> => orderFeedForDisplay(await get(todayFeedProvider)),
);

/** What the home section of today's actions shows; the follow call only to signed-in users following nobody. */
export const todayActionsDisplayProvider = atomWithRefresh(async (get): Promise<TodayActionsDisplayState> => {
  const signedIn = get(isAuthenticatedProvider);
  const followed = get(traderFollowsProvider);
  const items = await get(todayFeedForDisplayProvider);
  return new TodayActionsDisplayState(items, signedIn, signedIn && followed.length === 0);
});
