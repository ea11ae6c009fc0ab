import { useEffect, useState } from 'react';

import type { Locale } from '../l10n/messages';
import { toLocales, type DeviceLocale } from './device_locale';

/**
 * The browser's languages, read from their tags. expo-localization also formats a number in each
 * to learn its separators, which the app never uses; that first use of the number formatter is a
 * sizeable part of the start on a slow phone.
 */
export function localesOfTags(tags: readonly string[]): Locale[] {
  return toLocales(tags.map(deviceLocale));
}

function deviceLocale(languageTag: string): DeviceLocale {
  try {
    const { language, script, region } = new Intl.Locale(languageTag);
    return {
      languageTag,
      languageCode: language,
      languageScriptCode: script ?? null,
      regionCode: region ?? null,
    };
  } catch {
    // Not a well-formed tag: its first subtag is taken as the language.
    return { languageTag, languageCode: null, languageScriptCode: null, regionCode: null };
  }
}

/** The browser's preferred locales, most preferred first, read once. */
export function devicePreferredLocales(): Locale[] {
  return localesOfTags(navigator.languages.length > 0 ? navigator.languages : [navigator.language]);
}

/** The same, kept current when the user changes them. */
export function useDevicePreferredLocales(): Locale[] {
  const [locales, setLocales] = useState(devicePreferredLocales);
  useEffect(() => {
    const update = () => setLocales(devicePreferredLocales());
    addEventListener('languagechange', update);
    return () => removeEventListener('languagechange', update);
  }, []);
  return locales;
}
