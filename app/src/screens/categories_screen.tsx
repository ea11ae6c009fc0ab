/*
 * Draws one scrolling list that has the add form as its header, so the form and the rows move
 * together. The rows come from a GET on /categories, read into `Category` objects. The form is
 * given the same path and has `reload` as its `onSaved`, which is how a newly added category
 * reaches the rows. A load error and the notice for an empty list are passed into the form as its
 * children.
 */
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { Category } from '../models/asset_card';
import { useAuth } from '../state/auth_context';
import { usePageResult } from '../ui/navigation';
import { PageBar } from '../ui/page_bar';
import { PageList } from '../ui/page_list';
import { useLoad } from '../ui/use_load';
import { trackingModeLabel } from '../utils/labels';
import { NameAndKindForm } from './name_and_kind_form';
import { readList } from './screen_parts';

type TrackingMode = 'full' | 'light';

/** The managers' page of categories: the list, and a form that adds one with its tracking mode. */
export function CategoriesScreen() {
  const l = useL();
  const auth = useAuth();
  // Completes the opener's wait when this page goes: the asset form then offers what was added.
  usePageResult();
  // While `categories` is undefined the list gets an empty array, yet the empty notice stays
  // hidden, because `undefined === 0` is false.
  const {
    data: categories,
    error,
    reload,
  } = useLoad(async () => readList(await auth.api.get('/categories'), Category.fromJson));

  const form = (
    <NameAndKindForm<TrackingMode>
      path="/categories"
      body={(name, mode) => ({ name, tracking_mode: mode })}
      kindLabel={l.trackingMode}
      kinds={[
        { label: l.trackingFull, value: 'full' },
        { label: l.trackingLight, value: 'light' },
      ]}
      firstKind="full"
      addLabel={l.addCategory}
      savedMessage={(lNow) => lNow.categorySaved}
      onSaved={reload}
    >
      {error !== undefined ? <Text>{error}</Text> : null}
      {categories?.length === 0 ? <Text>{l.noCategories}</Text> : null}
    </NameAndKindForm>
  );

  // Row keys join position and id, so they stay unique even when two ids are equal: 5 and 5 become
  // `0:5` and `1:5`.
  return (
    <View style={styles.page}>
      <PageBar title={l.categories} />
      <PageList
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
});
