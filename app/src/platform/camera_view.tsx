import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import type { L } from '../l10n/messages';
import { useL } from '../l10n/localization_context';

import { useLatest } from '../utils/use_latest';
import { cameraAllowedAtStart } from './back_camera';
import { prepareBarcodeDecoder } from './barcode_decoder';
import { useCameraPermissions } from './camera_permission';
import { CameraPreview } from './camera_preview';
import { scansFrames, useFrameScanner } from './frame_scanner';

export type ScannedCode = { readonly data?: string };

type Props = {
  /**
   * Called with the codes found in one image, at most once every 250 ms. The web's decoder looks at
   * no further image until what it returns has settled (e.g. the card of the code has closed).
   */
  onCodes: (codes: readonly ScannedCode[]) => unknown;
  /** No decoding while true, e.g. while the card of a found code opens: it needs the processor. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
};

const reportIntervalMs = 250;

type Failure = 'denied' | 'notFound' | 'unsupported' | 'failed';

function failureText(l: L, failure: Failure): string {
  switch (failure) {
    case 'denied':
      return l.cameraDenied;
    case 'notFound':
      return l.cameraNotFound;
    case 'unsupported':
      return l.cameraUnsupported;
    case 'failed':
      return l.cameraFailed;
  }
}

/** A camera that failed to start; the platform's own English message is never shown. */
function startFailure(message: string): Failure {
  return /not ?found|no (camera|device)/i.test(message) ? 'notFound' : 'failed';
}

/** The back camera scanning every barcode format, filling its area. */
export function AssetCameraView({ onCodes, paused = false, style }: Props) {
  const l = useL();
  // Each Retry starts the camera anew.
  const [attempt, setAttempt] = useState(0);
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
      () => mounted && setFailure('unsupported'),
    );
    return () => {
      mounted = false;
    };
  }, [attempt]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setAppActive(state === 'active'));
    return () => subscription.remove();
  }, []);

  // Ask once; a refusal is shown, not asked again in a loop.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain && !asking.current) {
      asking.current = true;
      requestPermission().then(
        () => setAsked(true),
        () => setFailure('failed'),
      );
    }
  }, [permission, requestPermission]);

  const retry = () => {
    setFailure(undefined);
    setCameraReady(false);
    setAttempt((n) => n + 1);
    requestPermission().then(
      () => setAsked(true),
      () => setFailure('failed'),
    );
  };

  const denied = permission !== null && !permission.granted && (asked || !permission.canAskAgain);
  const shown: Failure | undefined = denied ? 'denied' : failure;

  const report = (data: string): unknown => {
    const now = Date.now();
    if (now - lastReport.current < reportIntervalMs) return undefined;
    lastReport.current = now;
    return onCodesRef.current([{ data }]);
  };
  // Until its own answer comes, what the app learnt at start: the camera opened ahead is shown at once.
  const granted = permission?.granted ?? cameraAllowedAtStart() === true;
  const scanning = granted && decoderReady && shown === undefined;
  useFrameScanner(area, scanning && cameraReady && appActive && !paused, report);

  return (
    <View ref={area} style={[styles.area, style]}>
      {shown ? (
        <View style={styles.failure} accessibilityRole="alert">
          <Icon source="alert-circle-outline" size={40} color="white" />
          <Text style={styles.failureText}>{failureText(l, shown)}</Text>
          <Button mode="contained-tonal" onPress={retry}>
            {l.retry}
          </Button>
        </View>
      ) : granted ? (
        // Opened while the decoder loads: its frames are decoded once the decoder is here.
        <CameraPreview
          key={attempt}
          active={appActive}
          onReady={() => setCameraReady(true)}
          onError={(message) => setFailure(startFailure(message))}
          onCode={scansFrames ? undefined : (data) => void report(data)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 330, borderRadius: 16, overflow: 'hidden', backgroundColor: 'black' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  failureText: { color: 'white', textAlign: 'center' },
});
