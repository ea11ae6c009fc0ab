import { memo, useCallback, useImperativeHandle, type ReactNode, type Ref } from 'react';
import {
  I18nManager,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text as PlainText,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import type { L } from '../l10n/messages';
import { useL } from '../l10n/localization_context';
import { Asset } from '../models/asset';
import { CenteredProgress, MorePagesProgress } from '../ui/centered';
import { pushPage } from '../ui/navigation';
import { nearEnd } from '../ui/page_list';
import { PressableRow } from '../ui/pressable_row';
import { ScrollHoverShield } from '../ui/scroll_hover_shield';
import { TwoLineText } from '../ui/two_line_text';
import { WebRefreshButton } from '../ui/refresh';
import { usePageSettled } from '../ui/tab_page';
import { theme } from '../ui/theme';
import { useMounted } from '../ui/use_mounted';
import { assetStatusLabel } from '../utils/labels';
import { usePagedLoad } from './use_paged_load';

export interface MyScreenState {
  reload(): Promise<void>;
}

/**
 * The Mine tab: the assets the signed-in user holds; a row opens the asset's card. Home reloads it
 * through `ref` when the tab is selected: a tool taken elsewhere shows at once.
 */
export function MyScreen({ ref }: { ref?: Ref<MyScreenState> }) {
  const l = useL();
  const mountedRef = useMounted();
  const { height } = useWindowDimensions();
  const {
    data: pages,
    error,
    reload,
    refreshing,
    refresh,
    loadMore,
    loadingMore,
  } = usePagedLoad(`/assets?holder=me&limit=${minePageSize}`, Asset.fromJson);
  const items = pages?.items;

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  const openCard = useCallback(
    (uuid: string) => {
      void pushPage('AssetCard', { uuid }).then(() => {
        if (mountedRef.current) void reload();
      });
    },
    [reload, mountedRef],
  );

  if (items === undefined && error === undefined) return <CenteredProgress />;

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;
  const header = <WebRefreshButton refreshing={refreshing} onRefresh={refresh} />;

  if (error !== undefined || items === undefined || items.length === 0) {
    const message = error ?? l.noToolsYet;
    return (
      <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.grow}>
        {header}
        <View style={{ height: error !== undefined ? height / 3 : 180 }} />
        <Text style={styles.centredText}>{message}</Text>
      </ScrollView>
    );
  }

  // Every row is mounted, not a window of them: a list that mounts rows while it scrolls drops
  // frames. Further pages come as the end nears. The first group, a screenful and more, is always drawn.
  const firstGroupSize = Math.max(rowsPerGroup, Math.ceil(height / rowHeight));
  return (
    <ScrollView
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      onScroll={(event) => {
        if (nearItsEnd(event)) void loadMore();
      }}
      scrollEventThrottle={100}
    >
      {header}
      {inGroups(items, firstGroupSize).map(({ start, rows }, g) => (
        <RowGroup key={g} later={g > 0} rows={rows.length}>
          {rows.map((asset, i) => {
            const index = start + i;
            return (
              <AssetRow
                key={`${index}:${asset.uuid}`}
                asset={asset}
                l={l}
                onOpen={openCard}
                divided={index > 0}
              />
            );
          })}
        </RowGroup>
      ))}
      <MorePagesProgress loading={loadingMore} />
      <ScrollHoverShield />
    </ScrollView>
  );
}

/** Rows of a page; the first page's size is what the list's figures are measured with. */
const minePageSize = 200;

/** Within half a screen of the list's end, as the other lists' `onEndReachedThreshold` of 0.5. */
function nearItsEnd({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
  return nearEnd(
    { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height },
    0.5,
  );
}

/** Paper's two-line list row at its height: name, inventory number, the status at the end. */
const rowHeight = 72;
const rowsPerGroup = 20;

/** The first group holds `firstSize` items, the others `rowsPerGroup` each. */
function inGroups<T>(items: readonly T[], firstSize: number): { start: number; rows: T[] }[] {
  const groups = [{ start: 0, rows: items.slice(0, firstSize) }];
  for (let i = firstSize; i < items.length; i += rowsPerGroup)
    groups.push({ start: i, rows: items.slice(i, i + rowsPerGroup) });
  return groups;
}

/**
 * Rows of the list in a box of their height. On the web a later group is not drawn in the frame that
 * shows the tab page, which draws the first group alone, and all are drawn in the frame after: a
 * group drawn only as it neared the view cost a dropped frame or two at each while scrolling.
 */
function RowGroup({ later, rows, children }: { later: boolean; rows: number; children: ReactNode }) {
  const settled = usePageSettled();
  return (
    <View style={[{ height: rows * rowHeight }, styles.group, later && !settled && styles.notDrawn]}>
      {children}
    </View>
  );
}

/**
 * A lighter row than Paper's `List.Item` with its look: hundreds of those, each with a ripple
 * and a text measurement, made the list slow to show and to scroll. Its texts are the plain
 * toolkit's with the styles Paper's text gives, fixed once: Paper's text asked for the theme in
 * each, and 200 rows held more memory.
 */
const AssetRow = memo(function AssetRow({
  asset,
  l,
  onOpen,
  divided,
}: {
  asset: Asset;
  l: L;
  onOpen: (uuid: string) => void;
  /** A hairline above the row, between it and the one before. */
  divided: boolean;
}) {
  // As Paper's text reads it: the web build's layout direction answers through it.
  const direction = I18nManager.getConstants().isRTL ? styles.rtl : styles.ltr;
  return (
    <PressableRow
      accessibilityLabel={`${asset.name}, ${l.invNumberValue(asset.invNumber)}, ${assetStatusLabel(l, asset.status)}`}
      onPress={() => onOpen(asset.uuid)}
      pressedColor={theme.colors.surfaceVariant}
      style={[styles.row, divided ? styles.divided : null, styles.unpositioned, styles.focusInside]}
    >
      <TwoLineText
        title={asset.name}
        description={l.invNumberValue(asset.invNumber)}
        textStyle={[styles.text, direction, styles.description]}
        titleStyle={styles.title}
        style={[styles.rowText, styles.unpositioned]}
      />
      <PlainText style={[styles.text, direction, styles.status, styles.unpositioned]}>
        {assetStatusLabel(l, asset.status)}
      </PlainText>
    </PressableRow>
  );
});

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  list: { padding: 12 },
  // A browser skips the style, layout and paint of a group while it is not drawn; its height is set,
  // so the scroll range stays the same either way.
  notDrawn: Platform.OS === 'web' ? ({ contentVisibility: 'hidden' } as ViewStyle) : {},
  // A group is painted apart from the others: as the list scrolls, the browser paints the groups
  // that come near the view, where the whole list's rows together took a long frame now and then.
  group: Platform.OS === 'web' ? ({ contain: 'paint' } as ViewStyle) : {},
  centredText: { textAlign: 'center', paddingHorizontal: 16 },
  row: {
    height: rowHeight,
    flexDirection: 'row',
    paddingVertical: 14,
    paddingLeft: 16,
    paddingRight: 24,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.colors.outlineVariant },
  rowText: { flexGrow: 1, flexShrink: 1 },
  text: { textAlign: 'left', ...theme.fonts.default, color: theme.colors.onSurface },
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
  title: { fontSize: 16, color: theme.colors.onSurface },
  description: { fontSize: 14, color: theme.colors.onSurfaceVariant },
  status: { alignSelf: 'center', marginLeft: 16 },
  // Its group clips what is drawn past its edges, as a focus ring outside the row would be.
  focusInside: Platform.OS === 'web' ? ({ outlineOffset: -2 } as ViewStyle) : {},
  // A positioned box (and a flex item with a z-index) gets a layer of its own in a browser: the hit
  // test under the pointer went through each row's layers, three times as long as without them.
  // The toolkit's types know no 'auto', the browser's default z-index.
  unpositioned: Platform.OS === 'web' ? ({ position: 'static', zIndex: 'auto' } as unknown as ViewStyle) : {},
});
