import { LAr } from './app_localizations_ar';
import { LBe } from './app_localizations_be';
import { LEn } from './app_localizations_en';
import { LFi } from './app_localizations_fi';
import { LKy } from './app_localizations_ky';
import { LRu } from './app_localizations_ru';
import { LTg } from './app_localizations_tg';
import { LUz } from './app_localizations_uz';
import { L } from './messages';
import type { Locale } from './messages';

// The abstract class lives in its own module so that the language classes can extend it
// without an import cycle through this one.
export { L, selectPluralText } from './messages';
export type { Locale, PluralCategory, PluralTexts } from './messages';
export { LAr, LBe, LEn, LFi, LKy, LRu, LTg, LUz };

const factories: readonly (readonly [string, (localeName: string) => L])[] = [
  ['ar', (n) => new LAr(n)],
  ['be', (n) => new LBe(n)],
  ['en', (n) => new LEn(n)],
  ['fi', (n) => new LFi(n)],
  ['ky', (n) => new LKy(n)],
  ['ru', (n) => new LRu(n)],
  ['tg', (n) => new LTg(n)],
  ['uz', (n) => new LUz(n)],
];

/** The locale as a language tag: language, then script and country when present ("uz-Cyrl-UZ"). */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('-');
}

/** A new messages object for the locale's language; script and country are ignored. */
export function lookupL(locale: Locale): L {
  for (const [code, make] of factories) {
    if (code === locale.languageCode) return make(code);
  }
  throw new Error(
    `L.delegate failed to load unsupported locale "${localeToString(locale)}". ` +
      'The fault most likely lies in how the message catalogue was generated; ' +
      'please report it with a reproducible sample.',
  );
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

export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** Loads the catalogue for a locale; stateless, one instance is enough. */
export class LDelegate implements LocalizationsDelegate<L> {
  isSupported(locale: Locale): boolean {
    return L.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  // Synchronous on purpose: the catalogue is in memory, nothing needs to wait for it.
  load(locale: Locale): L {
    return lookupL(locale);
  }

  shouldReload(_old: LocalizationsDelegate<L>): boolean {
    return false;
  }
}

export const delegate: LDelegate = new LDelegate();

/**
 * What the root installs. The widget kit (react-native-paper) ships no translated texts of
 * its own, so the list holds only the catalogue's delegate.
 */
export const localizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [delegate];

export type TextDirection = 'ltr' | 'rtl';

const rtlLanguages: ReadonlySet<string> = new Set(['ar']);

/** Arabic lays out the whole interface right to left; the other seven languages left to right. */
export function isRtl(locale: Locale): boolean {
  return rtlLanguages.has(locale.languageCode);
}

export function textDirection(locale: Locale): TextDirection {
  return isRtl(locale) ? 'rtl' : 'ltr';
}
