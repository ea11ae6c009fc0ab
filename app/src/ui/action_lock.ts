import { useState, useSyncExternalStore } from 'react';

/**
 * One action at a time on a page: busy from the first tap, before any redraw could disable its button,
 * until the action has ended. A change redraws only the controls that show it, not the page that holds
 * the lock: that redraw would hold up the action's request and the handling of its answer.
 */
export interface ActionLock {
  /** Runs `action` unless one runs already; never fails when `action` does not. */
  run(action: () => Promise<void>): Promise<void>;
  readonly busy: boolean;
  subscribe(onChange: () => void): () => void;
}

function createActionLock(): ActionLock {
  let busy = false;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    busy = value;
    for (const listener of listeners) listener();
  };
  return {
    async run(action) {
      if (busy) return;
      set(true);
      try {
        await action();
      } finally {
        set(false);
      }
    },
    get busy() {
      return busy;
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/** The page's lock, the same for its whole life. */
export function useActionLock(): ActionLock {
  const [lock] = useState(createActionLock);
  return lock;
}

/** Whether the lock's action runs, for a control that shows it. */
export function useBusy(lock: ActionLock): boolean {
  return useSyncExternalStore(lock.subscribe, () => lock.busy);
}
