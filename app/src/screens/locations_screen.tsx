import { Text } from 'react-native-paper';

export function LocationsScreen() {
  return <Text>locations</Text>;
}
