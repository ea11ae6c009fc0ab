import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { iconPaths } from './icon_paths';

type Props = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

function mirrored(style: StyleProp<TextStyle>): boolean {
  const transform = StyleSheet.flatten(style)?.transform;
  return Array.isArray(transform) && transform.some((step) => 'scaleX' in step && step.scaleX === -1);
}

// A name missing from the table shows as an empty frame rather than nothing.
const missingPath = 'M4,4H20V20H4V4M6,6V18H18V6H6Z';

/**
 * Stands in for the MaterialCommunityIcons set of @expo/vector-icons in the web build (see
 * metro.config.js): the same props, drawn as an SVG of one path. Phones keep the font set, which
 * their app carries and never downloads.
 */
export default function WebIcon({ name, size = 24, color = 'black', style, testID }: Props) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-testid={testID}
      style={{
        display: 'block',
        flexShrink: 0,
        pointerEvents: 'none',
        transform: mirrored(style) ? 'scaleX(-1)' : undefined,
      }}
    >
      <path fill={color} d={iconPaths[name] ?? missingPath} />
    </svg>
  );
}
