import { memo, useCallback, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { touchTarget } from './action_hint';
import { useToolkitTexts } from './toolkit_texts';
import { useMounted } from './use_mounted';

/** The state of a pull-to-refresh: `refresh` runs `load` and shows the indicator until it ends. */
export function useRefresh(load: () => Promise<void>): { refreshing: boolean; refresh: () => void } {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    load().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  }, [load, mounted]);
  return { refreshing, refresh };
}

/**
 * Browsers have no pull gesture, so on the web build a list offers its pull-to-refresh as a button;
 * phones show nothing here.
 */
export const WebRefreshButton = memo(function WebRefreshButton({
  refreshing,
  onRefresh,
}: {
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const { refresh } = useToolkitTexts();
  if (Platform.OS !== 'web') return null;
  return (
    <IconButton
      icon="refresh"
      accessibilityLabel={refresh}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
    />
  );
});

const styles = StyleSheet.create({ button: { ...touchTarget, alignSelf: 'flex-end' } });
