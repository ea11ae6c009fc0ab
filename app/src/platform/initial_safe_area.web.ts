import type { Metrics } from 'react-native-safe-area-context';

/**
 * In a browser the provider draws nothing until an effect has measured the insets, after a first
 * frame of an empty page. The app starts with none, as React Navigation's own provider does on the
 * web, and takes the measured ones as soon as they come.
 */
export function initialSafeArea(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
