// The bundled word pack, loaded when first needed: it is the app's largest module, and a
// game with a stored or fetched list never reads it. On the web it is a chunk of its own.
import { useEffect, useSyncExternalStore } from 'react';

import { log } from '@/lib/log';
import type { Word } from './types';
import { shuffleWords } from './shuffle';

const NONE: readonly Word[] = [];
let pack: readonly Word[] | undefined;
let loading: Promise<readonly Word[]> | undefined;
const listeners = new Set<() => void>();

/**
 * The bundled words as word records with their themes, level and children's flag, each with
 * its own identifier; loaded once and shuffled once, so that the cards dealt before a first
 * list and the list a failed fetch stores are the same shuffled deck.
 */
export function loadPack(): Promise<readonly Word[]> {
  loading ??= import('./pack.generated').then(
    ({ PACK }) => {
      pack = shuffleWords(
        PACK.map(({ name, themes, level, forKids }, n) => ({ name, id: `pack-${n}`, themes, level, forKids })),
      );
      listeners.forEach((listener) => listener());
      return pack;
    },
    (error: unknown) => {
      // A chunk that failed to arrive (the network went) may be asked for again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The bundled words if they have been loaded, otherwise none. */
function loadedPack(): readonly Word[] {
  return pack ?? NONE;
}

/**
 * The words a round deals from: the stored list, or the bundled words (once loaded) until a
 * first list has arrived.
 */
export function deckOf(words: readonly Word[]): readonly Word[] {
  return words.length > 0 ? words : loadedPack();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/**
 * The bundled words for a drawing that needs them (`wanted`): none until they are loaded,
 * then the pack, drawn afresh when it arrives.
 */
export function usePack(wanted: boolean): readonly Word[] {
  useEffect(() => {
    if (wanted) loadPack().catch((error: unknown) => log.warn('loading the bundled words failed', error));
  }, [wanted]);
  return useSyncExternalStore(subscribe, () => (wanted ? loadedPack() : NONE));
}
