// A new build of the web app waiting in its service worker, and the one way to switch to it:
// the player asks. Nothing here reloads the page unless `apply` was called.

/** The part of workbox-window's `Workbox` the watch needs (a fake stands in under test). */
export interface WorkerControl {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  messageSkipWaiting(): void;
}

export interface UpdateWatch {
  /** True once a new build is installed and waits to take over. */
  isWaiting(): boolean;
  subscribe(listener: () => void): () => void;
  /** Lets the waiting build take over, then reloads the page into it. */
  apply(): void;
}

export function watchUpdates(worker: WorkerControl, reload: () => void): UpdateWatch {
  const listeners = new Set<() => void>();
  let waiting = false;
  let applying = false;
  // The new build took over without this page asking (another tab of the game pressed
  // "Оновити"): this page still runs the old code, so it keeps offering the reload.
  let tookOver = false;

  worker.addEventListener('waiting', () => {
    if (waiting) return;
    waiting = true;
    listeners.forEach((listener) => listener());
  });
  worker.addEventListener('controlling', () => {
    // A first visit's worker takes control too; only a build that waited is news.
    if (applying) reload();
    else if (waiting) tookOver = true;
  });

  return {
    isWaiting: () => waiting,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    apply() {
      if (!waiting || applying) return;
      applying = true;
      if (tookOver) reload();
      else worker.messageSkipWaiting();
    },
  };
}
