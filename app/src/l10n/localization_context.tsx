import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import { lookupL } from './app_localizations';
import type { L, Locale } from './app_localizations';

const LContext = createContext<L | undefined>(undefined);

export interface LocalizationProviderProps {
  /** A supported locale, normally the result of `resolveLocale`. */
  locale: Locale;
  children?: ReactNode;
}

/** Holds the messages of one locale for everything below it; a new locale makes a new object. */
export function LocalizationProvider({ locale, children }: LocalizationProviderProps) {
  const { languageCode } = locale;
  // Only the language picks the messages, so a new locale object with the same language keeps them.
  const l = useMemo(() => lookupL({ languageCode }), [languageCode]);
  return <LContext.Provider value={l}>{children}</LContext.Provider>;
}

/** The messages of the current locale. Fails when no `LocalizationProvider` is above the caller. */
export function useL(): L {
  const l = useContext(LContext);
  if (l === undefined) {
    throw new Error('useL() was called outside a LocalizationProvider');
  }
  return l;
}
