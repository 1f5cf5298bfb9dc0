import { useBrowserBackTaken } from './useBrowserBackTaken';

/** In browsers the back button is the history's: the screen holds it instead. */
export function useHardwareBackTaken(): void {
  useBrowserBackTaken();
}
