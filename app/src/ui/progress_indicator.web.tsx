import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { ProgressIndicatorProps } from './progress_indicator';

/**
 * The browser's indicator turns by a CSS animation. Paper's is animated by JavaScript on the web, one
 * React update a frame, and each one restarts a render under way (a lazily loaded page, Home), so on
 * a slow phone that render never finishes while the indicator turns.
 */
export function ProgressIndicator({ size = 24, color }: ProgressIndicatorProps) {
  const theme = useTheme();
  return <ActivityIndicator size={size} color={color ?? theme.colors.primary} />;
}
