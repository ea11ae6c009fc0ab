import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StateLayer, type PressState } from './state_layer';
import { theme } from './theme';

const { colors } = theme;

/**
 * Material's small top app bar in plain views. Paper's puts each button in an animated surface with a
 * cross-fading icon and sorts its children on every render; a slow phone's start and every opened
 * card waited for it.
 */
export function AppBar({ children }: { children: ReactNode }) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, height: barHeight + top, paddingStart: 4 + left, paddingEnd: 4 + right },
      ]}
    >
      {children}
    </View>
  );
}

/** The page's title, cut short rather than wrapped; it takes the room the buttons leave. */
export function AppBarTitle({ title, style }: { title: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, style]}>
      {title}
    </Text>
  );
}

type ActionProps = Omit<PressableProps, 'children' | 'style'> & {
  icon: string | { source: string; direction: 'auto' | 'ltr' | 'rtl' };
  accessibilityLabel: string;
  /** A button before the title (Back) is drawn in the title's colour. */
  leading?: boolean;
};

/** An icon button of the bar, with Material's 48 × 48 touch target. */
export function AppBarAction({ icon, leading = false, disabled, ...pressable }: ActionProps) {
  const color = disabled ? colors.onSurfaceDisabled : leading ? colors.onSurface : colors.onSurfaceVariant;
  return (
    <Pressable accessibilityRole="button" disabled={disabled} style={styles.action} {...pressable}>
      {(state: PressState) => (
        <>
          {disabled ? null : <StateLayer {...state} style={styles.stateLayer} />}
          <View>
            <Icon source={icon} color={color} size={24} />
          </View>
        </>
      )}
    </Pressable>
  );
}

/** The back button of a page opened over another, mirrored where text runs right to left. */
export const backIcon = { source: 'arrow-left', direction: 'auto' } as const;

const barHeight = 64;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  title: {
    flex: 1,
    marginHorizontal: 12,
    ...theme.fonts.titleLarge,
    color: colors.onSurface,
  },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  stateLayer: { position: 'absolute', width: 40, height: 40, borderRadius: 20 },
});
