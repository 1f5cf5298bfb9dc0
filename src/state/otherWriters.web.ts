// The web: every tab of the site shares one localStorage. A write by another tab reaches this
// one as a `storage` event (never for this tab's own writes), and the tab that keeps the save
// holds a lock of the browser's for as long as it is open, so a tab opened beside it knows at
// once that it is not the one to write, and a take-over takes the lock from it. Pages
// served where the browser offers no locks (plain http off this machine) go by the events.
import type { WebFork } from '@/types/webFork';
import { CLAIM_KEY, type OtherWriterWatch } from './safeStorage';

const LOCK = 'zorvil:save';
/** How long a starting page waits for the lock before it leaves the save to the tab holding it. */
const WAIT_MS = 1_000;

// Older browsers without a time limit on a lock's request go by the events alone.
const locks = (): LockManager | undefined =>
  typeof navigator === 'undefined' || typeof AbortSignal.timeout !== 'function' ? undefined : navigator.locks;

export const watchOtherWriters: OtherWriterWatch | undefined = (onWrite) => {
  window.addEventListener('storage', (event) => {
    // A cleared storage (key null) is nobody's save: the next change writes it anew.
    if (event.storageArea === window.localStorage && event.key !== null) onWrite(event.key);
  });
  const manager = locks();
  if (!manager) return undefined;
  return new Promise<void>((known) => {
    manager
      // Waits a moment for the lock: the page this one replaces (a reload) may still hold it.
      .request(LOCK, { signal: AbortSignal.timeout(WAIT_MS) }, () => {
        known();
        // Held until the page goes, or another tab takes it.
        return new Promise<void>(() => undefined);
      })
      // Another tab holds it, or has taken it over.
      .catch(() => {
        known();
        onWrite(CLAIM_KEY);
      });
  });
};

/** Takes the lock from the tab that holds it; this page then starts again and holds it. */
export async function claimWriter(): Promise<void> {
  await locks()?.request(LOCK, { steal: true }, () => undefined);
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./otherWriters.web'), typeof import('./otherWriters')>;
