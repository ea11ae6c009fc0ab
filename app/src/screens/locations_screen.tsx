import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Divider, List, Text, TextInput } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { Location } from '../models/location';
import { useAuth } from '../state/auth_context';
import { DropDown } from '../ui/drop_down';
import { useMessageBar } from '../ui/message_bar';
import { usePageResult } from '../ui/navigation';
import { PageBar } from '../ui/page_bar';
import { useLatest } from '../utils/use_latest';
import { useLoad } from '../ui/use_load';
import { useMounted } from '../ui/use_mounted';
import { describeError, locationTypeLabel } from '../utils/labels';
import { LocationDialog, type LocationType } from './location_dialog';
import { readList } from './screen_parts';

/**
 * The managers' page of locations: the list, a form that adds a warehouse or a site, and a dialog
 * that renames, retypes or removes one.
 */
export function LocationsScreen() {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  // Completes the opener's wait when this page goes, so that the form can reload its choices.
  usePageResult();
  const [name, setName] = useState('');
  const [type, setType] = useState<LocationType>('site');
  const [saving, setSaving] = useState(false);
  const [edited, setEdited] = useState<Location>();
  const lNow = useLatest(l);
  const {
    data: locations,
    error,
    reload,
  } = useLoad(async () => readList(await auth.api.get('/locations'), Location.fromJson));

  const create = async () => {
    if (saving) return;
    const trimmed = name.trim();
    if (trimmed === '') {
      showMessage(l.enterName);
      return;
    }
    setSaving(true);
    try {
      try {
        await auth.api.post('/locations', { name: trimmed, type });
      } catch (e) {
        if (mountedRef.current) showMessage(describeError(lNow.current, e));
        return;
      }
      if (!mountedRef.current) return;
      showMessage(lNow.current.locationSaved);
      setName('');
      await reload();
    } finally {
      if (mountedRef.current) setSaving(false);
    }
  };

  const form = (
    <View style={styles.form}>
      <TextInput
        mode="outlined"
        label={l.nameRequired}
        accessibilityLabel={l.nameRequired}
        value={name}
        onChangeText={setName}
        onSubmitEditing={() => void create()}
        autoCapitalize="sentences"
      />
      <DropDown<LocationType>
        label={l.kind}
        value={type}
        onChange={setType}
        options={[
          { label: l.typeSite, value: 'site' },
          { label: l.typeWarehouse, value: 'warehouse' },
        ]}
      />
      <Button mode="contained" icon="map-marker-plus" disabled={saving} onPress={() => void create()}>
        {l.addLocation}
      </Button>
      <Divider style={styles.divider} />
      {error !== undefined ? <Text>{error}</Text> : null}
      {locations?.length === 0 ? <Text>{l.noLocations}</Text> : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <PageBar title={l.locations} />
      <FlatList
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
  form: { padding: 16, gap: 12 },
  divider: { marginTop: 4 },
});
