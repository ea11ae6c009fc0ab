import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { Tooltip } from 'react-native-paper';

/**
 * Paper's tooltip over an icon button on phones, where a long press shows it. In a browser its
 * wrapper is an extra, unnamed tab stop before the button, whose accessible name says the same.
 */
export function ActionHint({ title, children }: { title: string; children: ReactElement }) {
  if (Platform.OS === 'web') return children;
  return <Tooltip title={title}>{children}</Tooltip>;
}

/** Material's 48 × 48 touch target for an icon button (Paper draws them 40 × 40). */
export const touchTarget = { width: 48, height: 48, margin: 0 } as const;
