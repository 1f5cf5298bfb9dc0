import { useEffect } from 'react';

import { takeBrowserBack } from './browserBack';

/** While the calling screen is open and `active`, the browser's Back does nothing. */
export function useBrowserBackTaken(active = true): void {
  useEffect(() => (active ? takeBrowserBack() : undefined), [active]);
}
