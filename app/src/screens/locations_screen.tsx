/*
 * Shows the locations in a list whose header is the form for adding one; pressing a row opens the
 * edit dialog. The page keeps a single loaded list and changes it by no other means than `reload`:
 * the form calls it after a save and the dialog after a change, so the rows show what the server
 * returned.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { Location } from '../models/location';
import { useAuth } from '../state/auth_context';
import { usePageResult } from '../ui/navigation';
import { PageBar } from '../ui/page_bar';
import { PageList } from '../ui/page_list';
import { useLoad } from '../ui/use_load';
import { locationTypeLabel } from '../utils/labels';
import { LocationDialog, type LocationType } from './location_dialog';
import { NameAndKindForm } from './name_and_kind_form';
import { readList } from './screen_parts';

/**
 * The managers' page of locations: the list, a form that adds a warehouse or a site, and a dialog
 * that renames, retypes or removes one.
 */
export function LocationsScreen() {
  const l = useL();
  const auth = useAuth();
  // Completes the opener's wait when this page goes, so that the form can reload its choices.
  usePageResult();
  // The location being edited, or undefined while the dialog is closed. Its id is the dialog's
  // `key`, so another location starts with a fresh draft.
  const [edited, setEdited] = useState<Location>();
  const {
    data: locations,
    error,
    reload,
  } = useLoad(async () => readList(await auth.api.get('/locations'), Location.fromJson));

  // Passed to the list as its header, so form and rows scroll together. The "no locations" text
  // needs a loaded list of length 0; before the first load, or after it fails, `locations` is
  // undefined and the text stays away.
  const form = (
    <NameAndKindForm<LocationType>
      path="/locations"
      body={(name, type) => ({ name, type })}
      kindLabel={l.kind}
      kinds={[
        { label: l.typeSite, value: 'site' },
        { label: l.typeWarehouse, value: 'warehouse' },
      ]}
      firstKind="site"
      addLabel={l.addLocation}
      addIcon="map-marker-plus"
      savedMessage={(lNow) => lNow.locationSaved}
      onSaved={reload}
    >
      {error !== undefined ? <Text>{error}</Text> : null}
      {locations?.length === 0 ? <Text>{l.noLocations}</Text> : null}
    </NameAndKindForm>
  );

  return (
    <View style={styles.page}>
      <PageBar title={l.locations} />
      <PageList
        data={locations ?? []}
        keyExtractor={(location, index) => `${index}:${location.id}`}
        ListHeaderComponent={form}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <List.Item
            title={item.name}
            description={locationTypeLabel(l, item.type)}
            left={(props) => (
              <List.Icon {...props} icon={item.type === 'warehouse' ? 'warehouse' : 'city-variant-outline'} />
            )}
            accessibilityRole="button"
            onPress={() => setEdited(item)}
          />
        )}
      />
      {edited !== undefined ? (
        <LocationDialog
          key={edited.id}
          location={edited}
          onDismiss={() => setEdited(undefined)}
          onDone={() => {
            // Closes the dialog before the reload and without waiting for it; the old row can
            // remain until the new list arrives.
            setEdited(undefined);
            void reload();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
