import type { createStore } from 'jotai';

import { invalidate } from '@/core/state/invalidate';
import { signalsProvider, superInvestorsProvider } from '@/data/providers/signal_providers';
import { todayActionsDisplayProvider, todayFeedProvider } from '@/data/providers/today_actions_provider';
import { dravoTradersProvider } from '@/data/providers/trader_providers';

type Store = ReturnType<typeof createStore>;

/** How long the pull indicator stays after the reloads start; it never waits for the answers. */
export const homeRefreshHoldMs = 500;

/** Reloads every home section; the sections keep their content until the answers arrive. */
export async function refreshHomePage(store: Store): Promise<void> {
  invalidate(store, todayActionsDisplayProvider);
  invalidate(store, todayFeedProvider);
  invalidate(store, signalsProvider);
  invalidate(store, superInvestorsProvider);
  invalidate(store, dravoTradersProvider);
  await new Promise<void>((resolve) => setTimeout(resolve, homeRefreshHoldMs));
}
