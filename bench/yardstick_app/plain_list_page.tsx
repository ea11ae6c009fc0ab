import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

// The rows of the app's Mine list for the holder of 200: the same titles, one line each.
const rows = Array.from({ length: 200 }, (_, i) => `Bench tool ${String(i + 1).padStart(3, '0')}`);

/**
 * A benchmark's yardstick: the same 200 rows as the app's list, as plain text in a plain ScrollView,
 * all laid out at once, so that scrolling them costs the least a list can.
 */
export default function PlainListPage() {
  useEffect(() => {
    performance.mark('plain-list-shown');
  }, []);
  return (
    <ScrollView style={styles.list}>
      {rows.map((row) => (
        <View key={row} style={styles.row}>
          <Text>{row}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  // About the height of the app's two-line list rows, so both lists scroll the same distance.
  row: { height: 72, paddingHorizontal: 16, justifyContent: 'center' },
});
