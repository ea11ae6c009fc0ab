import type { Ref } from 'react';
import { Text } from 'react-native-paper';

export interface MovementsScreenState {
  reload(): Promise<void>;
}

export function MovementsScreen(_props: { ref?: Ref<MovementsScreenState> }) {
  return <Text>movements</Text>;
}
