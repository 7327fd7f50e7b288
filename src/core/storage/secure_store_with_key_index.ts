import type { SecureKeyValueStore } from './secure_key_value_store';

// The platform's secure store has no listing of keys, so the keys written are kept in an index of
// their own (a JSON list under one more secure key), which `clearAll` walks.

const indexKey = 'dravotovin_secure_keys';

/** The raw calls of the platform's secure store. */
export interface SecureStorePlatform<PlatformOptions> {
  getItemAsync(key: string, options?: PlatformOptions): Promise<string | null>;
  setItemAsync(key: string, value: string, options?: PlatformOptions): Promise<void>;
  deleteItemAsync(key: string, options?: PlatformOptions): Promise<void>;
}

export function createSecureStoreWithKeyIndex<PlatformOptions>(
  platform: SecureStorePlatform<PlatformOptions>,
  options: PlatformOptions,
): SecureKeyValueStore {
  // Index updates are read-modify-write; two writes started together (the session token is
  // written under two keys at once) would otherwise drop one of the keys from the index.
  let indexQueue: Promise<unknown> = Promise.resolve();
  const withIndex = <T>(change: (keys: Set<string>) => Promise<T>): Promise<T> => {
    const run = indexQueue.then(async () => {
      const keys = await readIndex();
      return change(keys);
    });
    indexQueue = run.catch(() => undefined);
    return run;
  };

  async function readIndex(): Promise<Set<string>> {
    const raw = await platform.getItemAsync(indexKey, options);
    if (raw == null) return new Set();
    try {
      const parsed = JSON.parse(raw) as unknown;
      return new Set(Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : []);
    } catch {
      return new Set();
    }
  }

  const writeIndex = (keys: Set<string>) => platform.setItemAsync(indexKey, JSON.stringify([...keys]), options);

  return {
    getItem: (key) => platform.getItemAsync(key, options),
    setItem: (key, value) =>
      withIndex(async (keys) => {
        // The index first: a key that is listed but absent is harmless, a stored key missing
        // from the index would survive clearAll.
        if (!keys.has(key)) {
          keys.add(key);
          await writeIndex(keys);
        }
        await platform.setItemAsync(key, value, options);
      }),
    deleteItem: (key) =>
      withIndex(async (keys) => {
        await platform.deleteItemAsync(key, options);
        if (keys.delete(key)) await writeIndex(keys);
      }),
    clearAll: () =>
      withIndex(async (keys) => {
        for (const key of keys) await platform.deleteItemAsync(key, options);
        await platform.deleteItemAsync(indexKey, options);
      }),
  };
}
