import { appLinkBase } from '../config';

// Not in utils/qr_uuid with `extractAssetUuid`: the web build loads a module that both the labels'
// and the pages' chunks import before Login, and only the scanner needs the other.

/**
 * What an asset's QR code holds: the link `<base>/a/<uuid>` when the app has a link base, which a
 * phone's own camera opens, else the bare UUID. `extractAssetUuid` gives the UUID back from either.
 */
export function assetCodeText(uuid: string, base: string | undefined = appLinkBase): string {
  return base === undefined ? uuid : `${base}/a/${encodeURIComponent(uuid)}`;
}
