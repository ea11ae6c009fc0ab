import * as Linking from 'expo-linking';

import { extractAssetUuid } from '../utils/qr_uuid';

/**
 * Delivers the asset of the link that started the app, then of every link handed over while it runs.
 * Returns the function that ends the subscription.
 */
export function subscribeToAssetLinks(onAsset: (uuid: string) => void): () => void {
  let active = true;
  const onLink = (url: string) => {
    const uuid = extractAssetUuid(url);
    if (uuid !== undefined) onAsset(uuid);
  };
  Linking.getInitialURL()
    .then((url) => {
      if (active && url) onLink(url);
    })
    // A failing source is ignored; later links still arrive.
    .catch(() => undefined);
  const subscription = Linking.addEventListener('url', (event) => {
    if (active) onLink(event.url);
  });
  return () => {
    active = false;
    subscription.remove();
  };
}
