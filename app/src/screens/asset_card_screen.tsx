import { memo, useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, List, Text, TextInput, useTheme } from 'react-native-paper';

import { jsonId } from '../api/ids';
import { AssetCodePlace } from '../labels/asset_code_place';
import { AssetCode, PrintLabelButton } from '../labels/label_kit_loader';
import type { L } from '../l10n/messages';
import { useL } from '../l10n/localization_context';
import type { AssetCard, HistoryItem, NamedEntity } from '../models/asset_card';
import { Location } from '../models/location';
import { Movement } from '../models/movement';
import { isManager } from '../models/user';
import { useAuth } from '../state/auth_context';
import { announce } from '../platform/feedback';
import { useActionLock, useBusy, type ActionLock } from '../ui/action_lock';
import { AppDialog } from '../ui/app_dialog';
import { BusyButton } from '../ui/busy_button';
import { CenteredError, CenteredProgress } from '../ui/centered';
import { useMessageBar } from '../ui/message_bar';
import { pushPage, usePageResult } from '../ui/navigation';
import { PageBar } from '../ui/page_bar';
import { WebRefreshButton } from '../ui/refresh';
import { useLatest } from '../utils/use_latest';
import { useLoad } from '../ui/use_load';
import { renderDrawn } from '../utils/frames';
import { useAfterFirstFrame } from '../ui/use_after_first_frame';
import { useMounted } from '../ui/use_mounted';
import { forwardArrow } from '../utils/bidi';
import { describeError } from '../utils/error_text';
import {
  assetStatusLabel,
  confirmStatusLabel,
  formatDateTime,
  movementTypeLabel,
  trackingModeLabel,
} from '../utils/labels';
import { cardAheadKey, historyShown, loadCard } from './asset_card_load';
import { pathSegment, readList } from './screen_parts';

function partyName(holder?: NamedEntity, location?: NamedEntity): string {
  return holder?.name ?? location?.name ?? '—';
}

/** Changes of the asset itself move nothing: they are named by what they were. */
const changesOfAsset = new Set(['edit', 'write_off']);

function historyTitle(l: L, item: HistoryItem): string {
  if (changesOfAsset.has(item.type)) return movementTypeLabel(l, item.type);
  const from = partyName(item.fromHolder, item.fromLocation);
  return `${from} ${forwardArrow(l)} ${partyName(item.toHolder, item.toLocation)}`;
}

/** What, when and by whom; a note (a write-off's reason) on a line of its own. */
/** The lines under an entry's parties: what and how it stands, when and by whom, its note. */
function historyLines(l: L, item: HistoryItem): string[] {
  const what = changesOfAsset.has(item.type)
    ? []
    : [`${movementTypeLabel(l, item.type)} · ${confirmStatusLabel(l, item.confirmStatus)}`];
  const when = [formatDateTime(item.createdAt), item.createdBy?.name].filter(Boolean).join(' · ');
  return [...what, when, ...(item.note === undefined ? [] : [item.note])].filter((line) => line !== '');
}

function readWarehouses(data: unknown): Location[] {
  return readList(data, Location.fromJson).filter((location) => location.type === 'warehouse');
}

type WarehouseChoice = { warehouses: readonly Location[]; choose: (warehouse?: Location) => void };

/** One asset: its rows, its last movements, and the take or return action that fits the user. */
export function AssetCardScreen({ uuid }: { uuid: string }) {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  const { colors } = useTheme();
  // Completes the opener's wait when this page goes; the card returns no result.
  usePageResult();

  const {
    data: card,
    error,
    reload,
    reloadAfter,
    refreshing,
    refresh,
  } = useLoad(() => loadCard(auth.api, uuid), { aheadKey: cardAheadKey(uuid) });
  // A card's first frame draws the asset's name; its rows and actions follow in a render of their own
  // right after, so that a slow phone shows the name without waiting for all of it, and its QR code and
  // history in one after the actions' frame: a press on them waits for none of it.
  const complete = useAfterFirstFrame(card !== undefined);
  const withHistory = useAfterFirstFrame(complete);
  // Busy from the first tap until the card has reloaded, so that a quick second tap neither repeats an
  // action nor lands on the button that replaced it.
  const lock = useActionLock();
  const assetName = card?.asset.name;
  // The opened asset is said to a screen reader once, when its card first shows.
  const announced = useRef(false);
  useEffect(() => {
    if (assetName === undefined || announced.current) return;
    announced.current = true;
    announce(assetName);
  }, [assetName]);
  const [choice, setChoice] = useState<WarehouseChoice | undefined>();
  /** The write-off's reason as typed, while its confirmation is shown. */
  const [writeOffReason, setWriteOffReason] = useState<string>();

  // Texts of a failure are made in the language of the moment it is shown.
  const lNow = useLatest(l);

  const message = useCallback(
    (text: string) => {
      if (mountedRef.current) showMessage(text);
    },
    [mountedRef, showMessage],
  );

  /** Posts the movement; says `done` of it and reloads the card, or says why it failed. */
  const move = async (extra: { to_location_id?: number | null }, done: (movement: Movement) => string) => {
    let movement: Movement;
    try {
      movement = Movement.fromJson(await auth.api.post('/movements', { asset_uuid: uuid, ...extra }));
    } catch (failure) {
      message(describeError(lNow.current, failure));
      return;
    }
    message(done(movement));
    await reloadAfter(renderDrawn());
  };

  const take = () =>
    lock.run(() =>
      move({}, (movement) =>
        movement.confirmStatus === 'pending'
          ? lNow.current.transferAwaitsConfirmation
          : lNow.current.doneItsYours,
      ),
    );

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

  const returnToWarehouse = () =>
    lock.run(async () => {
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
      const warehouse = chosen;
      await move({ to_location_id: jsonId(warehouse.id) ?? null }, () =>
        lNow.current.returnedTo(warehouse.name),
      );
    });

  const edit = async () => {
    const saved = await pushPage('AssetEdit', { uuid });
    if (saved === true && mountedRef.current) await reload();
  };

  const writeOff = async () => {
    const reason = writeOffReason?.trim() ?? '';
    if (reason === '') {
      message(l.enterReason);
      return;
    }
    await lock.run(async () => {
      try {
        await auth.api.post(`/assets/${pathSegment(uuid)}/write-off`, { reason });
      } catch (failure) {
        message(describeError(lNow.current, failure));
        return;
      }
      if (!mountedRef.current) return;
      setWriteOffReason(undefined);
      message(lNow.current.writtenOffDone);
      await reloadAfter(renderDrawn());
    });
  };

  const body = () => {
    if (error !== undefined) {
      return <CenteredError text={error} retryLabel={l.retry} onRetry={() => void reload()} />;
    }
    if (card === undefined) return <CenteredProgress />;
    const { asset } = card;
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <WebRefreshButton refreshing={refreshing} onRefresh={refresh} />
        {withHistory ? <CardCode asset={asset} /> : <AssetCodePlace />}
        <Text variant="headlineSmall">{asset.name}</Text>
        {complete ? rest(card) : null}
      </ScrollView>
    );
  };

  /** The card below its name: its rows, the action that fits the user, the managers' buttons, the history. */
  const rest = (shown: AssetCard) => {
    const { asset } = shown;
    // Both absent count as equal, as the holder id and the user id are compared as texts.
    const holdsIt = asset.currentHolderId === auth.user?.id;
    const writtenOff = asset.status === 'written_off';
    const manages = isManager(auth.user);
    // The user's own take waiting for the holder: taking again would only be refused.
    const myRequestWaits = shown.history.some(
      (item) =>
        item.confirmStatus === 'pending' &&
        auth.user !== undefined &&
        item.toHolder !== undefined &&
        item.toHolder.id === auth.user.id,
    );
    return (
      <>
        <AssetRows shown={shown} />
        {writtenOff ? (
          <Text variant="bodyLarge" style={[styles.notice, { color: colors.error }]}>
            {l.writtenOffNotice}
          </Text>
        ) : holdsIt ? (
          <ActionButton
            lock={lock}
            mode="contained"
            icon="warehouse"
            label={l.returnToWarehouse}
            style={styles.action}
            onPress={() => void returnToWarehouse()}
          />
        ) : myRequestWaits ? (
          <Text variant="bodyLarge" style={styles.action} accessibilityRole="text">
            {l.yourRequestWaits}
          </Text>
        ) : (
          <ActionButton
            lock={lock}
            mode="contained"
            icon="account-plus"
            label={l.takeForMyself}
            style={styles.action}
            onPress={() => void take()}
          />
        )}
        <CardPrintButton asset={asset} />
        {manages ? (
          <View style={styles.manage}>
            <LockedButton lock={lock} mode="outlined" icon="pencil" onPress={() => void edit()}>
              {l.edit}
            </LockedButton>
            {writtenOff ? null : (
              <LockedButton
                lock={lock}
                mode="outlined"
                icon="archive-remove-outline"
                textColor={colors.error}
                onPress={() => setWriteOffReason('')}
              >
                {l.writeOff}
              </LockedButton>
            )}
          </View>
        ) : null}
        {withHistory ? <RecentMovements history={shown.history} /> : null}
      </>
    );
  };

  /** The write-off's confirmation and the choice of a warehouse, opened from the card's buttons. */
  const dialogs = () => (
    <>
      <AppDialog visible={writeOffReason !== undefined} onDismiss={() => setWriteOffReason(undefined)}>
        <Dialog.Title>{l.writeOffQuestion}</Dialog.Title>
        <Dialog.Content style={styles.writeOff}>
          <Text variant="bodyMedium">{l.writeOffHint}</Text>
          <TextInput
            mode="outlined"
            label={l.writeOffReason}
            accessibilityLabel={l.writeOffReason}
            value={writeOffReason ?? ''}
            onChangeText={setWriteOffReason}
            multiline
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setWriteOffReason(undefined)}>{l.cancel}</Button>
          <LockedButton lock={lock} textColor={colors.error} onPress={() => void writeOff()}>
            {l.writeOff}
          </LockedButton>
        </Dialog.Actions>
      </AppDialog>
      <AppDialog visible={choice !== undefined} onDismiss={() => choice?.choose(undefined)}>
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
      </AppDialog>
    </>
  );

  return (
    <View style={styles.page}>
      <PageBar title={l.assetCardTitle} />
      {body()}
      {complete ? dialogs() : null}
    </View>
  );
}

/** The take or return button, with progress in it while the card's action runs. */
function ActionButton({
  lock,
  ...props
}: Omit<ComponentProps<typeof BusyButton>, 'busy'> & { lock: ActionLock }) {
  return <BusyButton {...props} busy={useBusy(lock)} />;
}

/** A button of the card disabled while its action runs. */
function LockedButton({ lock, disabled, ...props }: ComponentProps<typeof Button> & { lock: ActionLock }) {
  return <Button {...props} disabled={useBusy(lock) || disabled} />;
}

// The parts of a card that do not change when its data stays the same, so that a redraw of the page
// (a dialog opening, a pull to refresh) redraws little more than the page itself.
const CardCode = memo(AssetCode);
const CardPrintButton = memo(PrintLabelButton);

const AssetRows = memo(function AssetRows({ shown }: { shown: AssetCard }) {
  const l = useL();
  const { asset, category } = shown;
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
  return (
    <>
      {row(l.invNumber, asset.invNumber)}
      {asset.serialNumber !== '' ? row(l.serialNumber, asset.serialNumber) : null}
      {row(l.status, assetStatusLabel(l, asset.status))}
      {row(
        l.category,
        category === undefined ? '—' : `${category.name} (${trackingModeLabel(l, category.trackingMode)})`,
      )}
      {row(l.holder, shown.holder?.name ?? l.nobody)}
      {row(l.location, shown.location?.name ?? l.notSpecified)}
    </>
  );
});

const RecentMovements = memo(function RecentMovements({ history }: { history: readonly HistoryItem[] }) {
  const l = useL();
  return (
    <>
      <Text variant="titleLarge" style={styles.heading}>
        {l.recentMovements}
      </Text>
      {history.length === 0 ? <Text variant="bodyMedium">{l.historyEmpty}</Text> : null}
      {history.slice(0, historyShown).map((item, index) => (
        <List.Item
          key={`${item.id}-${index}`}
          style={styles.historyItem}
          left={(props) => <List.Icon {...props} icon="swap-horizontal" />}
          title={historyTitle(l, item)}
          // Long names wrap, and each line is drawn whole: a long label never pushes the date out.
          titleNumberOfLines={0}
          description={({ color, fontSize }) =>
            historyLines(l, item).map((line, i) => (
              <Text key={i} style={{ color, fontSize }}>
                {line}
              </Text>
            ))
          }
        />
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  rowLabel: { width: 112, fontWeight: '600' },
  rowValue: { flex: 1 },
  action: { marginTop: 12 },
  notice: { marginTop: 12 },
  manage: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  writeOff: { gap: 12 },
  heading: { marginTop: 16 },
  historyItem: { paddingStart: 0, paddingEnd: 0, paddingHorizontal: 0 },
  choices: { paddingHorizontal: 0 },
});
