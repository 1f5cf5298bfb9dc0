import { useSyncExternalStore } from 'react';

import { currentUpdates } from './updates';

const never = () => () => undefined;

/** True while a new build of the web app waits for the player to switch to it. */
export function useUpdateReady(): boolean {
  const updates = currentUpdates();
  return useSyncExternalStore(updates?.subscribe ?? never, () => updates?.isWaiting() ?? false);
}
