/*
 * Checks how one platform locale becomes the app's shape, and how a list of them is converted. The
 * inputs are plain objects, so no platform module has to be mocked.
 */
import { toLocale, toLocales, type DeviceLocale } from './device_locale';

function device(
  languageTag: string,
  languageCode: string | null,
  languageScriptCode: string | null = null,
  regionCode: string | null = null,
): DeviceLocale {
  return { languageTag, languageCode, languageScriptCode, regionCode };
}

describe('device locales', () => {
  // With a null language code the tag's first part is used, so `ky-KG` gives `ky`; the old code
  // `iw` is replaced by `he`. Script and country appear in the result only when the device reports
  // them.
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
    expect(
      toLocales([device('de-DE', 'de', null, 'DE'), device('', null), device('ar-EG', 'ar', null, 'EG')]),
    ).toEqual([
      { languageCode: 'de', countryCode: 'DE' },
      { languageCode: 'ar', countryCode: 'EG' },
    ]);
  });
});
