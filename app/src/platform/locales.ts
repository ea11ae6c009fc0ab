import { getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

import type { Locale } from '../l10n/messages';
import { toLocales } from './device_locale';

/** The device's preferred locales, most preferred first, kept current when the user changes the system language. */
export function useDevicePreferredLocales(): Locale[] {
  const devices = useLocales();
  return useMemo(() => toLocales(devices), [devices]);
}

/** The same, once, outside React. */
export function devicePreferredLocales(): Locale[] {
  return toLocales(getLocales());
}
