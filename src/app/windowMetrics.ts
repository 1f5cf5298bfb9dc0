import type { Metrics } from 'react-native-safe-area-context';

/** Phones measure the safe area natively before the first drawing: nothing to give ahead. */
export function windowMetrics(): Metrics | null {
  return null;
}
