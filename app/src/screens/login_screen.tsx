import { Text } from 'react-native-paper';

export function LoginScreen() {
  return <Text>login</Text>;
}
