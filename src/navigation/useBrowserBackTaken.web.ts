import { useEffect, useEffectEvent } from 'react';

import type { WebFork } from '@/types/webFork';
import { takeBrowserBack } from './browserBack';

/**
 * While the calling screen is open and `active`, the browser's Back does nothing, or what
 * `onBack` does when it is given (the screen's own back control).
 */
export function useBrowserBackTaken(active = true, onBack?: () => void): void {
  const back = useEffectEvent(() => onBack?.());
  const ownBack = onBack !== undefined;
  useEffect(() => (active ? takeBrowserBack(ownBack ? back : null) : undefined), [active, ownBack]);
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./useBrowserBackTaken.web'), typeof import('./useBrowserBackTaken')>;
