import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Divider, List, Text, TextInput } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { Category } from '../models/asset_card';
import { useAuth } from '../state/auth_context';
import { DropDown } from '../ui/drop_down';
import { useMessageBar } from '../ui/message_bar';
import { usePageResult } from '../ui/navigation';
import { PageBar } from '../ui/page_bar';
import { useLatest } from '../utils/use_latest';
import { useLoad } from '../ui/use_load';
import { useMounted } from '../ui/use_mounted';
import { describeError, trackingModeLabel } from '../utils/labels';
import { readList } from './screen_parts';

type TrackingMode = 'full' | 'light';

/** The managers' page of categories: the list, and a form that adds one with its tracking mode. */
export function CategoriesScreen() {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  // Completes the opener's wait when this page goes: the asset form then offers what was added.
  usePageResult();
  const [name, setName] = useState('');
  const [mode, setMode] = useState<TrackingMode>('full');
  const [saving, setSaving] = useState(false);
  const lNow = useLatest(l);
  const {
    data: categories,
    error,
    reload,
  } = useLoad(async () => readList(await auth.api.get('/categories'), Category.fromJson));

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
        await auth.api.post('/categories', { name: trimmed, tracking_mode: mode });
      } catch (e) {
        if (mountedRef.current) showMessage(describeError(lNow.current, e));
        return;
      }
      if (!mountedRef.current) return;
      showMessage(lNow.current.categorySaved);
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
      <DropDown<TrackingMode>
        label={l.trackingMode}
        value={mode}
        onChange={setMode}
        options={[
          { label: l.trackingFull, value: 'full' },
          { label: l.trackingLight, value: 'light' },
        ]}
      />
      <Button mode="contained" disabled={saving} onPress={() => void create()}>
        {l.addCategory}
      </Button>
      <Divider style={styles.divider} />
      {error !== undefined ? <Text>{error}</Text> : null}
      {categories?.length === 0 ? <Text>{l.noCategories}</Text> : null}
    </View>
  );

  return (
    <View style={styles.page}>
      <PageBar title={l.categories} />
      <FlatList
        data={categories ?? []}
        keyExtractor={(category, index) => `${index}:${category.id}`}
        ListHeaderComponent={form}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <List.Item
            title={item.name}
            description={trackingModeLabel(l, item.trackingMode)}
            left={(props) => <List.Icon {...props} icon="tools" />}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 12 },
  divider: { marginTop: 4 },
});
