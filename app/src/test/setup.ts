// Native modules replaced for every test file. Keep each replacement small and in its own block.

// expo-secure-store: an in-memory map; tests reach it with jest.requireMock('expo-secure-store').__entries.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    getItemAsync: async (key: string) => entries.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      entries.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      entries.delete(key);
    },
  };
});

// expo-haptics: the vibration of a scan, counted by the tests that look for it.
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: jest.fn(async () => undefined),
}));

// AsyncStorage: the library's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The React Native preset replaces `performance` with a bare stub; undici, the real fetch of tests that
// talk to a local server, reports resource timing through it on failed requests.
const stubPerformance = performance as { markResourceTiming?: () => void };
if (typeof stubPerformance.markResourceTiming !== 'function') stubPerformance.markResourceTiming = () => {};

// expo-localization, expo-linking, expo-camera and expo-print: driven by the controls in ./device. A mock factory
// may not use the file's imports, hence the inline type imports and require calls below.
/* eslint-disable @typescript-eslint/consistent-type-imports, @typescript-eslint/no-require-imports */
// AppState: the preset's native emitter hands back no subscription; ./device drives "change".
{
  const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  AppState.addEventListener = ((type: string, listener: (state: string) => void) => ({
    remove: type === 'change' ? device.appState.add(listener) : () => undefined,
  })) as unknown as typeof AppState.addEventListener;
}
jest.mock('expo-localization', () => {
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  const toLocale = (tag: string) => {
    const [languageCode, ...rest] = tag.split('-');
    const scriptCode = rest.find((part) => part.length === 4) ?? null;
    const regionCode = rest.find((part) => part.length === 2) ?? null;
    return { languageTag: tag, languageCode, languageScriptCode: scriptCode, regionCode };
  };
  const getLocales = () => device.locales.map(toLocale);
  return { getLocales, useLocales: getLocales };
});

jest.mock('expo-linking', () => {
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  return {
    getInitialURL: async () => device.initialLink,
    addEventListener: (_type: 'url', listener: (event: { url: string }) => void) => {
      const remove = device.links.add((url) => listener({ url }));
      return { remove };
    },
  };
});

// expo-file-system and expo-sharing: whatever is shared lands in device.shared, with the bytes of a
// file written to the cache.
jest.mock('expo-file-system', () => {
  const written = new Map<string, Uint8Array>();
  class File {
    readonly uri: string;
    constructor(...parts: string[]) {
      this.uri = parts.join('/');
    }
    get exists() {
      return written.has(this.uri);
    }
    create() {
      written.set(this.uri, new Uint8Array());
    }
    delete() {
      written.delete(this.uri);
    }
    write(bytes: Uint8Array) {
      written.set(this.uri, bytes);
    }
  }
  return { __written: written, File, Paths: { cache: 'file:///cache' } };
});

jest.mock('expo-sharing', () => {
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  const { __written } = jest.requireMock<{ __written: Map<string, Uint8Array> }>('expo-file-system');
  return {
    isAvailableAsync: async () => true,
    shareAsync: async (uri: string, options: { mimeType?: string } = {}) => {
      device.shared.push({
        name: uri.split('/').pop() ?? '',
        mimeType: options.mimeType,
        bytes: __written.get(uri),
      });
    },
  };
});

jest.mock('expo-camera', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  function CameraView({
    onBarcodeScanned,
  }: {
    onBarcodeScanned?: (result: { data: string; type: string }) => void;
  }) {
    useEffect(
      () => device.camera.add((data) => onBarcodeScanned?.({ data, type: 'qr' })),
      [onBarcodeScanned],
    );
    return null;
  }
  const permission = () => ({
    granted: device.cameraPermission === 'granted',
    canAskAgain: false,
    status: device.cameraPermission,
    expires: 'never',
  });
  return {
    CameraView,
    useCameraPermissions: () => [permission(), async () => permission()],
  };
});

jest.mock('expo-print', () => {
  const { device } = jest.requireActual<typeof import('./device')>('./device');
  return {
    printToFileAsync: async (options: { html: string; width?: number; height?: number }) => {
      device.printed.push(options);
      return { uri: `file:///print-${device.printed.length}.pdf`, numberOfPages: 1 };
    },
    printAsync: async () => undefined,
  };
});

// react-native-safe-area-context: the library's own mock, with fixed insets instead of a native measure.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
