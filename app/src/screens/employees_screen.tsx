import { Text } from 'react-native-paper';

export function EmployeesScreen() {
  return <Text>employees</Text>;
}
