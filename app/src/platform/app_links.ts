import * as Linking from 'expo-linking';

/**
 * Delivers the link that started the app, then every link handed over while it runs.
 * Returns the function that ends the subscription.
 */
export function subscribeToAppLinks(onLink: (url: string) => void): () => void {
  let active = true;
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
