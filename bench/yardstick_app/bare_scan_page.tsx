import { useEffect, useRef, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../app/src/api/api_client';
import { AssetCard } from '../../app/src/models/asset_card';
import { createBarcodeDetector } from '../../app/src/platform/barcode_decoder.web';
import { extractAssetUuid } from '../../app/src/utils/qr_uuid';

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
  const area = useRef<View>(null);
  const [name, setName] = useState<string>();
  // A GET under way or a name shown: codes seen meanwhile are dropped, as the app drops them.
  const taken = useRef(false);

  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const container = area.current as unknown as HTMLElement;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.width = '100%';
    video.style.height = '100%';
    container.appendChild(video);
    let stopped = false;
    let stream: MediaStream | undefined;
    const detector = createBarcodeDetector();

    const found = (data: string) => {
      const uuid = extractAssetUuid(data);
      if (uuid === undefined) return;
      taken.current = true;
      api.get(`/assets/${encodeURIComponent(uuid)}`).then(
        (json) => !stopped && setName(AssetCard.fromJson(json).asset.name),
        () => (taken.current = false),
      );
    };
    const scan = async () => {
      try {
        if (!taken.current) {
          const bitmap = await createImageBitmap(video);
          try {
            const data = (await (await detector).detect(bitmap))[0]?.rawValue;
            if (!stopped && !taken.current && data !== undefined) found(data);
          } finally {
            bitmap.close();
          }
        }
      } catch {
        // A frame that cannot be read or decoded is skipped, as the app's scanner skips it.
      } finally {
        if (!stopped) video.requestVideoFrameCallback(() => void scan());
      }
    };

    void navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } }).then(async (media) => {
      stream = media;
      if (stopped) return;
      video.srcObject = media;
      await video.play();
      video.requestVideoFrameCallback(() => void scan());
    });
    return () => {
      stopped = true;
      stream?.getTracks().forEach((track) => track.stop());
      video.remove();
    };
  }, []);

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
