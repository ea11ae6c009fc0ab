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

// The React Native preset replaces `performance` with a bare stub; undici, the real fetch of tests that
// talk to a local server, reports resource timing through it on failed requests.
const stubPerformance = performance as { markResourceTiming?: () => void };
if (typeof stubPerformance.markResourceTiming !== 'function') stubPerformance.markResourceTiming = () => {};
