import type { createStore } from 'jotai';

import { appRouterProvider } from '../router/app_router';
import { e2eBridgeEnabled, runE2eAction } from './e2e_bridge';

type Store = ReturnType<typeof createStore>;

/**
 * Test builds load the actions (a chunk of their own, with the sample screens) and then publish
 * `window.__dravo`; journeys wait for it before they run an action. Other builds do nothing.
 */
export function installE2eBridge(store: Store): void {
  if (!e2eBridgeEnabled) return;
  void import('./e2e_actions').then(() => {
    (globalThis as { __dravo?: unknown }).__dravo = {
      router: store.get(appRouterProvider),
      run: (name: string, ...args: never[]) => runE2eAction(store, name, ...args),
    };
  });
}
