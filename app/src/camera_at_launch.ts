// Imported before anything else, so that the camera starts while the rest of the code runs.
import { openCameraAtLaunch } from './platform/back_camera';

openCameraAtLaunch();
