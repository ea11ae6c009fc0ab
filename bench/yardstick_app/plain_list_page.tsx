import { useEffect } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

const rows = Array.from({ length: 200 }, (_, i) => `Row ${i + 1}`);

/**
 * A benchmark's yardstick, not a screen of the app: 200 plain text rows in the same list component
 * and build as the app's lists, so that their scrolling can be compared with it.
 */
export default function PlainListPage() {
  useEffect(() => {
    performance.mark('plain-list-shown');
  }, []);
  return (
    <FlatList
      style={styles.list}
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text style={styles.row}>{item}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // About the height of the app's two-line list rows, so both lists scroll the same distance.
  row: { height: 72, paddingHorizontal: 16, textAlignVertical: 'center', lineHeight: 72 },
});
