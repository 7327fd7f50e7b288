import type { createStore } from 'jotai';

import { removeFromActionWatchlist } from '@/data/providers/follow_operations';

import { Sonner } from '../../../widgets/overlay/sonner';

type Store = ReturnType<typeof createStore>;

export interface WatchlistRemovalToasts {
  readonly removed: (symbol: string) => string;
  readonly failed: (symbol: string) => string;
}

/**
 * Takes one row off the user's watchlist at once (no confirmation) and says how it went, unless
 * the page has gone meanwhile. On success the operation has reloaded the list; on failure the row
 * stays. A failure the operation lets escape counts as a failed removal.
 */
export async function removeFromWatchlist(
  store: Store,
  rowId: string,
  symbol: string,
  toasts: WatchlistRemovalToasts,
  isMounted: () => boolean,
): Promise<void> {
  let removed: boolean;
  try {
    removed = await removeFromActionWatchlist(store, rowId);
  } catch {
    removed = false;
  }
  if (!isMounted()) return;
  if (removed) Sonner.success(store, toasts.removed(symbol));
  else Sonner.error(store, toasts.failed(symbol));
}
