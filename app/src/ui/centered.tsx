import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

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

/** The end of a list while its next page is on its way; nothing otherwise. */
export function MorePagesProgress({ loading }: { loading: boolean }) {
  return loading ? (
    <View style={styles.more}>
      <ProgressIndicator />
    </View>
  ) : null;
}

/** A page or view that failed to load: what went wrong, and a button to try again. */
export function CenteredError({
  text,
  retryLabel,
  onRetry,
}: {
  text: string;
  retryLabel: string;
  onRetry: () => void;
}) {
  return (
    <Centered>
      <Text variant="bodyLarge" style={styles.text}>
        {text}
      </Text>
      <Button mode="outlined" style={styles.retry} onPress={onRetry}>
        {retryLabel}
      </Button>
    </Centered>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
  retry: { marginTop: 16 },
  more: { margin: 16 },
});
