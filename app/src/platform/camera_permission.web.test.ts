/*
 * Runs the web camera permission hook against a fake `navigator`, covering both the state read on
 * mount and the answer to a request. Each test installs its browser first and only then mounts the
 * hook, because mounting already reads `navigator.permissions`. The real `navigator` is put back
 * after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { PermissionStatus, type PermissionResponse } from 'expo';

import { useCameraPermissions } from './camera_permission.web';

type Browser = { permissions?: { query: () => Promise<{ state: string }> }; mediaDevices?: object };

// The browser's permission and camera calls are the device's edge: each test gives its own.
function withBrowser(browser: Browser) {
  // `configurable` lets the next test define the property again and `afterEach` restore it.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}

/**
 * The descriptor is taken before any test replaces it, so a getter would come back as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

async function mounted() {
  const { result } = renderHook(() => useCameraPermissions());
  // The hook holds null until the first reading settles, so the tests start from a known status.
  await waitFor(() => expect(result.current[0]).not.toBeNull());
  return {
    status: () => result.current[0]!.status,
    ask: async () => {
      let answer: PermissionResponse | undefined;
      // `act` applies the state change that the request causes; the answer leaves through the
      // outer variable because this callback returns nothing.
      await act(async () => {
        answer = await result.current[1]();
      });
      return answer!;
    },
  };
}

test.each<[string, Browser, PermissionStatus]>([
  ['granted', { permissions: { query: async () => ({ state: 'granted' }) } }, PermissionStatus.GRANTED],
  ['denied', { permissions: { query: async () => ({ state: 'denied' }) } }, PermissionStatus.DENIED],
  ['prompt', { permissions: { query: async () => ({ state: 'prompt' }) } }, PermissionStatus.UNDETERMINED],
  [
    'a browser that cannot ask about the camera',
    {
      permissions: {
        // Only a `TypeError` counts as "cannot tell"; `currentPermission` rethrows other errors.
        query: async () => {
          throw new TypeError('camera is not a permission name');
        },
      },
    },
    PermissionStatus.UNDETERMINED,
  ],
  ['a browser without the Permissions API', {}, PermissionStatus.UNDETERMINED],
])('%s: the view knows it at once', async (_name, browser, expected) => {
  withBrowser(browser);
  expect((await mounted()).status()).toBe(expected);
});

// The message decides: exactly "Permission dismissed" stays undetermined and may be asked again,
// while another failure counts as denied.
test.each<[string, () => Promise<unknown>, PermissionStatus]>([
  [
    'a refusal',
    async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    PermissionStatus.DENIED,
  ],
  [
    'a closed prompt',
    async () => Promise.reject(new Error('Permission dismissed')),
    PermissionStatus.UNDETERMINED,
  ],
])('asking, %s', async (_name, getUserMedia, expected) => {
  withBrowser({ mediaDevices: { getUserMedia } });
  expect((await (await mounted()).ask()).status).toBe(expected);
});

test('asking, a camera allowed: the stream opened to ask is closed again', async () => {
  const stopped: string[] = [];
  const stream = { getTracks: () => [{ stop: () => stopped.push('video') }] };
  withBrowser({ mediaDevices: { getUserMedia: async () => stream } });
  const answer = await (await mounted()).ask();
  expect(answer).toMatchObject({ status: PermissionStatus.GRANTED, granted: true, canAskAgain: true });
  // One entry means that the single track was stopped once; a track left running would keep the
  // camera in use.
  expect(stopped).toEqual(['video']);
});
