import { afterNextFrame } from '../utils/frames';
import { cameraAllowedAtStart } from './back_camera.web';

/**
 * How long the rest of a start waits for the camera's picture: past it, a camera that is slow or
 * shows nothing holds up nothing more.
 */
const pictureWaitMs = 500;

let pictureShown = false;
const waiting = new Set<() => void>();

/** Called by the camera's view when its first picture is on the screen. */
export function noteCameraPicture(): void {
  if (pictureShown) return;
  pictureShown = true;
  for (const run of [...waiting]) run();
}

/**
 * Runs `run` once the camera's first picture has been drawn, when the start opened the camera, or
 * once the next frame has been drawn otherwise. A slow phone draws that picture only after the work
 * before it, and the camera's first frames come while the page is still busy: work that can wait
 * waits for the picture. Returns the way to call it off.
 */
export function afterCameraPicture(run: () => void): () => void {
  if (pictureShown || cameraAllowedAtStart() === false) return afterNextFrame(run);
  let cancelFrame: (() => void) | undefined;
  const go = () => {
    waiting.delete(go);
    clearTimeout(timer);
    cancelFrame = afterNextFrame(run);
  };
  const timer = setTimeout(go, pictureWaitMs);
  waiting.add(go);
  return () => {
    waiting.delete(go);
    clearTimeout(timer);
    cancelFrame?.();
  };
}
