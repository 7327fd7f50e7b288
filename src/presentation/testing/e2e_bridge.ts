import type { createStore } from 'jotai';
import { Platform } from 'react-native';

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

/** Runs a registered action; journeys reach it through `window.__dravo.run`. */
export function runE2eAction(store: Store, name: string, ...args: never[]): unknown {
  const action = actions.get(name);
  if (!action) throw new Error(`No e2e action "${name}"`);
  return action(store, ...args);
}
