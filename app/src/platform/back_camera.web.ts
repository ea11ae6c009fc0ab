/** The back camera where there is one; a laptop's only camera otherwise. */
const backCamera: MediaStreamConstraints = { audio: false, video: { facingMode: { ideal: 'environment' } } };

/** How long a stream opened ahead waits for the camera view before it is closed. */
const aheadLifetimeMs = 5_000;

let allowedAtStart: boolean | undefined;
let ahead: Promise<MediaStream> | undefined;

function stop(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Opens the back camera while a session's app starts: Home, always under the pages, opens it on its
 * first tab, and the browser takes a few hundred milliseconds to start it, which the user would
 * otherwise wait for once Home is drawn. Only when the browser already allows the camera (no prompt
 * before the app is on the screen) and the page is in view; a stream no view takes is closed.
 */
export function openCameraAhead(): void {
  if (document.visibilityState !== 'visible') return;
  if (navigator.permissions?.query === undefined || navigator.mediaDevices?.getUserMedia === undefined)
    return;
  navigator.permissions.query({ name: 'camera' as PermissionName }).then(
    ({ state }) => {
      allowedAtStart = state === 'granted';
      if (!allowedAtStart || ahead !== undefined) return;
      const opened = navigator.mediaDevices.getUserMedia(backCamera);
      ahead = opened;
      opened.catch(() => undefined);
      setTimeout(() => {
        if (ahead !== opened) return;
        ahead = undefined;
        opened.then(stop, () => undefined);
      }, aheadLifetimeMs);
    },
    // A browser that cannot tell (Firefox) asks when the view opens the camera.
    () => undefined,
  );
}

/** Whether the camera was allowed when the app started, if the app learnt it then. */
export function cameraAllowedAtStart(): boolean | undefined {
  return allowedAtStart;
}

/** The back camera's stream: the one opened ahead if it is still waiting, a new one otherwise. */
export function openBackCamera(): Promise<MediaStream> {
  const waiting = ahead;
  ahead = undefined;
  return waiting ?? navigator.mediaDevices.getUserMedia(backCamera);
}

export function closeCamera(stream: MediaStream): void {
  stop(stream);
}
