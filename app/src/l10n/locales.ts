import type { Locale } from './messages';

/** The locale as a language tag: language, then script and country when present ("uz-Cyrl-UZ"). */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('-');
}

/**
 * The device's order of preference decides: the first preferred locale whose language is
 * supported wins, and the supported (language-only) locale is returned. English otherwise.
 */
export function resolveLocale(
  preferred: readonly Locale[] | undefined,
  supported: readonly Locale[],
): Locale {
  for (const wanted of preferred ?? []) {
    const match = supported.find((candidate) => candidate.languageCode === wanted.languageCode);
    if (match) return match;
  }
  return { languageCode: 'en' };
}

export type TextDirection = 'ltr' | 'rtl';

const rtlLanguages: ReadonlySet<string> = new Set(['ar']);

/** Arabic lays out the whole interface right to left; the other seven languages left to right. */
export function isRtl(locale: Locale): boolean {
  return rtlLanguages.has(locale.languageCode);
}

export function textDirection(locale: Locale): TextDirection {
  return isRtl(locale) ? 'rtl' : 'ltr';
}
