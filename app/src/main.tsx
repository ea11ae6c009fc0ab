import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resolveLocale, textDirection } from './l10n/locales';
import { loadCatalogue } from './l10n/catalogues';
import { L } from './l10n/messages';
import { LocalizationProvider } from './l10n/localization_context';
import { AppNavigator } from './navigation/app_navigator';
import { preloadHome } from './navigation/pages';
import { noteSessionKept } from './navigation/signed_in_chunk';
import { forgetCameraAhead, openCameraAhead } from './platform/back_camera';
import { initialSafeArea } from './platform/initial_safe_area';
import { LayoutDirection } from './platform/layout_direction';
import { devicePreferredLocales, useDevicePreferredLocales } from './platform/locales';
import { Auth } from './state/auth';
import { AuthProvider } from './state/auth_context';
import { takeSessionReadAtLaunch } from './state/session_at_launch';
import { MessageBarHost } from './ui/message_bar';
import { theme } from './ui/theme';

// The session as read at launch (at_launch.ts), or read now where the app did not start that way.
const session = new Auth({ storedAtStart: takeSessionReadAtLaunch() });
// A start that finds no session, or a sign-out, closes a camera opened at launch; the next start
// fetches the signed-in pages at launch only after one that found a session.
session.addListener(() => {
  noteSessionKept(session.isAuthenticated);
  if (!session.isAuthenticated) forgetCameraAhead();
});

/**
 * Settles once the first render has what its screen needs: the stored session, the device language's
 * texts and, for a session, Home's code (the web build fetches them as chunks), while Home's camera
 * opens. The browser shows the page's own loading ring meanwhile, and the first screen is drawn once,
 * not after a progress page.
 */
export const firstScreenReady: Promise<void> = Promise.all([
  loadCatalogue(resolveLocale(devicePreferredLocales(), L.supportedLocales).languageCode).catch(
    // Its provider tries again.
    () => undefined,
  ),
  session.whenReady().then(() => {
    if (!session.isAuthenticated) return undefined;
    // The camera is asked for before Home is drawn, also when Home's code is here already.
    return Promise.all([openCameraAhead(), preloadHome()]);
  }),
]).then(() => undefined);

/** The entry point: the one session object above the app. */
export default function Main() {
  return (
    <AuthProvider auth={session}>
      <ZavelApp />
    </AuthProvider>
  );
}

/** The root of the interface: languages, theme and the one navigator. */
export function ZavelApp() {
  const locale = resolveLocale(useDevicePreferredLocales(), L.supportedLocales);
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      <LocalizationProvider locale={locale}>
        <LayoutDirection direction={textDirection(locale)} language={locale.languageCode}>
          <PaperProvider theme={theme}>
            <MessageBarHost>
              <AppNavigator />
            </MessageBarHost>
          </PaperProvider>
        </LayoutDirection>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}
