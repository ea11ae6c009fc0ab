import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { createBarcodeDetector } from '../../app/src/platform/barcode_decoder.web';

/**
 * The least a scanner can do, for the bench's yardstick pages: the back camera in a <video> filling
 * the view of the returned ref, opened at once, its frames decoded one after another with the app's
 * decoder. `onCode` gets the text of each code found; no frame is decoded while `holding()` is true
 * (a code being dealt with), as the app's scanner decodes none while a card opens.
 */
export function useBareScanner(
  onCode: (data: string) => void,
  holding: () => boolean,
): RefObject<View | null> {
  const area = useRef<View>(null);
  const latest = useRef({ onCode, holding });
  useEffect(() => {
    latest.current = { onCode, holding };
  });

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

    const scan = async () => {
      try {
        if (!latest.current.holding()) {
          const bitmap = await createImageBitmap(video);
          try {
            const data = (await (await detector).detect(bitmap))[0]?.rawValue;
            if (!stopped && !latest.current.holding() && data !== undefined) latest.current.onCode(data);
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

  return area;
}
