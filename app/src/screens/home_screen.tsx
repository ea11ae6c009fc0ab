import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import type { L } from '../l10n/messages';
import { useL } from '../l10n/localization_context';
import { isJsonObject } from '../models/json_read';
import { isManager as manages } from '../models/user';
import { useAfterCameraPicture } from '../platform/use_after_camera_picture';
import { useAuthState } from '../state/auth_context';
import { ActionHint } from '../ui/action_hint';
import { AppBar, AppBarAction, AppBarTitle } from '../ui/app_bar';
import { FreshMenu } from '../ui/fresh_menu';
import { keptHidden } from '../ui/kept_hidden';
import { requiredAtFirstRender } from '../ui/lazy_at_once';
import { useMessageBar } from '../ui/message_bar';
import { pushPage, type PageName } from '../ui/navigation';
import { NavigationBar, type Destination } from '../ui/navigation_bar';
import { PageShownProvider } from '../ui/tab_page';
import { useToolkitTexts } from '../ui/toolkit_texts';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/error_text';
import { roleLabel } from '../utils/labels';
import type * as IncomingModule from './incoming_screen';
import type * as MovementsModule from './movements_screen';
import type * as MyModule from './my_screen';
import { ScanScreen } from './scan_screen';

// The pages not in view at first are drawn after Home's first frame; their modules then run too.
/* eslint-disable @typescript-eslint/no-require-imports */
const MyScreen = requiredAtFirstRender(() => (require('./my_screen') as typeof MyModule).MyScreen);
const IncomingScreen = requiredAtFirstRender(
  () => (require('./incoming_screen') as typeof IncomingModule).IncomingScreen,
);
const MovementsScreen = requiredAtFirstRender(
  () => (require('./movements_screen') as typeof MovementsModule).MovementsScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */

const mineTab = 1;
const incomingTab = 2;
const movementsTab = 3;

function destinations(l: L, pending: number): Destination[] {
  return [
    { key: 'scan', title: l.tabScan, icon: 'qrcode-scan' },
    { key: 'mine', title: l.tabMine, icon: 'tools' },
    {
      key: 'incoming',
      title: l.tabIncoming,
      icon: 'inbox',
      badge: pending > 0 ? String(pending) : undefined,
    },
    { key: 'movements', title: l.transfers, icon: 'swap-horizontal', selectedIcon: 'swap-horizontal-bold' },
  ];
}

// Mirrored where text runs right to left, so that it points out of the page there too.
const signOutIcon = { source: 'logout', direction: 'auto' } as const;

/** How often the Incoming badge is counted again while Home is in view. */
const badgeRefreshMs = 60_000;

/**
 * Handovers to decide arrive from other people: counted again while Home is in view and whenever
 * the app comes back to the foreground. A component of its own, so that a page opened over Home
 * (a scanned card) does not redraw Home's bars.
 */
function RecountWhileInView({ recount }: { recount: () => void }) {
  const inView = useIsFocused();
  useEffect(() => {
    if (!inView) return;
    const timer = setInterval(recount, badgeRefreshMs);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') recount();
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
    };
  }, [inView, recount]);
  return null;
}

/** The signed-in user's main screen: the tab pages under one app bar and one bottom bar. */
export function HomeScreen() {
  const l = useL();
  const auth = useAuthState();
  const { showMenu, closeMenu } = useToolkitTexts();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  const [index, setIndex] = useState(0);
  const [pending, setPending] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The set of pages is decided once, with the role at creation.
  const [hasMovementsPage] = useState(() => manages(auth.user));
  const mineRef = useRef<MyModule.MyScreenState>(null);
  const incomingRef = useRef<IncomingModule.IncomingScreenState>(null);
  const movementsRef = useRef<MovementsModule.MovementsScreenState>(null);
  // The pages not in view are drawn after the camera's first picture, which then comes sooner.
  const [firstShownIndex] = useState(index);
  const restDrawn = useAfterCameraPicture();

  const user = auth.user;
  const isManager = manages(user);
  // Titles, destinations and the menu follow the current role; a Handovers tab is offered only while
  // its page exists, so a role gained by a token refresh never selects a page that is not there.
  const tabCount = isManager && hasMovementsPage ? 4 : 3;
  const shownIndex = index < tabCount ? index : 0;

  const setPendingCount = useCallback(
    (count: number) => {
      if (mountedRef.current) setPending(count);
    },
    [mountedRef],
  );

  // The badge is a hint: a failed count keeps the number it had, without a message.
  const countPending = useCallback(() => {
    auth.api.get('/movements/pending-count').then(
      (data) => {
        if (isJsonObject(data) && typeof data.count === 'number' && mountedRef.current)
          setPending(data.count);
      },
      () => undefined,
    );
  }, [auth, mountedRef]);

  // The number alone, once after the first frame: the list of a busy person is many pages.
  useEffect(countPending, [countPending]);

  const open = async (page: Exclude<PageName, 'Root' | 'AssetCard' | 'AssetEdit'>) => {
    setMenuOpen(false);
    const result = await pushPage(page);
    if (result === true && mountedRef.current) redraw();
  };

  const select = (i: number) => {
    setIndex(i);
    if (i === mineTab) void mineRef.current?.reload();
    if (i === incomingTab) void incomingRef.current?.reload();
    if (i === movementsTab) void movementsRef.current?.reload();
  };

  const signOut = () => {
    auth.logout().catch((error: unknown) => {
      if (mountedRef.current) showMessage(describeError(l, error));
    });
  };

  const titles = [l.titleScan, l.titleMine, l.titleIncoming, l.transfers];
  // The same elements on every redraw, so a tab press redraws the bars, not the lists on the pages.
  const pages = useMemo(
    () => [
      <ScanScreen key="scan" />,
      <MyScreen key="mine" ref={mineRef} />,
      <IncomingScreen key="incoming" ref={incomingRef} onPendingChanged={setPendingCount} />,
      ...(hasMovementsPage ? [<MovementsScreen key="movements" ref={movementsRef} />] : []),
    ],
    [hasMovementsPage, setPendingCount],
  );

  return (
    <View style={styles.screen}>
      <RecountWhileInView recount={countPending} />
      <AppBar>
        <AppBarTitle title={titles[shownIndex]} style={styles.title} />
        {isManager ? (
          <FreshMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            overlayAccessibilityLabel={closeMenu}
            anchor={
              <ActionHint title={showMenu}>
                <AppBarAction
                  icon="dots-vertical"
                  accessibilityLabel={showMenu}
                  onPress={() => setMenuOpen(true)}
                />
              </ActionHint>
            }
          >
            <Menu.Item title={l.assets} onPress={() => void open('Assets')} />
            <Menu.Item title={l.addAsset} onPress={() => void open('AssetForm')} />
            <Menu.Item title={l.employees} onPress={() => void open('Employees')} />
            <Menu.Item title={l.locations} onPress={() => void open('Locations')} />
            <Menu.Item title={l.categories} onPress={() => void open('Categories')} />
            <Menu.Item title={l.labelsTitle} onPress={() => void open('Labels')} />
            {user?.role === 'admin' ? (
              <Menu.Item title={l.activity} onPress={() => void open('Activity')} />
            ) : null}
          </FreshMenu>
        ) : null}
        {user !== undefined ? (
          <View style={styles.who}>
            <Text variant="labelLarge" numberOfLines={1}>
              {user.name}
            </Text>
            <Text variant="labelSmall" numberOfLines={1}>
              {roleLabel(l, user.role)}
            </Text>
          </View>
        ) : null}
        <ActionHint title={l.logout}>
          <AppBarAction icon={signOutIcon} accessibilityLabel={l.logout} onPress={signOut} />
        </ActionHint>
      </AppBar>
      <View style={styles.body}>
        {pages.map((page, i) =>
          restDrawn || i === shownIndex || i === firstShownIndex ? (
            <View
              key={page.key}
              testID={`${page.key}-page`}
              style={[styles.page, i !== shownIndex && styles.hidden]}
            >
              <PageShownProvider value={i === shownIndex}>{page}</PageShownProvider>
            </View>
          ) : null,
        )}
      </View>
      <NavigationBar
        destinations={destinations(l, pending).slice(0, tabCount)}
        selected={shownIndex}
        onSelect={select}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  page: StyleSheet.absoluteFill,
  hidden: keptHidden,
  // The title keeps its width; a long name is cut instead.
  title: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  who: { alignItems: 'flex-end', justifyContent: 'center', marginHorizontal: 8, flexShrink: 1, minWidth: 0 },
});
