import { useRef, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../app/src/api/api_client';
import { AssetCard } from '../../app/src/models/asset_card';
import { extractAssetUuid } from '../../app/src/utils/qr_uuid';
import { useBareScanner } from './bare_scanner';

// The bench signs in over HTTP and hands the access token over in the address's fragment.
const token = new URLSearchParams(window.location.hash.slice(1)).get('token') ?? undefined;
const api = new ApiClient({ tokenSource: () => token });

/**
 * A benchmark's yardstick, not a screen of the app: the least a scan can do. The camera's frames are
 * decoded one after another with the app's decoder, the first code found is fetched with one GET
 * and the asset's name is written out, so the app's way from a code to its card can be compared
 * with it. "Clear" takes the name away and lets the next code in.
 */
export default function BareScanPage() {
  const [name, setName] = useState<string>();
  // A GET under way or a name shown: codes seen meanwhile are dropped, as the app drops them.
  const taken = useRef(false);
  const area = useBareScanner(
    (data) => {
      const uuid = extractAssetUuid(data);
      if (uuid === undefined) return;
      taken.current = true;
      api.get(`/assets/${encodeURIComponent(uuid)}`).then(
        (json) => setName(AssetCard.fromJson(json).asset.name),
        () => (taken.current = false),
      );
    },
    () => taken.current,
  );

  return (
    <View style={styles.page}>
      <View ref={area} style={styles.camera} />
      {name !== undefined ? (
        <>
          <Text>{name}</Text>
          <Button
            title="Clear"
            onPress={() => {
              setName(undefined);
              taken.current = false;
            }}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  camera: { height: 330, backgroundColor: 'black' },
});
