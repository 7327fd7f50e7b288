/*
 * Runs the settings providers against AsyncStorage, checking what is loaded at start, what a
 * change does at once and what survives a restart. A restart is a second startApp call: it builds
 * a new jotai store and opens the preferences again over the same AsyncStorage, so only values
 * that reached the device carry over. Changes go through the notifier and are read back through
 * appSettingsProvider, or from the raw storage key where the stored text matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { PreferencesStore } from '@/core/storage/preferences_store';

import { AppSettings } from '../models/app_settings';
import {
  appSettingsNotifierProvider,
  appSettingsProvider,
  overrideSharedPreferences,
  sharedPreferencesProvider,
} from './settings_providers';

// Start-up as the app does it: open the preferences from the device, then a new state store.
async function startApp() {
  // The settings holder is kept per store, so a new store forces a new load. The override must
  // come before the first settings read, which throws without it.
  const store = createStore();
  overrideSharedPreferences(store, await PreferencesStore.open());
  return store;
}

// AsyncStorage outlives the stores, so without this a locale saved by one test would be loaded by
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

test('a fresh installation starts dark and in English', async () => {
  const store = await startApp();
  const settings = store.get(appSettingsProvider);
  expect(settings.equals(new AppSettings())).toBe(true);
  expect(settings).toMatchObject({ notificationsEnabled: true, darkModeEnabled: true, currency: 'USD', locale: 'en' });
});

test('after setLocale("ja") and a restart the app starts in Japanese', async () => {
  const store = await startApp();
  await store.get(appSettingsNotifierProvider).setLocale('ja');
  // Values are stored as JSON text, so the double quotes are part of the stored string: ja becomes
  // four characters.
  expect(await AsyncStorage.getItem('dravotovin_settings_locale')).toBe('"ja"');

  const restarted = await startApp();
  expect(restarted.get(appSettingsProvider).locale).toBe('ja');
  // Only the locale was written. The dark-mode key is still missing and falls back to its own
  // default, true, without disturbing the loaded locale.
  expect(restarted.get(appSettingsProvider).darkModeEnabled).toBe(true);
});

test('dark mode switched off stays off after a restart', async () => {
  const store = await startApp();
  await store.get(appSettingsNotifierProvider).setDarkModeEnabled(false);
  const restarted = await startApp();
  expect(restarted.get(appSettingsProvider).darkModeEnabled).toBe(false);
});

test('values seeded as raw JSON, the way a browser test writes localStorage, are loaded', async () => {
  await AsyncStorage.multiSet([
    ['dravotovin_settings_locale', '"zh_TW"'],
    ['dravotovin_settings_dark_mode', 'false'],
    ['dravotovin_settings_notifications', 'false'],
    ['dravotovin_settings_currency', '"EUR"'],
  ]);
  const store = await startApp();
  expect(store.get(appSettingsProvider)).toMatchObject({
    notificationsEnabled: false,
    darkModeEnabled: false,
    currency: 'EUR',
    locale: 'zh_TW',
  });
});

// The JSON value "false" in quotes is a string, not a boolean. Reading it fails inside the one try
// block around all four reads, so the stored "ja" is lost as well and the locale is back at "en".
test('a text under the dark-mode key drops the whole load to the defaults, the valid locale too', async () => {
  await AsyncStorage.multiSet([
    ['dravotovin_settings_locale', '"ja"'],
    ['dravotovin_settings_dark_mode', '"false"'],
  ]);
  const store = await startApp();
  expect(store.get(appSettingsProvider).equals(AppSettings.defaults)).toBe(true);
});

test('a change is visible to watchers before it is stored', async () => {
  const store = await startApp();
  const seen: string[] = [];
  const unsubscribe = store.sub(appSettingsProvider, () => seen.push(store.get(appSettingsProvider).locale));
  // An async method runs synchronously up to its first await, so the state is replaced and the
  // watcher called before setLocale returns its promise.
  const pending = store.get(appSettingsNotifierProvider).setLocale('ja');
  // Nothing has been awaited yet, so the device write cannot have finished.
  expect(seen).toEqual(['ja']);
  await pending;
  expect(await AsyncStorage.getItem('dravotovin_settings_locale')).toBe('"ja"');
  unsubscribe();
});

test('a failed write is ignored and the new value stays for this run', async () => {
  const store = await startApp();
  // Only the next setItem call rejects. The notifier swallows that error, so the setter still
  // resolves.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
  await expect(store.get(appSettingsNotifierProvider).setDarkModeEnabled(false)).resolves.toBeUndefined();
  expect(store.get(appSettingsProvider).darkModeEnabled).toBe(false);
  const restarted = await startApp();
  // The rejected write left no key behind, so the restarted app loads the default true while the
  // first store still holds false.
  expect(restarted.get(appSettingsProvider).darkModeEnabled).toBe(true);
});

test('each store has one settings holder, made on first use', async () => {
  const store = await startApp();
  const notifier = store.get(appSettingsNotifierProvider);
  await notifier.setLocale('ja');
  expect(store.get(appSettingsNotifierProvider)).toBe(notifier);
  expect(store.get(appSettingsProvider).locale).toBe('ja');

  const other = await startApp();
  expect(other.get(appSettingsNotifierProvider)).not.toBe(notifier);
});

test('without the start-up override the preferences provider fails', () => {
  const store = createStore();
  expect(() => store.get(sharedPreferencesProvider)).toThrow(
    'UnimplementedError: the preferences store was not initialised',
  );
  // The notifier provider checks for the override itself, before building the holder. Otherwise
  // the holder's catch would turn the missing store into default settings and hide the mistake.
  expect(() => store.get(appSettingsProvider)).toThrow(/not initialised/);
});

test('copyWith replaces only the given fields; with none it gives an equal copy', () => {
  const base = new AppSettings({ currency: 'EUR', notificationsEnabled: false });
  const copy = base.copyWith();
  expect(copy).not.toBe(base);
  expect(copy.equals(base)).toBe(true);
  expect(base.copyWith({ locale: 'ja' })).toMatchObject({
    notificationsEnabled: false,
    darkModeEnabled: true,
    currency: 'EUR',
    locale: 'ja',
  });
  expect(
    base
      .copyWith({ darkModeEnabled: false })
      .equals(new AppSettings({ currency: 'EUR', notificationsEnabled: false, darkModeEnabled: false })),
  ).toBe(true);
});
