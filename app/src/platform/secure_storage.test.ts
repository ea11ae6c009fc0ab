/*
 * Runs the phone store against a mocked expo-secure-store, whose backing map the tests read
 * directly and empty before each test.
 */
import { platformSecureStorage as storage } from './secure_storage';
import { allStorageKeys } from './secure_storage_types';

const entries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;

beforeEach(() => entries.clear());

test('read, write and delete go to the device store; a missing key reads as undefined', async () => {
  await storage.write('auth_token', 't');
  expect(entries.get('auth_token')).toBe('t');
  expect(await storage.read('auth_token')).toBe('t');
  await storage.delete('auth_token');
  expect(await storage.read('auth_token')).toBeUndefined();
});

test('deleteAll deletes every key the app writes', async () => {
  for (const key of allStorageKeys) await storage.write(key, 'v');
  await storage.deleteAll();
  expect([...entries.keys()]).toEqual([]);
  // An empty key list would also leave the map empty above, so the session's keys are checked by
  // name.
  expect(allStorageKeys).toEqual(expect.arrayContaining(['auth_token', 'auth_refresh_token', 'auth_user']));
});
