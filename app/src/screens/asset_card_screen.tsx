import { useCallback, useLayoutEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, List, Portal, Text } from 'react-native-paper';

import type { ApiClient } from '../api/api_client';
import { jsonId } from '../api/ids';
import { useL } from '../l10n/localization_context';
import { AssetCard, type HistoryItem, type NamedEntity } from '../models/asset_card';
import { kindOf } from '../models/json_read';
import { Location } from '../models/location';
import { Movement } from '../models/movement';
import { useAuth } from '../state/auth_context';
import { Centered, CenteredProgress } from '../ui/centered';
import { useMessageBar } from '../ui/message_bar';
import { usePageResult } from '../ui/navigation';
import { PageBar } from '../ui/page_bar';
import { useRefresh, WebRefreshButton } from '../ui/refresh';
import { useLatest } from '../ui/use_latest';
import { useMounted } from '../ui/use_mounted';
import {
  assetStatusLabel,
  confirmStatusLabel,
  describeError,
  formatDateTime,
  movementTypeLabel,
  trackingModeLabel,
} from '../utils/labels';

const historyShown = 5;

function partyName(holder?: NamedEntity, location?: NamedEntity): string {
  return holder?.name ?? location?.name ?? '—';
}

function historyTitle(item: HistoryItem): string {
  return `${partyName(item.fromHolder, item.fromLocation)} → ${partyName(item.toHolder, item.toLocation)}`;
}

function readWarehouses(data: unknown): Location[] {
  if (!Array.isArray(data)) throw new TypeError(`locations: expected a list, got ${kindOf(data)}`);
  return data.map((entry) => Location.fromJson(entry)).filter((location) => location.type === 'warehouse');
}

const cardPath = (uuid: string) => `/assets/${encodeURIComponent(uuid)}`;

/** How long a card fetched ahead of its page waits to be taken; older, it is fetched anew. */
const prefetchFreshMs = 2000;
type Prefetched = { at: number; answer: Promise<unknown>; card?: AssetCard };
const prefetched = new Map<string, Prefetched>();

/**
 * Starts the GET of a card whose page is about to open, so that the request does not wait for the
 * page to be drawn first; the page's first load takes it. Settles with the request, never failing.
 */
export function prefetchAssetCard(api: ApiClient, uuid: string): Promise<void> {
  const entry: Prefetched = { at: Date.now(), answer: api.get(cardPath(uuid)) };
  prefetched.set(uuid, entry);
  return entry.answer.then(
    (data) => {
      // A card already read lets the page draw it at once; one that does not read is left to the
      // page's load, which shows why.
      try {
        entry.card = AssetCard.fromJson(data);
      } catch {
        // The page reads it again and shows the failure.
      }
    },
    // A failure is shown by the page that takes the answer, not reported here.
    () => undefined,
  );
}

/** The fresh prefetched answer for the card, left in place: a render may run more than once. */
function peekPrefetched(uuid: string): Prefetched | undefined {
  const entry = prefetched.get(uuid);
  return entry !== undefined && Date.now() - entry.at < prefetchFreshMs ? entry : undefined;
}

type WarehouseChoice = { warehouses: readonly Location[]; choose: (warehouse?: Location) => void };

/** One asset: its rows, its last movements, and the take or return action that fits the user. */
export function AssetCardScreen({ uuid }: { uuid: string }) {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  // Completes the opener's wait when this page goes; the card returns no result.
  usePageResult();

  const [early] = useState(() => peekPrefetched(uuid));
  const [card, setCard] = useState<AssetCard | undefined>(early?.card);
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const [choice, setChoice] = useState<WarehouseChoice | undefined>();

  // Texts of a failure are made in the language of the moment it is shown.
  const lNow = useLatest(l);

  const message = useCallback(
    (text: string) => {
      if (mountedRef.current) showMessage(text);
    },
    [mountedRef, showMessage],
  );

  const showAnswer = useCallback(
    async (answer: Promise<unknown>) => {
      try {
        const next = AssetCard.fromJson(await answer);
        if (!mountedRef.current) return;
        setCard(next);
        setError(undefined);
      } catch (failure) {
        if (mountedRef.current) setError(describeError(lNow.current, failure));
      }
    },
    [lNow, mountedRef],
  );

  const load = useCallback(() => showAnswer(auth.api.get(cardPath(uuid))), [auth, uuid, showAnswer]);

  const firstLoad = useCallback(async () => {
    if (early === undefined) return load();
    prefetched.delete(uuid);
    // A card already read was drawn with the page's first render.
    if (early.card === undefined) await showAnswer(early.answer);
  }, [early, load, showAnswer, uuid]);

  // Before the page's first frame is painted, not after it: the request is most of the wait.
  useLayoutEffect(() => {
    // The load sets state only after its request has answered, never within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void firstLoad();
  }, [firstLoad]);

  const { refreshing, refresh } = useRefresh(load);

  const move = async (extra: { to_location_id?: number | null }, isTake: boolean) => {
    setBusy(true);
    try {
      let movement: Movement;
      try {
        movement = Movement.fromJson(await auth.api.post('/movements', { asset_uuid: uuid, ...extra }));
      } catch (failure) {
        message(describeError(lNow.current, failure));
        return;
      }
      if (isTake) {
        message(
          movement.confirmStatus === 'pending'
            ? lNow.current.transferAwaitsConfirmation
            : lNow.current.doneItsYours,
        );
      }
      await load();
    } finally {
      if (mountedRef.current) setBusy(false);
    }
  };

  const take = () => move({}, true);

  const chooseWarehouse = (warehouses: readonly Location[]) =>
    new Promise<Location | undefined>((resolve) => {
      setChoice({
        warehouses,
        choose: (warehouse) => {
          setChoice(undefined);
          resolve(warehouse);
        },
      });
    });

  const returnToWarehouse = async () => {
    let chosen: Location | undefined;
    try {
      const warehouses = readWarehouses(await auth.api.get('/locations'));
      if (!mountedRef.current) return;
      if (warehouses.length === 0) {
        message(lNow.current.noWarehouses);
        return;
      }
      chosen = warehouses.length === 1 ? warehouses[0] : await chooseWarehouse(warehouses);
    } catch (failure) {
      message(describeError(lNow.current, failure));
      return;
    }
    if (chosen === undefined || !mountedRef.current) return;
    await move({ to_location_id: jsonId(chosen.id) ?? null }, false);
  };

  const row = (label: string, value: string) => (
    <View style={styles.row}>
      <Text variant="bodyMedium" style={styles.rowLabel}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );

  const body = () => {
    if (error !== undefined) {
      return (
        <Centered>
          <Text variant="bodyLarge" style={styles.centred}>
            {error}
          </Text>
          <Button mode="outlined" style={styles.retry} onPress={() => void load()}>
            {l.retry}
          </Button>
        </Centered>
      );
    }
    if (card === undefined) return <CenteredProgress />;
    const { asset, category } = card;
    // Both absent count as equal, as the holder id and the user id are compared as texts.
    const holdsIt = asset.currentHolderId === auth.user?.id;
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <WebRefreshButton refreshing={refreshing} onRefresh={refresh} />
        <Text variant="headlineSmall">{asset.name}</Text>
        {row(l.invNumber, asset.invNumber)}
        {row(l.status, assetStatusLabel(l, asset.status))}
        {row(
          l.category,
          category === undefined ? '—' : `${category.name} (${trackingModeLabel(l, category.trackingMode)})`,
        )}
        {row(l.holder, card.holder?.name ?? l.nobody)}
        {row(l.location, card.location?.name ?? l.notSpecified)}
        {holdsIt ? (
          <Button
            mode="contained"
            icon="warehouse"
            disabled={busy}
            style={styles.action}
            onPress={() => void returnToWarehouse()}
          >
            {l.returnToWarehouse}
          </Button>
        ) : (
          <Button
            mode="contained"
            icon="account-plus"
            disabled={busy}
            style={styles.action}
            onPress={() => void take()}
          >
            {l.takeForMyself}
          </Button>
        )}
        <Text variant="titleLarge" style={styles.heading}>
          {l.recentMovements}
        </Text>
        {card.history.length === 0 ? <Text variant="bodyMedium">{l.historyEmpty}</Text> : null}
        {card.history.slice(0, historyShown).map((item, index) => (
          <List.Item
            key={`${item.id}-${index}`}
            style={styles.historyItem}
            left={(props) => <List.Icon {...props} icon="swap-horizontal" />}
            title={historyTitle(item)}
            description={
              `${movementTypeLabel(l, item.type)} · ${confirmStatusLabel(l, item.confirmStatus)}\n` +
              formatDateTime(item.createdAt)
            }
            descriptionNumberOfLines={2}
          />
        ))}
      </ScrollView>
    );
  };

  return (
    <View style={styles.page}>
      <PageBar title={l.assetCardTitle} />
      {body()}
      <Portal>
        <Dialog visible={choice !== undefined} onDismiss={() => choice?.choose(undefined)}>
          <Dialog.Title>{l.selectWarehouse}</Dialog.Title>
          <Dialog.ScrollArea style={styles.choices}>
            <ScrollView>
              {choice?.warehouses.map((warehouse) => (
                <List.Item
                  key={warehouse.id}
                  title={warehouse.name}
                  accessibilityLabel={warehouse.name}
                  accessibilityRole="button"
                  onPress={() => choice.choose(warehouse)}
                />
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, gap: 8 },
  centred: { textAlign: 'center' },
  retry: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  rowLabel: { width: 112, fontWeight: '600' },
  rowValue: { flex: 1 },
  action: { marginTop: 12 },
  heading: { marginTop: 16 },
  historyItem: { paddingStart: 0, paddingEnd: 0, paddingHorizontal: 0 },
  choices: { paddingHorizontal: 0 },
});
