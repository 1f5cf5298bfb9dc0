// Which words a round deals and in what order: the chosen set of words, the words not yet
// seen on this device first, and the memory of what was seen. Pure functions, so a deal can
// be tested and timed on its own.
import { toCount } from '@/lib/read';
import type { Deck, SeenMemory, Word } from './types';
import { difficultyBand, type Difficulty } from './difficulty';
import { MIN_OWN_WORDS, wordKey } from './ownWords';
import type { ThemeName } from './themes';

/** "usual": the word list; "own": the players' own words only; "both": the two together. */
export type WordSet = 'usual' | 'own' | 'both';

export const WORD_SETS: readonly WordSet[] = ['usual', 'own', 'both'];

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
  /** The themes chosen, or null for all of them. */
  themes: readonly ThemeName[] | null;
  /** Only words for a children's table. */
  forKids: boolean;
}

export interface Pool {
  names: string[];
  /** How many of the names, from the first, are the players' own words. */
  own: number;
}

/**
 * The words of the list that the choices keep, in list order: those of any chosen theme (all
 * of them with no choice), and only those for children when `forKids` is on. A word that names
 * no theme (a list stored by an older version) is in only with every theme; one that does not
 * say it is for children is never in the children's deck.
 */
function chosenWords(words: readonly Word[], themes: readonly ThemeName[] | null, forKids: boolean): readonly Word[] {
  if (themes === null && !forKids) return words;
  const chosen = themes === null ? null : new Set<string>(themes);
  return words.filter(
    (word) =>
      (!forKids || word.forKids === true) &&
      (chosen === null || (word.themes !== undefined && word.themes.some((theme) => chosen.has(theme)))),
  );
}

/**
 * The names a deal draws from, the players' own words first. Own words have no theme, level
 * or difficulty: they are in whatever the choices. The list's words are those of the chosen
 * themes and deck, cut to the chosen difficulty. Together with the word list, a word in both
 * counts once, as an own word.
 */
export function dealPool({ words, own, wordSet, difficulty, themes, forKids }: PoolInputs): Pool {
  const set = effectiveWordSet(wordSet, own.length);
  if (set === 'own') return { names: [...own], own: own.length };
  const listed = difficultyBand(chosenWords(words, themes, forKids), difficulty).map((word) => word.name);
  if (set === 'usual') return { names: listed, own: 0 };
  const keys = new Set(own.map(wordKey));
  return { names: [...own, ...listed.filter((name) => !keys.has(wordKey(name)))], own: own.length };
}

/** While words of the list remain, at most one card in this many is an own word. */
const OWN_EVERY = 3;

/**
 * `own` and `listed`, each already in a random order, as one order: the own words spread
 * evenly through it from a random start, one every `OWN_EVERY` cards until they are used up,
 * or evenly through the whole order when they are too many for that. So a handful of own
 * words among thousands of the list's comes up within the first rounds.
 */
export function spreadOwn(own: readonly string[], listed: readonly string[], random: () => number = Math.random): string[] {
  const total = own.length + listed.length;
  if (own.length === 0 || listed.length === 0) return [...own, ...listed];
  const gap = Math.min(OWN_EVERY, total / own.length);
  // The own word j goes to floor(start + j × gap): a gap of at least 1 keeps the places apart,
  // and a start below one gap keeps the last of them inside the order.
  const start = random() * gap;
  const names: string[] = new Array(total);
  let nextOwn = 0;
  let nextListed = 0;
  let ownAt = Math.floor(start);
  for (let place = 0; place < total; place += 1) {
    if (nextOwn < own.length && place === ownAt) {
      names[place] = own[nextOwn++];
      ownAt = Math.floor(start + nextOwn * gap);
    } else {
      names[place] = listed[nextListed++];
    }
  }
  return names;
}

/**
 * A new random order of `names`, given the least recently dealt first, for words dealt again:
 * it opens on one of the older half, so that a word just dealt never comes straight back and
 * a new game never opens on the last game's latest words; every other place is drawn at random.
 */
function freshPass(names: readonly string[], random: () => number = Math.random): string[] {
  if (names.length < 2) return [...names];
  const opening = Math.floor(random() * Math.ceil(names.length / 2));
  const others = [...names.slice(0, opening), ...names.slice(opening + 1)];
  return [names[opening], ...shuffleInPlace(others, random)];
}

/**
 * The fewest cards a deal lays out: more than the longest round can show (120 s at one card
 * per 250 ms). A smaller set of words is laid out pass after pass, each pass a fresh order,
 * so the cards never come round in the same order again within a round.
 */
export const DEAL_CARDS = 500;

/** `order` followed by fresh passes over it until there are at least `DEAL_CARDS` names. */
export function laidOut(order: readonly string[], random: () => number = Math.random): string[] {
  const names = [...order];
  let pass: readonly string[] = order;
  while (pass.length > 0 && names.length < DEAL_CARDS) {
    pass = freshPass(pass, random);
    names.push(...pass);
  }
  return names;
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

interface Dealt {
  /** The pool in dealing order. */
  names: string[];
  memory: SeenMemory;
}

interface PoolIndex {
  /** Each name's first place in the pool. */
  at: Map<string, number>;
  /** 1 where a name stands for the first time, 0 where it repeats an earlier one. */
  first: Uint8Array;
  /** What each memory met so far tells about this pool, by the memory's list of names. */
  memories: WeakMap<readonly string[], MemoryIndex>;
}

/** A memory's names read against a pool. */
interface MemoryIndex {
  /** The pool's names not in the memory, each once, in pool order. */
  unseen: string[];
  /** 1 where a remembered name is in the pool and not remembered earlier. */
  inPool: Uint8Array;
  /** How many remembered names are in the pool. */
  seen: number;
}

// A pool is dealt again at every round start while the list and the choices stay: its index
// is made once per pool, found again by the pool's identity.
const indexes = new WeakMap<readonly string[], PoolIndex>();

/** The pool's index, made now when it is not made yet (a deal about to come then finds it ready). */
function indexPool(pool: readonly string[]): PoolIndex {
  let index = indexes.get(pool);
  if (index === undefined) {
    const at = new Map<string, number>();
    const first = new Uint8Array(pool.length);
    for (let place = 0; place < pool.length; place += 1) {
      const name = pool[place];
      if (at.has(name)) continue;
      at.set(name, place);
      first[place] = 1;
    }
    index = { at, first, memories: new WeakMap() };
    indexes.set(pool, index);
  }
  return index;
}

/**
 * `remembered` read against `pool`: one look-up per remembered name, made once per list of
 * names (the turn board makes it ahead, so the round start finds it ready).
 */
export function indexMemory(pool: readonly string[], remembered: readonly string[]): MemoryIndex {
  const { at, first, memories } = indexPool(pool);
  let index = memories.get(remembered);
  if (index === undefined) {
    const seenInPool = new Uint8Array(pool.length);
    const inPool = new Uint8Array(remembered.length);
    let seen = 0;
    for (let i = 0; i < remembered.length; i += 1) {
      const place = at.get(remembered[i]);
      if (place === undefined || seenInPool[place] === 1) continue;
      seenInPool[place] = 1;
      inPool[i] = 1;
      seen += 1;
    }
    const unseen: string[] = [];
    for (let place = 0; place < pool.length; place += 1) {
      if (first[place] === 1 && seenInPool[place] === 0) unseen.push(pool[place]);
    }
    index = { unseen, inPool, seen };
    memories.set(remembered, index);
  }
  return index;
}

/** Fisher–Yates over `list[0..count)`, the same draws as `shuffleInPlace` over a list that long. */
function shufflePrefix<T>(list: T[], count: number, random: () => number): void {
  for (let i = count - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const kept = list[i];
    list[i] = list[j];
    list[j] = kept;
  }
}

/** `names` shuffled in place with the first `own` of them, which are own words, spread through the others. */
function shuffledSpread(names: string[], own: number, random: () => number): string[] {
  if (own === 0) return shuffleInPlace(names, random);
  return spreadOwn(shuffleInPlace(names.slice(0, own), random), shuffleInPlace(names.slice(own), random), random);
}

/**
 * Orders `pool` for a deal, each name once: the names not in the memory first, in random
 * order, then the seen ones, the least recently seen first. The first `own` names of the
 * pool are the players' own words: among the unseen, they are spread through the list's
 * (`spreadOwn`). When every name of the pool was seen, the memory starts over: it forgets
 * the pool except the words of the current game (`memory.game`, the last game when
 * `newGame`), and those go last, in a fresh order (`freshPass`), so that a new game never
 * opens on a word of the last one and a pass never repeats the one before. A new game starts
 * the memory's count of the game's words afresh.
 */
export function dealOrder(
  pool: readonly string[],
  memory: SeenMemory,
  newGame: boolean,
  random: () => number = Math.random,
  own = 0,
): Dealt {
  const remembered = memory.names;
  const { unseen, inPool, seen } = indexMemory(pool, remembered);
  const { at } = indexPool(pool);
  // Own words lead the pool: a name is one when its first place lies before `own`.
  const isOwn = own === 0 ? () => false : (name: string) => (at.get(name) ?? own) < own;
  const game = newGame ? 0 : memory.game;
  if (unseen.length > 0 || pool.length === 0) {
    // The unseen shuffled, then the seen names of the pool read back in memory order: no sort.
    const names: string[] = new Array(unseen.length + seen);
    for (let i = 0; i < unseen.length; i += 1) names[i] = unseen[i];
    // The unseen are in pool order: the own words among them lead.
    let unseenOwn = 0;
    while (unseenOwn < unseen.length && isOwn(unseen[unseenOwn])) unseenOwn += 1;
    if (unseenOwn === 0) shufflePrefix(names, unseen.length, random);
    else shuffledSpread(unseen.slice(), unseenOwn, random).forEach((name, i) => (names[i] = name));
    let next = unseen.length;
    for (let i = 0; i < remembered.length; i += 1) if (inPool[i] === 1) names[next++] = remembered[i];
    return {
      names,
      memory: game === memory.game ? memory : { names: remembered, game },
    };
  }
  // Every name seen: start over, keeping back the current (or the last) game's words.
  const recentFrom = remembered.length - memory.game;
  const restOwn: string[] = [];
  const rest: string[] = [];
  const recent: string[] = [];
  const kept: string[] = [];
  for (let i = 0; i < remembered.length; i += 1) {
    const name = remembered[i];
    if (inPool[i] === 1 && i < recentFrom) (isOwn(name) ? restOwn : rest).push(name);
    else kept.push(name);
    if (inPool[i] === 1 && i >= recentFrom) recent.push(name);
  }
  const names = restOwn.length === 0 ? shuffleInPlace(rest, random) : shuffledSpread([...restOwn, ...rest], restOwn.length, random);
  for (const name of freshPass(recent, random)) names.push(name);
  return { names, memory: { names: kept, game } };
}

/**
 * The memory with `dealt` remembered as the most recent, each name once, and no more names
 * than `bound` (the oldest go). Names dealt again move to the end. The same memory object
 * comes back when nothing new was dealt.
 */
export function rememberDealt(memory: SeenMemory, dealt: readonly string[], bound: number): SeenMemory {
  if (dealt.length === 0) return memory;
  // A name dealt more than once (a small set laid out pass after pass) counts from its last time.
  const fresh: string[] = [];
  const latest = new Set<string>();
  for (let i = dealt.length - 1; i >= 0; i -= 1) {
    if (latest.has(dealt[i])) continue;
    latest.add(dealt[i]);
    fresh.push(dealt[i]);
  }
  fresh.reverse();
  const dealtSet = latest;
  const tailFrom = memory.names.length - memory.game;
  let keptInGame = 0;
  const all: string[] = [];
  for (let i = 0; i < memory.names.length; i += 1) {
    const name = memory.names[i];
    if (dealtSet.has(name)) continue;
    if (i >= tailFrom) keptInGame += 1;
    all.push(name);
  }
  for (const name of fresh) all.push(name);
  // The oldest go: moved out in place rather than copied.
  if (all.length > bound) all.splice(0, all.length - Math.max(0, bound));
  const names = all;
  const game = Math.min(keptInGame + fresh.length, names.length);
  const same =
    names.length === memory.names.length &&
    game === memory.game &&
    names.every((name, index) => name === memory.names[index]);
  return same ? memory : { names, game };
}

// The memory of the coming deal, made once for the stored memory, deal and dealing position.
let lastMemory: { seen: SeenMemory; deck: Deck | null; leftWord: number; bound: number; memory: SeenMemory } | null =
  null;

/**
 * The memory a deal at dealing position `leftWord` meets: `seen` with the words `deck` dealt
 * up to there remembered. Made once for the same inputs, so the turn board can make it ahead.
 */
export function memoryAt(seen: SeenMemory, deck: Deck | null, leftWord: number, bound: number): SeenMemory {
  const last = lastMemory;
  if (last && last.seen === seen && last.deck === deck && last.leftWord === leftWord && last.bound === bound) {
    return last.memory;
  }
  const memory = deck ? rememberDealt(seen, dealtSince(deck, leftWord), bound) : seen;
  lastMemory = { seen, deck, leftWord, bound, memory };
  return memory;
}

/** The names a deck dealt from its start up to dealing position `leftWord`, in the order dealt. */
export function dealtSince(deck: Deck, leftWord: number): string[] {
  const n = deck.names.length;
  const dealt = Math.min(Math.max(0, toCount(leftWord) - deck.from), n);
  const names: string[] = [];
  for (let i = 0; i < dealt; i += 1) names.push(deck.names[(((deck.from + i) % n) + n) % n]);
  return names;
}

/** A deck that shows `order` from dealing position `from` on, counted round the list. */
export function placeDeck(order: readonly string[], from: number): Deck {
  const start = toCount(from);
  const n = order.length;
  // Position `start` holds the first name: the order turned round by `start`.
  const turn = n === 0 ? 0 : n - (start % n);
  const names: string[] = new Array(n);
  const tail = n - turn;
  for (let i = 0; i < tail; i += 1) names[i] = order[turn + i];
  for (let i = tail; i < n; i += 1) names[i] = order[i - tail];
  return { from: start, names };
}

/**
 * `deck` with every word one dealing position later: the word due at a position is then due
 * at the next one, and the words dealt so far stay the deck's first ones.
 */
export function shiftedDeck(deck: Deck): Deck {
  const n = deck.names.length;
  const names: string[] = new Array(n);
  for (let i = 0; i < n; i += 1) names[(i + 1) % n] = deck.names[i];
  return { from: deck.from + 1, names };
}
