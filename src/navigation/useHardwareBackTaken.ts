import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the calling screen is open, the hardware back key does nothing: its press is taken
 * and dropped. A covered screen keeps taking it, so screens above it are covered too.
 */
export function useHardwareBackTaken(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}
