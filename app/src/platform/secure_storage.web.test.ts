/*
 * Checks the browser store against an in-memory IndexedDB and real WebCrypto. Each test starts
 * with an empty factory, and every store made within a test shares it, so a second store stands
 * for a reloaded page or another tab. Behaviour is checked through the store itself, while the
 * stored form is read or altered by opening the same database directly.
 */
import { IDBFactory } from 'fake-indexeddb';

import { createWebSecureStorage } from './secure_storage.web';

// Jest's structuredClone goes through v8.serialize, which drops CryptoKey objects; a browser's
// IndexedDB keeps them. Keys are handed through unchanged so that fake-indexeddb behaves the same.
const jestClone = globalThis.structuredClone;
beforeAll(() => {
  // The check looks only at the top-level value, which is enough because the store saves its key
  // as a bare CryptoKey; sealed entries still go through the normal clone.
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof CryptoKey ? value : jestClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = jestClone;
});

let indexedDB: IDBFactory;
beforeEach(() => {
  indexedDB = new IDBFactory();
});

/**
 * Reads `indexedDB` at call time, so each store gets the factory of the running test.
 */
const store = () => createWebSecureStorage({ indexedDB, crypto });

/** Everything under one object store of the app's database, as the browser keeps it. */
async function raw(storeName: 'entries' | 'keys'): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version or an upgrade handler, so a store must have written first: on a
    // fresh factory this would create a database without the object stores, and the transaction
    // below would throw.
    const request = indexedDB.open('zavel_secure_storage');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const objectStore = db.transaction(storeName, 'readonly').objectStore(storeName);
  // Both requests are issued at once, while the transaction is still active. Both lists come back
  // in key order, so `values[i]` belongs to `keys[i]`.
  const [keys, values] = await Promise.all(
    [objectStore.getAllKeys(), objectStore.getAll()].map(
      (request) =>
        new Promise<unknown[]>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        }),
    ),
  );
  db.close();
  return new Map(keys.map((key, i) => [String(key), values[i]]));
}

test('values read back, also through a new instance (a reload of the page)', async () => {
  const s = store();
  await s.write('auth_token', 'tok-1');
  await s.write('auth_user', '{"name":"Аня 🔧"}');
  expect(await s.read('auth_token')).toBe('tok-1');
  // The new instance has no key in memory and must load the stored one to decrypt. The non-ASCII
  // name also checks the UTF-8 round trip.
  const reloaded = store();
  expect(await reloaded.read('auth_user')).toBe('{"name":"Аня 🔧"}');
  expect(await reloaded.read('auth_refresh_token')).toBeUndefined();
});

test('reading and deleting on a first visit create no database; a value stored later is read and deleted', async () => {
  const first = store();
  expect(await first.read('auth_token')).toBeUndefined();
  await first.delete('auth_token');
  await first.deleteAll();
  expect(await indexedDB.databases()).toEqual([]);
  await store().write('auth_token', 'tok-2');
  // `first` found no database earlier but did not remember that answer: it looks again, finds the
  // one the other store created, and opens it.
  expect(await first.read('auth_token')).toBe('tok-2');
  await first.delete('auth_token');
  expect(await store().read('auth_token')).toBeUndefined();
});

test('the store looks for its database once for all the reads made meanwhile', async () => {
  let lookups = 0;
  const counting = {
    open: indexedDB.open.bind(indexedDB),
    databases: () => {
      lookups += 1;
      return indexedDB.databases();
    },
  } as unknown as IDBFactory;
  const s = createWebSecureStorage({ indexedDB: counting, crypto });
  expect(await Promise.all(['a', 'b', 'c'].map((name) => s.read(name)))).toEqual([
    undefined,
    undefined,
    undefined,
  ]);
  // The lookup started when the store was made is still under way when the three reads begin, so
  // all of them share it: one call, not four.
  expect(lookups).toBe(1);
  // A later read looks again: another tab may have stored something since.
  await s.read('a');
  expect(lookups).toBe(2);
});

test('IndexedDB holds only ciphertext, with a fresh IV per write, under a non-extractable key', async () => {
  const s = store();
  await s.write('auth_token', 'secret-token-value');
  const first = (await raw('entries')).get('auth_token') as { iv: Uint8Array; data: ArrayBuffer };
  await s.write('auth_token', 'secret-token-value');
  const second = (await raw('entries')).get('auth_token') as { iv: Uint8Array; data: ArrayBuffer };
  expect(first.iv).toHaveLength(12);
  expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  // The text and the key are the same in both writes, so only the new IV makes the ciphertexts
  // differ.
  expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);
  expect(Buffer.from(first.data).includes('secret-token-value')).toBe(false);

  const keys = await raw('keys');
  expect(keys.size).toBe(1);
  const key = [...keys.values()][0] as CryptoKey;
  expect(key.extractable).toBe(false);
  expect(key.algorithm).toMatchObject({ name: 'AES-GCM' });
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

test('delete removes one entry, deleteAll every entry', async () => {
  const s = store();
  // 'other' is not among the app's listed keys, so its removal below shows that deleteAll clears
  // the whole object store rather than walking a list.
  await Promise.all([s.write('auth_token', 'a'), s.write('auth_refresh_token', 'r'), s.write('other', 'o')]);
  await s.delete('auth_token');
  expect(await s.read('auth_token')).toBeUndefined();
  expect(await s.read('other')).toBe('o');
  await s.deleteAll();
  expect((await raw('entries')).size).toBe(0);
  expect(await s.read('auth_refresh_token')).toBeUndefined();
  // Still usable after the wipe.
  await s.write('auth_token', 'b');
  expect(await store().read('auth_token')).toBe('b');
});

test('writes racing on a fresh database share one key', async () => {
  const s = store();
  // The first two writes share one key promise inside `s`; the third comes from a separate
  // instance that may generate a key of its own. Whichever instance adds its key second is
  // refused, and must read back and use the stored one.
  await Promise.all([s.write('a', '1'), s.write('b', '2'), store().write('c', '3')]);
  expect((await raw('keys')).size).toBe(1);
  const reloaded = store();
  // This is the real proof of a shared key: a value encrypted under a losing key would fail to
  // decrypt here.
  expect(await Promise.all(['a', 'b', 'c'].map((name) => reloaded.read(name)))).toEqual(['1', '2', '3']);
});

test('a ciphertext moved under another name does not read', async () => {
  const s = store();
  await s.write('auth_token', 'a');
  const sealed = (await raw('entries')).get('auth_token');
  const db = await new Promise<IDBDatabase>((resolve) => {
    const request = indexedDB.open('zavel_secure_storage');
    request.onsuccess = () => resolve(request.result);
  });
  await new Promise<void>((resolve) => {
    const transaction = db.transaction('entries', 'readwrite');
    // IV, ciphertext and key stay valid; only the name differs. Decryption now passes
    // 'auth_refresh_token' as additional data where encryption used 'auth_token', so
    // authentication fails and the read rejects instead of returning undefined.
    transaction.objectStore('entries').put(sealed, 'auth_refresh_token');
    transaction.oncomplete = () => resolve();
  });
  db.close();
  await expect(store().read('auth_refresh_token')).rejects.toThrow();
});
