import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme } from './theme';

/** What a Pressable tells its children on the web and on phones (`hovered` on the web only). */
export type PressState = { hovered?: boolean; pressed: boolean };

/**
 * Material's hover and press tint under a control's icon, in the shape `style` gives it, of the
 * control's content colour (`color`, the surface's text colour unless given). Positioned, so the icon
 * over it needs a view of its own to stay on top.
 */
export function StateLayer({
  hovered,
  pressed,
  style,
  color,
}: PressState & { style: StyleProp<ViewStyle>; color?: string }) {
  if (!hovered && !pressed) return null;
  return (
    <View
      style={[
        style,
        styles.layer,
        pressed && styles.pressed,
        color !== undefined && { backgroundColor: color },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  layer: { backgroundColor: theme.colors.onSurface, opacity: 0.08 },
  pressed: { opacity: 0.12 },
});
