import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { createBarcodeDetector } from './barcode_decoder.web';

/**
 * The browser scanner of expo-camera decodes one image every 300 ms, so a code waits 150 ms on
 * average before it is even looked at. This one decodes each new frame of the camera's video as
 * soon as the previous decode has finished.
 */
export const scansFrames = true;

/**
 * Decodes the frames of the <video> inside `area` while `enabled`; `onCode` gets the first code's
 * text, and no further frame is looked at until what it returns has settled (a card opening from
 * the code): a decode meanwhile would only hold up the card.
 */
export function useFrameScanner(
  area: RefObject<View | null>,
  enabled: boolean,
  onCode: (data: string) => unknown,
): void {
  const onCodeRef = useRef(onCode);
  useEffect(() => {
    onCodeRef.current = onCode;
  });

  useEffect(() => {
    // On the web a view's ref is its DOM element.
    const video = (area.current as unknown as HTMLElement | null)?.querySelector('video');
    if (!enabled || !video) return;
    let stopped = false;
    let frame: number | undefined;
    const detector = createBarcodeDetector();
    const scan = async () => {
      try {
        const found = await detector;
        if (stopped || video.readyState < video.HAVE_CURRENT_DATA) return;
        const bitmap = await createImageBitmap(video);
        let data: string | undefined;
        try {
          data = (await found.detect(bitmap))[0]?.rawValue;
        } finally {
          bitmap.close();
        }
        if (!stopped && data !== undefined) await onCodeRef.current(data);
      } catch {
        // Errors of the detection stream are ignored; the next frame is tried.
      } finally {
        if (!stopped) frame = video.requestVideoFrameCallback(() => void scan());
      }
    };
    frame = video.requestVideoFrameCallback(() => void scan());
    return () => {
      stopped = true;
      if (frame !== undefined) video.cancelVideoFrameCallback(frame);
    };
  }, [area, enabled]);
}
