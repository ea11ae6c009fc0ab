/*
 * Checks the browser's side of the preferred locales: turning language tags into the app's
 * locales, and following a change of language while the hook is mounted.
 */
import { act, renderHook } from '@testing-library/react-native';

import { localesOfTags, useDevicePreferredLocales } from './locales.web';

describe('browser locales', () => {
  test('tags become locales in the order given; a tag without a language is dropped', () => {
    expect(localesOfTags(['sr-Latn-RS', 'pt-BR', 'iw', 'en_US', '', 'fr'])).toEqual([
      { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' },
      { languageCode: 'pt', countryCode: 'BR' },
      { languageCode: 'he' },
      // Not a well-formed tag: its first part is still the language.
      { languageCode: 'en' },
      { languageCode: 'fr' },
    ]);
  });

  test('the hook follows the browser when its languages change', () => {
    const browser = { languages: ['de-DE'], language: 'de-DE' };
    const events = new EventTarget();
    const globals = globalThis as unknown as Record<string, unknown>;
    const saved = { ...globals };
    // The event methods are bound because they would otherwise lose their `EventTarget` when
    // called as bare globals.
    Object.assign(globals, {
      navigator: browser,
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
    });
    try {
      const { result, unmount } = renderHook(() => useDevicePreferredLocales());
      expect(result.current).toEqual([{ languageCode: 'de', countryCode: 'DE' }]);
      // The list changes before the event is sent, so a listener that reads it then finds the new
      // languages.
      browser.languages = ['ar-EG', 'en'];
      act(() => void events.dispatchEvent(new Event('languagechange')));
      expect(result.current).toEqual([{ languageCode: 'ar', countryCode: 'EG' }, { languageCode: 'en' }]);
      // Unmounted while the fake globals are still in place, so the hook's clean-up meets the same
      // event target.
      unmount();
    } finally {
      for (const name of ['navigator', 'addEventListener', 'removeEventListener'])
        globals[name] = saved[name];
    }
  });
});
