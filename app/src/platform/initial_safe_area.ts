import type { Metrics } from 'react-native-safe-area-context';

/** Phones: the provider's own first measurement. */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
