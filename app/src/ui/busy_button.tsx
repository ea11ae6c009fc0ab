import type { ComponentProps } from 'react';
import { Button, useTheme } from 'react-native-paper';

import { ProgressIndicator } from './progress_indicator';

type Props = Omit<ComponentProps<typeof Button>, 'children' | 'loading'> & {
  /** The button's text, and its accessible name while it shows progress. */
  label: string;
  /** This button's action runs: progress in place of the text, and no second press. */
  busy: boolean;
};

/** A button that shows its action's progress inside itself while that action runs. */
export function BusyButton({ label, busy, disabled, ...rest }: Props) {
  const theme = useTheme();
  return (
    <Button {...rest} disabled={busy || disabled} accessibilityLabel={label}>
      {busy ? <ProgressIndicator size={16} color={theme.colors.onSurfaceDisabled} /> : label}
    </Button>
  );
}
