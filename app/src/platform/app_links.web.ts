/**
 * The web build's address is read by the navigator's linking (navigation/page_paths.ts), which
 * also knows the pages' own paths: nothing is delivered here.
 */
export function subscribeToAssetLinks(_onAsset: (uuid: string) => void): () => void {
  return () => undefined;
}
