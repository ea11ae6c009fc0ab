import { useLayoutEffect, useRef } from 'react';

import { useLatest } from '../utils/use_latest';
import { closeCamera, openBackCamera } from './back_camera.web';
import type { CameraPreviewProps } from './camera_preview';

/**
 * The back camera in a <video> filling the view it is in, playing the stream opened ahead at start
 * when there is one. Codes are read from its frames by the frame scanner, not here.
 */
export function CameraPreview({ active, onReady, onError }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const callbacks = useLatest({ onReady, onError });

  // Before the first paint: a stream opened ahead plays from the frame that shows the view.
  useLayoutEffect(() => {
    const element = video.current;
    if (!active || element === null) return;
    let stopped = false;
    let stream: MediaStream | undefined;
    openBackCamera().then(
      (opened) => {
        if (stopped) return closeCamera(opened);
        stream = opened;
        element.srcObject = opened;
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
      element.srcObject = null;
    };
  }, [active, callbacks]);

  return <video ref={video} autoPlay muted playsInline style={videoStyle} />;
}

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;
