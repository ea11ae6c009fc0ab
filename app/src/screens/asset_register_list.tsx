import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Chip, Dialog, List, Portal, Searchbar, Text, useTheme } from 'react-native-paper';

import type { L } from '../l10n/messages';
import { useL } from '../l10n/localization_context';
import { asJsonObject, textForm, textOrEmpty } from '../models/json_read';
import { RegisterEntry } from '../models/register_entry';
import { useAuth } from '../state/auth_context';
import { CenteredProgress, MorePagesProgress } from '../ui/centered';
import { PressableRow } from '../ui/pressable_row';
import { ProgressIndicator } from '../ui/progress_indicator';
import { useToolkitTexts } from '../ui/toolkit_texts';
import { useDebounced } from '../ui/use_debounced';
import { useLoad } from '../ui/use_load';
import { usePagedLoad, type Pages } from './use_paged_load';
import { assetStatusLabel } from '../utils/labels';
import { readList } from './screen_parts';

/** Rows per request: a screenful and more, so that scrolling rarely waits. */
export const registerPageSize = 50;
const typingPauseMs = 300;

/** A filter's value: its id for the server and its name for the chip. */
export interface Choice {
  readonly id: string;
  readonly name: string;
}

export interface RegisterFilters {
  readonly status?: Choice;
  readonly location?: Choice;
  readonly holder?: Choice;
  readonly category?: Choice;
}

type FilterKey = keyof RegisterFilters;
const filterKeys: readonly FilterKey[] = ['status', 'location', 'holder', 'category'];

/** The query of the register's search and filters, shared by its pages and its export. */
export function registerQuery(search: string, filters: RegisterFilters): string {
  const params = new URLSearchParams();
  if (search.trim() !== '') params.set('q', search.trim());
  if (filters.status !== undefined) params.set('status', filters.status.id);
  if (filters.location !== undefined) params.set('location_id', filters.location.id);
  if (filters.holder !== undefined) params.set('holder_id', filters.holder.id);
  if (filters.category !== undefined) params.set('category_id', filters.category.id);
  return params.toString();
}

function countText(l: L, page: Pages<RegisterEntry> | undefined): string | undefined {
  if (page?.countOver !== undefined) return l.assetsFoundMoreThan(page.countOver);
  // Nothing found says so in the list's place.
  return page?.count !== undefined && page.count > 0 ? l.assetsFound(page.count) : undefined;
}

function readChoice(json: unknown): Choice {
  const o = asJsonObject(json, 'Choice');
  return { id: textForm(o, 'id'), name: textOrEmpty(o, 'name') };
}

interface FilterOptions {
  readonly location: readonly Choice[];
  readonly category: readonly Choice[];
}

/** Employees a page of the holder filter's choices holds: every one of an organisation counts. */
const holderPageSize = 100;

function filterTitle(l: L, key: FilterKey): string {
  switch (key) {
    case 'status':
      return l.status;
    case 'location':
      return l.location;
    case 'holder':
      return l.holder;
    case 'category':
      return l.category;
  }
}

/** What the register shows about the search: used by the page that holds the list. */
export interface RegisterView {
  readonly search: string;
  readonly filters: RegisterFilters;
}

interface Props {
  /** A press on a row, outside choosing. */
  onOpen?: (entry: RegisterEntry) => void;
  /** Rows become check boxes: for pages that pick assets from the register. */
  choosing?: {
    readonly chosen: ReadonlySet<string>;
    toggle(entry: RegisterEntry): void;
    /** Told of the rows loaded so far, whenever they change: what "select all" takes. */
    onShown?: (entries: readonly RegisterEntry[]) => void;
  };
  /** Told of the search and filters whenever they settle, e.g. for an export of what is shown. */
  onViewChange?: (view: RegisterView) => void;
  /** Shown when nothing is registered at all, below the text that says so. */
  emptyAction?: { label: string; onPress: () => void };
  /** Asks the list to load its first page again (after an asset was added or changed). */
  reloadKey?: number;
}

/**
 * The organisation's assets, found as one types and narrowed by filters shown as chips, paged in
 * as one scrolls, with the count of matches.
 */
export function AssetRegisterList({ onOpen, choosing, onViewChange, emptyAction, reloadKey = 0 }: Props) {
  const l = useL();
  const auth = useAuth();
  const { clear } = useToolkitTexts();
  const [typed, setTyped] = useState('');
  const search = useDebounced(typed, typingPauseMs);
  const [filters, setFilters] = useState<RegisterFilters>({});
  const [asking, setAsking] = useState<FilterKey>();

  const query = registerQuery(search, filters);
  const {
    data: page,
    error,
    reload,
    loadMore,
    loadingMore,
  } = usePagedLoad(
    `/assets?${query}${query === '' ? '' : '&'}limit=${registerPageSize}`,
    RegisterEntry.fromJson,
  );
  const options = useLoad<FilterOptions>(async () => {
    const [locations, categories] = await Promise.all(
      ['/locations', '/categories'].map((path) => auth.api.get(path)),
    );
    return { location: readList(locations, readChoice), category: readList(categories, readChoice) };
  });
  const holders = usePagedLoad(`/users?limit=${holderPageSize}`, readChoice);

  // The first load runs with the screen; later ones whenever the search, a filter or reloadKey changes.
  const loadedFor = useRef(`${query}#${reloadKey}`);
  useEffect(() => {
    const key = `${query}#${reloadKey}`;
    if (loadedFor.current === key) return;
    loadedFor.current = key;
    void reload();
  }, [query, reloadKey, reload]);

  useEffect(() => onViewChange?.({ search, filters }), [onViewChange, search, filters]);
  const onShown = choosing?.onShown;
  const shownEntries = page?.items;
  useEffect(() => onShown?.(shownEntries ?? []), [onShown, shownEntries]);

  const setFilter = (key: FilterKey, value: Choice | undefined) => {
    setAsking(undefined);
    setFilters((current) => ({ ...current, [key]: value }));
  };
  const anyFilter = filterKeys.some((key) => filters[key] !== undefined);

  const statusChoices: Choice[] = ['in_stock', 'issued', 'written_off'].map((id) => ({
    id,
    name: assetStatusLabel(l, id),
  }));
  const choicesOf = (key: FilterKey): readonly Choice[] | undefined =>
    key === 'status' ? statusChoices : key === 'holder' ? holders.data?.items : options.data?.[key];
  const choiceSource = asking === 'holder' ? holders : options;

  const body = () => {
    if (page === undefined && error === undefined) return <CenteredProgress />;
    if (page === undefined || (error !== undefined && page.items.length === 0)) {
      return <EmptyState text={error ?? ''} action={{ label: l.retry, onPress: () => void reload() }} />;
    }
    if (page.items.length === 0) {
      if (search.trim() === '' && !anyFilter) {
        return <EmptyState text={l.noAssetsRegistered} action={emptyAction} />;
      }
      return (
        <EmptyState
          text={l.nothingMatches}
          action={{
            label: l.clearFilters,
            onPress: () => {
              setTyped('');
              setFilters({});
            },
          }}
        />
      );
    }
    return (
      <FlatList
        testID="asset-register"
        data={page.items}
        keyExtractor={(entry) => entry.asset.uuid}
        renderItem={({ item }) => (
          <RegisterRow
            entry={item}
            l={l}
            chosen={choosing?.chosen.has(item.asset.uuid)}
            onPress={choosing !== undefined ? choosing.toggle : onOpen}
          />
        )}
        onEndReached={() => void loadMore()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={<MorePagesProgress loading={loadingMore} />}
      />
    );
  };

  const found = countText(l, page);
  return (
    <View style={styles.page}>
      <Searchbar
        value={typed}
        onChangeText={setTyped}
        placeholder={l.searchAssets}
        accessibilityLabel={l.searchAssets}
        clearAccessibilityLabel={clear}
        style={styles.search}
        autoCorrect={false}
      />
      <ScrollView
        horizontal
        style={styles.chipRow}
        contentContainerStyle={styles.chips}
        showsHorizontalScrollIndicator={false}
      >
        {filterKeys.map((key) => {
          const value = filters[key];
          return value === undefined ? (
            <Chip
              key={key}
              icon="menu-down"
              accessibilityLabel={filterTitle(l, key)}
              onPress={() => setAsking(key)}
            >
              {filterTitle(l, key)}
            </Chip>
          ) : (
            // One press clears it; its name holds what it shows. Paper's separate close button sits
            // on the right in either direction, over the text in Arabic.
            <Chip
              key={key}
              selected
              icon="close"
              accessibilityLabel={l.clearFilter(value.name)}
              onPress={() => setFilter(key, undefined)}
            >
              {value.name}
            </Chip>
          );
        })}
      </ScrollView>
      {found !== undefined ? (
        <Text variant="labelLarge" style={styles.count} accessibilityLiveRegion="polite">
          {found}
        </Text>
      ) : null}
      {body()}
      <Portal>
        <Dialog visible={asking !== undefined} onDismiss={() => setAsking(undefined)}>
          <Dialog.Title>{asking === undefined ? '' : filterTitle(l, asking)}</Dialog.Title>
          <Dialog.ScrollArea style={styles.choices}>
            {asking !== undefined && choicesOf(asking) === undefined ? (
              choiceSource.error !== undefined ? (
                <View style={styles.choiceState}>
                  <Text>{choiceSource.error}</Text>
                  <Button onPress={() => void choiceSource.reload()}>{l.retry}</Button>
                </View>
              ) : (
                <View style={styles.choiceState}>
                  <ProgressIndicator />
                </View>
              )
            ) : (
              <FlatList
                testID="filter-choices"
                data={asking === undefined ? [] : (choicesOf(asking) ?? [])}
                keyExtractor={(choice) => choice.id}
                renderItem={({ item: choice }) => (
                  <List.Item
                    title={choice.name}
                    accessibilityLabel={choice.name}
                    accessibilityRole="button"
                    onPress={() => asking !== undefined && setFilter(asking, choice)}
                  />
                )}
                // Employees come in pages, as many as an organisation has.
                onEndReached={asking === 'holder' ? () => void holders.loadMore() : undefined}
                onEndReachedThreshold={0.5}
                ListFooterComponent={
                  <MorePagesProgress loading={asking === 'holder' && holders.loadingMore} />
                }
              />
            )}
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </View>
  );
}

function EmptyState({ text, action }: { text: string; action?: { label: string; onPress: () => void } }) {
  return (
    <View style={styles.empty}>
      <Text variant="bodyLarge" style={styles.emptyText}>
        {text}
      </Text>
      {action !== undefined ? (
        <Button mode="outlined" onPress={action.onPress}>
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

/** Where the asset is: with its holder, else at its location. */
function whereabouts(entry: RegisterEntry): string {
  return entry.holder?.name ?? entry.location?.name ?? '—';
}

const RegisterRow = memo(function RegisterRow({
  entry,
  l,
  chosen,
  onPress,
}: {
  entry: RegisterEntry;
  l: L;
  /** Defined only while choosing. */
  chosen?: boolean;
  onPress?: (entry: RegisterEntry) => void;
}) {
  const theme = useTheme();
  const { asset } = entry;
  const status = assetStatusLabel(l, asset.status);
  const details = [l.invNumberValue(asset.invNumber), whereabouts(entry)].join(' · ');
  return (
    <PressableRow
      checked={chosen}
      accessibilityLabel={`${asset.name}, ${details}, ${status}`}
      onPress={() => onPress?.(entry)}
      pressedColor={theme.colors.surfaceVariant}
      style={[styles.row, { borderBottomColor: theme.colors.outlineVariant }]}
    >
      {chosen !== undefined ? <Checkbox.Android status={chosen ? 'checked' : 'unchecked'} /> : null}
      <View style={styles.rowText}>
        <Text numberOfLines={1} variant="bodyLarge">
          {asset.name}
        </Text>
        <Text numberOfLines={1} variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {details}
        </Text>
      </View>
      <Text variant="labelMedium" style={styles.status}>
        {status}
      </Text>
    </PressableRow>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { marginHorizontal: 12, marginTop: 8 },
  // A horizontal list in a column takes its content's height, never less.
  chipRow: { flexGrow: 0, flexShrink: 0 },
  chips: { gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  count: { marginHorizontal: 16, marginBottom: 4 },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingStart: 16,
    paddingEnd: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1 },
  status: { flexShrink: 0 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyText: { textAlign: 'center' },
  choices: { paddingHorizontal: 0, maxHeight: 400 },
  choiceState: { padding: 24, alignItems: 'center' },
});
