import { Text } from 'react-native-paper';

export function ScanScreen() {
  return <Text>scan</Text>;
}
