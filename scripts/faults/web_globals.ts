// The browser's two stores, for the app's data layer running in Node: the preferences store is the
// web AsyncStorage over `localStorage`, the secure store the web one over IndexedDB and WebCrypto
// (Node's own WebCrypto, IndexedDB from fake-indexeddb, as in the Jest data tests). Imported first,
// before any module of the app reads them.

import 'fake-indexeddb/auto';

/** `localStorage` as a browser has it: texts under texts, enumerable by index. */
class MemoryStorage {
  private readonly values = new Map<string, string>();

  get length(): number {
    return this.values.size;
  }

  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}

const scope = globalThis as unknown as { window?: unknown; localStorage?: MemoryStorage };
scope.localStorage = new MemoryStorage();
// The web AsyncStorage reaches the store as `window.localStorage`.
scope.window = globalThis;

/** Everything the preferences store holds, key by key. */
export function localStorageEntries(): Record<string, string> {
  const storage = scope.localStorage as MemoryStorage;
  const entries: Record<string, string> = {};
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    if (key != null) entries[key] = storage.getItem(key) ?? '';
  }
  return entries;
}
