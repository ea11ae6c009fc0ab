import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableRowProps {
  accessibilityLabel: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** The ripple on Android, the row's background while held elsewhere. */
  pressedColor: string;
  children: ReactNode;
}

/** A row of a list that acts as one button. */
export function PressableRow({
  accessibilityLabel,
  onPress,
  style,
  pressedColor,
  children,
}: PressableRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ color: pressedColor }}
      style={({ pressed }) => [
        style,
        pressed && Platform.OS !== 'android' ? { backgroundColor: pressedColor } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}
