// How the state tree lies in the device's key-value storage. The whole tree is persisted
// under one key, but in several entries: each large list that changes seldom has an entry of
// its own — the word list in "<key>:words" (it changes only when a fresh list arrives), the
// players' own words in "<key>:own", the memory of dealt words in "<key>:seen" and the
// current deal in "<key>:deck" (these change at a round start or a save at most); everything
// else, small, lies in "<key>" itself. A card outcome thus writes the small entry alone.
import type { Storage } from 'redux-persist';

import { repairState } from './repair';
import type { DealState, GameState, RootState } from './types';

/** A string key-value store in the shape of AsyncStorage (localStorage on the web). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The tree as the persistence hands it over: slices by name, plus its own bookkeeping. */
type Slices = { game?: GameState; deal?: DealState };
type StagedTree = Slices & { [slice: string]: unknown };

export const wordsKey = (key: string) => `${key}:words`;

/** The entries apart from the small one: their key suffix and where their value lies in the tree. */
const APART = [
  { suffix: 'words', take: (tree: Slices) => tree.game?.words },
  { suffix: 'own', take: (tree: Slices) => tree.deal?.own },
  { suffix: 'seen', take: (tree: Slices) => tree.deal?.seen },
  { suffix: 'deck', take: (tree: Slices) => tree.deal?.deck },
] as const;

type Apart = (typeof APART)[number]['suffix'];

export const entryKey = (key: string, suffix: Apart) => `${key}:${suffix}`;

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
 * `serialize: false`, and read through `getStoredState`). It writes an entry apart only when
 * its value is a new one (by identity) and reassembles and repairs the tree on reading, so a
 * damaged or missing entry never keeps the app from starting: a missing word list reads as
 * an empty one, missing own words, memory or deal as none.
 */
export function createTreeStorage(base: KeyValueStorage): Storage {
  // What each entry apart holds, or null when that is unknown or a write of it failed.
  const stored = new Map<Apart, unknown>();
  // Writes are chained so that entries land in the order of the changes.
  let queue: Promise<void> = Promise.resolve();

  async function writeApart(key: string, suffix: Apart, value: unknown, text: string) {
    try {
      await base.setItem(entryKey(key, suffix), text);
    } catch {
      // The next write tries again; the old value meanwhile stays a sound entry.
      if (stored.get(suffix) === value) stored.delete(suffix);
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
      const [restText, ...apartTexts] = await Promise.all([
        base.getItem(key),
        ...APART.map(({ suffix }) => base.getItem(entryKey(key, suffix)).catch(() => null)),
      ]);
      if (restText === null && apartTexts.every((text) => text === null)) return undefined;
      const rest = parseJson(restText);
      const [words, own, seen, deck] = apartTexts.map(parseJson);
      const tree = repairState(rest, words === undefined ? [] : words, { own, seen, deck });
      // Only a sound entry counts as written; otherwise the first write renews it.
      stored.clear();
      const sound: Record<Apart, boolean> = {
        words: Array.isArray(words),
        own: Array.isArray(own),
        seen: seen !== undefined,
        deck: deck !== undefined,
      };
      for (const entry of APART) if (sound[entry.suffix]) stored.set(entry.suffix, entry.take(tree));
      return tree;
    },

    setItem(key: string, tree: StagedTree) {
      // The tree object is reused by the persistence: turn it into text right away.
      // The deal slice lies wholly apart; the small entry keeps the game without its words.
      const { game, ...others } = tree;
      delete others.deal;
      const writes: { suffix: Apart; value: unknown; text: string }[] = [];
      for (const { suffix, take } of APART) {
        const value = take(tree);
        if (value === undefined || (stored.has(suffix) && stored.get(suffix) === value)) continue;
        stored.set(suffix, value);
        writes.push({ suffix, value, text: JSON.stringify(value) });
      }
      const restGame = game === undefined ? undefined : { ...game, words: undefined };
      const restText = JSON.stringify({ ...others, game: restGame });
      queue = queue.then(async () => {
        for (const write of writes) await writeApart(key, write.suffix, write.value, write.text);
        await writeRest(key, restText);
      });
      return queue;
    },

    async removeItem(key: string) {
      stored.clear();
      await Promise.all([base.removeItem(key), ...APART.map(({ suffix }) => base.removeItem(entryKey(key, suffix)))]);
    },
  };
}
