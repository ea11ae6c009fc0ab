import type { L } from './messages';

type Catalogue = new (localeName: string) => L;

// Each language is its own chunk of the web build: only the device's language is fetched at start,
// another one when the device's language changes to it. Phones load the whole bundle at once
// (catalogues.ts).
const loaders: ReadonlyMap<string, () => Promise<Catalogue>> = new Map([
  ['ar', () => import('./app_localizations_ar').then((m) => m.LAr)],
  ['be', () => import('./app_localizations_be').then((m) => m.LBe)],
  ['en', () => import('./app_localizations_en').then((m) => m.LEn)],
  ['fi', () => import('./app_localizations_fi').then((m) => m.LFi)],
  ['ky', () => import('./app_localizations_ky').then((m) => m.LKy)],
  ['ru', () => import('./app_localizations_ru').then((m) => m.LRu)],
  ['tg', () => import('./app_localizations_tg').then((m) => m.LTg)],
  ['uz', () => import('./app_localizations_uz').then((m) => m.LUz)],
]);

const loaded = new Map<string, L>();
const loading = new Map<string, Promise<L>>();

/** The messages of a language already loaded, or undefined. */
export function loadedCatalogue(languageCode: string): L | undefined {
  return loaded.get(languageCode);
}

/** The messages of a supported language, loaded once. */
export function loadCatalogue(languageCode: string): Promise<L> {
  const known = loading.get(languageCode);
  if (known !== undefined) return known;
  const load = loaders.get(languageCode);
  if (load === undefined) return Promise.reject(new Error(`no catalogue for "${languageCode}"`));
  const messages = load().then((Language) => {
    const l = new Language(languageCode);
    loaded.set(languageCode, l);
    return l;
  });
  // A failed fetch of the chunk may be tried again with the next change.
  messages.catch(() => loading.delete(languageCode));
  loading.set(languageCode, messages);
  return messages;
}
