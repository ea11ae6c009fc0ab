/*
 * Shows the activity record as a list that grows by a page at each press of Show more. The first
 * page comes through useLoad; each later one is asked for with the nextBefore of the page before
 * it and is appended to the same data, so the list keeps the server's order. When an answer brings
 * no nextBefore, the button goes. activityTitle and changeText turn each entry into text at render
 * time, so a change of language rewords entries already loaded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';

import type { L } from '../l10n/app_localizations';
import { useL } from '../l10n/localization_context';
import { ActivityPage, type ActivityEntry, type FieldChange } from '../models/activity';
import { useAuth } from '../state/auth_context';
import { useMessageBar } from '../ui/message_bar';
import { PageBar } from '../ui/page_bar';
import { PageList } from '../ui/page_list';
import { useLoad } from '../ui/use_load';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/error_text';
import { formatDateTime, locationTypeLabel, roleLabel } from '../utils/labels';
import { isolated } from '../utils/bidi';
import { useLatest } from '../utils/use_latest';
import { pathSegment } from './screen_parts';

/** What an entry did, in the reader's language; an action this app does not know shows as sent. */
export function activityTitle(l: L, entry: ActivityEntry): string {
  const name = entry.targetName;
  switch (entry.action) {
    case 'user_invited':
      return l.activityInvited(name);
    case 'user_changed':
      return l.activityChanged(name);
    case 'user_deactivated':
      return l.activityDeactivated(name);
    case 'user_reactivated':
      return l.activityReactivated(name);
    case 'location_created':
      return l.activityLocationCreated(name);
    case 'location_changed':
      return l.activityLocationChanged(name);
    case 'location_removed':
      return l.activityLocationRemoved(name);
    case 'location_archived':
      return l.activityLocationArchived(name);
    default:
      return `${entry.action}: ${name}`;
  }
}

/**
 * One changed field as "Role: worker → foreman", each value isolated so that names in another script
 * keep the arrow's direction; an invitation's role has no "before" and says only the role.
 */
export function changeText(l: L, targetType: string, change: FieldChange): string {
  // Only roles and location types have translated labels; names, phones and values of unknown
  // fields show as they came. A missing value becomes an empty string.
  const value = (v: string | undefined) =>
    v === undefined
      ? ''
      : change.field === 'role'
        ? roleLabel(l, v)
        : change.field === 'type'
          ? locationTypeLabel(l, v)
          : v;
  // A "name" is labelled by what it belongs to: a location's name, or otherwise an employee's. A
  // field without a label here shows its own key.
  const fieldLabel =
    change.field === 'name'
      ? targetType === 'location'
        ? l.locationName
        : l.employeeName
      : change.field === 'phone'
        ? l.phoneLabel
        : change.field === 'role'
          ? l.role
          : change.field === 'type'
            ? l.kind
            : change.field;
  const to = isolated(value(change.to));
  // With no old value, a role of admin reads "Role: admin", with no arrow. An empty string is not
  // undefined and still counts as an old value.
  if (change.from === undefined) return `${fieldLabel}: ${to}`;
  return l.activityChange(fieldLabel, isolated(value(change.from)), to);
}

interface Shown {
  entries: readonly ActivityEntry[];
  nextBefore?: string;
}

/** The admins' record of changes to people and places, newest first, a page at a time. */
export function ActivityScreen() {
  const l = useL();
  // more() reports a failure after an await, when the language may have changed since the press;
  // the ref gives the strings current at that moment.
  const lNow = useLatest(l);
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  const [loadingMore, setLoadingMore] = useState(false);
  // Without "before" the server gives the newest page. The cursor is encoded because it goes into
  // the query string.
  const page = async (before?: string): Promise<Shown> =>
    ActivityPage.fromJson(
      await auth.api.get(before === undefined ? '/activity' : `/activity?before=${pathSegment(before)}`),
    );
  const { data, error, update } = useLoad(() => page());

  const more = async () => {
    // This also narrows the type, so that page() below gets a string and cannot ask for the first
    // page again.
    if (data?.nextBefore === undefined) return;
    // This disables the button while a page is on its way; a second press would send the same
    // cursor and append the same entries twice.
    setLoadingMore(true);
    try {
      const next = await page(data.nextBefore);
      // The new page is added to what is shown when it arrives, not to the data captured at the
      // press. Taking next.nextBefore even when it is undefined is what ends the paging.
      update((shown) => ({ entries: [...shown.entries, ...next.entries], nextBefore: next.nextBefore }));
    } catch (e) {
      // A failed page leaves the entries and the cursor as they were, so Show more can be pressed
      // again. Nothing is reported once the page has closed.
      if (mountedRef.current) showMessage(describeError(lNow.current, e));
    } finally {
      if (mountedRef.current) setLoadingMore(false);
    }
  };

  return (
    <View style={styles.page}>
      <PageBar title={l.activity} />
      <PageList
        data={data?.entries ?? []}
        keyExtractor={(entry, index) => `${index}:${entry.id}`}
        ListHeaderComponent={
          error !== undefined ? (
            <Text style={styles.note}>{error}</Text>
          ) : data?.entries.length === 0 ? (
            <Text style={styles.note}>{l.noActivity}</Text>
          ) : null
        }
        renderItem={({ item }) => (
          <List.Item
            title={activityTitle(l, item)}
            titleNumberOfLines={2}
            descriptionNumberOfLines={6}
            description={[
              `${item.actorName} · ${formatDateTime(item.at)}`,
              ...item.changes.map((c) => changeText(l, item.targetType, c)),
            ].join('\n')}
          />
        )}
        ListFooterComponent={
          data?.nextBefore !== undefined ? (
            <Button style={styles.more} disabled={loadingMore} onPress={() => void more()}>
              {l.showMore}
            </Button>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  note: { padding: 16 },
  more: { margin: 16 },
});
