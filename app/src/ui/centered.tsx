import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressIndicator } from './progress_indicator';

export function Centered({ children }: { children: ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

/** A page or view that shows nothing but a centred progress indicator. */
export function CenteredProgress() {
  return (
    <Centered>
      <ProgressIndicator />
    </Centered>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
