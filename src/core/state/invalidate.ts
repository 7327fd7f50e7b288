import type { createStore, WritableAtom } from 'jotai';

type Store = ReturnType<typeof createStore>;

/**
 * A provider that can be refreshed: an `atomWithRefresh` atom, whose write with no arguments
 * recomputes it.
 */
export type RefreshableProvider = WritableAtom<unknown, [], unknown>;

/** The one way to recompute a provider after a change (pull-to-refresh, an edit, a follow). */
export function invalidate(store: Store, provider: RefreshableProvider): void {
  store.set(provider);
}
