// Everything that draws, lays out or prints labels, with the QR library: loaded only when first used
// (label_kit_loader), so that the web build's start carries none of it.
export { AssetCode, PrintLabelButton } from './asset_code_panel';
export { readLabelLayout, saveLabelLayout } from './label_layout_preference';
export { printAssetLabel, printLabels } from './print_labels';
