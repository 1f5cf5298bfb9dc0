// The service worker of the production web build (scripts/build-web.ts writes /sw.js): it
// keeps the game playable offline, and tells the page when a new build waits.
import { Workbox } from 'workbox-window';

import { watchUpdates, type UpdateWatch } from './updateWatch';

/** How often an open page asks the server for a new build, besides each return to the tab. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

let watch: UpdateWatch | null = null;

export function currentUpdates(): UpdateWatch | null {
  return watch;
}

/**
 * Registers the worker once the page has loaded. Development builds (and tests) have no
 * worker; a browser without service workers, or one that refuses the registration, simply
 * plays from the network as before.
 */
export function startUpdates(): void {
  if (__DEV__ || watch || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const worker = new Workbox('/sw.js');
  watch = watchUpdates(worker, () => window.location.reload());
  worker.register().catch(() => undefined);
  const check = () => {
    worker.update().catch(() => undefined);
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, CHECK_EVERY_MS);
}
