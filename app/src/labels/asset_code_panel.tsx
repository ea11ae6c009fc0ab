import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import type { Asset } from '../models/asset';
import { isManager } from '../models/user';
import { useAuth } from '../state/auth_context';
import { useMessageBar } from '../ui/message_bar';
import { QrCode } from '../ui/qr_code';
import { useLatest } from '../utils/use_latest';
import { useMounted } from '../ui/use_mounted';
import { describeError } from '../utils/error_text';
import { assetCodeText } from './asset_code_text';
import { cardCodeFrame } from './label_parts';
import { printAssetLabel } from './print_labels';

// The frame's padding of 4 on each side fills the place held while the code loads.
const thumbnailSize = cardCodeFrame - 8;

/**
 * The asset's QR code on its card; a press shows it large enough to be scanned from another phone,
 * with the name and number under it as on the printed label.
 */
export function AssetCode({ asset }: { asset: Asset }) {
  const l = useL();
  const { width, height } = useWindowDimensions();
  const [enlarged, setEnlarged] = useState(false);
  const code = assetCodeText(asset.uuid);
  return (
    <View style={styles.thumbnail}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={l.enlargeQrCode}
        onPress={() => setEnlarged(true)}
        style={styles.codeFrame}
      >
        <QrCode value={code} size={thumbnailSize} />
      </Pressable>
      <Portal>
        <Modal
          visible={enlarged}
          onDismiss={() => setEnlarged(false)}
          contentContainerStyle={styles.enlarged}
        >
          {/* White around the code whatever the theme: readers need the light quiet zone. */}
          <QrCode value={code} size={Math.min(width, height) - 64} accessibilityLabel={asset.name} />
          <Text variant="titleMedium" style={styles.caption} numberOfLines={3}>
            {asset.name}
          </Text>
          {asset.invNumber !== '' ? (
            <Text variant="bodyLarge" style={styles.caption}>
              {asset.invNumber}
            </Text>
          ) : null}
          <Button mode="contained" onPress={() => setEnlarged(false)}>
            {l.close}
          </Button>
        </Modal>
      </Portal>
    </View>
  );
}

/** Managers' "Print label": the print dialog on the web, a PDF for the share sheet on phones. */
export function PrintLabelButton({ asset }: { asset: Asset }) {
  const l = useL();
  const auth = useAuth();
  const showMessage = useMessageBar();
  const mounted = useMounted();
  const lNow = useLatest(l);
  const [printing, setPrinting] = useState(false);
  if (!isManager(auth.user)) return null;

  const print = async () => {
    setPrinting(true);
    try {
      await printAssetLabel(auth.api, lNow.current, asset);
    } catch (failure) {
      if (mounted.current) showMessage(describeError(lNow.current, failure));
    } finally {
      if (mounted.current) setPrinting(false);
    }
  };

  return (
    <Button mode="outlined" icon="printer" disabled={printing} onPress={() => void print()}>
      {l.printLabel}
    </Button>
  );
}

const styles = StyleSheet.create({
  thumbnail: { alignItems: 'center' },
  codeFrame: { padding: 4, borderRadius: 8, backgroundColor: '#fff' },
  caption: { textAlign: 'center', color: '#000' },
  enlarged: {
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#fff',
  },
});
