import { lookupL } from './app_localizations';
import { L } from './messages';

// Phones load the whole bundle at once, every language with it; the web build fetches each language
// when it is first shown (catalogues.web.ts).
const made = new Map<string, L>();
const supported: ReadonlySet<string> = new Set(L.supportedLocales.map((locale) => locale.languageCode));

/** The messages of a supported language, or undefined. */
export function loadedCatalogue(languageCode: string): L | undefined {
  if (!supported.has(languageCode)) return undefined;
  let l = made.get(languageCode);
  if (l === undefined) {
    l = lookupL({ languageCode });
    made.set(languageCode, l);
  }
  return l;
}

/** The messages of a supported language, as the web build's loader gives them. */
export function loadCatalogue(languageCode: string): Promise<L> {
  const l = loadedCatalogue(languageCode);
  return l !== undefined
    ? Promise.resolve(l)
    : Promise.reject(new Error(`no catalogue for "${languageCode}"`));
}
