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
import { localeToString } from './locales';

// Every language at once, as tests and the contract of `lookupL` want them; the app itself loads
// only the languages it shows, through catalogues.ts.

// The abstract class lives in its own module so that the language classes can extend it
// without an import cycle through this one.
export { L, selectPluralText } from './messages';
export type { Locale, PluralCategory, PluralTexts } from './messages';
export { LAr, LBe, LEn, LFi, LKy, LRu, LTg, LUz };
export { isRtl, localeToString, resolveLocale, textDirection } from './locales';
export type { TextDirection } from './locales';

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
