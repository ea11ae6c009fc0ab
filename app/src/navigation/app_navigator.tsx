import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { useL } from '../l10n/localization_context';
import { LoginScreen } from '../screens/login_screen';
import { useAuthState } from '../state/auth_context';
import { CenteredProgress } from '../ui/centered';
import { navigationRef, type PageParams } from '../ui/navigation';
import { theme } from '../ui/theme';
import {
  AssetCardScreen,
  AssetFormScreen,
  AssetsScreen,
  EmployeesScreen,
  HomeScreen,
  LabelsScreen,
  LocationsScreen,
  preloadPages,
} from './pages';

const Stack = createNativeStackNavigator<PageParams>();

/** The app's one stack of pages, with the session router at its root. */
export function AppNavigator({ onReady, onHomeShown }: { onReady: () => void; onHomeShown: () => void }) {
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
        <Stack.Screen name="AssetEdit">
          {({ route }) => <AssetFormScreen uuid={route.params.uuid} />}
        </Stack.Screen>
        <Stack.Screen name="Assets" component={AssetsScreen} />
        <Stack.Screen name="Employees" component={EmployeesScreen} />
        <Stack.Screen name="Locations" component={LocationsScreen} />
        <Stack.Screen name="Labels" component={LabelsScreen} />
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
