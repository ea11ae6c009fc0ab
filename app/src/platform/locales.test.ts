/*
 * Checks the device's preferred locales as read once outside React, with `expo-localization`
 * replaced by mocks. A test sets what `getLocales` returns, and `devicePreferredLocales` converts
 * that list at the moment it is called.
 */
import type { Locale as DeviceLocale } from 'expo-localization';

import { devicePreferredLocales, toLocale } from './locales';

// Jest lifts this call above the imports, so the module under test loads with the mocks in place.
jest.mock('expo-localization', () => ({
  getLocales: jest.fn(),
  useLocales: jest.fn(),
}));

/**
 * This is the same mock function that the module under test imported, so a value set on it here
 * reaches that module.
 */
const { getLocales } = jest.requireMock<{ getLocales: jest.Mock }>('expo-localization');

function device(
  languageTag: string,
  languageCode: string | null,
  languageScriptCode: string | null = null,
  regionCode: string | null = null,
): DeviceLocale {
  // The type asks for a whole platform locale; the conversion reads just the tag, language, script
  // and region, and the rest is filler.
  return {
    languageTag,
    languageCode,
    languageScriptCode,
    regionCode,
    languageRegionCode: regionCode,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: 'ltr',
    measurementSystem: 'metric',
    temperatureUnit: 'celsius',
  };
}

describe('device locales', () => {
  test.each<[DeviceLocale, ReturnType<typeof toLocale>]>([
    [device('ru-RU', 'ru', null, 'RU'), { languageCode: 'ru', countryCode: 'RU' }],
    [device('uz-Cyrl-UZ', 'uz', 'Cyrl', 'UZ'), { languageCode: 'uz', scriptCode: 'Cyrl', countryCode: 'UZ' }],
    [device('fi', 'fi'), { languageCode: 'fi' }],
    [device('ky-KG', null, null, 'KG'), { languageCode: 'ky', countryCode: 'KG' }],
    [device('iw-IL', 'iw', null, 'IL'), { languageCode: 'he', countryCode: 'IL' }],
    [device('', null), undefined],
  ])('%o becomes %o', (input, expected) => {
    expect(toLocale(input)).toEqual(expected);
  });

  test('keeps the device order and drops entries without a language', () => {
    getLocales.mockReturnValue([
      device('de-DE', 'de', null, 'DE'),
      device('', null),
      device('ar-EG', 'ar', null, 'EG'),
    ]);
    expect(devicePreferredLocales()).toEqual([
      { languageCode: 'de', countryCode: 'DE' },
      { languageCode: 'ar', countryCode: 'EG' },
    ]);
  });
});
