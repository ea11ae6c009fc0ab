import * as Haptics from 'expo-haptics';
import { AccessibilityInfo } from 'react-native';

/** A short vibration for a code read: feedback that needs no sight. */
export function vibrateForScan(): void {
  // A phone without the motor, or with it switched off, just stays still.
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
}

/** Says the text through the screen reader, if one runs. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
