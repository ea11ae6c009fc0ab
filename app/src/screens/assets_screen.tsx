/*
 * Shows the asset register under a bar with a CSV export, and opens the card of a pressed asset or
 * the form for a new one. The list owns the search and filters and reports them here, where a ref
 * keeps them for the export. Control goes back the other way through a number: when an opened page
 * is done, it is raised and the list loads again.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL } from '../l10n/localization_context';
import type { RegisterEntry } from '../models/register_entry';
import { saveFile } from '../platform/save_file';
import { useAuth } from '../state/auth_context';
import { useMessageBar } from '../ui/message_bar';
import { pushPage, usePageResult } from '../ui/navigation';
import { ActionHint } from '../ui/action_hint';
import { AppBarAction } from '../ui/app_bar';
import { PageBar } from '../ui/page_bar';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/error_text';
import { AssetRegisterList, registerQuery, type RegisterView } from './asset_register_list';

/** The export's file name: the organisation's register on the day it was taken. */
function exportName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the device's local date. Months count from zero, so March, month 2, becomes "03".
  return `assets-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.csv`;
}

/** The managers' register: every asset of the organisation, found, filtered, opened and exported. */
export function AssetsScreen() {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mounted = useMounted();
  // Completes the opener's wait when this page goes.
  usePageResult();
  // A ref, not state: the view is read only when exporting, so a change to it needs no new render.
  const view = useRef<RegisterView>({ search: '', filters: {} });
  const [reloadKey, setReloadKey] = useState(0);
  const [exporting, setExporting] = useState(false);

  // Must keep its identity between renders, because the list's effect depends on it and would
  // otherwise report again after every render of this screen.
  const onViewChange = useCallback((next: RegisterView) => {
    view.current = next;
  }, []);

  const reloadAfter = useCallback(
    (opened: Promise<unknown>) => {
      // Reloads whatever the opened page resolved with, as the result is not looked at.
      void opened.then(() => {
        // Each return gives a number not used before, which the list compares along with its
        // query. A repeated number would load nothing.
        if (mounted.current) setReloadKey((n) => n + 1);
      });
    },
    [mounted],
  );

  // Kept stable because the list hands it to memoised rows, which would all render again for a new
  // function.
  const openCard = useCallback(
    (entry: RegisterEntry) => reloadAfter(pushPage('AssetCard', { uuid: entry.asset.uuid })),
    [reloadAfter],
  );

  const exportCsv = async () => {
    setExporting(true);
    try {
      // Built by the same function as the list's own query but sent without its page limit, so the
      // export does not depend on how far one has scrolled.
      const query = registerQuery(view.current.search, view.current.filters);
      const file = await auth.api.getBytes(`/assets.csv${query === '' ? '' : `?${query}`}`);
      // Awaited inside the try, so the button stays disabled until the file is handed over and a
      // failure here is also shown as a message.
      await saveFile({
        name: exportName(new Date()),
        mimeType: 'text/csv',
        uti: 'public.comma-separated-values-text',
        bytes: file.data,
      });
    } catch (failure) {
      if (mounted.current) showMessage(describeError(l, failure));
    } finally {
      if (mounted.current) setExporting(false);
    }
  };

  return (
    <View style={styles.page}>
      <PageBar title={l.assets}>
        <ActionHint title={l.exportCsv}>
          <AppBarAction
            icon="tray-arrow-down"
            accessibilityLabel={l.exportCsv}
            disabled={exporting}
            onPress={() => void exportCsv()}
          />
        </ActionHint>
      </PageBar>
      <AssetRegisterList
        onOpen={openCard}
        onViewChange={onViewChange}
        reloadKey={reloadKey}
        emptyAction={{ label: l.addAsset, onPress: () => reloadAfter(pushPage('AssetForm')) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
