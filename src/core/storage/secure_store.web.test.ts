/*
 * Runs the browser's secure store on an in-memory IndexedDB and checks both what callers read back
 * and what really lies in the database. Two helpers open the same database beside the store, one
 * dumping raw records and one planting them past the encryption. Closing a store and creating
 * another with the same database name plays a restart, since the second has to load its key from
 * the database.
 */
import 'fake-indexeddb/auto';

import { createWebSecureStore, type WebSecureStore } from './secure_store.web';

// Reads the raw records the store keeps, the way a script dumping the browser's storage would.
function rawRecords(databaseName: string, storeName: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    // Opened without a version, this joins the database at its current one. The store must have
    // created it first: otherwise an empty database would be made here, and the transaction on a
    // missing object store would throw.
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const records = new Map<string, unknown>();
      const cursor = db.transaction(storeName).objectStore(storeName).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (c) {
          records.set(String(c.key), c.value);
          // `continue` fires `onsuccess` again with the next record; a null cursor means that all
          // have been read.
          c.continue();
        } else {
          db.close();
          resolve(records);
        }
      };
      cursor.onerror = () => reject(cursor.error);
    };
  });
}

function putRaw(databaseName: string, storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(storeName, 'readwrite');
      tx.objectStore(storeName).put(value, key);
      // Waits for the transaction rather than the `put` request, so the record is committed before
      // a store reads it.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

let databaseName: string;
let store: WebSecureStore;
let run = 0;

beforeEach(() => {
  // The fake database outlives a single test, so each run gets its own name (`secure_test_1`,
  // `secure_test_2`) and starts with neither key nor values.
  run += 1;
  databaseName = `secure_test_${run}`;
  store = createWebSecureStore(databaseName);
});

afterEach(async () => {
  await store.close();
});

const token = 'dev-session-token-3f9a';

test('a value reads back, also from a new connection after a restart', async () => {
  await store.setItem('access_token', token);
  expect(await store.getItem('access_token')).toBe(token);

  // `close` also drops the cached key, so nothing held in memory can help the next read.
  await store.close();
  const restarted = createWebSecureStore(databaseName);
  expect(await restarted.getItem('access_token')).toBe(token);
  await restarted.close();
});

test('an absent key reads as null', async () => {
  expect(await store.getItem('access_token')).toBeNull();
});

test('the key cannot be exported and the stored record holds no plain text', async () => {
  await store.setItem('access_token', token);

  const keys = await rawRecords(databaseName, 'keys');
  expect(keys.size).toBe(1);
  const key = [...keys.values()][0] as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

  const values = await rawRecords(databaseName, 'values');
  const record = values.get('access_token');
  expect(record).toBeDefined();
  // `JSON.stringify` writes a byte array as numbers, in which the token's text would never show
  // up. The replacer turns each byte into one character, so plain text in the record would be
  // found.
  const dump = JSON.stringify(record, (_k, v: unknown) =>
    ArrayBuffer.isView(v) ? Buffer.from(v.buffer).toString('latin1') : v,
  );
  expect(dump).not.toContain(token);
  expect(dump).not.toContain(Buffer.from(token).toString('base64'));
});

test('writes started together on a fresh install share one key', async () => {
  // Both calls ask for the key before one exists and have to wait on the same promise. The key has
  // one fixed id, so it is the reads after reopening that show both values were sealed under the
  // key that was kept.
  await Promise.all([store.setItem('access_token', token), store.setItem('refresh_token', token)]);
  expect((await rawRecords(databaseName, 'keys')).size).toBe(1);
  await store.close();
  const restarted = createWebSecureStore(databaseName);
  expect(await restarted.getItem('access_token')).toBe(token);
  expect(await restarted.getItem('refresh_token')).toBe(token);
  await restarted.close();
});

test('a record moved to another key, or tampered with, reads as absent', async () => {
  await store.setItem('access_token', token);
  await store.setItem('other', 'x');
  const record = (await rawRecords(databaseName, 'values')).get('access_token');
  await store.close();
  // This record was sealed with 'access_token' as its additional data. Decrypting it under the
  // name 'other' fails authentication, which `getItem` turns into null.
  await putRaw(databaseName, 'values', 'other', record);
  // Here `iv` and `ciphertext` are no byte views, so the shape check rejects the record before any
  // decryption.
  await putRaw(databaseName, 'values', 'garbage', { iv: 1, ciphertext: 'plain' });

  const reopened = createWebSecureStore(databaseName);
  expect(await reopened.getItem('other')).toBeNull();
  expect(await reopened.getItem('garbage')).toBeNull();
  expect(await reopened.getItem('access_token')).toBe(token);
  await reopened.close();
});

test('deleteItem removes one value, clearAll every value', async () => {
  await store.setItem('access_token', token);
  await store.setItem('refresh_token', token);
  await store.setItem('other', 'x');

  await store.deleteItem('other');
  expect(await store.getItem('other')).toBeNull();
  expect(await store.getItem('access_token')).toBe(token);

  await store.clearAll();
  expect(await store.getItem('access_token')).toBeNull();
  expect(await store.getItem('refresh_token')).toBeNull();
  // Only the value records go; the master key stays, and the write below is sealed with it.
  expect((await rawRecords(databaseName, 'values')).size).toBe(0);
  // Values written afterwards work as before.
  await store.setItem('access_token', 'next');
  expect(await store.getItem('access_token')).toBe('next');
});
