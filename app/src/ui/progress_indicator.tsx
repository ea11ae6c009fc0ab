import { ActivityIndicator } from 'react-native-paper';

export interface ProgressIndicatorProps {
  size?: number;
  color?: string;
}

/** The app's spinning progress indicator; on phones Paper's, animated on the native side. */
export function ProgressIndicator({ size, color }: ProgressIndicatorProps) {
  return <ActivityIndicator size={size} color={color} />;
}
