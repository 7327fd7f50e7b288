import type { createStore } from 'jotai';

import { invalidate } from '@/core/state/invalidate';
import { actionWatchlistProvider, userPortfoliosProvider } from '@/data/providers/portfolio_providers';
import { signalsProvider } from '@/data/providers/signal_providers';
import { todayActionsDisplayProvider, todayFeedProvider } from '@/data/providers/today_actions_provider';
import { dravoTradersProvider, topTraderProvider } from '@/data/providers/trader_providers';

type Store = ReturnType<typeof createStore>;

/** How long the pull indicator stays after the reloads start; it never waits for the answers. */
export const collectionRefreshHoldMs = 500;

/**
 * Reloads what the tab shows, in this order. The follows, the user and the strategies are left as
 * they are; the sections show their loading states while the answers come.
 */
export async function refreshCollectionPage(store: Store): Promise<void> {
  invalidate(store, userPortfoliosProvider);
  invalidate(store, dravoTradersProvider);
  invalidate(store, topTraderProvider);
  invalidate(store, todayFeedProvider);
  invalidate(store, todayActionsDisplayProvider);
  invalidate(store, signalsProvider);
  invalidate(store, actionWatchlistProvider);
  await new Promise<void>((resolve) => setTimeout(resolve, collectionRefreshHoldMs));
}
