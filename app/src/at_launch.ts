// Imported before anything else, so that what a returning user's first screen waits for gets under
// way while the rest of the code runs: the camera, the stored session and, on the web, the code of
// the pages after sign-in.
import { fetchSignedInPagesAtLaunch } from './navigation/signed_in_chunk';
import { openCameraAtLaunch } from './platform/back_camera';
import { readSessionAtLaunch } from './state/session_at_launch';

openCameraAtLaunch();
readSessionAtLaunch();
fetchSignedInPagesAtLaunch();
