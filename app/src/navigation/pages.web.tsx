import { Suspense, type ComponentType } from 'react';

import { CenteredProgress } from '../ui/centered';
import { lazyAtOnce } from '../ui/lazy_at_once';

// Only the Login screen is in the first bundle of the web build: the pages after sign-in are
// fetched as one chunk once a session shows Home, so that sign-in does not wait for pages it does
// not show.
const signedInPages = () => import('./signed_in_pages');
const loaders = {
  activity: () => signedInPages().then((m) => m.ActivityScreen),
  card: () => signedInPages().then((m) => m.AssetCardScreen),
  categories: () => signedInPages().then((m) => m.CategoriesScreen),
  form: () => signedInPages().then((m) => m.AssetFormScreen),
  assets: () => signedInPages().then((m) => m.AssetsScreen),
  employees: () => signedInPages().then((m) => m.EmployeesScreen),
  home: () => signedInPages().then((m) => m.HomeScreen),
  labels: () => signedInPages().then((m) => m.LabelsScreen),
  locations: () => signedInPages().then((m) => m.LocationsScreen),
};

const loaded = new Map<() => Promise<unknown>, ComponentType<never>>();

function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // A page whose code is already here is drawn in the same render, without a frame of the fallback
  // first (the first card after a scan).
  const Page = lazyAtOnce(
    () => loaded.get(load) as ComponentType<P> | undefined,
    () => fetchPage(load),
  );
  return function LoadedPage(props: P) {
    return (
      <Suspense fallback={<CenteredProgress />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const ActivityScreen = lazyPage(loaders.activity);
export const AssetCardScreen = lazyPage(loaders.card);
export const AssetFormScreen = lazyPage(loaders.form);
export const CategoriesScreen = lazyPage(loaders.categories);
export const AssetsScreen = lazyPage(loaders.assets);
export const EmployeesScreen = lazyPage(loaders.employees);
export const HomeScreen = lazyPage(loaders.home);
export const LabelsScreen = lazyPage(loaders.labels);
export const LocationsScreen = lazyPage(loaders.locations);

function fetchPage<P>(load: () => Promise<ComponentType<P>>): Promise<ComponentType<P>> {
  return load().then((component) => {
    loaded.set(load, component as ComponentType<never>);
    return component;
  });
}

/**
 * Fetches Home's code, and the decoder its camera waits for, while the screens before it are drawn;
 * settles once Home's code is here or could not be fetched.
 */
export function preloadHome(): Promise<void> {
  // A failed fetch is tried again when Home or its camera asks.
  const home = fetchPage(loaders.home).then(
    () => undefined,
    () => undefined,
  );
  import('barcode-detector').catch(() => undefined);
  return home;
}

/** Fetches the pages' code ahead of their first use. */
export function preloadPages(): void {
  for (const load of Object.values(loaders)) void fetchPage(load);
}
