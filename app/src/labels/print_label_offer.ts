import type { ApiClient } from '../api/api_client';
import type { L } from '../l10n/messages';
import { Asset } from '../models/asset';
import { isJsonObject } from '../models/json_read';
import type { MessageAction } from '../ui/message_bar';
import { describeError } from '../utils/error_text';
import { loadLabelKit } from './label_kit_loader';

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
      loadLabelKit()
        .then((kit) => kit.printAssetLabel(api, l, asset))
        .catch((failure: unknown) => showMessage(describeError(l, failure)));
    },
  };
}
