import { Text } from 'react-native-paper';

export function AssetCardScreen({ uuid }: { uuid: string }) {
  return <Text>{uuid}</Text>;
}
