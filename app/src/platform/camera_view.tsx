import { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { useLatest } from '../utils/use_latest';
import { prepareBarcodeDecoder } from './barcode_decoder';
import { scansFrames, useFrameScanner } from './frame_scanner';

export type ScannedCode = { readonly data?: string };

type Props = {
  /** Called with the codes found in one image, at most once every 250 ms. */
  onCodes: (codes: readonly ScannedCode[]) => void;
  /** No decoding while true, e.g. while the card of a found code opens: it needs the processor. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
};

const reportIntervalMs = 250;

// The failure texts are the scanner's own and stay in English, like the platform's detail text.
const failureTexts = {
  denied: 'Camera permission denied.',
  unsupported: 'Scanning is not supported on this device.',
  unexpected: 'An unexpected error occurred.',
} as const;

type Failure = { kind: keyof typeof failureTexts; detail?: string };

/** The back camera scanning every barcode format, filling its area. */
export function AssetCameraView({ onCodes, paused = false, style }: Props) {
  const [permission, requestPermission] = useCameraPermissions();
  const [decoderReady, setDecoderReady] = useState(false);
  const [appActive, setAppActive] = useState(AppState.currentState !== 'background');
  const [failure, setFailure] = useState<Failure | undefined>();
  const [asked, setAsked] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);
  const area = useRef<View>(null);
  const asking = useRef(false);
  const lastReport = useRef(0);
  const onCodesRef = useLatest(onCodes);

  useEffect(() => {
    let mounted = true;
    prepareBarcodeDecoder().then(
      () => mounted && setDecoderReady(true),
      (error: unknown) => mounted && setFailure({ kind: 'unsupported', detail: String(error) }),
    );
    const subscription = AppState.addEventListener('change', (state) => setAppActive(state === 'active'));
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  // Ask once; a refusal is shown, not asked again in a loop.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain && !asking.current) {
      asking.current = true;
      requestPermission().then(
        () => setAsked(true),
        (error: unknown) => setFailure({ kind: 'unexpected', detail: String(error) }),
      );
    }
  }, [permission, requestPermission]);

  const denied = permission !== null && !permission.granted && (asked || !permission.canAskAgain);
  const shown: Failure | undefined = denied ? { kind: 'denied' } : failure;

  const report = (data: string) => {
    const now = Date.now();
    if (now - lastReport.current < reportIntervalMs) return;
    lastReport.current = now;
    onCodesRef.current([{ data }]);
  };
  const onBarcodeScanned = (result: BarcodeScanningResult) => report(result.data);

  const scanning = permission?.granted === true && decoderReady && shown === undefined;
  useFrameScanner(area, scanning && cameraReady && appActive && !paused, report);

  return (
    <View ref={area} style={[styles.area, style]}>
      {shown ? (
        <View style={styles.failure} accessibilityRole="alert">
          <Icon source="alert-circle-outline" size={40} color="white" />
          <Text style={styles.failureText}>
            {failureTexts[shown.kind]}
            {shown.detail ? `\n${shown.detail}` : ''}
          </Text>
        </View>
      ) : permission?.granted && decoderReady ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          active={appActive}
          enableTorch={false}
          animateShutter={false}
          barcodeScannerSettings={scansFrames ? undefined : { barcodeTypes: allBarcodeTypes }}
          onBarcodeScanned={scansFrames ? undefined : onBarcodeScanned}
          onCameraReady={() => setCameraReady(true)}
          onMountError={(event) => setFailure({ kind: 'unexpected', detail: event.message })}
        />
      ) : null}
    </View>
  );
}

const allBarcodeTypes: BarcodeType[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'datamatrix',
  'ean8',
  'ean13',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

const styles = StyleSheet.create({
  area: { height: 330, borderRadius: 16, overflow: 'hidden', backgroundColor: 'black' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  failureText: { color: 'white', textAlign: 'center' },
});
