/*
 * Runs the Expo config's `locales` through the config plugins' own resolver for each phone
 * platform and compares the resulting language-to-name map with the catalogue's `appTitle`, so a
 * language present in just one of the two fails as surely as a differing name.
 */
import { getResolvedLocalesAsync } from '@expo/config-plugins/build/utils/locales';

import config from './app.config';
import { L, lookupL } from './src/l10n/app_localizations';

describe('the display name on phones', () => {
  const languages = L.supportedLocales.map((locale) => locale.languageCode);

  test.each(['ios', 'android'] as const)(
    '%s: every language names the app by its appTitle',
    async (platform) => {
      const { localesMap } = await getResolvedLocalesAsync(__dirname, config.locales ?? {}, platform);
      const key = platform === 'ios' ? 'CFBundleDisplayName' : 'app_name';
      const names = Object.fromEntries(
        Object.entries(localesMap).map(([language, texts]) => [language, texts[key]]),
      );
      expect(names).toEqual(
        Object.fromEntries(languages.map((code) => [code, lookupL({ languageCode: code }).appTitle])),
      );
    },
  );
});
