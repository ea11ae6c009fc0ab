import { Text } from 'react-native-paper';

export function MyScreen() {
  return <Text>mine</Text>;
}
