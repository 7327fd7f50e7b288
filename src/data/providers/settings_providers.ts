import { atom, type createStore, type PrimitiveAtom } from 'jotai';

import type { PreferencesStore } from '@/core/storage/preferences_store';

import { AppSettings } from '../models/app_settings';

type Store = ReturnType<typeof createStore>;

export const settingsPreferenceKeys = {
  notificationsEnabled: 'dravotovin_settings_notifications',
  darkModeEnabled: 'dravotovin_settings_dark_mode',
  currency: 'dravotovin_settings_currency',
  locale: 'dravotovin_settings_locale',
} as const;

// Start-up puts the opened preferences store here, together with the store it belongs to, so
// that the settings holder can be bound to that store on first use.
interface RootPreferences {
  readonly store: Store;
  readonly preferences: PreferencesStore;
}

const rootPreferencesAtom = atom<RootPreferences | null>(null);

function notInitialised(): Error {
  return new Error('UnimplementedError: the preferences store was not initialised');
}

/** The opened preferences store; fails until start-up has called overrideSharedPreferences. */
export const sharedPreferencesProvider = atom<PreferencesStore>((get) => {
  const root = get(rootPreferencesAtom);
  if (root == null) throw notInitialised();
  return root.preferences;
});

/** The root override: start-up sets the opened preferences store before the first render. */
export function overrideSharedPreferences(store: Store, preferences: PreferencesStore): void {
  store.set(rootPreferencesAtom, { store, preferences });
}

/** Holds the settings; each change replaces the state first, then stores it. */
export class AppSettingsNotifier {
  /** The state, replaced whole on every change. */
  readonly stateAtom: PrimitiveAtom<AppSettings>;

  constructor(private readonly _store: Store) {
    // The stored values are read synchronously here, so nobody ever sees the defaults first.
    this.stateAtom = atom(this._loadSettings());
  }

  get state(): AppSettings {
    return this._store.get(this.stateAtom);
  }

  async setLocale(locale: string): Promise<void> {
    this._replace(this.state.copyWith({ locale }));
    await this._persist((preferences) => preferences.setString(settingsPreferenceKeys.locale, locale));
  }

  async setDarkModeEnabled(enabled: boolean): Promise<void> {
    this._replace(this.state.copyWith({ darkModeEnabled: enabled }));
    await this._persist((preferences) => preferences.setBool(settingsPreferenceKeys.darkModeEnabled, enabled));
  }

  /** The stored settings, each missing key at its default; any failure gives the defaults as a whole. */
  private _loadSettings(): AppSettings {
    try {
      const preferences = this._store.get(sharedPreferencesProvider);
      const defaults = AppSettings.defaults;
      return new AppSettings({
        notificationsEnabled:
          preferences.getBool(settingsPreferenceKeys.notificationsEnabled) ?? defaults.notificationsEnabled,
        darkModeEnabled: preferences.getBool(settingsPreferenceKeys.darkModeEnabled) ?? defaults.darkModeEnabled,
        currency: preferences.getString(settingsPreferenceKeys.currency) ?? defaults.currency,
        locale: preferences.getString(settingsPreferenceKeys.locale) ?? defaults.locale,
      });
    } catch {
      return AppSettings.defaults;
    }
  }

  private _replace(next: AppSettings): void {
    this._store.set(this.stateAtom, next);
  }

  // A failed write keeps the new value for this run; the user is never told.
  private async _persist(write: (preferences: PreferencesStore) => Promise<boolean>): Promise<void> {
    try {
      await write(this._store.get(sharedPreferencesProvider));
    } catch {
      // ignored
    }
  }
}

const notifiers = new WeakMap<Store, AppSettingsNotifier>();

/** The one settings holder of the store, made on first use and kept for the app's life. */
export const appSettingsNotifierProvider = atom<AppSettingsNotifier>((get) => {
  const root = get(rootPreferencesAtom);
  if (root == null) throw notInitialised();
  let notifier = notifiers.get(root.store);
  if (notifier == null) {
    notifier = new AppSettingsNotifier(root.store);
    notifiers.set(root.store, notifier);
  }
  return notifier;
});

/** The current settings. */
export const appSettingsProvider = atom<AppSettings>((get) => get(get(appSettingsNotifierProvider).stateAtom));
