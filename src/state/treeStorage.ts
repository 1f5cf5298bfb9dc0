// How the state tree lies in the device's key-value storage. The whole tree is persisted
// under one key, but in two entries: the word list, which may hold thousands of words and
// changes only when a fresh list arrives, in "<key>:words"; everything else, small, in
// "<key>" itself. A card outcome thus writes the small entry alone.
import type { Storage } from 'redux-persist';

import { repairState } from './repair';
import type { GameState, RootState } from './types';

/** A string key-value store in the shape of AsyncStorage (localStorage on the web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The tree as the persistence hands it over: slices by name, plus its own bookkeeping. */
type StagedTree = Record<string, unknown> & { game?: GameState };

export const wordsKey = (key: string) => `${key}:words`;

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A storage for the persistence, taking and giving the tree as objects (used with
 * `serialize: false`, and read through `getStoredState`). It writes the word list only when the list is a new one (by
 * identity) and reassembles and repairs the tree on reading, so a damaged or missing entry
 * never keeps the app from starting: a missing word list reads as an empty one.
 */
export function createTreeStorage(base: KeyValueStorage): Storage {
  // The list the word entry holds, or null when that is unknown or a write of it failed.
  let storedWords: unknown = null;
  // Writes are chained so that entries land in the order of the changes.
  let queue: Promise<void> = Promise.resolve();

  async function writeWords(key: string, words: unknown, text: string) {
    try {
      await base.setItem(wordsKey(key), text);
    } catch {
      // The next write tries again; the old list meanwhile stays a sound entry.
      if (storedWords === words) storedWords = null;
    }
  }

  async function writeRest(key: string, text: string) {
    try {
      await base.setItem(key, text);
    } catch {
      // Storage faults are not shown; the next change writes the tree again.
    }
  }

  return {
    async getItem(key: string): Promise<RootState | undefined> {
      const [restText, wordsText] = await Promise.all([
        base.getItem(key),
        base.getItem(wordsKey(key)).catch(() => null),
      ]);
      if (restText === null && wordsText === null) return undefined;
      const rest = parseJson(restText);
      const words = parseJson(wordsText);
      const tree = repairState(rest, words === undefined ? [] : words);
      // Only a sound word entry counts as written; otherwise the first write renews it.
      storedWords = Array.isArray(words) ? tree.game.words : null;
      return tree;
    },

    setItem(key: string, tree: StagedTree) {
      // The tree object is reused by the persistence: turn it into text right away.
      const { game, ...others } = tree;
      const words = game?.words;
      const wordsText = words !== undefined && words !== storedWords ? JSON.stringify(words) : null;
      if (wordsText !== null) storedWords = words;
      const restGame = game === undefined ? undefined : { ...game, words: undefined };
      const restText = JSON.stringify({ ...others, game: restGame });
      queue = queue.then(async () => {
        if (wordsText !== null) await writeWords(key, words, wordsText);
        await writeRest(key, restText);
      });
      return queue;
    },

    async removeItem(key: string) {
      storedWords = null;
      await Promise.all([base.removeItem(key), base.removeItem(wordsKey(key))]);
    },
  };
}
