import type { Metrics } from 'react-native-safe-area-context';

/** Phones: the provider measures the window itself before the screens are drawn. */
export function startMetrics(): Metrics | undefined {
  return undefined;
}
