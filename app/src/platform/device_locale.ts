import type { Locale as ExpoLocale } from 'expo-localization';

import type { Locale } from '../l10n/messages';

/** What the app reads of a locale the platform reports. */
export type DeviceLocale = Pick<
  ExpoLocale,
  'languageTag' | 'languageCode' | 'languageScriptCode' | 'regionCode'
>;

// Old ISO 639 codes that some platforms still report; none of the supported languages is among them.
const replacedLanguageCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', mo: 'ro' };

/** One device locale in the app's shape; undefined when the platform gives no language at all. */
export function toLocale(device: DeviceLocale): Locale | undefined {
  const language = device.languageCode ?? device.languageTag?.split(/[-_]/)[0];
  if (!language) return undefined;
  const locale: Locale = { languageCode: replacedLanguageCodes[language] ?? language };
  if (device.languageScriptCode) locale.scriptCode = device.languageScriptCode;
  if (device.regionCode) locale.countryCode = device.regionCode;
  return locale;
}

export function toLocales(devices: readonly DeviceLocale[]): Locale[] {
  return devices.map(toLocale).filter((locale): locale is Locale => locale !== undefined);
}
