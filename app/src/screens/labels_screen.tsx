/*
 * Collects assets from the register list into a selection and hands it, with the paper and the
 * organisation's name, to the label kit for printing. The organisation is loaded first, and the
 * controls appear once it is there; the stored paper is read separately and replaces the default
 * when it arrives. The list owns searching and rows, and reports back through two callbacks: a
 * pressed row goes to `toggle`, the rows now on show go to `setShown`. The selection itself lives
 * here, so it outlasts a change of filter.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, RadioButton, Surface, Text } from 'react-native-paper';

import type { LabelLayout } from '../labels/label_formats';
import { loadLabelKit } from '../labels/label_kit_loader';
import { fetchOrganization } from '../labels/label_parts';
import type { LabelAsset } from '../labels/label_sheet_html';
import { useL } from '../l10n/localization_context';
import type { RegisterEntry } from '../models/register_entry';
import { useAuth } from '../state/auth_context';
import { CenteredError, CenteredProgress } from '../ui/centered';
import { useMessageBar } from '../ui/message_bar';
import { PageBar } from '../ui/page_bar';
import { useLoad } from '../ui/use_load';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/error_text';
import { useLatest } from '../utils/use_latest';
import { AssetRegisterList } from './asset_register_list';

/**
 * The selection keeps just these fields, copied when the asset is chosen, so printing needs
 * nothing from rows that a filter has since hidden.
 */
const labelOf = ({ asset }: RegisterEntry): LabelAsset => ({
  uuid: asset.uuid,
  name: asset.name,
  invNumber: asset.invNumber,
});

/**
 * The managers' page for printing many labels: assets chosen from the register (found and filtered
 * as there), the paper, then print. The labels come in the order the assets were chosen.
 */
export function LabelsScreen() {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mounted = useMounted();
  const lNow = useLatest(l);
  const organization = useLoad(() => fetchOrganization(auth.api));
  // Keyed by asset uuid. A Map iterates in insertion order, and that order is the order of the
  // labels; updates build a new Map, since React skips a render when state is the same object.
  const [chosen, setChosen] = useState<ReadonlyMap<string, LabelAsset>>(new Map());
  const [shown, setShown] = useState<readonly RegisterEntry[]>([]);
  const [layout, setLayout] = useState<LabelLayout>('a4_sheet');
  const [printing, setPrinting] = useState(false);

  useEffect(() => {
    void loadLabelKit()
      .then((kit) => kit.readLabelLayout())
      .then((stored) => {
        if (mounted.current) setLayout(stored);
      });
  }, [mounted]);

  // The group hands back a plain string; the cast holds because the two radio items below carry
  // the only possible values. The state changes before the save, so a failed save shows a message
  // but the new paper still applies to this visit.
  const chooseLayout = (value: string) => {
    const next = value as LabelLayout;
    setLayout(next);
    loadLabelKit()
      .then((kit) => kit.saveLabelLayout(next))
      .catch((failure: unknown) => showMessage(describeError(lNow.current, failure)));
  };

  const toggle = useCallback(
    (entry: RegisterEntry) =>
      setChosen((last) => {
        const next = new Map(last);
        // `delete` returns true when the asset was chosen, which ends the toggle; otherwise the
        // asset goes to the end. Choosing A and B, then pressing A twice, gives the order B, A.
        if (!next.delete(entry.asset.uuid)) next.set(entry.asset.uuid, labelOf(entry));
        return next;
      }),
    [],
  );

  const chooseShown = () =>
    setChosen((last) => {
      const next = new Map(last);
      // Assets chosen earlier keep their place and the rest follow in list order: with B chosen
      // and A, B, C shown, the result is B, A, C. Chosen assets that are not shown stay in.
      for (const entry of shown) if (!next.has(entry.asset.uuid)) next.set(entry.asset.uuid, labelOf(entry));
      return next;
    });

  const print = async (orgName: string) => {
    // Disables the print button until the job ends, so a second press cannot start another one.
    setPrinting(true);
    try {
      const kit = await loadLabelKit();
      await kit.printLabels(lNow.current, { assets: [...chosen.values()], layout, orgName });
    } catch (failure) {
      if (mounted.current) showMessage(describeError(lNow.current, failure));
    } finally {
      if (mounted.current) setPrinting(false);
    }
  };

  const body = () => {
    const { data: org, error, reload } = organization;
    // An error takes over the page only while there is no organisation to show; once one is
    // loaded, the controls stay even if an error is set.
    if (org === undefined && error !== undefined) {
      return <CenteredError text={error} retryLabel={l.retry} onRetry={() => void reload()} />;
    }
    if (org === undefined) return <CenteredProgress />;
    return (
      <>
        <Text variant="titleMedium" style={styles.heading}>
          {l.labelPaper}
        </Text>
        <RadioButton.Group value={layout} onValueChange={chooseLayout}>
          <RadioButton.Item mode="android" label={l.labelLayoutSheet} value="a4_sheet" />
          <RadioButton.Item mode="android" label={l.labelLayoutSingle} value="single" />
        </RadioButton.Group>
        <View style={styles.selection}>
          <Button mode="text" disabled={shown.length === 0} onPress={chooseShown}>
            {l.selectAll}
          </Button>
          <Button mode="text" disabled={chosen.size === 0} onPress={() => setChosen(new Map())}>
            {l.clearSelection}
          </Button>
        </View>
        <Divider />
        <View style={styles.list}>
          <AssetRegisterList choosing={{ chosen: new Set(chosen.keys()), toggle, onShown: setShown }} />
        </View>
        <Surface style={styles.bar} elevation={2}>
          <Text variant="bodyLarge" style={styles.count}>
            {l.selectedCount(chosen.size)}
          </Text>
          <Button
            mode="contained"
            icon="printer"
            disabled={chosen.size === 0 || printing}
            onPress={() => void print(org.name)}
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
  heading: { paddingHorizontal: 16, paddingTop: 16 },
  selection: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 8 },
  list: { flex: 1 },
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
