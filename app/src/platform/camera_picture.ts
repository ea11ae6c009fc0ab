import { afterNextFrame } from '../utils/frames';

/** Phones draw the camera's picture apart from the app's work: nothing waits for it, only a frame. */
export const afterCameraPicture = afterNextFrame;
