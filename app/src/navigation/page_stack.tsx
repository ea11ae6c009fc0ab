import { NavigationContainer } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, type RefObject } from 'react';
import { Platform } from 'react-native';

import { useL } from '../l10n/localization_context';
import { afterCameraPicture } from '../platform/camera_picture';
import type * as ActivityModule from '../screens/activity_screen';
import type * as AssetCardModule from '../screens/asset_card_screen';
import type * as AssetFormModule from '../screens/asset_form_screen';
import type * as AssetsModule from '../screens/assets_screen';
import type * as CategoriesModule from '../screens/categories_screen';
import type * as EmployeesModule from '../screens/employees_screen';
import { HomeScreen } from '../screens/home_screen';
import type * as LabelsModule from '../screens/labels_screen';
import type * as LocationsModule from '../screens/locations_screen';
import { useAuth, useAuthState } from '../state/auth_context';
import { CenteredProgress } from '../ui/centered';
import { requiredAtFirstRender } from '../ui/lazy_at_once';
import { useMessageBar } from '../ui/message_bar';
import { navigationRef, pushPage, type PageParams } from '../ui/navigation';
import { theme } from '../ui/theme';
import { LoginScreen } from './lazy_login_screen';
import { createPageNavigator } from './page_navigator';
import { webLinking } from './page_paths';

const Stack = createPageNavigator<PageParams>();

// The pages Home opens, each one's module run when it is first opened, not with the stack's; a
// scanned code's card, once Home and the camera's picture are on the screen.
/* eslint-disable @typescript-eslint/no-require-imports */
const requireAssetCardScreen = () =>
  (require('../screens/asset_card_screen') as typeof AssetCardModule).AssetCardScreen;
const AssetCardScreen = requiredAtFirstRender(requireAssetCardScreen);
const ActivityScreen = requiredAtFirstRender(
  () => (require('../screens/activity_screen') as typeof ActivityModule).ActivityScreen,
);
const AssetFormScreen = requiredAtFirstRender(
  () => (require('../screens/asset_form_screen') as typeof AssetFormModule).AssetFormScreen,
);
const AssetsScreen = requiredAtFirstRender(
  () => (require('../screens/assets_screen') as typeof AssetsModule).AssetsScreen,
);
const CategoriesScreen = requiredAtFirstRender(
  () => (require('../screens/categories_screen') as typeof CategoriesModule).CategoriesScreen,
);
const EmployeesScreen = requiredAtFirstRender(
  () => (require('../screens/employees_screen') as typeof EmployeesModule).EmployeesScreen,
);
const LabelsScreen = requiredAtFirstRender(
  () => (require('../screens/labels_screen') as typeof LabelsModule).LabelsScreen,
);
const LocationsScreen = requiredAtFirstRender(
  () => (require('../screens/locations_screen') as typeof LocationsModule).LocationsScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */

export type PageStackProps = {
  /** The card a link asked for, opened once a session shows Home. */
  waitingCardRef: RefObject<string | undefined>;
  /** Filled in here: opens the waiting card when it can be opened now. */
  openWaitingCardRef: RefObject<() => void>;
  /** A card to open once a session shows Home. */
  onCardWaiting: (uuid: string) => void;
};

const navigationTheme = {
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
};

/** The app's one stack of pages, with the session router at its root. */
export function PageStack({ waitingCardRef, openWaitingCardRef, onCardWaiting }: PageStackProps) {
  const l = useL();
  const auth = useAuth();
  const linking = useMemo(
    () => (Platform.OS === 'web' ? webLinking(() => auth.isAuthenticated, onCardWaiting) : undefined),
    [auth, onCardWaiting],
  );
  const documentTitle = useMemo(() => ({ formatter: () => l.appTitle }), [l]);

  const openPending = useCallback(() => {
    const uuid = waitingCardRef.current;
    if (uuid === undefined || !navigationRef.isReady() || !auth.isAuthenticated) return;
    waitingCardRef.current = undefined;
    void pushPage('AssetCard', { uuid });
  }, [auth, waitingCardRef]);
  useEffect(() => {
    openWaitingCardRef.current = openPending;
    return () => {
      openWaitingCardRef.current = () => undefined;
    };
  }, [openWaitingCardRef, openPending]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={documentTitle}
      linking={linking}
      onReady={openPending}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Root">
          {() => <SessionRouter onHomeShown={openPending} onCardWaiting={onCardWaiting} />}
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
}: {
  onHomeShown: () => void;
  onCardWaiting: (uuid: string) => void;
}) {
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
  useEffect(() => (showsHome ? afterCameraPicture(requireAssetCardScreen) : undefined), [showsHome]);
  if (!auth.ready) return <CenteredProgress />;
  if (!auth.isAuthenticated) return <LoginScreen />;
  return <HomeScreen />;
});
