import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardCodeFrame } from './label_parts';

/** The label kit with the QR library, fetched on first use: the app's start carries none of it. */
export const loadLabelKit = () => import('./label_kit');

const LoadedAssetCode = lazy(() => loadLabelKit().then((kit) => ({ default: kit.AssetCode })));
const LoadedPrintLabelButton = lazy(() => loadLabelKit().then((kit) => ({ default: kit.PrintLabelButton })));

/** The card's code; its place is held while the kit loads, so that nothing below it moves. */
export function AssetCode(props: ComponentProps<typeof LoadedAssetCode>) {
  return (
    <Suspense fallback={<View style={styles.codePlace} />}>
      <LoadedAssetCode {...props} />
    </Suspense>
  );
}

export function PrintLabelButton(props: ComponentProps<typeof LoadedPrintLabelButton>) {
  return (
    <Suspense fallback={null}>
      <LoadedPrintLabelButton {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  codePlace: { alignSelf: 'center', width: cardCodeFrame, height: cardCodeFrame },
});
