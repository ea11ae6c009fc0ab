import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { ProgressIndicator } from './progress_indicator';
import { StateLayer, type PressState } from './state_layer';
import { theme } from './theme';

type Props = {
  mode: 'contained' | 'contained-tonal' | 'outlined';
  /** The button's text, and its accessible name while it shows progress. */
  label: string;
  /** This button's action runs: progress in place of the text, and no second press. */
  busy: boolean;
  disabled?: boolean;
  icon?: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
};

const { colors } = theme;

/** The colours of each kind of button, and of any of them while it cannot be pressed. */
const looks = {
  contained: { container: colors.primary, content: colors.onPrimary },
  'contained-tonal': { container: colors.secondaryContainer, content: colors.onSecondaryContainer },
  outlined: { container: 'transparent', content: colors.primary },
  off: { container: colors.surfaceDisabled, content: colors.onSurfaceDisabled },
} as const;

/**
 * Material's common button in plain views, with its action's progress inside itself while that action
 * runs. Paper's draws a surface and a ripple that measures the button at each press: the card's "Take
 * it" is pressed right after the card opens, on a slow phone too.
 */
export function BusyButton({ mode, label, busy, disabled, icon, style, onPress }: Props) {
  const off = busy || disabled === true;
  const outlined = mode === 'outlined';
  const { container, content } = off ? looks.off : looks[mode];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={onPress}
      style={[
        styles.button,
        outlined
          ? { borderColor: off ? colors.surfaceDisabled : colors.outline }
          : { backgroundColor: container },
        outlined && styles.outlined,
        style,
      ]}
    >
      {(state: PressState) => (
        <>
          {off ? null : <StateLayer {...state} color={content} style={styles.stateLayer} />}
          {icon !== undefined ? (
            <View style={styles.icon}>
              <Icon source={icon} size={18} color={content} />
            </View>
          ) : null}
          {busy ? (
            <View style={styles.label}>
              <ProgressIndicator size={16} color={colors.onSurfaceDisabled} />
            </View>
          ) : (
            <Text numberOfLines={1} style={[styles.label, styles.text, { color: content }]}>
              {label}
            </Text>
          )}
        </>
      )}
    </Pressable>
  );
}

const radius = 20;

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    borderRadius: radius,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderStyle: 'solid' },
  stateLayer: { ...StyleSheet.absoluteFill, borderRadius: radius },
  // The label's margin reaches back under the icon, as in Material's spec: 16 to the icon, 8 after it.
  // Left and right mean start and end in both directions (see rtl_sides).
  icon: { marginLeft: 16, marginRight: -16 },
  label: { marginVertical: 10, marginHorizontal: 24, minHeight: 20, justifyContent: 'center' },
  text: { ...theme.fonts.labelLarge, textAlign: 'center' },
});
