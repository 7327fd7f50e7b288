import type { createStore } from 'jotai';
import { Platform } from 'react-native';

import { appRouterProvider } from '../router/app_router';

type Store = ReturnType<typeof createStore>;
type BridgeAction = (store: Store, ...args: never[]) => unknown;

/**
 * Browser tests reach the app the way its own views do (navigate, show a toast, open a sheet)
 * through `window.__dravo`. Only builds made with EXPO_PUBLIC_E2E=1 install it.
 */
export const e2eBridgeEnabled = Platform.OS === 'web' && process.env.EXPO_PUBLIC_E2E === '1';

const actions = new Map<string, BridgeAction>();

/** Adds a named action for browser tests; a no-op outside test builds. */
export function registerE2eAction(name: string, action: BridgeAction): void {
  if (e2eBridgeEnabled) actions.set(name, action);
}

export function installE2eBridge(store: Store): void {
  if (!e2eBridgeEnabled) return;
  (globalThis as { __dravo?: unknown }).__dravo = {
    router: store.get(appRouterProvider),
    run: (name: string, ...args: never[]) => {
      const action = actions.get(name);
      if (!action) throw new Error(`No e2e action "${name}"`);
      return action(store, ...args);
    },
  };
}
