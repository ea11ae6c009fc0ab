/*
 * Adapts expo-secure-store to the SecureStorage interface, with no cache in between: a missing
 * value turns from null into undefined, and deleteAll walks the shared key list in order, stopping
 * at the first delete that rejects.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage_types';
import { allStorageKeys } from './secure_storage_types';

export type { SecureStorage } from './secure_storage_types';

/** The phone's keychain or keystore, with the module's default options. */
export const platformSecureStorage: SecureStorage = {
  async read(key) {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  write(key, value) {
    return SecureStore.setItemAsync(key, value);
  },
  delete(key) {
    return SecureStore.deleteItemAsync(key);
  },
  async deleteAll() {
    for (const key of allStorageKeys) await SecureStore.deleteItemAsync(key);
  },
};

export default platformSecureStorage;
