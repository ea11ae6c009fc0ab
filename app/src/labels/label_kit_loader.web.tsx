import { lazy, Suspense, type ComponentProps } from 'react';

import { AssetCodePlace } from './asset_code_place';

/** The label kit with the QR library, fetched on first use: the app's start carries none of it. */
export const loadLabelKit = () => import('./label_kit');

const LoadedAssetCode = lazy(() => loadLabelKit().then((kit) => ({ default: kit.AssetCode })));
const LoadedPrintLabelButton = lazy(() => loadLabelKit().then((kit) => ({ default: kit.PrintLabelButton })));

/** The card's code; its place is held while the kit loads. */
export function AssetCode(props: ComponentProps<typeof LoadedAssetCode>) {
  return (
    <Suspense fallback={<AssetCodePlace />}>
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
