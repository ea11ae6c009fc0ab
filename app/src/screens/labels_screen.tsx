import { useEffect, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Divider, List, RadioButton, Surface, Text } from 'react-native-paper';

import type { ApiClient } from '../api/api_client';
import type { LabelLayout } from '../labels/label_formats';
import { loadLabelKit } from '../labels/label_kit_loader';
import { fetchOrganization } from '../labels/label_parts';
import { useL } from '../l10n/localization_context';
import { Asset } from '../models/asset';
import { useAuth } from '../state/auth_context';
import { Centered, CenteredProgress } from '../ui/centered';
import { useMessageBar } from '../ui/message_bar';
import { PageBar } from '../ui/page_bar';
import { useLatest } from '../utils/use_latest';
import { useLoad } from '../ui/use_load';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/labels';
import { readList } from './screen_parts';

/** As many as the server lists at once, ordered by name. */
const assetsPath = '/assets?limit=200';

async function loadSheetSource(api: ApiClient) {
  const [assets, organization] = await Promise.all([
    api.get(assetsPath).then((answer) => readList(answer, Asset.fromJson)),
    fetchOrganization(api),
  ]);
  return { assets, orgName: organization.name };
}

/**
 * Space ticks a focused checkbox, as it does a browser's own; the web build's list rows answer only
 * Enter by themselves.
 */
function spaceToggles(toggle: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      toggle();
    },
  };
}

/** The managers' page for printing many labels: choose assets and the paper, then print. */
export function LabelsScreen() {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mounted = useMounted();
  const lNow = useLatest(l);
  const { data, error, reload } = useLoad(() => loadSheetSource(auth.api));
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [layout, setLayout] = useState<LabelLayout>('a4_sheet');
  const [printing, setPrinting] = useState(false);

  useEffect(() => {
    void loadLabelKit()
      .then((kit) => kit.readLabelLayout())
      .then((stored) => {
        if (mounted.current) setLayout(stored);
      });
  }, [mounted]);

  const chooseLayout = (value: string) => {
    const next = value as LabelLayout;
    setLayout(next);
    loadLabelKit()
      .then((kit) => kit.saveLabelLayout(next))
      .catch((failure: unknown) => showMessage(describeError(lNow.current, failure)));
  };

  const toggle = (uuid: string) =>
    setChosen((last) => {
      const next = new Set(last);
      if (!next.delete(uuid)) next.add(uuid);
      return next;
    });

  const assets = data?.assets ?? [];
  // Only assets still listed count: a reload may have dropped some.
  const selected = assets.filter((asset) => chosen.has(asset.uuid));

  const print = async () => {
    if (data === undefined) return;
    setPrinting(true);
    try {
      const kit = await loadLabelKit();
      await kit.printLabels(lNow.current, { assets: selected, layout, orgName: data.orgName });
    } catch (failure) {
      if (mounted.current) showMessage(describeError(lNow.current, failure));
    } finally {
      if (mounted.current) setPrinting(false);
    }
  };

  const header = (
    <View style={styles.header}>
      <Text variant="titleMedium" style={styles.heading}>
        {l.labelPaper}
      </Text>
      <RadioButton.Group value={layout} onValueChange={chooseLayout}>
        <RadioButton.Item mode="android" label={l.labelLayoutSheet} value="a4_sheet" />
        <RadioButton.Item mode="android" label={l.labelLayoutSingle} value="single" />
      </RadioButton.Group>
      <View style={styles.selection}>
        <Button mode="text" onPress={() => setChosen(new Set(assets.map((asset) => asset.uuid)))}>
          {l.selectAll}
        </Button>
        <Button mode="text" disabled={selected.length === 0} onPress={() => setChosen(new Set())}>
          {l.clearSelection}
        </Button>
      </View>
      <Divider />
      {assets.length === 0 ? <Text style={styles.empty}>{l.labelsNoAssets}</Text> : null}
    </View>
  );

  const body = () => {
    if (data === undefined && error !== undefined) {
      return (
        <Centered>
          <Text variant="bodyLarge" style={styles.centred}>
            {error}
          </Text>
          <Button mode="outlined" style={styles.retry} onPress={() => void reload()}>
            {l.retry}
          </Button>
        </Centered>
      );
    }
    if (data === undefined) return <CenteredProgress />;
    return (
      <>
        <FlatList
          data={assets}
          keyExtractor={(asset) => asset.uuid}
          ListHeaderComponent={header}
          renderItem={({ item }) => {
            const checked = chosen.has(item.uuid);
            return (
              <List.Item
                title={item.name}
                description={item.invNumber === '' ? undefined : item.invNumber}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                // The list row passes no accessibility state on to the web.
                aria-checked={checked}
                accessibilityLabel={item.name}
                onPress={() => toggle(item.uuid)}
                {...spaceToggles(() => toggle(item.uuid))}
                left={() => (
                  <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
                    <Checkbox.Android status={checked ? 'checked' : 'unchecked'} />
                  </View>
                )}
              />
            );
          }}
        />
        <Surface style={styles.bar} elevation={2}>
          <Text variant="bodyLarge" style={styles.count}>
            {l.selectedCount(selected.length)}
          </Text>
          <Button
            mode="contained"
            icon="printer"
            disabled={selected.length === 0 || printing}
            onPress={() => void print()}
          >
            {l.printLabels}
          </Button>
        </Surface>
      </>
    );
  };

  return (
    <View style={styles.page}>
      <PageBar title={l.labelsTitle} />
      {body()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingTop: 8 },
  heading: { paddingHorizontal: 16, paddingTop: 8 },
  selection: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 8 },
  empty: { padding: 16 },
  centred: { textAlign: 'center' },
  retry: { marginTop: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  count: { flexShrink: 1 },
});
