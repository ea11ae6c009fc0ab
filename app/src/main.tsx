import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { L, resolveLocale, textDirection } from './l10n/app_localizations';
import { LocalizationProvider, useL } from './l10n/localization_context';
import { subscribeToAppLinks } from './platform/app_links';
import { LayoutDirection } from './platform/layout_direction';
import { useDevicePreferredLocales } from './platform/locales';
import { LoginScreen } from './screens/login_screen';
import { Auth } from './state/auth';
import { AuthProvider, useAuth, useAuthState } from './state/auth_context';
import { CenteredProgress } from './ui/centered';
import { MessageBarHost } from './ui/message_bar';
import { navigationRef, pushPage, type PageParams } from './ui/navigation';
import {
  AssetCardScreen,
  AssetFormScreen,
  EmployeesScreen,
  HomeScreen,
  LocationsScreen,
  preloadPages,
} from './ui/pages';
import { theme } from './ui/theme';
import { extractAssetUuid } from './utils/qr_uuid';

const Stack = createNativeStackNavigator<PageParams>();

// Pages for the benchmarks only, each in its own chunk: the app's own pages never load them.
const PlainListPage = lazy(() => import('./ui/plain_list_page'));
const plainListPath = '/bench/plain-list';
const BareScanPage = lazy(() => import('./platform/bare_scan_page'));
const bareScanPath = '/bench/bare-scan';

// Made with this module, so the stored session is being read while the rest of the bundle loads
// and the first render mostly knows it already: Login or Home at once, without a progress frame.
const session = new Auth();

/** The entry point: the one session object above the app. */
export default function Main() {
  if (Platform.OS === 'web' && window.location.pathname === plainListPath) {
    return (
      <Suspense fallback={null}>
        <PlainListPage />
      </Suspense>
    );
  }
  if (Platform.OS === 'web' && window.location.pathname === bareScanPath) {
    return (
      <AuthProvider auth={session}>
        <Suspense fallback={null}>
          <BareScanPage />
        </Suspense>
      </AuthProvider>
    );
  }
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

  useEffect(
    () =>
      subscribeToAppLinks((link) => {
        const uuid = extractAssetUuid(link);
        if (uuid === undefined) return;
        pendingUuid.current = uuid;
        openPending();
      }),
    [openPending],
  );

  const locale = resolveLocale(useDevicePreferredLocales(), L.supportedLocales);
  return (
    <SafeAreaProvider>
      <LocalizationProvider locale={locale}>
        <LayoutDirection direction={textDirection(locale)} language={locale.languageCode}>
          <PaperProvider theme={theme}>
            <MessageBarHost>
              <Navigator onReady={openPending} onHomeShown={openPending} />
            </MessageBarHost>
          </PaperProvider>
        </LayoutDirection>
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}

function Navigator({ onReady, onHomeShown }: { onReady: () => void; onHomeShown: () => void }) {
  const l = useL();
  const documentTitle = useMemo(() => ({ formatter: () => l.appTitle }), [l]);
  const navigationTheme = useMemo(
    () => ({
      dark: false,
      colors: {
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.colors.surface,
        text: theme.colors.onSurface,
        border: theme.colors.outlineVariant,
        notification: theme.colors.error,
      },
      fonts: {
        regular: { fontFamily: 'System', fontWeight: '400' as const },
        medium: { fontFamily: 'System', fontWeight: '500' as const },
        bold: { fontFamily: 'System', fontWeight: '700' as const },
        heavy: { fontFamily: 'System', fontWeight: '800' as const },
      },
    }),
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={documentTitle}
      onReady={onReady}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root">{() => <SessionRouter onHomeShown={onHomeShown} />}</Stack.Screen>
        <Stack.Screen name="AssetCard">
          {({ route }) => <AssetCardScreen uuid={route.params.uuid} />}
        </Stack.Screen>
        <Stack.Screen name="AssetForm" component={AssetFormScreen} />
        <Stack.Screen name="Employees" component={EmployeesScreen} />
        <Stack.Screen name="Locations" component={LocationsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Progress, Login or Home, decided anew on every change of the session; it never navigates. */
function SessionRouter({ onHomeShown }: { onHomeShown: () => void }) {
  const auth = useAuthState();
  const showsHome = auth.ready && auth.isAuthenticated;
  // After every frame that shows Home, a link that waited for a session is opened.
  useEffect(() => {
    if (showsHome) onHomeShown();
  });
  useEffect(() => {
    if (showsHome) preloadPages();
  }, [showsHome]);
  if (!auth.ready) return <CenteredProgress />;
  if (!auth.isAuthenticated) return <LoginScreen />;
  return <HomeScreen />;
}
