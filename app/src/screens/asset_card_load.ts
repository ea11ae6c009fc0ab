import type { ApiClient } from '../api/api_client';
import { AssetCard } from '../models/asset_card';
import { loadAhead } from '../ui/use_load';
import { pathSegment } from './screen_parts';

/** How many of an asset's last movements its card shows. */
export const historyShown = 5;

// Only the movements shown are asked for: a long-lived tool's card then opens as fast as a new one's.
export const loadCard = async (api: ApiClient, uuid: string) =>
  AssetCard.fromJson(await api.get(`/assets/${pathSegment(uuid)}?history_limit=${historyShown}`));

export const cardAheadKey = (uuid: string) => `card:${uuid}`;

/**
 * Starts the GET of a card whose page is about to open, so that the request does not wait for the
 * page to be drawn first; the page's first load takes it. Settles with the request, never failing.
 */
export function prefetchAssetCard(api: ApiClient, uuid: string): Promise<void> {
  return loadAhead(cardAheadKey(uuid), () => loadCard(api, uuid));
}
