import type { SessionLock } from './session_lock';

export type { SessionLock } from './session_lock';

const lockName = 'zavel_session_refresh';
/** A fallback lease outlives a tab that closed while holding it by no more than this. */
const leaseMs = 15_000;
const pollMs = 100;

interface Lease {
  readonly owner: string;
  readonly until: number;
}

function readLease(storage: Storage): Lease | undefined {
  try {
    const lease = JSON.parse(storage.getItem(lockName) ?? 'null') as Lease | null;
    return lease !== null && typeof lease.owner === 'string' && typeof lease.until === 'number'
      ? lease
      : undefined;
  } catch {
    return undefined;
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Without Web Locks: a lease in localStorage, written and read back after a pause, so that of two
 * tabs writing at once only the last one takes it. The server's reuse leeway covers what slips past.
 */
async function withLease<T>(storage: Storage, work: () => Promise<T>): Promise<T> {
  const owner = `${Date.now()}-${Math.random()}`;
  for (;;) {
    const held = readLease(storage);
    if (held === undefined || held.until <= Date.now()) {
      storage.setItem(lockName, JSON.stringify({ owner, until: Date.now() + leaseMs }));
      await pause(pollMs / 2);
      if (readLease(storage)?.owner === owner) break;
    }
    await pause(pollMs);
  }
  try {
    return await work();
  } finally {
    if (readLease(storage)?.owner === owner) storage.removeItem(lockName);
  }
}

export interface WebSessionLockDependencies {
  locks?: LockManager;
  storage?: Storage;
}

/** One refresh at a time across the tabs of this origin: Web Locks where there are, a lease where not. */
export function createWebSessionLock(dependencies: WebSessionLockDependencies = {}): SessionLock {
  return (work) => {
    // Looked up at each use, not at import, so that importing this module needs no browser.
    const locks = dependencies.locks ?? (globalThis.navigator as Navigator | undefined)?.locks;
    if (locks !== undefined)
      return locks.request(lockName, work) as Promise<Awaited<ReturnType<typeof work>>>;
    const storage = dependencies.storage ?? (globalThis.localStorage as Storage | undefined);
    return storage === undefined ? work() : withLease(storage, work);
  };
}

export const platformSessionLock: SessionLock = createWebSessionLock();
