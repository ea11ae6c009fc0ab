import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { AssetCameraView, type ScannedCode } from '../platform/camera_view';
import { vibrateForScan } from '../platform/feedback';
import { useAfterCameraPicture } from '../platform/use_after_camera_picture';
import { useAuth } from '../state/auth_context';
import { useMessageBar } from '../ui/message_bar';
import { pushPage } from '../ui/navigation';
import { usePageShown } from '../ui/tab_page';
import { useMounted } from '../ui/use_mounted';
import { extractAssetUuid } from '../utils/qr_uuid';
import { prefetchAssetCard } from './asset_card_load';

/** How long an opening card waits for its answer before its page is shown with a progress. */
const cardWaitMs = 150;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Opens an asset's card from the camera or from a typed UUID or link. */
export function ScanScreen() {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mountedRef = useMounted();
  const [text, setText] = useState('');
  const [opening, setOpening] = useState(false);
  // The camera keeps reporting while a card opens, before any redraw: the flag must be seen at once.
  const openingNow = useRef(false);
  // The camera's picture comes first on a slow phone; the field for a typed code, right after it.
  const formShown = useAfterCameraPicture();

  const open = useCallback(
    async (raw: string, { scanned = false } = {}) => {
      if (openingNow.current) return;
      const uuid = extractAssetUuid(raw);
      if (uuid === undefined) {
        showMessage(l.enterUuidPrompt);
        return;
      }
      if (scanned) vibrateForScan();
      openingNow.current = true;
      // A scanned code holds the camera until its card closes (the camera waits for this call); a
      // typed one pauses it here, at the cost of a redraw that would hold up the card.
      if (!scanned) setOpening(true);
      try {
        // A card that answers within a moment opens drawn whole, without a progress frame first.
        await Promise.race([prefetchAssetCard(auth.api, uuid), delay(cardWaitMs)]);
        if (mountedRef.current) await pushPage('AssetCard', { uuid });
      } finally {
        if (mountedRef.current) {
          openingNow.current = false;
          setOpening(false);
        }
      }
    },
    [l, auth, showMessage, mountedRef],
  );

  const onCodes = useCallback(
    (codes: readonly ScannedCode[]) => {
      const data = codes[0]?.data;
      if (data === undefined || data === null) return undefined;
      // The camera decodes nothing more until the card it opened is closed.
      return open(data, { scanned: true });
    },
    [open],
  );

  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <ScanCamera onCodes={onCodes} opening={opening} />
      {formShown ? (
        <>
          <Text variant="titleMedium">{l.orEnterUuid}</Text>
          <TextInput
            mode="outlined"
            placeholder={l.uuidHint}
            accessibilityLabel={l.uuidHint}
            autoCapitalize="none"
            autoCorrect={false}
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => void open(text)}
          />
          <Button mode="contained" icon="open-in-new" disabled={opening} onPress={() => void open(text)}>
            {l.open}
          </Button>
        </>
      ) : null}
    </ScrollView>
  );
}

/**
 * The camera, paused while a card opens or while the tab or the page is not in view. A component of
 * its own, so that a card opened over Home redraws the camera alone, not the form under it.
 */
function ScanCamera({
  onCodes,
  opening,
}: {
  onCodes: (codes: readonly ScannedCode[]) => unknown;
  opening: boolean;
}) {
  // A camera under another page or tab may still play (the web keeps a stream opened at launch
  // playing): what it sees must not open a card there.
  const focused = useIsFocused();
  const tabShown = usePageShown();
  return <AssetCameraView onCodes={onCodes} paused={opening || !focused || !tabShown} />;
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 16 },
});
