import type { createStore } from 'jotai';

import { invalidate } from '@/core/state/invalidate';
import type { DravoTrader } from '@/data/models/trader_models';
import { followTrader, unfollowTrader } from '@/data/providers/follow_operations';
import { todayActionsDisplayProvider, todayFeedProvider } from '@/data/providers/today_actions_provider';
import { traderFollowsProvider } from '@/data/providers/trader_follows_provider';

import { exclusively, showUnfollowConfirmation } from '../../../widgets/flows/follow_flow';
import { Sonner } from '../../../widgets/overlay/sonner';

type Store = ReturnType<typeof createStore>;

/**
 * The collection tab's follow button: a followed trader is unfollowed after a yes, with a toast; an
 * unfollowed one is followed quietly. Either way today's actions reload, so the home page shows
 * the change. A failure says so in an error toast. Nothing is shown or reloaded once the page has
 * gone. Yields whether the change went through; a
 * second tap while one runs yields false and does nothing.
 */
export async function toggleCollectionFollow(
  store: Store,
  trader: Pick<DravoTrader, 'portfolioId' | 'portfolioName'>,
  isMounted: () => boolean,
): Promise<boolean> {
  let done = false;
  await exclusively(store, `trader:${trader.portfolioId}`, async () => {
    const wasFollowed = store.get(traderFollowsProvider).includes(trader.portfolioId);
    if (wasFollowed && !(await showUnfollowConfirmation(store))) return;
    done = wasFollowed
      ? await unfollowTrader(store, trader.portfolioId)
      : await followTrader(store, trader.portfolioId);
    // Nothing more for a page the user has left. The follow toasts are English in every language.
    if (!isMounted()) return;
    if (!done) {
      Sonner.error(
        store,
        wasFollowed ? `Failed to unfollow ${trader.portfolioName}` : `Failed to follow ${trader.portfolioName}`,
      );
      return;
    }
    if (wasFollowed) Sonner.success(store, 'Trader unfollowed');
    invalidate(store, todayFeedProvider);
    invalidate(store, todayActionsDisplayProvider);
  });
  return done;
}
