import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones: the camera view's own scanner reports the codes, nothing to run here. */
export const scansFrames = false;

export function useFrameScanner(
  _area: RefObject<View | null>,
  _enabled: boolean,
  _onCode: (data: string) => unknown,
): void {}
