import { Text } from 'react-native-paper';

export function AssetFormScreen() {
  return <Text>asset_form</Text>;
}
