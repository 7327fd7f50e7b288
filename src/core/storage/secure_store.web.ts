import type { SecureKeyValueStore } from './secure_key_value_store';

// Credentials in the browser. Values are encrypted with AES-GCM under a key that WebCrypto made
// non-extractable: script can use it but never read it, so a copy of the database (or an XSS
// dump of storage) yields no token. Key, ciphertexts and IVs live in IndexedDB, never in
// localStorage. Each value is bound to its key name, so records cannot be swapped between keys.

const keyStoreName = 'keys';
const valueStoreName = 'values';
const masterKeyId = 'master';

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: Uint8Array<ArrayBuffer>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// Shape checks rather than instanceof: values read back from IndexedDB may come from another realm.
function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ciphertext } = value as Partial<SealedValue>;
  return ArrayBuffer.isView(iv) && ArrayBuffer.isView(ciphertext);
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

export interface WebSecureStore extends SecureKeyValueStore {
  /** Closes the database connection; the next call opens it again. */
  close(): Promise<void>;
}

export function createWebSecureStore(databaseName = 'dravotovin_secure'): WebSecureStore {
  let database: Promise<IDBDatabase> | undefined;
  let masterKey: Promise<CryptoKey> | undefined;

  const open = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keyStoreName);
        req.result.createObjectStore(valueStoreName);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      database = undefined;
      throw error;
    });
    return database;
  };

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await open();
    const stored = await request(db.transaction(keyStoreName).objectStore(keyStoreName).get(masterKeyId));
    if (isCryptoKey(stored)) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add`, not `put`: if another tab made its key meanwhile, keep that one, or the values it
    // already sealed would never open again.
    const tx = db.transaction(keyStoreName, 'readwrite');
    const added = request(tx.objectStore(keyStoreName).add(created, masterKeyId));
    try {
      await added;
      await completion(tx);
      return created;
    } catch {
      const winner = await request(db.transaction(keyStoreName).objectStore(keyStoreName).get(masterKeyId));
      if (isCryptoKey(winner)) return winner;
      throw new Error('The secure store key could not be kept');
    }
  }

  // One key promise per store, so writes started together on a fresh install share one key.
  const key = (): Promise<CryptoKey> => {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = undefined;
      throw error;
    });
    return masterKey;
  };

  const additionalData = (name: string) => new TextEncoder().encode(name);

  async function values(mode: IDBTransactionMode): Promise<{ tx: IDBTransaction; store: IDBObjectStore }> {
    const db = await open();
    const tx = db.transaction(valueStoreName, mode);
    return { tx, store: tx.objectStore(valueStoreName) };
  }

  return {
    async getItem(name) {
      const { store } = await values('readonly');
      const sealed: unknown = await request(store.get(name));
      // A record that does not open (tampered, or sealed under a lost key) reads as absent.
      if (!isSealedValue(sealed)) return null;
      const cryptoKey = await key();
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) },
          cryptoKey,
          sealed.ciphertext,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },

    async setItem(name, value) {
      const cryptoKey = await key();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const ciphertext = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const { tx, store } = await values('readwrite');
      const sealed: SealedValue = { iv, ciphertext: new Uint8Array(ciphertext) };
      store.put(sealed, name);
      await completion(tx);
    },

    async deleteItem(name) {
      const { tx, store } = await values('readwrite');
      store.delete(name);
      await completion(tx);
    },

    async clearAll() {
      const { tx, store } = await values('readwrite');
      store.clear();
      await completion(tx);
    },

    async close() {
      const pending = database;
      database = undefined;
      masterKey = undefined;
      if (pending) (await pending.catch(() => undefined))?.close();
    },
  };
}

export const secureStore: SecureKeyValueStore = createWebSecureStore();
