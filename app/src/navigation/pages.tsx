// Phones load the whole bundle at once; the web build fetches the pages later (pages.web.tsx).
export * from './signed_in_pages';

export function preloadHome(): Promise<void> {
  return Promise.resolve();
}

export function preloadPages(): void {}
