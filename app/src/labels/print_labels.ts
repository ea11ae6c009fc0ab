import type { ApiClient } from '../api/api_client';
import { textDirection } from '../l10n/locales';
import type { L } from '../l10n/messages';
import { printDocument } from '../platform/print';
import { pageSizeInPoints, type LabelLayout } from './label_formats';
import { readLabelLayout } from './label_layout_preference';
import { labelSheetHtml, type LabelAsset } from './label_sheet_html';
import { fetchOrganization } from './label_parts';

/** Prints the assets' labels in the language of `l`: the print dialog on the web, a PDF to share on phones. */
export function printLabels(
  l: L,
  { assets, layout, orgName }: { assets: readonly LabelAsset[]; layout: LabelLayout; orgName: string },
): Promise<void> {
  const html = labelSheetHtml({
    assets,
    layout,
    orgName,
    title: l.labelsTitle,
    language: l.localeName,
    direction: textDirection({ languageCode: l.localeName }),
  });
  return printDocument({ html, title: l.labelsTitle, ...pageSizeInPoints(layout) });
}

/** One asset's label, in the layout last chosen on this device. */
export async function printAssetLabel(api: ApiClient, l: L, asset: LabelAsset): Promise<void> {
  const [organization, layout] = await Promise.all([fetchOrganization(api), readLabelLayout()]);
  await printLabels(l, { assets: [asset], layout, orgName: organization.name });
}
