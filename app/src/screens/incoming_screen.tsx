import type { Ref } from 'react';
import { Text } from 'react-native-paper';

export interface IncomingScreenState {
  reload(): Promise<void>;
}

export function IncomingScreen(_props: {
  ref?: Ref<IncomingScreenState>;
  onPendingChanged: (count: number) => void;
}) {
  return <Text>incoming</Text>;
}
