import { startTransition, useEffect, useState, type ComponentType } from 'react';

import type { WebFork } from '@/types/webFork';
import { loadLaterFaces } from './fonts.web';

// In browsers the app's body (its screens, their navigation and the notice hosts) is a chunk
// of its own: the first page carries only what the home screen needs, so the home screen is
// drawn while the rest arrives and starts.

// Metro's: fetches the chunk that `import(path)` would, without starting its modules.
declare function __prefetchImport(path: string): void;

let body: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

/** Fetches the body's chunk without starting it, so that it arrives while the home screen is drawn. */
export function prefetchBody(): void {
  __prefetchImport('./Body');
}

/** Fetches and starts the body's chunk, once; a fetch that fails is tried again on the next call. */
function loadBody(): Promise<ComponentType> {
  loading ??= import('./Body').then(
    (loaded) => (body = loaded.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Resolves once the browser has painted the frame in the making (the home screen drawn alone). */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The body once its chunk is in and the home screen drawn without it has been painted, null
 * until then. The body is then drawn as a transition, in slices between which the browser
 * keeps answering (a press on the home screen meanwhile is kept, see StartHome). A chunk
 * that cannot be fetched is thrown to the app's error boundary: its calm screen's
 * "На головну" draws the app anew, which fetches the chunk again.
 */
export function useBody(): ComponentType | null {
  const [loaded, setLoaded] = useState(() => body);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    // Started only once the home screen is painted: starting the body's modules takes a while.
    afterPaint()
      .then(loadBody)
      .then(
        (component) => live && startTransition(() => setLoaded(() => component)),
        (error: unknown) => live && setFailure({ error }),
      );
    return () => {
      live = false;
    };
  }, [loaded]);
  // The text faces the home screen does not use come once the body is drawn, not before.
  useEffect(() => {
    if (loaded) loadLaterFaces();
  }, [loaded]);
  if (failure) throw failure.error;
  return loaded;
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./useBody.web'), typeof import('./useBody')>;
