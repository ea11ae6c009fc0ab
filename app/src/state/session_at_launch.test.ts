/*
 * Checks that a session read started early can be taken a single time, using the in-memory mock of
 * expo-secure-store.
 */
import { readSessionAtLaunch, takeSessionReadAtLaunch } from './session_at_launch';

const entries: Map<string, string> = jest.requireMock('expo-secure-store').__entries;

test('the read begun at launch is handed out once, with what the store held then', async () => {
  entries.set('auth_token', 'a1');
  entries.set('auth_refresh_token', 'r1');
  entries.set('auth_user', JSON.stringify({ id: '7', name: 'Ann', role: 'worker', org_id: '1' }));
  readSessionAtLaunch();
  const read = takeSessionReadAtLaunch();
  expect(takeSessionReadAtLaunch()).toBeUndefined();
  expect(await read).toMatchObject({ token: 'a1', refreshToken: 'r1', user: { name: 'Ann' } });
});

// The pending read lives in a module variable shared by both tests, so this one relies on the test
// above having taken it.
test('nothing begun: nothing to take', () => {
  expect(takeSessionReadAtLaunch()).toBeUndefined();
});
