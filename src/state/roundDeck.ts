// The round's deck as the store holds it: the choices it is dealt from, the deal at a round's
// start, the words the cards show, and which outcomes are reported (only words of the service's
// own list).
import { toCount } from '@/lib/read';
import {
  dealOrder,
  dealPool,
  indexMemory,
  laidOut,
  memoryAt,
  placeDeck,
  WORD_SETS,
  type Pool,
  type PoolInputs,
  type WordSet,
} from '@/words/dealRules';
import { DIFFICULTIES, type Difficulty } from '@/words/difficulty';
import { deckOf } from '@/words/pack';
import { isThemeName, THEME_NAMES, type ThemeName } from '@/words/themes';
import { setDeck } from './actions';
import type { AppDispatch } from './hooks';
import { initialDealState } from './dealReducer';
import type { DealState, Deck, RootState, SeenMemory, Word } from './types';

const dealOf = (state: RootState): DealState => state.deal ?? initialDealState;

/** The service's list, or the bundled words (once loaded) while there is none. */
export const listOf = (state: RootState): readonly Word[] => deckOf(state.game.words);

// Derived lists are made once per stored list, found again by the list's identity.
function memo<K extends object, V>(make: (key: K) => V): (key: K) => V {
  const made = new WeakMap<K, V>();
  return (key) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make(key);
      made.set(key, value);
    }
    return value;
  };
}

/** The chosen set of words; a stored value that is no choice reads as the word list. */
export function chosenWordSet(state: RootState): WordSet {
  const value = state.setting.wordSet;
  return WORD_SETS.includes(value as WordSet) ? (value as WordSet) : 'usual';
}

export function chosenDifficulty(state: RootState): Difficulty {
  const value = state.setting.difficulty;
  return DIFFICULTIES.includes(value as Difficulty) ? (value as Difficulty) : 'any';
}

/**
 * The themes a choice of `value` (as stored) names: the known theme keys it lists, or null
 * for all themes (no list, an empty one, or one with every theme).
 */
export const themesOf = memo((value: object): readonly ThemeName[] | null => {
  const themes = Array.isArray(value) ? [...new Set(value.filter(isThemeName))] : [];
  return themes.length === 0 || themes.length === THEME_NAMES.length ? null : themes;
});

/** The themes chosen, or null for all of them; the same list for the same stored setting. */
export function chosenThemes(state: RootState): readonly ThemeName[] | null {
  const value = state.setting.themes;
  return typeof value === 'object' && value !== null ? themesOf(value) : null;
}

/** Whether only the words for a children's table are dealt. */
export const chosenForKids = (state: RootState): boolean => state.setting.forKids === true;

const deckWords = memo((names: string[]): Word[] => names.map((name) => ({ name, id: '' })));
const nameSet = memo((list: readonly (Word | string)[]) =>
  new Set(list.map((entry) => (typeof entry === 'string' ? entry : entry.name))),
);

/**
 * The words the cards show, counted round the list by the dealing position: the current
 * deal, or, before the first deal, the word list as it arrived.
 */
export function selectDeck(state: RootState): readonly Word[] {
  return dealtDeck(dealOf(state).deck, listOf(state));
}

/** The cards' words from a deal, or `list` (the word list as it arrived) when there is no deal. */
export function dealtDeck(deck: Deck | null, list: readonly Word[]): readonly Word[] {
  return deck && deck.names.length > 0 ? deckWords(deck.names) : list;
}

/**
 * Whether an outcome of `name` is reported to the word service: only for words of its own
 * list, and never for the players' own words, not even one that is also on the list.
 */
export function isReportable(state: RootState, name: string): boolean {
  return !nameSet(dealOf(state).own).has(name) && nameSet(listOf(state)).has(name);
}

// The pool of the last deal, kept while its list, own words and choices stay the same, so a
// round start neither ranks the list again nor indexes a new pool.
let lastPool: { inputs: PoolInputs; pool: Pool } | null = null;

function poolOf(inputs: PoolInputs): Pool {
  const last = lastPool;
  if (
    last &&
    last.inputs.words === inputs.words &&
    last.inputs.own === inputs.own &&
    last.inputs.wordSet === inputs.wordSet &&
    last.inputs.difficulty === inputs.difficulty &&
    last.inputs.themes === inputs.themes &&
    last.inputs.forKids === inputs.forKids
  ) {
    return last.pool;
  }
  const pool = dealPool(inputs);
  lastPool = { inputs, pool };
  return pool;
}

const poolInputs = (state: RootState): PoolInputs => ({
  words: listOf(state),
  own: dealOf(state).own,
  wordSet: chosenWordSet(state),
  difficulty: chosenDifficulty(state),
  themes: chosenThemes(state),
  forKids: chosenForKids(state),
});

/** The memory the next deal meets: the stored one with the words dealt since the last deal. */
function memoryOf(state: RootState): SeenMemory {
  const { own, seen, deck } = dealOf(state);
  return memoryAt(seen, deck, toCount(state.game.leftWord), listOf(state).length + own.length);
}

/**
 * Makes the pool of the next deal, its index and the memory read against it ahead of the
 * round start, so that the start itself only orders the pool: the turn board calls it while
 * it is read.
 */
export function prepareDeal(state: RootState): void {
  indexMemory(poolOf(poolInputs(state)).names, memoryOf(state).names);
}

interface DealStore {
  getState: () => RootState;
  dispatch: AppDispatch;
}

/**
 * Deals for a round that starts now: the words dealt since the last deal are remembered as
 * seen, then the chosen set is ordered unseen first (the players' own words spread through
 * the list's) and laid out from the current dealing position, a small set pass after pass.
 * A round that starts a game (no score records yet) begins the game's count of words in the
 * memory afresh.
 */
export function dealRound(store: DealStore, random: () => number = Math.random): void {
  const state = store.getState();
  const memory = memoryOf(state);
  const pool = poolOf(poolInputs(state));
  const dealt = dealOrder(pool.names, memory, state.game.score.length === 0, random, pool.own);
  store.dispatch(setDeck(placeDeck(laidOut(dealt.names, random), state.game.leftWord), dealt.memory));
}
