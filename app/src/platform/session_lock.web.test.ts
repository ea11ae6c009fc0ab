/*
 * Checks that session work is serialized across tabs, by a lease in shared storage or by Web
 * Locks. Several locks over one storage object play the tabs. The lease tests pass only `storage`,
 * so they reach the lease only where the environment's navigator offers no `locks`.
 */
import { createWebSessionLock } from './session_lock.web';

/** localStorage as a browser gives it to every tab of an origin. */
class MemoryStorage implements Storage {
  private readonly entries = new Map<string, string>();
  get length() {
    return this.entries.size;
  }
  clear() {
    this.entries.clear();
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  key(index: number) {
    return [...this.entries.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('without Web Locks: a lease in localStorage', () => {
  test('works of several tabs run one at a time, each to its end, and the lease is given back', async () => {
    const storage = new MemoryStorage();
    const tabs = [1, 2, 3].map(() => createWebSessionLock({ storage }));
    let running = 0;
    let most = 0;
    const done = await Promise.all(
      tabs.map((lock, i) =>
        lock(async () => {
          most = Math.max(most, ++running);
          // Holds the work open long enough for an overlap to show in `most`. The first tab
          // confirms its lease after about 50 ms and ends near 80; the others poll every 100 ms,
          // so the next starts near 150 and the last near 250.
          await pause(30);
          running--;
          return i;
        }),
      ),
    );
    expect(done).toEqual([0, 1, 2]);
    expect(most).toBe(1);
    expect(storage.length).toBe(0);
  });

  test('a lease left by a tab that closed is taken once it has run out', async () => {
    const storage = new MemoryStorage();
    // An `until` 1 ms in the past already counts as run out, so the lease is overwritten on the
    // first pass.
    storage.setItem('zavel_session_refresh', JSON.stringify({ owner: 'gone', until: Date.now() - 1 }));
    await expect(createWebSessionLock({ storage })(async () => 'ran')).resolves.toBe('ran');
  });

  test('a failing work gives the lease back', async () => {
    const storage = new MemoryStorage();
    const lock = createWebSessionLock({ storage });
    await expect(lock(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    // A lease left behind would keep this call polling for up to 15 seconds.
    await expect(lock(async () => 'next')).resolves.toBe('next');
  });
});

test('Web Locks, where the browser has them, hold the work under one name', async () => {
  const names: string[] = [];
  const locks = {
    request: (name: string, work: () => Promise<unknown>) => {
      names.push(name);
      return work();
    },
  } as unknown as LockManager;
  await expect(createWebSessionLock({ locks })(async () => 7)).resolves.toBe(7);
  expect(names).toEqual(['zavel_session_refresh']);
});
