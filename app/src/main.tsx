import { useCallback, useEffect, useRef } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resolveLocale, textDirection } from './l10n/locales';
import { L } from './l10n/messages';
import { LocalizationProvider } from './l10n/localization_context';
import { AppNavigator } from './navigation/app_navigator';
import { preloadHome } from './navigation/pages';
import { subscribeToAppLinks } from './platform/app_links';
import { LayoutDirection } from './platform/layout_direction';
import { useDevicePreferredLocales } from './platform/locales';
import { Auth } from './state/auth';
import { AuthProvider, useAuth } from './state/auth_context';
import { MessageBarHost } from './ui/message_bar';
import { navigationRef, pushPage } from './ui/navigation';
import { theme } from './ui/theme';
import { extractAssetUuid } from './utils/qr_uuid';

// Made with this module, so the stored session is being read while the rest of the bundle loads
// and the first render mostly knows it already: Login or Home at once, without a progress frame.
const session = new Auth();

// A returning user's Home is fetched as soon as the session is found, alongside the language and the
// first frames, not after them.
void session.whenReady().then(() => {
  if (session.isAuthenticated) preloadHome();
});

/** The entry point: the one session object above the app. */
export default function Main() {
  return (
    <AuthProvider auth={session}>
      <ZavelApp />
    </AuthProvider>
  );
}

/** The root of the interface: languages, theme, the one navigator, and the intake of asset links. */
export function ZavelApp() {
  const auth = useAuth();
  const pendingUuid = useRef<string | undefined>(undefined);

  const openPending = useCallback(() => {
    const uuid = pendingUuid.current;
    if (uuid === undefined || !navigationRef.isReady() || !auth.isAuthenticated) return;
    pendingUuid.current = undefined;
    void pushPage('AssetCard', { uuid });
  }, [auth]);

  const openCard = useCallback(
    (uuid: string) => {
      pendingUuid.current = uuid;
      openPending();
    },
    [openPending],
  );

  useEffect(
    () =>
      subscribeToAppLinks((link) => {
        const uuid = extractAssetUuid(link);
        if (uuid !== undefined) openCard(uuid);
      }),
    [openCard],
  );

  const locale = resolveLocale(useDevicePreferredLocales(), L.supportedLocales);
  return (
    <SafeAreaProvider>
      <LocalizationProvider locale={locale}>
        <LayoutDirection direction={textDirection(locale)} language={locale.languageCode}>
          <PaperProvider theme={theme}>
            <MessageBarHost>
              <AppNavigator onReady={openPending} onHomeShown={openPending} onCardWaiting={openCard} />
            </MessageBarHost>
          </PaperProvider>
        </LayoutDirection>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}
