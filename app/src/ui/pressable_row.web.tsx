import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PressableRowProps } from './pressable_row';

/** What a browser's element answers besides React Native's props. */
interface BrowserHandlers {
  onClick: () => void;
  onKeyDown: (event: { key: string; preventDefault(): void }) => void;
}

/**
 * A row of a list that acts as one button or check box, as a focusable element with a click and a
 * key handler. The toolkit's pressable follows the pointer with listeners of its own on every row
 * and redraws each row it passes: scrolling a long list under the mouse dropped frames.
 */
export function PressableRow({
  accessibilityLabel,
  checked,
  onPress,
  style,
  pressedColor,
  children,
}: PressableRowProps) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  const handlers: BrowserHandlers = {
    onClick: onPress,
    // As a browser's own button answers them; a check box is ticked by either too.
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
  return (
    <View
      role={checked === undefined ? 'button' : 'checkbox'}
      aria-checked={checked}
      tabIndex={0}
      aria-label={accessibilityLabel}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      {...handlers}
      style={[style, styles.active, pressed ? { backgroundColor: pressedColor } : null]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The toolkit pressable's own: a press is not held back to tell it from a double-tap zoom.
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
