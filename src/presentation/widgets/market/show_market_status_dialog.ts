/*
 * Puts the market-status dialog on the given store's overlay stack and waits for that overlay to
 * finish. The dialog receives the stack's own close callback, wrapped so that it passes no result.
 */
import type { createStore } from 'jotai';
import { createElement } from 'react';

import { AppLocations } from '../../router/app_locations';
import { appRouterProvider } from '../../router/app_router';
import { presentOverlay } from '../overlay/overlay_stack';
import { MarketStatusDialog } from '../../motion/motion_views';

type Store = ReturnType<typeof createStore>;

/** Opens the market-status dialog on a phase tab (0 to 2); resolves when it closes. */
export async function showMarketStatusDialog(
  store: Store,
  { initialTabIndex = 0 }: { initialTabIndex?: number } = {},
): Promise<void> {
  await presentOverlay<void>(store, (close) =>
    createElement(MarketStatusDialog, {
      initialTabIndex,
      onClose: () => close(),
      // The router is read from the store at the press, not when the dialog opens.
      onOpenStock: (symbol: string) => store.get(appRouterProvider).push(AppLocations.stock(symbol)),
    }),
  );
}
