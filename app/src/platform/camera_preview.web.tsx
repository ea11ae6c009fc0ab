import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatest } from '../utils/use_latest';
import { closeCamera, openBackCamera, videoOf } from './back_camera.web';
import { noteCameraPicture } from './camera_picture.web';
import type { CameraPreviewProps } from './camera_preview';

/**
 * The back camera in a <video> filling the view it is in, playing the stream opened ahead at start
 * when there is one. Codes are read from its frames by the frame scanner, not here.
 */
export function CameraPreview({ active, onReady, onError }: CameraPreviewProps) {
  const box = useRef<View>(null);
  const callbacks = useLatest({ onReady, onError });

  // Before the first paint: a stream opened ahead plays from the frame that shows the view.
  useLayoutEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!active || container === null) return;
    let stopped = false;
    let stream: MediaStream | undefined;
    let video: HTMLVideoElement | undefined;
    openBackCamera().then(
      (opened) => {
        if (stopped) return closeCamera(opened);
        stream = opened;
        video = videoOf(opened);
        Object.assign(video.style, videoStyle);
        container.appendChild(video);
        video.requestVideoFrameCallback(() => noteCameraPicture());
        callbacks.current.onReady();
      },
      (error: unknown) => {
        if (!stopped) callbacks.current.onError(error instanceof Error ? error.message : String(error));
      },
    );
    // The camera's light goes off when the view goes or the app goes to the background.
    return () => {
      stopped = true;
      if (stream !== undefined) closeCamera(stream);
      if (video !== undefined) {
        video.srcObject = null;
        video.remove();
      }
    };
  }, [active, callbacks]);

  return <View ref={box} style={StyleSheet.absoluteFill} />;
}

const videoStyle = {
  position: 'absolute',
  inset: '0',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
