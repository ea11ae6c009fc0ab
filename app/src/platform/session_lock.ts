/** Runs `work` while no other instance of the app refreshes the same stored session. */
export type SessionLock = <T>(work: () => Promise<T>) => Promise<T>;

/** A phone runs one instance of the app: the session's own single flight is enough. */
export const platformSessionLock: SessionLock = (work) => work();
