import type { createStore } from 'jotai';

import { AppLocations } from '../../router/app_locations';
import { appRouterProvider } from '../../router/app_router';

/** Leaves the stock page; opened straight from a link, it has nothing beneath but home. */
export function leaveStockPage(store: ReturnType<typeof createStore>): void {
  const router = store.get(appRouterProvider);
  if (router.canGoBack()) router.back();
  else router.go(AppLocations.home);
}
