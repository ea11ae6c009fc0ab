/*
 * Checks that `useL` gives the messages of the provider above it, keeps one object per language
 * and throws without a provider. The expectations run right after rendering, so they rely on each
 * catalogue used here being loaded already; otherwise the provider would still render nothing.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LEn, LRu } from './app_localizations';
import { LocalizationProvider, useL } from './localization_context';

function Title() {
  return <Text>{useL().appTitle}</Text>;
}

describe('useL', () => {
  test('gives the messages of the locale that the provider above holds', () => {
    render(
      <LocalizationProvider locale={{ languageCode: 'ru' }}>
        <Title />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Вимта')).toBeTruthy();
  });

  test('keeps one messages object while the language stays, and makes a new one when it changes', () => {
    // The wrapper reads this variable whenever it renders, so a new value followed by `rerender`
    // changes the provider's locale.
    let locale = { languageCode: 'ru', countryCode: 'RU' };
    const { result, rerender } = renderHook(() => useL(), {
      wrapper: ({ children }) => <LocalizationProvider locale={locale}>{children}</LocalizationProvider>,
    });
    const first = result.current;
    expect(first).toBeInstanceOf(LRu);
    expect(first.localeName).toBe('ru');

    locale = { languageCode: 'ru', countryCode: 'KZ' };
    rerender({});
    expect(result.current).toBe(first);

    locale = { languageCode: 'en', countryCode: 'US' };
    rerender({});
    expect(result.current).toBeInstanceOf(LEn);
  });

  test('fails without a provider above', () => {
    // React also reports an error thrown while rendering through `console.error`; the mock keeps
    // that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useL())).toThrow('outside a LocalizationProvider');
  });
});
