import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableRowProps {
  accessibilityLabel: string;
  /** Given for a row that is ticked or not: it is then a check box. */
  checked?: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** The ripple on Android, the row's background while held elsewhere. */
  pressedColor: string;
  children: ReactNode;
}

/** A row of a list that acts as one button or check box. */
export function PressableRow({
  accessibilityLabel,
  checked,
  onPress,
  style,
  pressedColor,
  children,
}: PressableRowProps) {
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'checkbox'}
      accessibilityState={checked === undefined ? undefined : { checked }}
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
