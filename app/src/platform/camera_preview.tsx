import { CameraView, type BarcodeType } from 'expo-camera';
import { StyleSheet } from 'react-native';

export interface CameraPreviewProps {
  /** False while the app is in the background: the camera is released. */
  active: boolean;
  /** Called once the camera's picture is on its way. */
  onReady: () => void;
  /** Called when the camera cannot start, with the platform's message. */
  onError: (message: string) => void;
  /** Called with each code the platform's scanner finds; none is looked for without it. */
  onCode?: (data: string) => void;
}

/** The back camera's picture, filling the view it is in. */
export function CameraPreview({ active, onReady, onError, onCode }: CameraPreviewProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      active={active}
      enableTorch={false}
      animateShutter={false}
      barcodeScannerSettings={onCode ? { barcodeTypes: allBarcodeTypes } : undefined}
      onBarcodeScanned={onCode ? (result) => onCode(result.data) : undefined}
      onCameraReady={onReady}
      onMountError={(event) => onError(event.message)}
    />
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
