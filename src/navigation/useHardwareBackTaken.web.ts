import type { WebFork } from '@/types/webFork';
import { useBrowserBackTaken } from './useBrowserBackTaken';

/** In browsers the back button is the history's: the screen holds it instead. */
export function useHardwareBackTaken(): void {
  useBrowserBackTaken();
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./useHardwareBackTaken.web'), typeof import('./useHardwareBackTaken')>;
