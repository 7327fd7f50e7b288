/*
 * Exercises the typed preferences against AsyncStorage, seeding or inspecting raw text on one side
 * and using the typed getters and setters on the other. A store copies the device contents only
 * when it opens, so raw values have to be seeded before `open`, and a restart is played by opening
 * a second store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore } from './preferences_store';

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('values are stored as their JSON encoding, so a browser test can seed them', async () => {
  const store = await PreferencesStore.open();
  await store.setString('dravotovin_settings_locale', 'ja');
  await store.setBool('dravotovin_settings_dark_mode', false);
  // The quotes are part of the stored text: 'ja' is kept as four characters, while the boolean is
  // kept as a bare `false`.
  expect(await AsyncStorage.getItem('dravotovin_settings_locale')).toBe('"ja"');
  expect(await AsyncStorage.getItem('dravotovin_settings_dark_mode')).toBe('false');
});

test('a re-opened store reads what the last one wrote, and seeded raw values', async () => {
  await AsyncStorage.setItem('seeded', '"hello"');
  const first = await PreferencesStore.open();
  await first.setString('dravotovin_settings_locale', 'ja');
  await first.setBool('flag', true);
  await first.remove('seeded');

  const reopened = await PreferencesStore.open();
  expect(reopened.getString('dravotovin_settings_locale')).toBe('ja');
  expect(reopened.getBool('flag')).toBe(true);
  expect(reopened.containsKey('seeded')).toBe(false);
});

test('writes are visible in memory at once, before the device write ends', async () => {
  const store = await PreferencesStore.open();
  // Not awaited yet: `_write` fills the map before its first `await`, so the next read already
  // finds 'v' while the device write is pending.
  const pending = store.setString('k', 'v');
  expect(store.getString('k')).toBe('v');
  await expect(pending).resolves.toBe(true);
});

test.each([
  ['a text read as a boolean', '"yes"', (s: PreferencesStore) => s.getBool('k')],
  ['a boolean read as a text', 'true', (s: PreferencesStore) => s.getString('k')],
  ['a number read as a text', '42', (s: PreferencesStore) => s.getString('k')],
])('%s throws a type error', async (_name, raw, read) => {
  await AsyncStorage.setItem('k', raw);
  const store = await PreferencesStore.open();
  expect(() => read(store)).toThrow(TypeError);
});

test('a value that is not JSON reads as absent', async () => {
  // Without quotes `ja` makes `JSON.parse` throw, so `open` leaves the key out. The raw `42` above
  // does parse, and fails only in the getter.
  await AsyncStorage.setItem('k', 'ja');
  const store = await PreferencesStore.open();
  expect(store.containsKey('k')).toBe(false);
  expect(store.getString('k')).toBeNull();
});

test('clear removes every key in memory and on the device', async () => {
  const store = await PreferencesStore.open();
  await store.setString('a', '1');
  await store.setBool('b', true);
  await expect(store.clear()).resolves.toBe(true);
  expect(store.containsKey('a')).toBe(false);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
