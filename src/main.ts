import { createStore } from 'jotai';

import { lockPortrait } from './core/platform/orientation';
import { applySystemBars, startupSystemBars } from './core/platform/system_bars';
import { bindRootStore } from './core/state/root_store';
import { StorageService } from './core/storage/storage_service';
import { overrideSharedPreferences } from './data/providers/settings_providers';

export type AppStore = ReturnType<typeof createStore>;

/**
 * Start-up, strictly in this order: system bars (not awaited), portrait lock, the preferences store,
 * then the state container with the opened store in place of its provider. A failure here ends the
 * start-up with the platform's error.
 */
export async function main(): Promise<AppStore> {
  applySystemBars(startupSystemBars);
  await lockPortrait();
  await StorageService.initialize();
  const store = createStore();
  bindRootStore(store);
  overrideSharedPreferences(store, StorageService.preferences);
  return store;
}
