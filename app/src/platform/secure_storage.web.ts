import type { SecureStorage } from './secure_storage_types';

export type { SecureStorage } from './secure_storage_types';

const databaseName = 'zavel_secure_storage';
const entriesStore = 'entries';
const keysStore = 'keys';
const keyName = 'aes_gcm';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface WebSecureStorageDependencies {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(entriesStore);
    request.result.createObjectStore(keysStore);
  };
  return settle(request);
}

/** One request in its own transaction; completes once the transaction has committed. */
function inStore<T>(
  db: IDBDatabase,
  name: string,
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = db.transaction(name, mode);
  const result = settle(act(transaction.objectStore(name)));
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
  return Promise.all([result, committed]).then(([value]) => value);
}

/**
 * The web build's secure store: each value AES-GCM-encrypted with a fresh random IV under one
 * non-extractable WebCrypto key; the key (as a CryptoKey, which IndexedDB keeps without exposing its
 * bytes) and the ciphertexts both live in IndexedDB. The entry's name is bound in as additional data,
 * so a ciphertext moved to another name does not decrypt.
 */
export function createWebSecureStorage(dependencies: WebSecureStorageDependencies = {}): SecureStorage {
  // Looked up at first use, not at import, so that importing this module needs no browser.
  const factory = () => dependencies.indexedDB ?? globalThis.indexedDB;
  const webCrypto = () => dependencies.crypto ?? globalThis.crypto;
  let database: Promise<IDBDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;
  const encoder = new TextEncoder();

  const db = (): Promise<IDBDatabase> => {
    database ??= openDatabase(factory()).catch((e: unknown) => {
      database = undefined;
      throw e;
    });
    return database;
  };

  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const existing = await inStore<unknown>(await db(), keysStore, 'readonly', (s) => s.get(keyName));
    if (existing !== undefined) return existing as CryptoKey;
    const created = await webCrypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await inStore(await db(), keysStore, 'readwrite', (s) => s.add(created, keyName));
      return created;
    } catch (e) {
      // Another tab stored its key first: use that one.
      const winner = await inStore<unknown>(await db(), keysStore, 'readonly', (s) => s.get(keyName));
      if (winner === undefined) throw e;
      return winner as CryptoKey;
    }
  };

  const aesKey = (): Promise<CryptoKey> => {
    key ??= loadOrCreateKey().catch((e: unknown) => {
      key = undefined;
      throw e;
    });
    return key;
  };

  // The browser's first IndexedDB call of a visit starts its storage, which takes a while: a lookup
  // starts when the store is made, and calls made while one is under way share its answer.
  let lookup: Promise<boolean> | undefined;
  const databaseExists = (): Promise<boolean> => {
    lookup ??= factory()
      .databases()
      .then((all) => all.some((existing) => existing.name === databaseName))
      .finally(() => (lookup = undefined));
    return lookup;
  };
  const canLookUp = () => typeof (factory() as IDBFactory | undefined)?.databases === 'function';
  if (canLookUp()) databaseExists().catch(() => undefined);

  // On a first visit there is nothing to read or delete, and opening the database would create it
  // on disk while the first screen waits: reads and deletes look for it before they open it.
  const nothingStored = async (): Promise<boolean> =>
    database === undefined && canLookUp() && !(await databaseExists());

  return {
    async read(name) {
      if (await nothingStored()) return undefined;
      const sealed = await inStore<unknown>(await db(), entriesStore, 'readonly', (s) => s.get(name));
      if (sealed === undefined) return undefined;
      const { iv, data } = sealed as Sealed;
      const plain = await webCrypto().subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await aesKey(),
        data,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    },

    async write(name, value) {
      const iv = webCrypto().getRandomValues(new Uint8Array(12));
      const data = await webCrypto().subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await aesKey(),
        encoder.encode(value),
      );
      const sealed: Sealed = { iv, data };
      await inStore(await db(), entriesStore, 'readwrite', (s) => s.put(sealed, name));
    },

    async delete(name) {
      if (await nothingStored()) return;
      await inStore(await db(), entriesStore, 'readwrite', (s) => s.delete(name));
    },

    async deleteAll() {
      if (await nothingStored()) return;
      // The key stays: another open tab may still hold it in memory and write with it.
      await inStore(await db(), entriesStore, 'readwrite', (s) => s.clear());
    },
  };
}

export const platformSecureStorage: SecureStorage = createWebSecureStorage();

export default platformSecureStorage;
