// Which words a round deals and in what order: the chosen set of words, the words not yet
// seen on this device first, and the memory of what was seen. Pure functions, so a deal can
// be tested and timed on its own.
import type { Deck, SeenMemory, Word } from '../state/types';
import { difficultyBand, type Difficulty } from './difficulty';
import { MIN_OWN_WORDS, wordKey } from './ownWords';

/** "usual": the word list; "own": the players' own words only; "both": the two together. */
export type WordSet = 'usual' | 'own' | 'both';

export const WORD_SETS: readonly WordSet[] = ['usual', 'own', 'both'];

export const EMPTY_MEMORY: SeenMemory = { names: [], game: 0 };

/** The set that is dealt: with fewer than `MIN_OWN_WORDS` own words, the word list. */
export function effectiveWordSet(chosen: WordSet, ownCount: number): WordSet {
  return chosen !== 'usual' && ownCount < MIN_OWN_WORDS ? 'usual' : chosen;
}

export interface PoolInputs {
  /** The word list in its (shuffled) order, with the tallies it came with. */
  words: readonly Word[];
  own: readonly string[];
  wordSet: WordSet;
  difficulty: Difficulty;
}

export interface Pool {
  names: string[];
  /** False when the chosen difficulty had too few rated words and all words are in. */
  enough: boolean;
}

/**
 * The names a deal draws from. Own words have no difficulty: they are in whatever the
 * difficulty. Together with the word list, a word in both counts once.
 */
export function dealPool({ words, own, wordSet, difficulty }: PoolInputs): Pool {
  const set = effectiveWordSet(wordSet, own.length);
  if (set === 'own') return { names: [...own], enough: true };
  const band = difficultyBand(words, difficulty);
  const listed = band.words.map((word) => word.name);
  if (set === 'usual') return { names: listed, enough: band.enough };
  const keys = new Set(own.map(wordKey));
  return { names: [...own, ...listed.filter((name) => !keys.has(wordKey(name)))], enough: band.enough };
}

/** Fisher–Yates: every order equally likely. Changes `list` and returns it. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const kept = list[i];
    list[i] = list[j];
    list[j] = kept;
  }
  return list;
}

export interface Dealt {
  /** The pool in dealing order. */
  names: string[];
  memory: SeenMemory;
}

/**
 * Orders `pool` for a deal: the names not in the memory first, in random order, then the seen
 * ones, the least recently seen first. When every name of the pool was seen, the memory starts
 * over: it forgets the pool except the words of the current game (`memory.game`, the last game
 * when `newGame`), and those go last, so that a new game never opens on a word of the last one.
 * A new game starts the memory's count of the game's words afresh.
 */
export function dealOrder(
  pool: readonly string[],
  memory: SeenMemory,
  newGame: boolean,
  random: () => number = Math.random,
): Dealt {
  const seenAt = new Map<string, number>();
  memory.names.forEach((name, index) => seenAt.set(name, index));
  const unseen: string[] = [];
  // Seen names of the pool by their place in the memory: read back in memory order, no sort.
  const bySeen: (string | undefined)[] = new Array(memory.names.length);
  for (const name of pool) {
    const at = seenAt.get(name);
    if (at === undefined) unseen.push(name);
    else bySeen[at] = name;
  }
  const seen = bySeen.filter((name): name is string => name !== undefined);
  const game = newGame ? 0 : memory.game;
  if (unseen.length > 0 || pool.length === 0) {
    return {
      names: [...shuffleInPlace(unseen, random), ...seen],
      memory: game === memory.game ? memory : { names: memory.names, game },
    };
  }
  // Every name seen: start over, keeping back the current (or the last) game's words.
  const recentFrom = memory.names.length - memory.game;
  const recent = seen.filter((name) => (seenAt.get(name) as number) >= recentFrom);
  const rest = seen.filter((name) => (seenAt.get(name) as number) < recentFrom);
  const forgotten = new Set(rest);
  return {
    names: [...shuffleInPlace(rest, random), ...recent],
    memory: { names: memory.names.filter((name) => !forgotten.has(name)), game },
  };
}

/**
 * The memory with `dealt` remembered as the most recent, each name once, and no more names
 * than `bound` (the oldest go). Names dealt again move to the end. The same memory object
 * comes back when nothing new was dealt.
 */
export function rememberDealt(memory: SeenMemory, dealt: readonly string[], bound: number): SeenMemory {
  if (dealt.length === 0) return memory;
  const fresh = [...new Set(dealt)];
  const dealtSet = new Set(fresh);
  const tailFrom = memory.names.length - memory.game;
  let keptInGame = 0;
  const kept = memory.names.filter((name, index) => {
    if (dealtSet.has(name)) return false;
    if (index >= tailFrom) keptInGame += 1;
    return true;
  });
  const all = [...kept, ...fresh];
  const names = all.length > bound ? all.slice(all.length - Math.max(0, bound)) : all;
  const game = Math.min(keptInGame + fresh.length, names.length);
  const same =
    names.length === memory.names.length &&
    game === memory.game &&
    names.every((name, index) => name === memory.names[index]);
  return same ? memory : { names, game };
}

/** The names a deck dealt from its start up to dealing position `leftWord`, each once. */
export function dealtSince(deck: Deck, leftWord: number): string[] {
  const n = deck.names.length;
  const dealt = Math.min(Math.max(0, Math.floor(leftWord) - deck.from), n);
  const names: string[] = [];
  for (let i = 0; i < dealt; i += 1) names.push(deck.names[(((deck.from + i) % n) + n) % n]);
  return names;
}

/** A deck that shows `order` from dealing position `from` on, counted round the list. */
export function placeDeck(order: readonly string[], from: number): Deck {
  const n = order.length;
  const start = Math.max(0, Math.floor(from));
  const names = new Array<string>(n);
  order.forEach((name, i) => {
    names[(start + i) % n] = name;
  });
  return { from: start, names };
}
