// Phones get new versions from their app stores: no service worker, never an update notice.
import type { UpdateWatch } from './updateWatch';

export function currentUpdates(): UpdateWatch | null {
  return null;
}

export function startUpdates(): void {}
