import { Suspense, type ComponentProps } from 'react';

import { lazyAtOnce } from '../ui/lazy_at_once';
import { AssetCodePlace } from './asset_code_place';
import type * as LabelKit from './label_kit';

let kit: typeof LabelKit | undefined;

/** The label kit with the QR library, fetched on first use: the app's start carries none of it. */
export const loadLabelKit = () => import('./label_kit').then((loaded) => (kit = loaded));

const LoadedAssetCode = lazyAtOnce(
  () => kit?.AssetCode,
  () => loadLabelKit().then((loaded) => loaded.AssetCode),
);
const LoadedPrintLabelButton = lazyAtOnce(
  () => kit?.PrintLabelButton,
  () => loadLabelKit().then((loaded) => loaded.PrintLabelButton),
);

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
