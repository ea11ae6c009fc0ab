/** The back camera where there is one; a laptop's only camera otherwise. */
const backCamera: MediaStreamConstraints = { audio: false, video: { facingMode: { ideal: 'environment' } } };

/** How long a stream opened ahead waits for the camera view before it is closed. */
const aheadLifetimeMs = 5_000;

/**
 * Kept in the browser while a session is here and the browser allows the camera for good (not for
 * each visit): the next start may then open the camera before anything else, without waiting for
 * the session to be read or the permission to be asked about.
 */
const cameraAllowedKey = 'zavel.camera_allowed';

let allowedAtStart: boolean | undefined;
let ahead: Promise<MediaStream> | undefined;

export function closeCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function cameraAllowedBefore(): boolean {
  try {
    return localStorage.getItem(cameraAllowedKey) !== null;
  } catch {
    return false;
  }
}

function noteCameraAllowed(allowed: boolean): void {
  try {
    if (allowed) localStorage.setItem(cameraAllowedKey, '1');
    else localStorage.removeItem(cameraAllowedKey);
  } catch {
    // Without the browser's storage the next start opens the camera a little later.
  }
}

/** Videos already playing a stream opened ahead, before any view shows them. */
const playing = new WeakMap<MediaStream, HTMLVideoElement>();

function playingVideo(stream: MediaStream): HTMLVideoElement {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.srcObject = stream;
  video.play().catch(() => undefined);
  return video;
}

function openAhead(): void {
  const opened = navigator.mediaDevices.getUserMedia(backCamera);
  ahead = opened;
  opened.then(
    (stream) => {
      allowedAtStart = true;
      // Playing before the view is drawn, the video has its picture by the frame that shows it.
      playing.set(stream, playingVideo(stream));
    },
    () => undefined,
  );
  setTimeout(() => {
    if (ahead !== opened) return;
    ahead = undefined;
    opened.then(closeCamera, () => undefined);
  }, aheadLifetimeMs);
}

/**
 * Opens the back camera as the app's code starts to run, when the last start found a session and the
 * camera allowed: the browser takes a few hundred milliseconds to start it, which then pass while
 * the rest of the code runs and the session is read, not after Home is drawn.
 */
export function openCameraAtLaunch(): void {
  if (document.visibilityState !== 'visible' || navigator.mediaDevices?.getUserMedia === undefined) return;
  if (cameraAllowedBefore()) openAhead();
}

/**
 * Once a session is found: Home, always under the pages, shows the camera on its first tab, so it is
 * opened now if the launch did not, when the browser already allows it (no prompt before the app is
 * on the screen) and the page is in view. A stream no view takes is closed. Settles once decided.
 */
export function openCameraAhead(): Promise<void> {
  if (navigator.permissions?.query === undefined || navigator.mediaDevices?.getUserMedia === undefined)
    return Promise.resolve();
  return navigator.permissions.query({ name: 'camera' as PermissionName }).then(
    ({ state }) => {
      allowedAtStart = state === 'granted';
      noteCameraAllowed(allowedAtStart);
      if (allowedAtStart && ahead === undefined && document.visibilityState === 'visible') openAhead();
    },
    // A browser that cannot tell (Firefox) asks when the view opens the camera.
    () => undefined,
  );
}

/** No session here: a camera opened at launch is closed, and the next start waits for a session. */
export function forgetCameraAhead(): void {
  noteCameraAllowed(false);
  const waiting = ahead;
  ahead = undefined;
  waiting?.then(closeCamera, () => undefined);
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

/** A <video> playing `stream`: the one that started playing it ahead, if any, or a new one. */
export function videoOf(stream: MediaStream): HTMLVideoElement {
  const made = playing.get(stream);
  playing.delete(stream);
  return made ?? playingVideo(stream);
}
