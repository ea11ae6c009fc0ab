import { platformSecureStorage } from '../platform/secure_storage';
import { readStoredSession, type StoredSession } from './stored_session';

let readAtLaunch: Promise<StoredSession> | undefined;

/** Starts reading the stored session as the app's code starts to run. */
export function readSessionAtLaunch(): void {
  readAtLaunch = readStoredSession(platformSecureStorage);
  // Its failure is met by whoever takes it.
  readAtLaunch.catch(() => undefined);
}

/**
 * The read started at launch, handed out once: it shows the storage as it was then, so anything made
 * later (a session after a sign-out) reads the storage anew.
 */
export function takeSessionReadAtLaunch(): Promise<StoredSession> | undefined {
  const read = readAtLaunch;
  readAtLaunch = undefined;
  return read;
}
