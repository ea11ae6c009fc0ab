import { Suspense, type ComponentType } from 'react';

import { CenteredProgress } from '../ui/centered';
import { lazyAtOnce } from '../ui/lazy_at_once';
import type { PageStackProps } from './page_stack';
import { loadSignedInPages } from './signed_in_chunk.web';

// Only the Login screen is in the first bundle of the web build: the navigator and the pages after
// sign-in are fetched as one chunk once a session shows Home, so that sign-in does not wait for
// pages it does not show (or, after a start that found a session, as the code starts to run).

let loaded: ComponentType<PageStackProps> | undefined;

function fetchStack(): Promise<ComponentType<PageStackProps>> {
  return loadSignedInPages().then(({ PageStack: stack }) => (loaded = stack));
}

// Once its code is here it is drawn in the same render, without a frame of the fallback first.
const LoadedStack = lazyAtOnce(() => loaded, fetchStack);

export function PageStack(props: PageStackProps) {
  return (
    <Suspense fallback={<CenteredProgress />}>
      <LoadedStack {...props} />
    </Suspense>
  );
}

/**
 * Fetches Home's code, and the decoder its camera waits for, while the screens before it are drawn;
 * settles once Home's code is here or could not be fetched.
 */
export function preloadHome(): Promise<void> {
  // A failed fetch is tried again when Home or its camera asks.
  const home = fetchStack().then(
    () => undefined,
    () => undefined,
  );
  import('barcode-detector').catch(() => undefined);
  return home;
}

/** Fetches the pages' code ahead of their first use. */
export function preloadPages(): void {
  fetchStack().catch(() => undefined);
}
