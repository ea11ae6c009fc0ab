import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useL } from '../l10n/localization_context';
import { Asset } from '../models/asset';
import { useAuth } from '../state/auth_context';
import { CenteredProgress } from '../ui/centered';
import { pushPage } from '../ui/navigation';
import { useRefresh, WebRefreshButton } from '../ui/refresh';
import { useMounted } from '../ui/use_mounted';
import { assetStatusLabel, describeError } from '../utils/labels';
import { readList } from './screen_parts';

/** The Mine tab: the assets the signed-in user holds; a row opens the asset's card. */
export function MyScreen() {
  const l = useL();
  const auth = useAuth();
  const mountedRef = useMounted();
  const { height } = useWindowDimensions();
  const [items, setItems] = useState<readonly Asset[]>();
  const [error, setError] = useState<string>();

  // Texts of a failure are made in the language of the moment it is shown.
  const lNow = useRef(l);
  useEffect(() => {
    lNow.current = l;
  });

  const load = useCallback(async () => {
    try {
      const list = readList(await auth.api.get('/assets?holder=me&limit=200'), Asset.fromJson);
      if (!mountedRef.current) return;
      setItems(list);
      setError(undefined);
    } catch (e) {
      if (mountedRef.current) setError(describeError(lNow.current, e));
    }
  }, [auth, mountedRef]);
  const { refreshing, refresh } = useRefresh(load);

  useEffect(() => {
    // The load sets state only after its request has answered, never within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const openCard = useCallback(
    (uuid: string) => {
      void pushPage('AssetCard', { uuid }).then(() => {
        if (mountedRef.current) void load();
      });
    },
    [load, mountedRef],
  );

  if (items === undefined && error === undefined) return <CenteredProgress />;

  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;
  const header = <WebRefreshButton refreshing={refreshing} onRefresh={refresh} />;

  if (error !== undefined || items === undefined || items.length === 0) {
    const message = error ?? l.noToolsYet;
    return (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <View>
            <View style={{ height: error !== undefined ? height / 3 : 180 }} />
            <Text style={styles.centredText}>{message}</Text>
          </View>
        }
        contentContainerStyle={styles.grow}
      />
    );
  }

  return (
    <FlatList
      data={items}
      keyExtractor={(asset, index) => `${index}:${asset.uuid}`}
      refreshControl={refreshControl}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <List.Item
          title={item.name}
          description={l.invNumberValue(item.invNumber)}
          right={() => <Text style={styles.status}>{assetStatusLabel(l, item.status)}</Text>}
          onPress={() => openCard(item.uuid)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  list: { padding: 12 },
  centredText: { textAlign: 'center', paddingHorizontal: 16 },
  status: { alignSelf: 'center' },
});
