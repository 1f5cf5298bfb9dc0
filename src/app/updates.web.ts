// The service worker of the production web build (scripts/build-web.ts writes /sw.js): it
// keeps the game playable offline, and tells the page when a new build waits.
import { Workbox } from 'workbox-window';

import { log } from './log';
import { watchUpdates, type UpdateWatch, type WorkerControl } from './updateWatch';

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
  const onWaiting = new Set<() => void>();
  const control: WorkerControl = {
    addEventListener(type, listener) {
      worker.addEventListener(type, listener);
      if (type === 'waiting') onWaiting.add(listener);
    },
    messageSkipWaiting: () => worker.messageSkipWaiting(),
  };
  watch = watchUpdates(control, () => window.location.reload());
  worker
    .register()
    .then((registration) => {
      // The browser looks for a new worker on every navigation; one it began installing
      // before this registration call raises no event in workbox-window, so follow it here.
      const installing = registration?.installing;
      if (!installing || !navigator.serviceWorker.controller) return;
      installing.addEventListener('statechange', () => {
        if (installing.state === 'installed') onWaiting.forEach((listener) => listener());
      });
    })
    .catch((error: unknown) => log.warn('registering the service worker failed', error));
  const check = () => {
    worker.update().catch((error: unknown) => log.warn('looking for a new build failed', error));
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, CHECK_EVERY_MS);
}
