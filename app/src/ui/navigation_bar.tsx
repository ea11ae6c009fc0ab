import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StateLayer, type PressState } from './state_layer';
import { theme } from './theme';

export type Destination = {
  key: string;
  title: string;
  icon: string;
  /** Drawn while the destination is selected, where it differs from `icon`. */
  selectedIcon?: string;
  badge?: string;
};

type Props = {
  destinations: readonly Destination[];
  selected: number;
  onSelect: (index: number) => void;
};

const { colors } = theme;

/**
 * Material's navigation bar in a few plain views, one icon and one label for each destination: Paper's
 * draws two of each for a cross-fade, and a badge for each, which a slow phone's start waited for.
 */
export function NavigationBar({ destinations, selected, onSelect }: Props) {
  const { bottom, left, right } = useSafeAreaInsets();
  const keyboardShown = useKeyboardShownOnAndroid();
  if (keyboardShown) return null;
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      {destinations.map((destination, i) => (
        <Tab
          key={destination.key}
          destination={destination}
          selected={i === selected}
          onPress={() => onSelect(i)}
        />
      ))}
    </View>
  );
}

function Tab({
  destination,
  selected,
  onPress,
}: {
  destination: Destination;
  selected: boolean;
  onPress: () => void;
}) {
  const grow = useIndicatorGrowth(selected);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={destination.title}
      // The web reads the ARIA form; `accessibilityState` reaches no attribute there.
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
    >
      {(state: PressState) => (
        <>
          <View style={styles.iconPlace}>
            {selected ? (
              <Animated.View style={[styles.indicator, { transform: [{ scaleX: grow }] }]} />
            ) : null}
            <StateLayer {...state} style={styles.indicator} />
            {/* A view of its own keeps the icon over the indicator and the state layer. */}
            <View>
              <Icon
                source={selected ? (destination.selectedIcon ?? destination.icon) : destination.icon}
                color={selected ? colors.onSecondaryContainer : colors.onSurfaceVariant}
                size={24}
              />
            </View>
            {destination.badge !== undefined ? (
              <Text style={styles.badge} numberOfLines={1}>
                {destination.badge}
              </Text>
            ) : null}
          </View>
          <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
            {destination.title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The indicator widens from the middle when its destination is chosen; at the start it is there. */
function useIndicatorGrowth(selected: boolean): Animated.Value {
  const [grow] = useState(() => new Animated.Value(1));
  const wasSelected = useRef(selected);
  useEffect(() => {
    if (selected && !wasSelected.current) {
      grow.setValue(0.5);
      // Driven from JavaScript: the view is new in this very commit, too new for the native driver.
      Animated.timing(grow, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    }
    wasSelected.current = selected;
  }, [grow, selected]);
  return grow;
}

/** Android lifts the window over the keyboard: the bar steps aside rather than ride on it. */
function useKeyboardShownOnAndroid(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.elevation.level2 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12, paddingBottom: 16, minWidth: 0 },
  iconPlace: { width: 64, height: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  indicator: { ...StyleSheet.absoluteFill, borderRadius: 16, backgroundColor: colors.secondaryContainer },
  badge: {
    position: 'absolute',
    top: 2,
    // Left means the start side in both directions (see rtl_sides); `start` would turn twice.
    left: 34,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    overflow: 'hidden',
    backgroundColor: colors.error,
    color: colors.onError,
    fontSize: 11,
    lineHeight: 16,
    fontWeight: '500',
    textAlign: 'center',
  },
  label: {
    ...theme.fonts.labelMedium,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
  },
  selectedLabel: { color: colors.onSurface },
});
