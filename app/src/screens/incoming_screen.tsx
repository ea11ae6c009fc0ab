/*
 * Shows the handovers that wait for the user's decision, page by page, and lets each be confirmed
 * or disputed in place. The paged loader owns the list; a successful decision edits that list
 * locally instead of loading it again, and an effect passes the resulting total up to the parent.
 * Decisions run side by side, tracked by movement id, so one under way blocks only its own entry.
 * The parent can start a reload through the ref.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { Movement } from '../models/movement';
import { useAuth } from '../state/auth_context';
import { BusyButton } from '../ui/busy_button';
import { CenteredProgress, MorePagesProgress } from '../ui/centered';
import { useMessageBar } from '../ui/message_bar';
import { WebRefreshButton } from '../ui/refresh';
import { useInProgress } from '../ui/use_in_progress';
import { useLatest } from '../utils/use_latest';
import { usePagedLoad } from './use_paged_load';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/error_text';
import { formatDateTime } from '../utils/labels';
import { pathSegment } from './screen_parts';

export interface IncomingScreenState {
  /** Loads the pending list; never fails (a failure becomes the error text). */
  reload(): Promise<void>;
}

/**
 * These words are also the last segment of the request path, so changing one changes the address
 * that is called.
 */
type Decision = 'confirm' | 'dispute';
/** Handovers a page brings: many screenfuls. */
const incomingPageSize = 50;

/** The Incoming tab: the handovers that wait for the signed-in user's decision. */
export function IncomingScreen({
  ref,
  onPendingChanged,
}: {
  ref?: Ref<IncomingScreenState>;
  /**
   * Called with the total from an effect, not during render, after the first load and then
   * whenever the total changes.
   */
  onPendingChanged: (count: number) => void;
}) {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  const inProgress = useInProgress();
  // Which of an entry's two buttons was pressed, for its progress.
  const [pressed, setPressed] = useState<Readonly<Record<string, Decision>>>({});
  // A decision outlives the render that started it. Reading the texts through this ref gives its
  // message the language in use when the reply arrives.
  const lNow = useLatest(l);
  // Kept in a ref so that a new callback from the parent does not run the effect below again with
  // an unchanged count.
  const reportRef = useLatest(onPendingChanged);
  const {
    data: pages,
    error,
    reload,
    refreshing,
    refresh,
    update,
    loadMore,
    loadingMore,
  } = usePagedLoad(`/movements?mine=1&status=pending&limit=${incomingPageSize}`, Movement.fromJson);
  // Undefined until there is a list, which differs from an empty one: the first leads to progress
  // or an error, the second to the text that nothing waits.
  const pending = pages?.items;

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  // Every list shown, loaded or left after a decision, tells the count of all waiting (the pages not
  // loaded yet included).
  const waiting = pages === undefined ? undefined : (pages.count ?? pages.items.length);
  useEffect(() => {
    // 0 must pass this test, since it is what clears the parent's badge.
    if (waiting !== undefined) reportRef.current(waiting);
  }, [waiting, reportRef]);

  // Posts one decision and takes the entry off the list once the server has accepted it. Failures
  // end as a message, so callers need not handle a rejection.
  const act = async (movement: Movement, action: Decision) => {
    const { id } = movement;
    // Set before the first await, so both buttons of the entry are disabled while the request
    // runs.
    inProgress.start(id);
    setPressed((now) => ({ ...now, [id]: action }));
    try {
      // The path is built inside the try, so an id that pathSegment refuses is reported like a
      // failed request.
      await auth.api.post(`/movements/${pathSegment(id)}/${action}`);
      if (!mountedRef.current) return;
      showMessage(action === 'confirm' ? lNow.current.handoverConfirmed : lNow.current.handoverDisputed);
      // The total is lowered along with the items because it may cover pages not loaded yet: 50
      // loaded of 120 become 49 of 119. Without a total, the shorter list itself gives the number.
      update((list) => ({
        ...list,
        items: list.items.filter((m) => m.id !== id),
        count: list.count === undefined ? undefined : list.count - 1,
      }));
    } catch (e) {
      if (mountedRef.current) showMessage(describeError(lNow.current, e));
    } finally {
      // Runs after success and failure alike, so a failed entry can be tried again. The id's key
      // is dropped from the record, and the other entries keep their progress.
      if (mountedRef.current) {
        inProgress.finish(id);
        setPressed(({ [id]: _done, ...rest }) => rest);
      }
    }
  };

  // Only the wait for a first result replaces the list; later reloads can keep it in view.
  if (pending === undefined && error === undefined) return <CenteredProgress />;

  // An error takes precedence over the entries. When there is a message the list gets no data, so
  // the empty component shows it and pulling to refresh stays possible.
  const message = error ?? (pending?.length === 0 ? l.noPendingTransfers : undefined);
  return (
    <FlatList
      data={message === undefined ? pending : []}
      keyExtractor={(movement, index) => `${index}:${movement.id}`}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      ListHeaderComponent={<WebRefreshButton refreshing={refreshing} onRefresh={refresh} />}
      ListEmptyComponent={
        <View style={styles.away}>
          <Text style={styles.centred}>{message}</Text>
        </View>
      }
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={<MorePagesProgress loading={loadingMore} />}
      renderItem={({ item }) => {
        // Disables both buttons of the entry, while `pressed` decides which one shows progress.
        const busy = inProgress.has(item.id);
        return (
          <Card mode="contained" style={styles.card}>
            <Card.Content style={styles.lines}>
              <Text variant="titleMedium">{item.asset ? item.asset.name : l.toolTransfer}</Text>
              {item.asset && item.asset.invNumber !== '' ? (
                <Text>{l.invNumberValue(item.asset.invNumber)}</Text>
              ) : null}
              <Text>{item.toHolder ? l.takenBy(item.toHolder.name) : l.takenFromYou}</Text>
              <Text>{formatDateTime(item.createdAt)}</Text>
              <View style={styles.buttons}>
                <BusyButton
                  mode="contained"
                  style={styles.button}
                  label={l.confirm}
                  busy={pressed[item.id] === 'confirm'}
                  disabled={busy}
                  onPress={() => void act(item, 'confirm')}
                />
                <BusyButton
                  mode="outlined"
                  style={styles.button}
                  label={l.dispute}
                  busy={pressed[item.id] === 'dispute'}
                  disabled={busy}
                  onPress={() => void act(item, 'dispute')}
                />
              </View>
            </Card.Content>
          </Card>
        );
      }}
    />
  );
}

/**
 * The lines align to the start, so the button row stretches itself to the card's width and its two
 * buttons share that equally.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 12 },
  away: { paddingTop: 120, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  card: { marginVertical: 6 },
  lines: { gap: 4, alignItems: 'flex-start' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8, alignSelf: 'stretch' },
  button: { flex: 1 },
});
