import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { loadCatalogue, loadedCatalogue } from './catalogues';
import type { L, Locale } from './messages';

const LContext = createContext<L | undefined>(undefined);

export interface LocalizationProviderProps {
  /** A supported locale, normally the result of `resolveLocale`. */
  locale: Locale;
  children?: ReactNode;
}

/**
 * Holds the messages of one locale for everything below it; only the language picks them, and one
 * messages object serves each language. Nothing is shown until the first language has loaded; after a
 * change of language, the texts of the one before stay until the new one has.
 */
export function LocalizationProvider({ locale, children }: LocalizationProviderProps) {
  const { languageCode } = locale;
  const [shown, setShown] = useState(() => loadedCatalogue(languageCode));
  const wanted = loadedCatalogue(languageCode) ?? shown;
  useEffect(() => {
    if (loadedCatalogue(languageCode) !== undefined) return;
    let current = true;
    loadCatalogue(languageCode).then(
      (l) => {
        if (current) setShown(l);
      },
      // The chunk could not be fetched: the language shown stays until the next change.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [languageCode]);
  if (wanted === undefined) return null;
  return <LContext.Provider value={wanted}>{children}</LContext.Provider>;
}

/** The messages of the current locale. Fails when no `LocalizationProvider` is above the caller. */
export function useL(): L {
  const l = useContext(LContext);
  if (l === undefined) {
    throw new Error('useL() was called outside a LocalizationProvider');
  }
  return l;
}
