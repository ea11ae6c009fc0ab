import type * as SignedInPagesModule from './signed_in_pages';

// Expo installs its loader of split chunks when it is first imported, which comes after the launch.
// Required, not imported: its source is not written for this app's type check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

type SignedInPages = typeof SignedInPagesModule;

/** Kept in the browser while a session is here: the next start fetches the pages' code at launch. */
const sessionKeptKey = 'zavel.session_kept';

let loading: Promise<SignedInPages> | undefined;

/** The pages after sign-in, fetched as one chunk once; a failed fetch is tried again at the next call. */
export function loadSignedInPages(): Promise<SignedInPages> {
  if (loading !== undefined) return loading;
  const load = import('./signed_in_pages');
  loading = load;
  load.catch(() => {
    if (loading === load) loading = undefined;
  });
  return load;
}

/**
 * When the last start found a session, its pages' chunk is fetched as the app's code starts to run,
 * so that its download and parsing overlap the rest of the code and the reading of the session.
 */
export function fetchSignedInPagesAtLaunch(): void {
  let kept = false;
  try {
    kept = localStorage.getItem(sessionKeptKey) !== null;
  } catch {
    // Without the browser's storage the chunk is fetched once the session is read.
  }
  if (kept) loadSignedInPages().catch(() => undefined);
}

export function noteSessionKept(kept: boolean): void {
  try {
    if (kept) localStorage.setItem(sessionKeptKey, '1');
    else localStorage.removeItem(sessionKeptKey);
  } catch {
    // The next start then fetches the chunk once the session is read.
  }
}
