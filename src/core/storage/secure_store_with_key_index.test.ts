/*
 * Checks the key index that lets `clearAll` find every stored value, using a map in place of the
 * keychain so that leftovers can be counted directly.
 */
import { createSecureStoreWithKeyIndex, type SecureStorePlatform } from './secure_store_with_key_index';

// An in-memory keychain with the platform's asynchronous calls; each call yields to the event
// loop first, as the native bridge does, so interleavings show.
function memoryKeychain(): SecureStorePlatform<object> & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    entries,
    async getItemAsync(key) {
      await tick();
      return entries.get(key) ?? null;
    },
    async setItemAsync(key, value) {
      await tick();
      entries.set(key, value);
    },
    async deleteItemAsync(key) {
      await tick();
      entries.delete(key);
    },
  };
}

test('clearAll deletes values written together, which share the key index', async () => {
  const keychain = memoryKeychain();
  const store = createSecureStoreWithKeyIndex(keychain, {});
  // Unqueued, both writes would read an empty index and the later one would save a list with only
  // its own key. The other value would then survive `clearAll`.
  await Promise.all([store.setItem('access_token', 't'), store.setItem('refresh_token', 't')]);
  expect(await store.getItem('refresh_token')).toBe('t');

  await store.clearAll();
  // Zero covers the index entry too, which `clearAll` deletes last.
  expect(keychain.entries.size).toBe(0);
});

test('a deleted key leaves the index, and a later store still clears what is left', async () => {
  const keychain = memoryKeychain();
  const first = createSecureStoreWithKeyIndex(keychain, {});
  await first.setItem('a', '1');
  await first.setItem('b', '2');
  await first.deleteItem('a');
  expect(await first.getItem('a')).toBeNull();

  // This store has written nothing itself; it learns of 'b' only from the index in the keychain.
  const afterRestart = createSecureStoreWithKeyIndex(keychain, {});
  await afterRestart.clearAll();
  expect(keychain.entries.size).toBe(0);
});
