// The service worker of the production web build (scripts/build-web.ts writes /sw.js): it
// keeps the game playable offline, and tells the page when a new build waits.
import { Workbox } from 'workbox-window';

import { log } from '@/lib/log';
import type { WebFork } from '@/types/webFork';
import { watchUpdates, type UpdateWatch, type WorkerControl } from './updateWatch';

/** How often an open page asks the server for a new build, besides each return to the tab. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * How long after the page has loaded the worker is registered. A first visit's worker fetches
 * every file of the build at once, which must not share a phone's network and processor with
 * the start and the player's first presses; a later visit's worker is in place already.
 */
export const REGISTER_AFTER_MS = 3000;

/** Runs `register` once the page has loaded, REGISTER_AFTER_MS have passed and the page is idle. */
function afterStart(register: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(register, { timeout: 2000 }) : register();
  const wait = () => setTimeout(idle, REGISTER_AFTER_MS);
  if (document.readyState === 'complete') wait();
  else window.addEventListener('load', wait, { once: true });
}

let watch: UpdateWatch | null = null;

export function currentUpdates(): UpdateWatch | null {
  return watch;
}

/**
 * Registers the worker a while after the page has loaded (see REGISTER_AFTER_MS); the update
 * notice listens from the start. Development builds (and tests) have no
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
  // A worker already waiting when the registration is made is announced by workbox-window.
  afterStart(() => {
    worker
      .register({ immediate: true })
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
  });
  const check = () => {
    worker.update().catch((error: unknown) => log.warn('looking for a new build failed', error));
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, CHECK_EVERY_MS);
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./updates.web'), typeof import('./updates')>;
