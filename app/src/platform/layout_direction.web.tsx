import { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { I18nManager, StyleSheet, View, type ViewProps } from 'react-native';

import { mirrorSidesInRtl } from './rtl_sides';

type Props = { direction: 'ltr' | 'rtl'; language: string; children: ReactNode };

// react-native-web takes the direction from a `dir` on an ancestor view, which React Native's types
// lack. The language goes on the document only: a view given one works out its direction anew,
// and the first time loads the browser's locale data while the first screen waits.
const DirectedView = View as unknown as ComponentType<ViewProps & { dir: string }>;

const current = { rtl: false };
// The browser build's I18nManager always says left to right; the toolkit's widgets ask it for the
// direction of their texts and icons.
I18nManager.getConstants = () => ({
  isRTL: current.rtl,
  doLeftAndRightSwapInRTL: true,
  localeIdentifier: null,
});

function announceDirection(direction: 'ltr' | 'rtl'): void {
  current.rtl = direction === 'rtl';
}

/** Lays the interface out in the language's direction: the document's `dir` and `lang`, and the views' `dir`. */
export function LayoutDirection({ direction, language, children }: Props) {
  // While rendering, so that the widgets below read the new direction in this same pass.
  announceDirection(direction);
  // Before the first paint, which then already has the language's fonts and reading order.
  useLayoutEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = language;
    if (direction === 'rtl') mirrorSidesInRtl();
  }, [direction, language]);
  return (
    <DirectedView dir={direction} style={styles.root}>
      {children}
    </DirectedView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
