import { useState, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

/**
 * Paper's menu, mounted anew at each opening and not before the first. Paper's menu runs a hide
 * animation when it mounts closed and, in a browser, then focuses its anchor: the focus would leave
 * a field the user is already typing in. Reopened while a hide animation still runs, it would stay
 * invisible.
 */
export function FreshMenu({
  visible,
  anchor,
  ...rest
}: Omit<ComponentProps<typeof Menu>, 'anchor'> & { anchor: ReactNode }) {
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings(openings + 1);
  }
  // The same box as the one Paper's menu keeps its anchor in.
  if (openings === 0) return <View collapsable={false}>{anchor}</View>;
  return <Menu key={openings} visible={visible} anchor={anchor} {...rest} />;
}
