import type { ApiClient } from '../api/api_client';
import { textDirection } from '../l10n/locales';
import type { L } from '../l10n/messages';
import { Asset } from '../models/asset';
import { isJsonObject } from '../models/json_read';
import { Organization } from '../models/organization';
import { printDocument } from '../platform/print';
import type { MessageAction } from '../ui/message_bar';
import { describeError } from '../utils/labels';
import { pageSizeInPoints, type LabelLayout } from './label_formats';
import { readLabelLayout } from './label_layout_preference';
import { labelSheetHtml, type LabelAsset } from './label_sheet_html';

export function fetchOrganization(api: ApiClient): Promise<Organization> {
  return api.get('/org').then((answer) => Organization.fromJson(answer));
}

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

/**
 * "Print label" offered with the message that confirms a new asset; none when the server's answer
 * does not read as the asset (the asset was created all the same).
 */
export function printLabelOffer(
  api: ApiClient,
  l: L,
  showMessage: (text: string) => void,
  created: unknown,
): MessageAction | undefined {
  let asset: Asset;
  try {
    asset = Asset.fromJson(created);
  } catch {
    return undefined;
  }
  // A missing UUID reads as the text "null": no label can be made without the real one.
  if (!isJsonObject(created) || typeof created.uuid !== 'string' || created.uuid === '') return undefined;
  return {
    label: l.printLabel,
    onPress: () => {
      printAssetLabel(api, l, asset).catch((failure: unknown) => showMessage(describeError(l, failure)));
    },
  };
}
