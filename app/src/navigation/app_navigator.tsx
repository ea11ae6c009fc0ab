import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { useL } from '../l10n/localization_context';
import { LoginScreen } from '../screens/login_screen';
import { useAuth, useAuthState } from '../state/auth_context';
import { CenteredProgress } from '../ui/centered';
import { useMessageBar } from '../ui/message_bar';
import { navigationRef, type PageParams } from '../ui/navigation';
import { theme } from '../ui/theme';
import {
  ActivityScreen,
  AssetCardScreen,
  AssetFormScreen,
  AssetsScreen,
  CategoriesScreen,
  EmployeesScreen,
  HomeScreen,
  LabelsScreen,
  LocationsScreen,
  preloadPages,
} from './pages';
import { webLinking } from './page_paths';

const Stack = createNativeStackNavigator<PageParams>();

type Props = {
  onReady: () => void;
  onHomeShown: () => void;
  /** A card to open once a session shows Home. */
  onCardWaiting: (uuid: string) => void;
};

/** The app's one stack of pages, with the session router at its root; made once the session is read. */
export function AppNavigator(props: Props) {
  const auth = useAuthState();
  // The web's first page comes from the address, which needs to know whether a session exists.
  if (!auth.ready) return <CenteredProgress />;
  return <PageStack {...props} />;
}

function PageStack({ onReady, onHomeShown, onCardWaiting }: Props) {
  const l = useL();
  const auth = useAuth();
  const linking = useMemo(
    () => (Platform.OS === 'web' ? webLinking(() => auth.isAuthenticated, onCardWaiting) : undefined),
    [auth, onCardWaiting],
  );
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
      linking={linking}
      onReady={onReady}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root">
          {() => <SessionRouter onHomeShown={onHomeShown} onCardWaiting={onCardWaiting} />}
        </Stack.Screen>
        <Stack.Screen name="AssetCard">
          {({ route }) => <AssetCardScreen uuid={route.params.uuid} />}
        </Stack.Screen>
        <Stack.Screen name="AssetForm" component={AssetFormScreen} />
        <Stack.Screen name="AssetEdit">
          {({ route }) => <AssetFormScreen uuid={route.params.uuid} />}
        </Stack.Screen>
        <Stack.Screen name="Assets" component={AssetsScreen} />
        <Stack.Screen name="Categories" component={CategoriesScreen} />
        <Stack.Screen name="Employees" component={EmployeesScreen} />
        <Stack.Screen name="Locations" component={LocationsScreen} />
        <Stack.Screen name="Labels" component={LabelsScreen} />
        <Stack.Screen name="Activity" component={ActivityScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Progress, Login or Home, decided anew on every change of the session. A session that ends under
 * other pages (an expired refresh token) takes them away, and a card among them opens again after
 * sign-in.
 */
// Memoised: a page pushed over Home (a scanned card) redraws the stack's root, which needs no redraw.
const SessionRouter = memo(function SessionRouter({
  onHomeShown,
  onCardWaiting,
}: Pick<Props, 'onHomeShown' | 'onCardWaiting'>) {
  const l = useL();
  const auth = useAuthState();
  const showMessage = useMessageBar();
  const showsHome = auth.ready && auth.isAuthenticated;
  const signedOut = auth.ready && !auth.isAuthenticated;
  useEffect(() => {
    if (!signedOut || !navigationRef.isReady()) return;
    const pages = navigationRef.getRootState()?.routes ?? [];
    if (pages.length <= 1) return;
    const top = pages[pages.length - 1];
    if (top.name === 'AssetCard') onCardWaiting((top.params as PageParams['AssetCard']).uuid);
    navigationRef.resetRoot({ index: 0, routes: [{ name: 'Root' }] });
    showMessage(l.errorUnauthorized);
  }, [signedOut, onCardWaiting, showMessage, l]);
  // After every frame that shows Home, a link that waited for a session is opened.
  useEffect(() => {
    if (showsHome) onHomeShown();
  });
  useEffect(() => {
    if (showsHome) preloadPages();
  }, [showsHome]);
  if (!auth.ready) return <CenteredProgress />;
  // Home's code is fetched while the code is checked, not after.
  if (!auth.isAuthenticated) return <LoginScreen onSigningIn={preloadPages} />;
  return <HomeScreen />;
});
