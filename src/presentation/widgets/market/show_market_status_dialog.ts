import type { createStore } from 'jotai';

type Store = ReturnType<typeof createStore>;

/** Opens the market-status dialog on a phase tab (0 to 2). The dialog arrives with the market clock. */
export function showMarketStatusDialog(_store: Store, _options: { initialTabIndex?: number } = {}): void {
  // Nothing to show yet.
}
