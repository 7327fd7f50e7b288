import type { createStore } from 'jotai';

import { invalidate } from '@/core/state/invalidate';

import {
  actionWatchlistProvider,
  userPortfoliosProvider,
  watchlistedSymbolsProvider,
  watchlistProvider,
} from './portfolio_providers';
import { traderFollowsApiProvider } from './trader_providers';

type Store = ReturnType<typeof createStore>;

/**
 * After an account deletion, whatever its answer: no view may keep the deleted user's follows,
 * watchlists or portfolios. Each provider loads again when next watched.
 */
export function invalidateAfterAccountDeletion(store: Store): void {
  invalidate(store, traderFollowsApiProvider);
  invalidate(store, actionWatchlistProvider);
  invalidate(store, userPortfoliosProvider);
  invalidate(store, watchlistedSymbolsProvider);
  invalidate(store, watchlistProvider);
}
