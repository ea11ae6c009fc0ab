/*
 * Lists the open handovers page by page as cards and lets a manager close one of them.
 * `usePagedLoad` owns the loaded pages, the error text and the refresh state; the cards are drawn
 * from its items, and a successful `forceConfirm` takes its handover out through `update` without
 * loading again. An error is shown in place of the list, and a progress view until the first pages
 * are there. A parent can trigger a load through `ref`.
 */
import { useImperativeHandle, type Ref } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import type { L } from '../l10n/messages';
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
import { confirmStatusLabel, formatDateTime, movementTypeLabel } from '../utils/labels';
import { pathSegment } from './screen_parts';

export interface MovementsScreenState {
  /** Loads the handover list; never fails (a failure becomes the error text). */
  reload(): Promise<void>;
}

/**
 * Stands in for a missing previous holder or destination.
 */
const dash = '—';
/** Handover cards a page brings: many screenfuls. */
const handoverPageSize = 50;

/** The managers' Handovers tab: every open handover, each closable on the previous holder's behalf. */
export function MovementsScreen({ ref }: { ref?: Ref<MovementsScreenState> }) {
  const l = useL();
  const theme = useTheme();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  const inProgress = useInProgress();
  // `forceConfirm` reports after an await, when the language may have changed; reading through
  // this gives the messages in force at that moment.
  const lNow = useLatest(l);
  const {
    data: pages,
    error,
    reload,
    refreshing,
    refresh,
    update,
    loadMore,
    loadingMore,
  } = usePagedLoad(`/movements?limit=${handoverPageSize}`, Movement.fromJson);
  // Undefined means nothing has been loaded yet, which is different from an empty list.
  const movements = pages?.items;

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  // Posts first and removes the card after the server has agreed, so a refusal leaves the list as
  // it was.
  const forceConfirm = async (movement: Movement) => {
    const { id } = movement;
    // Marked by id, so the button of this card is busy while the others stay usable.
    inProgress.start(id);
    try {
      await auth.api.post(`/movements/${pathSegment(id)}/force-confirm`);
      // Returning here still runs the finally block, which repeats the mounted check.
      if (!mountedRef.current) return;
      showMessage(lNow.current.forceConfirmDone);
      // Works on the list as it is when the answer arrives, not as it was at the press, so rows
      // loaded meanwhile are kept. The spread carries over whatever else belongs to the loaded
      // pages.
      update((list) => ({ ...list, items: list.items.filter((m) => m.id !== id) }));
    } catch (e) {
      if (mountedRef.current) showMessage(describeError(lNow.current, e));
    } finally {
      if (mountedRef.current) {
        inProgress.finish(id);
      }
    }
  };

  const card = (movement: Movement, messages: L) => {
    const disputed = movement.confirmStatus === 'disputed';
    // A person comes before a place: taker Ann with location Site A shows 'Ann', no taker shows
    // 'Site A', and neither shows the dash.
    const to = movement.toHolder?.name ?? movement.toLocation?.name ?? dash;
    return (
      <Card
        mode="elevated"
        style={[styles.card, disputed && { backgroundColor: theme.colors.errorContainer }]}
        testID={`handover-${movement.id}`}
      >
        <Card.Content style={styles.lines}>
          <Text variant="titleMedium">{movement.asset ? movement.asset.name : messages.toolTransfer}</Text>
          {movement.asset && movement.asset.invNumber !== '' ? (
            <Text>{`${messages.invNumber} ${movement.asset.invNumber}`}</Text>
          ) : null}
          {/* Read as one sentence: the arrow alone says nothing to a screen reader. */}
          <View
            style={styles.route}
            accessible
            accessibilityRole="text"
            accessibilityLabel={messages.handoverRoute(movement.fromHolder?.name ?? dash, to)}
          >
            <Text style={styles.party}>{movement.fromHolder?.name ?? dash}</Text>
            <Icon source={{ source: 'arrow-right', direction: 'auto' }} size={16} />
            <Text style={styles.party}>{to}</Text>
          </View>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>
            {`${movementTypeLabel(messages, movement.type)} · ${confirmStatusLabel(
              messages,
              movement.confirmStatus,
            )}\n${formatDateTime(movement.createdAt)}`}
          </Text>
          {movement.note !== undefined && movement.note !== '' ? (
            <Text style={styles.note}>{`«${movement.note}»`}</Text>
          ) : null}
          <BusyButton
            mode="contained-tonal"
            icon="gavel"
            style={styles.button}
            label={messages.forceConfirm}
            busy={inProgress.has(movement.id)}
            onPress={() => void forceConfirm(movement)}
          />
        </Card.Content>
      </Card>
    );
  };

  // Tested before the list, so a failed load takes over the whole tab. The view stays until
  // `error` is undefined again, and Retry goes through the same `reload` a parent uses.
  if (error !== undefined) {
    return (
      <ScrollView contentContainerStyle={styles.away}>
        <Text style={styles.centred}>{error}</Text>
        <Button mode="outlined" style={styles.retry} onPress={() => void reload()}>
          {l.retry}
        </Button>
      </ScrollView>
    );
  }
  // An empty list passes this line and reaches the list below, which shows its own empty text and
  // can still be pulled.
  if (movements === undefined) return <CenteredProgress />;

  // The index in the key keeps keys distinct even if an id appears twice: '0:5' and '1:5'. In
  // return, removing a card shifts the keys of the rows after it, so '1:6' becomes '0:6' and that
  // row is mounted anew. The threshold of 0.5 asks for the next page half a visible height before
  // the end.
  return (
    <FlatList
      data={movements}
      keyExtractor={(movement, index) => `${index}:${movement.id}`}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      ListHeaderComponent={
        <View>
          <WebRefreshButton refreshing={refreshing} onRefresh={refresh} />
          <Text variant="bodySmall" style={styles.hint}>
            {l.openTransfersHint}
          </Text>
        </View>
      }
      ListEmptyComponent={<Text style={[styles.centred, styles.nothing]}>{l.noOpenTransfers}</Text>}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      renderItem={({ item }) => card(item, l)}
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={<MorePagesProgress loading={loadingMore} />}
    />
  );
}

/**
 * `flexShrink` lets long names wrap beside the arrow instead of pushing it out of the card. The
 * button's `alignSelf` overrides the left alignment that `lines` gives its children.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: 12 },
  hint: { marginBottom: 8 },
  nothing: { marginVertical: 48 },
  away: { paddingTop: 120, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'center', marginTop: 16 },
  card: { marginVertical: 6 },
  lines: { gap: 4, alignItems: 'flex-start' },
  route: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  party: { flexShrink: 1 },
  note: { marginTop: 4 },
  button: { alignSelf: 'stretch', marginTop: 8 },
});
