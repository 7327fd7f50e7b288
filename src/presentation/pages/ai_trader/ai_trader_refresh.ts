import type { createStore } from 'jotai';

import { invalidate } from '@/core/state/invalidate';
import { todayActionsDisplayProvider, todayFeedProvider } from '@/data/providers/today_actions_provider';
import { dravoTradersProvider } from '@/data/providers/trader_providers';

type Store = ReturnType<typeof createStore>;

/** How long the pull indicator stays after the reloads start; it never waits for the answers. */
export const aiTraderRefreshHoldMs = 500;

/** What a follow or unfollow from this page reloads besides today's actions. */
export const aiTraderFollowRefresh = [todayFeedProvider, dravoTradersProvider] as const;

/** Reloads the traders and today's feed; the list stays on screen until the answers arrive. */
export async function refreshAiTraderPage(store: Store): Promise<void> {
  invalidate(store, dravoTradersProvider);
  invalidate(store, todayFeedProvider);
  invalidate(store, todayActionsDisplayProvider);
  await new Promise<void>((resolve) => setTimeout(resolve, aiTraderRefreshHoldMs));
}
